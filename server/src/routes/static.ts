import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';

const NOT_BUILT =
  'Dovrel Rudodero: the app is not built yet.\nRun `npm run build` (or `npm start`, which builds it), then reload this page.\n';

/** The built app at "/", read from APP_DIR on each request so that a later build is picked up. */
export async function registerAppFiles(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const root = ctx.config.appDir;
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: false,
    cacheControl: false,
    setHeaders(reply, filePath) {
      // Vite names assets by content hash, so they never change under one name.
      const hashed = filePath.startsWith(path.join(root, 'assets') + path.sep);
      reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  app.get('/', async (_request, reply) => {
    if (!fs.existsSync(path.join(root, 'index.html'))) {
      return reply.code(200).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html');
  });
}
