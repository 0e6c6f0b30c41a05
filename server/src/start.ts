import type { ServerConfig } from './config.js';
import { buildApp, type BuildOptions } from './app.js';
import type { OutboxMail } from './outbox.js';
import { drawDemoPhotos } from './photos.js';

export interface StartOptions extends BuildOptions {
  /** Called for each mail put in the outbox (never in production mode). */
  onMail?: (mail: OutboxMail) => void;
  /**
   * Draw the demo photos that are not on disk yet once listening, so the first screens show
   * them at once (the first start of a data folder takes a few seconds more). Without it a
   * photo is drawn on its first request.
   */
  drawPhotos?: boolean;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function startServer(config: ServerConfig, options: StartOptions = {}): Promise<RunningServer> {
  const app = await buildApp(config, options);
  if (options.onMail && !config.production) app.ctx.outbox.onQueued(options.onMail);
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  app.ctx.site.listening(port);
  if (options.drawPhotos) await drawDemoPhotos(app.ctx.db, config.dataDir);
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return { url: `http://${host}:${port}/`, close: () => app.close() };
}
