import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { PHOTO_KINDS, demoPhotoFile, demoPhotoNames, type PhotoKind } from '../photos.js';
import { UPLOAD_NAME } from '../uploads.js';
import { notFound } from '../views.js';

const DEMO_NAME = new RegExp(`^(${PHOTO_KINDS.join('|')})-(\\d{1,6})\\.jpg$`);

export function registerMedia(app: FastifyInstance, ctx: AppContext): void {
  // The demo data is seeded before the routes are built, and later writes only copy its paths.
  const known = demoPhotoNames(ctx.db);
  // Names are matched against the data's own and a fixed pattern before they come near the file system.
  app.get<{ Params: { name: string } }>('/media/demo/:name', async (request, reply) => {
    const match = known.has(request.params.name) ? DEMO_NAME.exec(request.params.name) : null;
    if (!match) throw notFound('Photo');
    const seed = Number(match[2]);
    const file = demoPhotoFile(ctx.config.dataDir, match[1] as PhotoKind, seed);
    reply.header('cache-control', 'public, max-age=86400');
    return reply.sendFile(path.basename(file), path.dirname(file));
  });

  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (request, reply) => {
    if (!UPLOAD_NAME.test(request.params.name)) throw notFound('Photo');
    reply.header('cache-control', 'public, max-age=86400');
    reply.header('x-content-type-options', 'nosniff');
    return reply.sendFile(request.params.name, path.join(ctx.config.dataDir, 'uploads'));
  });
}
