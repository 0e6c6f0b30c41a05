/*
 * Registers the account routes: sign-in, sign-up with e-mailed activation, password reset by code,
 * and a development view of the outbox. A reset takes three calls in order: one mails a code, the
 * next exchanges it for the account's e-mail address, and the last spends that verification to
 * store a new password hash. Sign-in and code checks first pass a gate built from the limiters in
 * the shared context, and report their outcome to it when done. Mail is not sent here but queued
 * in the outbox, which the development pages list.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { ROLE_ID_MEMBER, createAccount, findUserByEmail, roleIdOf } from '../accounts.js';
import {
  CODE_LIFETIME_MS,
  consumeVerifiedCode,
  issueActivationToken,
  invalidCode,
  issueResetCode,
  useActivationToken,
  verifyCode,
} from '../codes.js';
import { escapeHtml, page } from '../html.js';
import { HttpError, badRequest, bodyObject, sendJson, textField } from '../http.js';
import { callerKey, openGate } from '../limits.js';
import { isLoopbackAddress } from '../site.js';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../passwords.js';

export const MIN_PASSWORD_LENGTH = 6;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Sign-up and password change call this; sign-in does not, so a short guess there is answered like
 * any other wrong password.
 */
function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
  }
}

/**
 * Rounds up so that a caller who waits as told does not come back early: 1200 ms left is announced
 * as 2 seconds, in both the header and the message.
 */
function tooMany(reply: FastifyReply, retryAfterMs: number, what: string): FastifyReply {
  const seconds = Math.ceil(retryAfterMs / 1000);
  reply.header('retry-after', String(seconds));
  return sendJson(reply, 429, { message: `Too many ${what}. Try again in ${seconds} seconds.` });
}

/** A request that names a proxy on its way: "Forwarded" or any "X-Forwarded-…" header. */
function wasForwarded(request: FastifyRequest): boolean {
  // Node lower-cases incoming header names, so comparing with lower-case text is enough.
  return Object.keys(request.headers).some((name) => name === 'forwarded' || name.startsWith('x-forwarded-'));
}

