// Password hashes made in the hashing pool: each reply belongs to its own job, however many run
// at once, and a stored hash keeps its own cost parameters.
import { describe, expect, it } from 'vitest';
import { HASH_WORKERS, hashPassword, verifyPassword } from '../src/passwords';

describe('password hashing pool', () => {
  it('many sign-ins at once: each password verifies against its own hash only', async () => {
    const passwords = Array.from({ length: HASH_WORKERS * 2 + 3 }, (_, i) => `secret-${i}`);
    const hashes = await Promise.all(passwords.map((p) => hashPassword(p)));
    expect(new Set(hashes).size).toBe(passwords.length);
    const right = await Promise.all(passwords.map((p, i) => verifyPassword(p, hashes[i])));
    const wrong = await Promise.all(passwords.map((p, i) => verifyPassword(p, hashes[(i + 1) % hashes.length])));
    expect(right.every(Boolean)).toBe(true);
    expect(wrong.some(Boolean)).toBe(false);
  });

  it.each([
    ['the cost parameters of today', (h: string) => h, true],
    ['another cost, as stored with the hash', null, true],
    ['a stored form of another scheme', () => 'bcrypt$x', false],
    ['a cut stored form', (h: string) => h.split('$').slice(0, 4).join('$'), false],
  ] as const)('%s', async (_what, change, verifies) => {
    const stored = change ? change(await hashPassword('dovrel')) : await hashWith(1024);
    expect(await verifyPassword('dovrel', stored)).toBe(verifies);
  });
});

/** A hash with a cheaper N, written as an older server might have stored it. */
async function hashWith(n: number): Promise<string> {
  const { scryptSync, randomBytes } = await import('node:crypto');
  const salt = randomBytes(16);
  const key = scryptSync('dovrel', salt, 32, { N: n, r: 8, p: 1 });
  return `scrypt$${n}$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
}
