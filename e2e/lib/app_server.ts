// Starts the stand-in backend serving the built app, on a free port with its own data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunningApp {
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

export async function startAppServer(env: Record<string, string> = {}): Promise<RunningApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dovrel-data-'));
  const { loadConfig } = await import('../../server/src/config');
  const { startServer } = await import('../../server/src/start');
  const config = loadConfig({ ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, ...env });
  const server = await startServer(config);
  return {
    url: server.url.replace(/\/$/, ''),
    dataDir,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
