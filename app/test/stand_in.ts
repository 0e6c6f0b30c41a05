// The stand-in backend started in-process on a loopback port, with its own data folder and a
// clock the test moves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../../server/src/config';
import { startServer } from '../../server/src/start';

export interface StandIn {
  url: string;
  clock: { now: Date; advance(ms: number): void };
  /** The newest mail to `to`. */
  lastMailTo(to: string): Promise<{ subject: string; body: string } | undefined>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dovrel-app-test-'));
  // Ids 1, 2, 3 as the fixtures name them.
  const config = loadConfig({ HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, APP_DIR: join(dataDir, 'no-app'), SEQUENTIAL_IDS: '1' });
  const clock = {
    now: new Date('2026-12-20T09:00:00.000Z'),
    advance(ms: number) {
      clock.now = new Date(clock.now.getTime() + ms);
    },
  };
  const server = await startServer(config, { now: () => clock.now });
  const url = server.url.replace(/\/$/, '');
  return {
    url,
    clock,
    async lastMailTo(to) {
      const { mails } = (await (await fetch(`${url}/dev/outbox.json`)).json()) as {
        mails: Array<{ to: string; subject: string; body: string }>;
      };
      return mails.find((m) => m.to.toLowerCase() === to.toLowerCase());
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
