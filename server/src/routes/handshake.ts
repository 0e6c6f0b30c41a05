import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { csrfCookieFrom, csrfSetCookie, isValidSecret, maskSecret, newSecret, unmaskToken } from '../csrf.js';
import { HttpError, sendJson } from '../http.js';
import { isSameDomain, type Site } from '../site.js';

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

function headerOf(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The origin checks of Django's CSRF middleware: an Origin header, when present, must be the
 * server's own or a trusted origin ("null" never is); without one, a secure request needs a
 * Referer that is https and names the server's host (port included) or a trusted host.
 */
export function originFailure(request: FastifyRequest, site: Site): string | null {
  const origin = headerOf(request, 'origin');
  if (origin !== undefined) {
    return site.originAllowed(origin) ? null : `Origin checking failed - ${origin} does not match any trusted origins.`;
  }
  if (!site.secure) return null;
  const referer = headerOf(request, 'referer');
  if (referer === undefined) return 'Referer checking failed - no Referer.';
  let url: URL;
  try {
    url = new URL(referer);
  } catch {
    return 'Referer checking failed - Referer is malformed.';
  }
  if (!url.host) return 'Referer checking failed - Referer is malformed.';
  if (url.protocol !== 'https:') return 'Referer checking failed - Referer is insecure while host is secure.';
  const own = site.secureHost();
  if (site.trusted.some((t) => isSameDomain(url.host, t.host)) || (own !== null && isSameDomain(url.host, own))) {
    return null;
  }
  return `Referer checking failed - ${referer} does not match any trusted origins.`;
}

/** Why a POST fails the token check, or null when it passes. */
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

/** The CSRF check of every POST but "delete_favorites/"; runs before the body is read. */
export function csrfGuard(site: Site) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const failure = originFailure(request, site) ?? csrfFailure(request);
    if (!failure) return undefined;
    return sendJson(reply, 403, { message: `CSRF verification failed. Request aborted: ${failure}` });
  };
}

/**
 * "delete_favorites/" comes bare (no token, cookie or Referer), so only what a browser cannot
 * forge guards it: a foreign Origin is refused, and only a JSON body is taken (a cross-site page
 * can send text/plain or a form without asking, but not application/json).
 */
export function bareJsonGuard(site: Site) {
  return async (request: FastifyRequest): Promise<void> => {
    const origin = headerOf(request, 'origin');
    if (origin !== undefined && !site.originAllowed(origin)) {
      throw new HttpError(403, `Origin checking failed - ${origin} does not match any trusted origins.`);
    }
    const type = (headerOf(request, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') throw new HttpError(415, 'This request takes a JSON body (application/json).');
  };
}