export function registerAuthRoutes(app: FastifyInstance, guarded: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  const { limiters } = ctx;

  guarded.post('/login_flutter/', async (request, reply) => {
    const body = bodyObject(request);
    const email = textField(body, 'email', { max: 254 });
    const password = textField(body, 'password', { max: 256 });
    // Refused before any hashing, so a flood of guesses costs the server next to nothing and
    // leaves the hashing slots to everyone else. Only a wrong password counts against the caller
    // and the account; sign-ins still under way hold new ones back but never refuse them.
    const gate = await openGate([
      [limiters.signInCaller, callerKey(request.socket.remoteAddress)],
      [limiters.signInAccount, email.trim().toLowerCase()],
    ]);
    if (gate.retryAfterMs > 0) return tooMany(reply, gate.retryAfterMs, 'sign-in attempts');
    // Stays false if the lookup or the hashing throws, so the gate is then told that the attempt
    // did not succeed.
    let ok = false;
    let user: ReturnType<typeof findUserByEmail>;
    try {
      user = findUserByEmail(db, email);
      // An unknown address is checked against a dummy hash, so that it costs the same hashing work
      // as a known one and the response time does not tell them apart.
      ok = await verifyPassword(password, user?.password_hash ?? (await dummyPasswordHash()));
    } finally {
      // Has to run on every path once the gate has let the attempt in, because an attempt still
      // under way holds new ones back.
      gate.end(ok);
    }
    // An unknown address and a wrong password get the same answer. The message about an inactive
    // account comes after this test, so only someone with the right password sees it.
    if (!user || !ok) return sendJson(reply, 401, { message: 'Invalid email or password.' });
    // As with Django's model backend, an inactive account cannot sign in.
    if (!user.is_active) {
      return sendJson(reply, 401, {
        message: 'This account is not activated yet. Follow the link in the activation e-mail.',
      });
    }
    // The last member's name depends on the user type: ROLE_ID_MEMBER supplies the key and
    // roleIdOf the id stored under it.
    return sendJson(reply, 200, {
      message: 'Login successful',
      user: {
        id: user.id,
        email: user.email,
        first_name: user.first_name,
        last_name: user.last_name,
        user_type: user.user_type,
        [ROLE_ID_MEMBER[user.user_type]]: roleIdOf(db, user),
      },
    });
  });

  // New accounts are clients; they sign in after following the activation link.
  guarded.post('/signup/', async (request, reply) => {
    const body = bodyObject(request);
    // Names and address are trimmed, so a name of blanks counts as missing. The passwords below
    // are kept exactly as typed, since spaces in them matter.
    const firstName = textField(body, 'first_name', { max: 100 }).trim();
    const lastName = textField(body, 'last_name', { max: 100 }).trim();
    const email = textField(body, 'email', { max: 254 }).trim();
    const password = textField(body, 'password', { max: 256 });
    const confirm = textField(body, 'confirm_password', { max: 256 });
    if (!firstName || !lastName) throw badRequest('First and last name are required.');
    if (!EMAIL_SHAPE.test(email)) throw badRequest('Enter a valid e-mail address.');
    if (password !== confirm) throw badRequest('Passwords do not match.');
    checkPassword(password);
    if (findUserByEmail(db, email)) throw badRequest('An account with this e-mail address already exists.');
    // Hashing is asynchronous and the transaction callback must be synchronous, so the hash is
    // made first. Other requests can run during this wait.
    const passwordHash = await hashPassword(password);
    // Account and activation token are written together: if either step throws, both are rolled
    // back and no account is left without a link.
    const token = db.transaction(() => {
      // Checked again inside the transaction: two sign-ups may race past the check above.
      if (findUserByEmail(db, email)) throw badRequest('An account with this e-mail address already exists.');
      const { userId } = createAccount(db, {
        email,
        passwordHash,
        userType: 'Client',
        active: false,
        firstName,
        lastName,
        createdAt: ctx.now().toISOString(),
      });
      return issueActivationToken(ctx, userId);
    })();
    // Reached only after the commit, so a sign-up that was rolled back queues no mail.
    const link = `${ctx.site.publicOrigin()}/activate/${token}/`;
    ctx.outbox.queue(
      email,
      'Activate your Dovrel Rudodero account',
      `Hello ${firstName},\n\nWelcome to Dovrel Rudodero. Open this link to activate your account:\n\n${link}\n\n` +
        'The link works for three days. If you did not sign up, ignore this e-mail.',
    );
    return sendJson(reply, 200, { message: 'Signup successful! Check your email to activate your account.' });
  });

  app.get<{ Params: { token: string } }>('/activate/:token/', async (request, reply) => {
    // Opening the link is what activates the account; the result picks both the page and the
    // status, 200 or 404.
    const ok = useActivationToken(ctx, request.params.token);
    const html = ok
      ? page(
          'Account activated',
          '<h1>Account activated</h1><p>Your Dovrel Rudodero account is active. You can now log in in the app.</p>',
        )
      : page(
          'Link not valid',
          '<h1>Link not valid</h1><p>This activation link is unknown, already used or expired.</p>',
        );
    return reply
      .code(ok ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(html);
  });

  guarded.post('/forgot_flutter/', async (request, reply) => {
    const email = textField(bodyObject(request), 'email', { max: 254 }).trim();
    if (!email) throw badRequest('Enter your e-mail address.');
    const user = findUserByEmail(db, email);
    if (!user) return sendJson(reply, 401, { message: 'No account is registered with this e-mail address.' });
    if (!user.is_active) {
      return sendJson(reply, 401, {
        message: 'This account is not activated yet. Follow the link in the activation e-mail.',
      });
    }
    // The caller's key is handed over with the code, and the verify route passes its own caller's
    // key to verifyCode in the same form.
    const code = issueResetCode(ctx, user.id, callerKey(request.socket.remoteAddress));
    ctx.outbox.queue(
      user.email,
      'Your Dovrel Rudodero verification code',
      `Your verification code is ${code}.\n\nEnter it in the app within ${CODE_LIFETIME_MS / 60000} minutes to set a new password. ` +
        'If you did not ask for it, ignore this e-mail; your password stays as it is.',
    );
    return sendJson(reply, 200, { message: 'A verification code has been sent to your email.' });
  });

  guarded.post('/verify_flutter/', async (request, reply) => {
    const body = bodyObject(request);
    if (body.code === undefined || body.code === null) throw badRequest('"code" is required.');
    const caller = callerKey(request.socket.remoteAddress);
    // One limiter counts per caller. The other uses a single key for everybody, which also bounds
    // guesses spread over many addresses.
    const gate = await openGate([
      [limiters.codeCaller, caller],
      [limiters.codeTotal, 'all'],
    ]);
    if (gate.retryAfterMs > 0) return tooMany(reply, gate.retryAfterMs, 'code guesses');
    let email: string | null = null;
    try {
      // The request names no account: the code alone leads to the e-mail address, or to null when
      // it does not hold. The address goes back in the reply because the password change asks for
      // it.
      email = verifyCode(ctx, body.code, caller);
    } finally {
      gate.end(email !== null);
    }
    if (email === null) throw invalidCode();
    return sendJson(reply, 200, { message: 'Code verified successfully. Set your new password.', email });
  });

  // Only for an account whose code was verified in the last 15 minutes, and once.
  guarded.post('/change_password_flutter/', async (request, reply) => {
    const body = bodyObject(request);
    const email = textField(body, 'email', { max: 254 });
    const password = textField(body, 'password', { max: 256 });
    checkPassword(password);
    const user = findUserByEmail(db, email);
    // Hashed before the transaction, which cannot wait for it, and also when no user was found.
    const passwordHash = await hashPassword(password);
    const changed =
      !!user &&
      db.transaction(() => {
        // Spending the verification and storing the hash share a transaction, so a failed update
        // does not use up the verification.
        if (!consumeVerifiedCode(ctx, user.id)) return false;
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
        return true;
      })();
    // An unknown address and a missing verification end in the same 403, without saying which it
    // was.
    if (!changed) {
      throw new HttpError(403, 'Verify the code sent to your e-mail before setting a new password.');
    }
    return sendJson(reply, 200, { message: 'Password changed successfully. You can now log in.' });
  });

  // In production neither outbox route is registered.
  if (!ctx.config.production) {
    // The outbox holds reset codes and activation links: only a caller on this machine reads it.
    // A request that a proxy forwarded comes from a loopback socket whoever sent it, so one that
    // says it was forwarded is refused too.
    const loopbackOnly = async (request: FastifyRequest) => {
      // Answers 404, as if the route did not exist. As an onRequest hook it runs before the
      // handler reads the outbox.
      if (!isLoopbackAddress(request.socket.remoteAddress) || wasForwarded(request)) throw new HttpError(404, 'Not found.');
    };
    app.get('/dev/outbox', { onRequest: loopbackOnly }, async (_request, reply) => {
      const mails = ctx.outbox.list();
      const items = mails
        .map(
          (m) =>
            `<div class="mail"><strong>${escapeHtml(m.subject)}</strong><br><small>to ${escapeHtml(m.to)} · ${escapeHtml(m.createdAt)}</small><pre>${escapeHtml(m.body)}</pre></div>`,
        )
        .join('');
      const html = page(
        'Outbox',
        `<h1>Outbox</h1><p>Mail the stand-in server would have sent, newest first (development only).</p>${items || '<p>No mail yet.</p>'}`,
      );
      // Keeps codes and links out of browser and proxy caches.
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
    });
    app.get('/dev/outbox.json', { onRequest: loopbackOnly }, async (_request, reply) =>
      sendJson(reply.header('cache-control', 'no-store'), 200, { mails: ctx.outbox.list() }),
    );
  }
}
