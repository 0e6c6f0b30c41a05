// The stand-in backend started in-process on a loopback port, with its own data folder and a
// clock the test moves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../../server/src/config';
import { startServer } from '../../server/src/start';
import { parseJson, type JsonObject } from '../src/backend/json';

export interface StandIn {
  url: string;
  clock: { now: Date; advance(ms: number): void };
  /** The identifier the login answers for a demo account (`field`: "client_id", "tenant_id"...). */
  signedInId(email: string, field: string): Promise<number>;
  /** A read as the app makes it (handshake, then GET), decoded with the app's own JSON reader. */
  read(path: string, query: Record<string, string | number>): Promise<JsonObject>;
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
  const handshake = async () => {
    const hs = await fetch(`${url}/get_csrf_view`);
    const { csrf_token } = (await hs.json()) as { csrf_token: string };
    return { token: csrf_token, cookie: hs.headers.getSetCookie()[0] };
  };
  return {
    url,
    clock,
    async signedInId(email, field) {
      const { token, cookie } = await handshake();
      const reply = await fetch(`${url}/login_flutter/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-CSRFToken': token, Referer: url, Cookie: cookie },
        body: JSON.stringify({ email, password: 'dovrel-demo' }),
      });
      if (reply.status !== 200) throw new Error(`login_flutter/: ${reply.status}`);
      return ((await reply.json()) as { user: Record<string, number> }).user[field];
    },
    async read(path, query) {
      const { token } = await handshake();
      const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      const reply = await fetch(`${url}/${path}?${q}`, { headers: { Referer: `${url}/`, 'X-CSRFToken': token } });
      if (reply.status !== 200) throw new Error(`${path}: ${reply.status}`);
      return parseJson(await reply.text()) as JsonObject;
    },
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
