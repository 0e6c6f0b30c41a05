import { randomInt } from 'node:crypto';

// Double-submit CSRF in the manner of Django: the cookie holds a 32-character
// secret; the token handed out in the body is that secret masked with a fresh
// random mask (64 characters), or the bare secret. Validation compares secrets.
const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const SECRET_LENGTH = 32;
export const CSRF_COOKIE = 'csrftoken';
export const CSRF_COOKIE_MAX_AGE = 31449600; // one year, as Django sends it

function randomText(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

function wellFormed(text: string, length: number): boolean {
  if (text.length !== length) return false;
  for (const ch of text) if (!ALPHABET.includes(ch)) return false;
  return true;
}

export function isValidSecret(secret: string | undefined): secret is string {
  return secret !== undefined && wellFormed(secret, SECRET_LENGTH);
}

export function newSecret(): string {
  return randomText(SECRET_LENGTH);
}

export function maskSecret(secret: string): string {
  const mask = randomText(SECRET_LENGTH);
  let cipher = '';
  for (let i = 0; i < SECRET_LENGTH; i++) {
    cipher += ALPHABET[(ALPHABET.indexOf(secret[i]) + ALPHABET.indexOf(mask[i])) % ALPHABET.length];
  }
  return mask + cipher;
}

/** The secret a token stands for, or null when the token is malformed. */
export function unmaskToken(token: string): string | null {
  if (wellFormed(token, SECRET_LENGTH)) return token;
  if (!wellFormed(token, SECRET_LENGTH * 2)) return null;
  const mask = token.slice(0, SECRET_LENGTH);
  const cipher = token.slice(SECRET_LENGTH);
  let secret = '';
  for (let i = 0; i < SECRET_LENGTH; i++) {
    const index = ALPHABET.indexOf(cipher[i]) - ALPHABET.indexOf(mask[i]);
    secret += ALPHABET[(index + ALPHABET.length) % ALPHABET.length];
  }
  return secret;
}

/**
 * Reads the csrftoken value from a Cookie header. The phone app sends back the
 * whole set-cookie text ("csrftoken=abc; expires=...; Path=/; SameSite=Lax"),
 * a browser sends its own jar ("a=1; csrftoken=abc"); both parse the same way.
 */
export function csrfCookieFrom(header: string | undefined): string | undefined {
  if (!header) return undefined;
  for (const piece of header.split(';')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    if (piece.slice(0, eq).trim() === CSRF_COOKIE) return piece.slice(eq + 1).trim();
  }
  return undefined;
}

export function csrfSetCookie(secret: string, now: Date): string {
  const expires = new Date(now.getTime() + CSRF_COOKIE_MAX_AGE * 1000).toUTCString();
  return `${CSRF_COOKIE}=${secret}; expires=${expires}; Max-Age=${CSRF_COOKIE_MAX_AGE}; Path=/; SameSite=Lax`;
}
