import { createHash, createHmac, randomBytes, randomInt } from 'node:crypto';
import type { AppContext } from './context.js';
import { HttpError } from './http.js';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong guesses a live code survives; the next one locks it. */
export const MAX_WRONG_GUESSES = 5;
export const MAX_CODES_PER_HOUR = 5;
export const ACTIVATION_LIFETIME_MS = 3 * 24 * 60 * 60 * 1000;

// The digest key lives only in memory: nothing on disk can turn a stored digest
// back into its code. A restart voids the codes still out (they last 15 minutes).
const codeKeys = new WeakMap<AppContext, Buffer>();

function codeKey(ctx: AppContext): Buffer {
  let key = codeKeys.get(ctx);
  if (!key) {
    key = randomBytes(32);
    codeKeys.set(ctx, key);
  }
  return key;
}

function codeDigest(ctx: AppContext, code: number): string {
  return createHmac('sha256', codeKey(ctx)).update(String(code)).digest('hex');
}

/** Six digits, never a leading zero: the app sends the code back as a number. */
export function newCode(): number {
  return randomInt(100000, 1000000);
}

/** The caller as stored with a code: a keyed digest, so no address is kept in clear. */
function callerDigest(ctx: AppContext, caller: string): string {
  return createHmac('sha256', codeKey(ctx)).update(`caller:${caller}`).digest('hex');
}

/** Issues a reset code for the user, revoking older ones; refuses a flood of requests. */
export function issueResetCode(ctx: AppContext, userId: number, caller: string): number {
  const now = ctx.now();
  const hourAgo = new Date(now.getTime() - 60 * 60 * 1000).toISOString();
  const recent = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM verification_codes WHERE user_id = ? AND created_at > ?')
    .get(userId, hourAgo) as { n: number };
  if (recent.n >= MAX_CODES_PER_HOUR) {
    throw new HttpError(429, 'Too many codes were requested for this account. Try again in an hour.');
  }
  const code = newCode();
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE verification_codes SET revoked = 1 WHERE user_id = ? AND consumed_at IS NULL').run(userId);
    ctx.db
      .prepare(
        'INSERT INTO verification_codes (user_id, code_digest, created_at, expires_at, requested_by) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        codeDigest(ctx, code),
        now.toISOString(),
        new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
        callerDigest(ctx, caller),
      );
  })();
  return code;
}

const INVALID_CODE = 'Invalid or expired verification code. Request a new code if yours has expired.';

/**
 * Checks a code and marks it verified; returns the e-mail of its account, or null for a wrong
 * guess. The request names no account, so a wrong guess counts against the live codes that
 * this caller asked for, and a code that has met too many wrong guesses is dead. A stranger's
 * guesses do not count against other people's codes: they are limited by caller instead.
 */
export function verifyCode(ctx: AppContext, code: unknown, caller: string): string | null {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  const now = ctx.now().toISOString();
  const live = `revoked = 0 AND verified_at IS NULL AND consumed_at IS NULL AND expires_at > ? AND failed_attempts < ${MAX_WRONG_GUESSES}`;
  return ctx.db.transaction(() => {
    const found = /^[1-9]\d{5}$/.test(text)
      ? (ctx.db
          .prepare(
            `SELECT v.id, u.email FROM verification_codes v JOIN users u ON u.id = v.user_id
             WHERE v.code_digest = ? AND ${live}`,
          )
          .get(codeDigest(ctx, Number(text)), now) as { id: number; email: string } | undefined)
      : undefined;
    if (!found) {
      ctx.db
        .prepare(
          `UPDATE verification_codes SET failed_attempts = failed_attempts + 1 WHERE ${live} AND requested_by = ?`,
        )
        .run(now, callerDigest(ctx, caller));
      return null;
    }
    ctx.db.prepare('UPDATE verification_codes SET verified_at = ? WHERE id = ?').run(now, found.id);
    return found.email;
  })();
}

export const invalidCode = (): HttpError => new HttpError(400, INVALID_CODE);

/** Takes the user's code verified in the last 15 minutes, once; false when there is none. */
export function consumeVerifiedCode(ctx: AppContext, userId: number): boolean {
  const now = ctx.now();
  const since = new Date(now.getTime() - CODE_LIFETIME_MS).toISOString();
  const row = ctx.db
    .prepare(
      `SELECT id FROM verification_codes
       WHERE user_id = ? AND revoked = 0 AND consumed_at IS NULL AND verified_at IS NOT NULL AND verified_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, since) as { id: number } | undefined;
  if (!row) return false;
  ctx.db.prepare('UPDATE verification_codes SET consumed_at = ? WHERE id = ?').run(now.toISOString(), row.id);
  ctx.db.prepare('UPDATE verification_codes SET revoked = 1 WHERE user_id = ? AND consumed_at IS NULL').run(userId);
  return true;
}

const tokenDigest = (token: string): string => createHash('sha256').update(token).digest('hex');

export function issueActivationToken(ctx: AppContext, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO activation_tokens (token_digest, user_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenDigest(token), userId, new Date(ctx.now().getTime() + ACTIVATION_LIFETIME_MS).toISOString());
  return token;
}

/** Activates the account a token belongs to; false for an unknown, used or expired token. */
export function useActivationToken(ctx: AppContext, token: string): boolean {
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return false;
  const now = ctx.now().toISOString();
  return ctx.db.transaction(() => {
    const row = ctx.db
      .prepare('SELECT user_id FROM activation_tokens WHERE token_digest = ? AND used_at IS NULL AND expires_at > ?')
      .get(tokenDigest(token), now) as { user_id: number } | undefined;
    if (!row) return false;
    ctx.db.prepare('UPDATE activation_tokens SET used_at = ? WHERE token_digest = ?').run(now, tokenDigest(token));
    ctx.db.prepare('UPDATE users SET is_active = 1 WHERE id = ?').run(row.user_id);
    return true;
  })();
}
