import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip as gzipCallback } from 'node:zlib';
import type { AppContext } from '../context.js';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

const COMPRESSIBLE = /\.(js|mjs|css|svg|json|html|txt|map|wasm)$/;
const COMPRESSIONS = [
  [
    '.br',
    (b: Buffer) => brotli(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: b.length } }),
  ],
  ['.gz', (b: Buffer) => gzip(b, { level: 9 })],
] as const;

/**
 * Writes a ".br" and a ".gz" twin of each hashed asset once, at best compression, beside the
 * file (a build empties the folder, so no twin outlives its file). Until a twin exists the asset
 * is compressed as it is served. Only hashed assets: a file that keeps its name across builds
 * could be left with a stale twin.
 */
export async function precompressAssets(dir: string): Promise<number> {
  let written = 0;
  let names: string[];
  try {
    names = await fs.promises.readdir(dir);
  } catch {
    return 0;
  }
  for (const name of names) {
    if (!COMPRESSIBLE.test(name)) continue;
    const file = path.join(dir, name);
    const bytes = await fs.promises.readFile(file).catch(() => null);
    if (!bytes || bytes.length < 1024) continue;
    for (const [ext, compress] of COMPRESSIONS) {
      const twin = file + ext;
      if (fs.existsSync(twin)) continue;
      const packed = await compress(bytes);
      if (packed.length >= bytes.length) continue;
      const temp = `${twin}.${process.pid}.tmp`;
      try {
        await fs.promises.writeFile(temp, packed);
        await fs.promises.rename(temp, twin);
        written++;
      } catch {
        // A read-only app folder: the assets are compressed as they are served instead.
        await fs.promises.rm(temp, { force: true });
      }
    }
  }
  return written;
}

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
    // Serves a file's ".br" or ".gz" twin when the client takes it (written below).
    preCompressed: true,
    setHeaders(reply, filePath) {
      // Vite names assets by content hash, so they never change under one name.
      const hashed = filePath.startsWith(path.join(root, 'assets') + path.sep);
      reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  app.addHook('onReady', () => {
    void precompressAssets(path.join(root, 'assets'));
  });
  app.get('/', async (_request, reply) => {
    if (!fs.existsSync(path.join(root, 'index.html'))) {
      return reply.code(200).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html');
  });
}
