import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { csrfCookieFrom, csrfSetCookie, isValidSecret, maskSecret, newSecret, unmaskToken } from '../csrf.js';
import { sendJson } from '../http.js';

export function registerHandshake(app: FastifyInstance, ctx: AppContext): void {
  app.get('/get_csrf_view', async (request, reply) => {
    // Keep a secret the client already holds: a browser shares one cookie jar
    // between operations that run at once, and a new secret would void the
    // token another operation has just read.
    const held = csrfCookieFrom(request.headers.cookie);
    const secret = isValidSecret(held) ? held : newSecret();
    reply.header('set-cookie', csrfSetCookie(secret, ctx.now()));
    reply.header('cache-control', 'no-store');
    reply.header('vary', 'Cookie');
    return sendJson(reply, 200, { csrf_token: maskSecret(secret) });
  });
}

/** Why a POST fails the CSRF check, or null when it passes. */
export function csrfFailure(request: FastifyRequest): string | null {
  const secret = csrfCookieFrom(request.headers.cookie);
  if (!isValidSecret(secret)) return 'CSRF cookie not set.';
  const header = request.headers['x-csrftoken'];
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) return 'CSRF token missing.';
  const presented = unmaskToken(token.trim());
  if (presented === null) return 'CSRF token has incorrect length or characters.';
  if (!timingSafeEqual(Buffer.from(presented), Buffer.from(secret))) return 'CSRF token incorrect.';
  return null;
}

export async function csrfGuard(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const failure = csrfFailure(request);
  if (!failure) return undefined;
  return sendJson(reply, 403, { message: `CSRF verification failed. Request aborted: ${failure}` });
}
