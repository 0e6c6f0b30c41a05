import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { constants as zlib } from 'node:zlib';
import type { ServerConfig } from './config.js';
import type { AppContext } from './context.js';
import { openDatabase } from './db.js';
import { HttpError, sendJson } from './http.js';
import { Outbox } from './outbox.js';
import { FailureLimiter, RateLimiter, callerKey } from './limits.js';
import { seedIfEmpty } from './seed.js';
import { registerSecurityHeaders } from './security.js';
import { Site } from './site.js';
import { registerAuthRoutes } from './routes/auth.js';
import { csrfGuard, registerHandshake } from './routes/handshake.js';
import { registerAppFiles } from './routes/static.js';
import { registerClientRoutes } from './routes/client.js';
import { registerMedia } from './routes/media.js';
import { registerPaymentRoutes } from './routes/payments.js';
import { registerLandlordRoutes } from './routes/landlord.js';
import { registerProfileRoutes } from './routes/profile.js';
import { registerTenantRoutes } from './routes/tenant.js';
import { UPLOAD_LIMIT_BYTES } from './uploads.js';

export interface BuildOptions {
  /** Clock for codes, payments and cookies; tests move it forward. */
  now?: () => Date;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
    /** Every route as registered, for the tests that walk them all. */
    routeList: readonly { method: string; url: string }[];
  }
}

export async function buildApp(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(config.dataDir, { sequentialIds: config.sequentialIds });
  try {
    await seedIfEmpty(db, config, now());
  } catch (error) {
    db.close();
    throw error;
  }
  const limiter = (limit: number) =>
    new FailureLimiter({ limit, windowMs: config.limits.windowMs, baseDelayMs: 1000 }, () => now().getTime());
  const ctx: AppContext = {
    config,
    db,
    now,
    outbox: new Outbox(db, now),
    site: new Site(config),
    limiters: {
      signInCaller: limiter(config.limits.signInPerCaller),
      signInAccount: limiter(config.limits.signInPerAccount),
      codeCaller: limiter(config.limits.codeGuessesPerCaller),
      codeTotal: limiter(config.limits.codeGuessesTotal),
    },
  };

  // A request must arrive whole (headers and body) within the time limit: slow or half-sent
  // requests are answered 408 and their connections closed instead of being held for ever.
  const timeoutMs = config.requestTimeoutMs;
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    requestTimeout: timeoutMs,
    connectionTimeout: 2 * timeoutMs,
    keepAliveTimeout: Math.min(10_000, timeoutMs),
    http: { headersTimeout: timeoutMs, connectionsCheckingInterval: Math.min(1000, timeoutMs) },
  });
  const routeList: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routeList.push({ method, url: route.url });
  });
  app.decorate('routeList', routeList);
  registerSecurityHeaders(app, ctx.site, ctx.config.appDir);
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => db.close());

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendJson(reply, status, { message: error.message });
    return sendJson(reply, 500, { message: 'The server could not handle this request.' });
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { message: 'Not found.' }));

  // Every JSON-carrying body is read as JSON whatever its label: the payment
  // start arrives as text/plain.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 },
  });
  // Dynamic replies: compressed only from a size where the bytes saved on a phone's network
  // outweigh the time spent, and with the fastest settings. The vacant lists are compressed
  // once per change of the data, the app's assets once at start (see their routes).
  await app.register(fastifyCompress, {
    threshold: 4096,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 1 } },
    zlibOptions: { level: 1 },
  });

  // Reads by id carry their ids in the query; limiting them per caller slows anyone who walks
  // the records (national IDs, phone numbers, receipts) without touching the app's pace.
  if (config.limits.readsPerMinute > 0) {
    const reads = new RateLimiter(config.limits.readsPerMinute, () => now().getTime());
    app.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'GET' || !request.url.includes('?')) return;
      const wait = reads.take(callerKey(request.socket.remoteAddress));
      if (wait === 0) return;
      const seconds = Math.ceil(wait / 1000);
      reply.header('retry-after', String(seconds));
      return sendJson(reply, 429, { message: `Too many requests. Try again in ${seconds} seconds.` });
    });
  }

  registerHandshake(app, ctx);
  // Every POST but "delete_favorites/" carries the CSRF token and cookie. Each
  // group puts its reads (and that bare POST) on the root and its POSTs in the
  // guarded scope, whose hook checks the token before the body is read.
  await app.register(async (guarded) => {
    guarded.addHook('onRequest', csrfGuard(ctx.site));
    registerAuthRoutes(app, guarded, ctx);
    registerClientRoutes(app, guarded, ctx);
    registerPaymentRoutes(app, guarded, ctx);
    registerTenantRoutes(app, guarded, ctx);
    registerProfileRoutes(app, guarded, ctx);
  });
  registerLandlordRoutes(app, ctx);
  registerMedia(app, ctx);
  await registerAppFiles(app, ctx);
  return app;
}
