import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Site } from './site.js';

const TILE_SERVERS = 'https://tile.openstreetmap.org https://*.tile.openstreetmap.org';

/**
 * The app page loads only its own scripts; styles may be inline (the toolkit writes its CSS at
 * run time, the map positions its tiles in style attributes); images come from the server, the
 * photo origin, the map's tile server, and blob:/data: (picked photos, inline icons). The
 * service worker and the web app manifest come from the app's own origin only.
 */
export function contentSecurityPolicy(site: Site, scriptHashes: readonly string[] = []): string {
  const photos = site.publicOrigin();
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${photos} ${TILE_SERVERS} blob: data:`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The digests of the app page's inline scripts (its start-up watchdog), so the policy lets
 * exactly those run and no other inline script.
 */
export function inlineScriptHashes(appDir: string): string[] {
  let html: string;
  try {
    html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    if (m[1].trim() !== '') hashes.push(`sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`);
  }
  return hashes;
}

/** Headers of every reply, and the content security policy of every page. */
export function registerSecurityHeaders(app: FastifyInstance, site: Site, appDir?: string): void {
  // Built at the first page, once the server listens: with PORT=0 the port is known only then.
  let policy: string | null = null;
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'same-origin');
    reply.header('cross-origin-opener-policy', 'same-origin');
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) reply.header('content-security-policy', (policy ??= contentSecurityPolicy(site, appDir ? inlineScriptHashes(appDir) : [])));
    return payload;
  });
}
