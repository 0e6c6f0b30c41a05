// Load check of the stand-in backend: many app operations at once (each a CSRF
// handshake followed by its request, as the app does them) against a server
// started in-process on a free loopback port with a throw-away data directory.
// Prints throughput, latency percentiles and errors; it passes or fails nothing.
//
//   node --import tsx bench/server-load.ts
//   BENCH_CONCURRENCY=200 BENCH_OPERATIONS=4000 BENCH_SECONDS=60 DEMO_PROPERTIES=10000 node --import tsx bench/server-load.ts
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { loadConfig } from '../server/src/config';
import { startServer } from '../server/src/start';

const intEnv = (name: string, fallback: number): number => {
  const value = Number(process.env[name] ?? fallback);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};
const CONCURRENCY = intEnv('BENCH_CONCURRENCY', 200);
const OPERATIONS = intEnv('BENCH_OPERATIONS', 2000);
const SECONDS = intEnv('BENCH_SECONDS', 60);

interface Operation {
  name: string;
  run(base: string): Promise<void>;
}

// node:http rather than fetch: client and server share this process's one thread,
// and fetch's own cost per request would otherwise dominate the figures.
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function send(url: string, method: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: { 'accept-encoding': 'gzip, br', ...headers }, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function handshake(base: string): Promise<{ token: string; cookie: string }> {
  const res = await send(`${base}/get_csrf_view`, 'GET', {});
  if (res.status !== 200) throw new Error(`handshake ${res.status}`);
  const cookie = (res.headers['set-cookie'] as string[] | undefined)?.[0];
  if (!cookie) throw new Error('no csrftoken cookie');
  const { csrf_token: token } = JSON.parse(res.body.toString('utf8')) as { csrf_token: string };
  return { token, cookie };
}

function dataRead(name: string, path: string): Operation {
  return {
    name,
    async run(base) {
      const { token } = await handshake(base);
      const res = await send(`${base}/${path}`, 'GET', { Referer: `${base}/`, 'X-CSRFToken': token });
      if (res.status !== 200) throw new Error(`${name} ${res.status}`);
    },
  };
}

function formPost(name: string, path: string, body: unknown, expected: number): Operation {
  return {
    name,
    async run(base) {
      const { token, cookie } = await handshake(base);
      const res = await send(
        `${base}/${path}`,
        'POST',
        { 'Content-Type': 'application/json; charset=utf-8', 'X-CSRFToken': token, Referer: base, Cookie: cookie },
        JSON.stringify(body),
      );
      if (res.status !== expected) throw new Error(`${name} ${res.status}`);
    },
  };
}

// A mix that leans on the reads every screen makes, with a share of sign-ins
// (password hashing is the costliest work the server does).
const MIX: Operation[] = [
  dataRead('client home', 'vacant_rentals_by_landlord/'),
  dataRead('client home', 'vacant_rentals_by_landlord/'),
  dataRead('category', 'get_vacant_two_bedroom/'),
  dataRead('rental details', 'vacant_rental_details/?houseid=1&rentalid=2'),
  dataRead('listing details', 'flutter_listing_details/?listingid=3'),
  dataRead('favourites', 'get_favorite_details/?clientid=1'),
  dataRead('bookings', 'get_client_bookings/?clientid=1'),
  dataRead('tenant dashboard', 'get_tenant_details/?tenantid=1'),
  dataRead('tenant month', 'get_tenant_payments_flutter/?tenantid=1&month=12&year=2026'),
  dataRead('landlord rentals', 'get_landlord_rentals/?landlordid=1'),
  dataRead('landlord payments', 'get_landlord_payments_flutter/?month=11&year=2026&houseID=1'),
  dataRead('monthly report', 'get_landlord_monthly_report_flutter/?month=11&year=2026&houseID=1'),
  formPost('login', 'login_flutter/', { email: 'client@example.com', password: 'dovrel-demo' }, 200),
];

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const fmt = (ms: number): string => (Number.isNaN(ms) ? '-' : `${ms.toFixed(1)} ms`);

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dovrel-bench-'));
  const config = loadConfig({
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    APP_DIR: join(dataDir, 'no-app'),
    DEMO_PROPERTIES: process.env.DEMO_PROPERTIES ?? '0',
  });
  const seedStart = performance.now();
  const server = await startServer(config);
  const base = server.url.replace(/\/$/, '');
  console.log(
    `server ready in ${(performance.now() - seedStart).toFixed(0)} ms (${config.demoProperties} extra properties)`,
  );
  console.log(`${OPERATIONS} operations, ${CONCURRENCY} at once, at most ${SECONDS} s`);

  // One warm-up pass so that first-use costs (prepared statements, photo cache) stay out of the figures.
  for (const op of MIX) await op.run(base);

  const latencies = new Map<string, number[]>();
  const errors = new Map<string, number>();
  let next = 0;
  let done = 0;
  const deadline = performance.now() + SECONDS * 1000;
  const started = performance.now();

  async function worker(): Promise<void> {
    while (next < OPERATIONS && performance.now() < deadline) {
      const op = MIX[next++ % MIX.length];
      const t0 = performance.now();
      try {
        await op.run(base);
        const list = latencies.get(op.name) ?? [];
        list.push(performance.now() - t0);
        latencies.set(op.name, list);
      } catch (error) {
        const key = `${op.name}: ${error instanceof Error ? error.message : String(error)}`;
        errors.set(key, (errors.get(key) ?? 0) + 1);
      }
      done++;
    }
  }

  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });

  const all = [...latencies.values()].flat().sort((a, b) => a - b);
  const errorCount = [...errors.values()].reduce((a, b) => a + b, 0);
  console.log(`\ncompleted ${done} operations in ${elapsed.toFixed(2)} s: ${(done / elapsed).toFixed(1)} operations/s`);
  console.log(`latency (handshake + request): p50 ${fmt(percentile(all, 50))}, p99 ${fmt(percentile(all, 99))}`);
  console.log(`errors: ${errorCount}`);
  for (const [key, count] of errors) console.log(`  ${count} × ${key}`);
  console.log('\nby operation:');
  for (const [name, list] of [...latencies.entries()].sort(([a], [b]) => a.localeCompare(b))) {
    list.sort((a, b) => a - b);
    console.log(
      `  ${name.padEnd(18)} n=${String(list.length).padStart(5)}  p50 ${fmt(percentile(list, 50)).padStart(9)}  p99 ${fmt(percentile(list, 99)).padStart(9)}`,
    );
  }
}

await main();
