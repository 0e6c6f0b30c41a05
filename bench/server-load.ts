// Load check of the stand-in backend: many app operations at once (each a CSRF handshake
// followed by its request, as the app does them) against a server on a free loopback port with
// a throw-away data directory, and the same client against a bare node:http server answering
// two trivial GETs, in the same run. The client runs in a process of its own and opens its
// connections before the clock starts. Then a client's bookings are grown to their limit while
// the size and time of the bookings reply are measured. Prints figures; passes or fails nothing.
//
//   node --import tsx bench/server-load.ts
//   BENCH_CONCURRENCY=200 BENCH_OPERATIONS=4000 BENCH_SECONDS=60 DEMO_PROPERTIES=10000 node --import tsx bench/server-load.ts
//   BENCH_SIGNINS=0 node --import tsx bench/server-load.ts   (the mix without its sign-ins)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { loadConfig } from '../server/src/config';
import { startServer } from '../server/src/start';

/**
 * Anything but a whole number above zero gives the fallback: "0", "1.5" and "abc" all do, so a
 * setting read here can't be switched off with 0.
 */
const intEnv = (name: string, fallback: number): number => {
  const value = Number(process.env[name] ?? fallback);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Ties requests to one agent, which decides how many sockets are open and whether they are reused.
 * The promise resolves once the whole body is in, whatever the status, so a 500 resolves too and
 * checking is left to the caller; it rejects on connection and stream errors.
 */
function sender(agent: Agent) {
  return (url: string, method: string, headers: Record<string, string>, body?: string): Promise<Reply> =>
    new Promise((resolve, reject) => {
      // The caller's headers are spread last, so they can replace the default accept-encoding.
      // Node's http does not decompress, so the body holds the bytes as they were sent.
      const req = request(url, { method, headers: { 'accept-encoding': 'gzip, br', ...headers }, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(body);
    });
}
type Send = ReturnType<typeof sender>;

/**
 * The token goes into X-CSRFToken of the request that follows, and the cookie goes along with the
 * posts. A status other than 200 or a missing cookie throws, which the timed run counts as an
 * error such as "client home: handshake 503".
 */
async function handshake(send: Send, base: string): Promise<{ token: string; cookie: string }> {
  const res = await send(`${base}/get_csrf_view`, 'GET', {});
  if (res.status !== 200) throw new Error(`handshake ${res.status}`);
  const cookie = (res.headers['set-cookie'] as string[] | undefined)?.[0];
  if (!cookie) throw new Error('no csrftoken cookie');
  const { csrf_token: token } = JSON.parse(res.body.toString('utf8')) as { csrf_token: string };
  return { token, cookie };
}

/** One app operation: a handshake, then a read (path) or a Form JSON post (body). */
interface OperationSpec {
  /**
   * Latencies and errors are grouped under this name, so mix entries that share one are reported
   * together.
   */
  name: string;
  /**
   * Has no leading slash, since it is joined to the base as `${base}/${path}`.
   */
  path: string;
  body?: unknown;
}

/**
 * The two requests can't overlap, as the second needs the token of the first. Success is judged by
 * status 200 alone; the content of the reply is not looked at.
 */
async function runOperation(send: Send, base: string, op: OperationSpec): Promise<void> {
  const { token, cookie } = await handshake(send, base);
  const res =
    op.body === undefined
      ? await send(`${base}/${op.path}`, 'GET', { Referer: `${base}/`, 'X-CSRFToken': token })
      : await send(
          `${base}/${op.path}`,
          'POST',
          { 'Content-Type': 'application/json; charset=utf-8', 'X-CSRFToken': token, Referer: base, Cookie: cookie },
          JSON.stringify(op.body),
        );
  if (res.status !== 200) throw new Error(`${op.name} ${res.status}`);
}

/**
 * Travels to the child process as JSON, so it can hold plain data only. A run ends at `operations`
 * or at `seconds`, whichever comes first.
 */
interface ClientPlan {
  base: string;
  mix: OperationSpec[];
  concurrency: number;
  operations: number;
  seconds: number;
}

/**
 * `done` counts failed operations too, while `latencies` holds those that succeeded: 2000 done
 * with 3 errors leaves 1997 latencies. Both records are keyed sparsely, so an operation that never
 * succeeded has no list.
 */
interface ClientResult {
  done: number;
  seconds: number;
  latencies: Record<string, number[]>;
  errors: Record<string, number>;
}

/** The load client, in its own process: connections first, then the timed operations. */
async function client(plan: ClientPlan): Promise<ClientResult> {
  // One socket for each worker: a worker has one request in flight at a time, so none waits in the
  // agent's queue and adds that wait to its latency.
  const agent = new Agent({ keepAlive: true, maxSockets: plan.concurrency });
  const send = sender(agent);
  // Opens every connection (one handshake on each) before the clock starts, then one pass of
  // the mix, so that first-use costs stay out of the figures.
  await Promise.all(Array.from({ length: plan.concurrency }, () => handshake(send, plan.base)));
  // Nothing catches a failure here or in the handshakes above, so a server that can't answer the
  // mix ends the child with an error instead of giving figures.
  for (const op of plan.mix) await runOperation(send, plan.base, op);

  const latencies: Record<string, number[]> = {};
  const errors: Record<string, number> = {};
  // Shared by the workers: `next` is the number of operations handed out, `done` the number
  // finished.
  let next = 0;
  let done = 0;
  const started = performance.now();
  const deadline = started + plan.seconds * 1000;
  async function worker(): Promise<void> {
    // No await stands between this test and `next++`, so two workers can't take the same operation
    // or go past the total. The deadline is checked between operations only; one already under way
    // runs to its end, and the measured seconds can exceed the planned ones.
    while (next < plan.operations && performance.now() < deadline) {
      // Walks the mix in a circle. With 13 entries, operation 13 is entry 0 again, and 2000
      // operations give the first 11 entries 154 turns and the last two 153.
      const op = plan.mix[next++ % plan.mix.length];
      // The time covers the handshake and the request together.
      const t0 = performance.now();
      try {
        await runOperation(send, plan.base, op);
        (latencies[op.name] ??= []).push(performance.now() - t0);
      } catch (error) {
        const key = `${op.name}: ${error instanceof Error ? error.message : String(error)}`;
        errors[key] = (errors[key] ?? 0) + 1;
      }
      done++;
    }
  }
  await Promise.all(Array.from({ length: plan.concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return { done, seconds, latencies, errors };
}

/**
 * Starts this same module again with --client, sends the plan through stdin and reads the result
 * from stdout. The client mode must therefore print nothing else on stdout, or JSON.parse fails;
 * its stderr goes straight to the terminal.
 */
function runClient(plan: ClientPlan): Promise<ClientResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--client'], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`the bench client exited with ${code}`));
      else resolve(JSON.parse(out) as ClientResult);
    });
    // Ending stdin matters as much as the plan itself: the child reads to the end of the stream
    // before it starts.
    child.stdin.end(JSON.stringify(plan));
  });
}

/** A bare server: the two trivial GETs of an operation (a handshake and a small JSON read). */
function bareServer(): Promise<{ base: string; server: Server }> {
  // The first answer has to carry both a cookie and a csrf_token, because the same handshake()
  // runs against this server and throws without the cookie.
  const server = createServer((req, res) => {
    if (req.url === '/get_csrf_view') {
      res.setHeader('set-cookie', 'csrftoken=abcdefghijklmnopqrstuvwxyz012345; Path=/; SameSite=Lax');
      res.setHeader('content-type', 'application/json; charset=utf-8');
      res.end('{"csrf_token":"abcdefghijklmnopqrstuvwxyz012345"}');
      return;
    }
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.end('{"data":{"id":1,"name":"bare"}}');
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the address is read in the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

/**
 * Expects ascending values. Of 200 values, p50 takes index 100 and p99 index 198; the cap keeps p
 * = 100 on the last index, 199. An empty list gives NaN, which fmt prints as "-".
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
const fmt = (ms: number): string => (Number.isNaN(ms) ? '-' : `${ms.toFixed(1)} ms`);

function summary(result: ClientResult) {
  // flat() makes a new array, so sorting here leaves the lists inside the result as they were.
  const all = Object.values(result.latencies)
    .flat()
    .sort((a, b) => a - b);
  return {
    throughput: result.done / result.seconds,
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    errors: Object.values(result.errors).reduce((a, b) => a + b, 0),
  };
}

/** The ids the mix reads, found as the app finds them (sign-in replies, the vacant list). */
async function discover(send: Send, base: string) {
  // The password is the same for all the accounts; the reply's user record carries a different id
  // field for each kind of account.
  const login = async (email: string) => {
    const { token, cookie } = await handshake(send, base);
    const res = await send(
      `${base}/login_flutter/`,
      'POST',
      { 'Content-Type': 'application/json; charset=utf-8', 'X-CSRFToken': token, Referer: base, Cookie: cookie },
      JSON.stringify({ email, password: 'dovrel-demo' }),
    );
    return (JSON.parse(res.body.toString('utf8')) as { user: Record<string, number> }).user;
  };
  const { token } = await handshake(send, base);
  const list = await send(`${base}/vacant_rentals_by_landlord/`, 'GET', {
    'X-CSRFToken': token,
    'accept-encoding': '',
  });
  const data = (JSON.parse(list.body.toString('utf8')) as { data: Record<string, number | string>[] }).data;
  // The list must hold at least one rental and one entry of another type; the first of each
  // supplies the ids.
  const rental = data.find((p) => p.type === 'rental')!;
  const listing = data.find((p) => p.type !== 'rental')!;
  return {
    clientId: (await login('client@example.com')).client_id,
    client2Id: (await login('client2@example.com')).client_id,
    tenantId: (await login('tenant@example.com')).tenant_id,
    landlordId: (await login('landlord@example.com')).landlord_id,
    houseId: rental.houseID,
    rentalId: rental.rentalID,
    listingId: listing.listingID,
  };
}

/** A client's bookings grown one paid booking at a time, the reply measured as it grows. */
async function historyGrowth(send: Send, base: string, clientId: number, listingId: number | string, limit: number) {
  // The handshake is done before the clock starts, so the time is that of the bookings reply
  // alone, unlike the latencies of the load client.
  const read = async () => {
    const { token } = await handshake(send, base);
    const t0 = performance.now();
    const res = await send(`${base}/get_client_bookings/?clientid=${clientId}`, 'GET', {
      'X-CSRFToken': token,
      'accept-encoding': '',
    });
    return { ms: performance.now() - t0, bytes: res.body.length };
  };
  const { token } = await handshake(send, base);
  const terms = JSON.parse(
    (
      await send(`${base}/initiate_listing_booking_flutter/?listingid=${listingId}`, 'GET', { 'X-CSRFToken': token })
    ).body.toString('utf8'),
  ) as { booking_data: { booking_fee: number }; photo_url: string };
  const rows: { bookings: number; bytes: number; ms: number }[] = [];
  // The number of attempts made before a measurement. A set, so a limit of 50 is measured once and
  // not twice.
  const marks = new Set([0, 10, 25, 50, limit, limit + 10]);
  let stored = 0;
  let refused = 0;
  const phone = '0711999000';
  // Measures first, then books, so the first row shows the reply before any booking made here.
  // With a limit of 100 there are 110 bookings tried, and the last pass only measures.
  for (let attempt = 0; attempt <= limit + 10; attempt++) {
    if (marks.has(attempt)) {
      // Five reads with no write between them. Sorted by time, index 2 is the median.
      const samples = [];
      for (let i = 0; i < 5; i++) samples.push(await read());
      samples.sort((a, b) => a.ms - b.ms);
      rows.push({ bookings: stored, bytes: samples[0].bytes, ms: samples[2].ms });
    }
    if (attempt === limit + 10) break;
    const hs = await handshake(send, base);
    const paymentHeaders = { Referer: `${base}/`, 'X-CSRFToken': hs.token, Cookie: hs.cookie };
    // The payment start's JSON goes out labelled text/plain, as the app's HTTP client sends it.
    await send(
      `${base}/stk_push_flutter/`,
      'POST',
      { ...paymentHeaders, 'Content-Type': 'text/plain;charset=UTF-8' },
      JSON.stringify({ phoneNumber: phone, amount: String(terms.booking_data.booking_fee) }),
    );
    // The payment must have been started for this phone first; its transaction and invoice numbers
    // go into the booking below. The status is asked for once per booking, with no retry.
    const status = JSON.parse(
      (await send(`${base}/get_booking_status?phoneNumber=${phone}`, 'GET', { 'X-CSRFToken': hs.token })).body.toString(
        'utf8',
      ),
    ) as { transactionID: string; invoiceNumber: string };
    const record = await send(
      `${base}/add_listing_booking_flutter/`,
      'POST',
      { ...paymentHeaders, 'Content-Type': 'application/json' },
      JSON.stringify({
        client_id: String(clientId),
        listing_id: String(listingId),
        photo_url: terms.photo_url,
        transactionID: status.transactionID,
        invoiceNumber: status.invoiceNumber,
        phone_number: phone,
      }),
    );
    // A refusal does not stop the loop, since the attempts past the limit are part of what is
    // measured.
    if (record.status === 200) stored++;
    else {
      refused++;
      if (process.env.BENCH_DEBUG) console.log(record.status, record.body.toString('utf8'));
    }
  }
  return { rows, stored, refused };
}

/**
 * Starts both servers, finds the ids, runs the timed rounds through child processes, grows the
 * bookings, and shuts everything down before printing the tables. The servers live in this
 * process, so it must stay idle otherwise while a client is being timed.
 */
async function main(): Promise<void> {
  const concurrency = intEnv('BENCH_CONCURRENCY', 200);
  const operations = intEnv('BENCH_OPERATIONS', 2000);
  const seconds = intEnv('BENCH_SECONDS', 60);
  const dataDir = mkdtempSync(join(tmpdir(), 'dovrel-bench-'));
  // Port 0 again means a free port, read back from server.url. Of the environment, DEMO_PROPERTIES
  // is the one value passed on in this object.
  const config = loadConfig({
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    APP_DIR: join(dataDir, 'no-app'),
    DEMO_PROPERTIES: process.env.DEMO_PROPERTIES ?? '0',
    MPESA_PENDING_POLLS: '0',
    // The bench is one caller doing the work of thousands: no per-caller limits here.
    READS_PER_MINUTE: '0',
    SIGNIN_FAILURES_PER_CALLER: '1000000',
    SIGNIN_FAILURES_PER_ACCOUNT: '1000000',
  });
  const seedStart = performance.now();
  const server = await startServer(config);
  // Paths are added as `${base}/...`, so a trailing slash would double.
  const base = server.url.replace(/\/$/, '');
  const bare = await bareServer();
  console.log(
    `server ready in ${(performance.now() - seedStart).toFixed(0)} ms (${config.demoProperties} extra properties)`,
  );
  console.log(`${operations} operations, ${concurrency} at once, at most ${seconds} s; client in its own process`);

  // A small pool for this process's own requests, the id lookup and the bookings; the load goes
  // through the child's agent.
  const local = new Agent({ keepAlive: true, maxSockets: 8 });
  const send = sender(local);
  const ids = await discover(send, base);
  // A mix that leans on the reads every screen makes, with a share of sign-ins (password
  // hashing is the costliest work the server does).
  const mix: OperationSpec[] = [
    { name: 'client home', path: 'vacant_rentals_by_landlord/' },
    { name: 'client home', path: 'vacant_rentals_by_landlord/' },
    { name: 'category', path: 'get_vacant_two_bedroom/' },
    { name: 'rental details', path: `vacant_rental_details/?houseid=${ids.houseId}&rentalid=${ids.rentalId}` },
    { name: 'listing details', path: `flutter_listing_details/?listingid=${ids.listingId}` },
    { name: 'favourites', path: `get_favorite_details/?clientid=${ids.clientId}` },
    { name: 'bookings', path: `get_client_bookings/?clientid=${ids.clientId}` },
    { name: 'tenant dashboard', path: `get_tenant_details/?tenantid=${ids.tenantId}` },
    { name: 'tenant month', path: `get_tenant_payments_flutter/?tenantid=${ids.tenantId}&month=12&year=2026` },
    { name: 'landlord rentals', path: `get_landlord_rentals/?landlordid=${ids.landlordId}` },
    {
      name: 'landlord payments',
      path: `get_landlord_payments_flutter/?month=11&year=2026&houseID=${ids.landlordId}`,
    },
    {
      name: 'monthly report',
      path: `get_landlord_monthly_report_flutter/?month=11&year=2026&houseID=${ids.landlordId}`,
    },
    { name: 'login', path: 'login_flutter/', body: { email: 'client@example.com', password: 'dovrel-demo' } },
  ].filter((op) => process.env.BENCH_SIGNINS !== '0' || op.name !== 'login');
  const bareMix: OperationSpec[] = [{ name: 'bare read', path: 'read' }];

  // Rounds alternate which server goes first, so both see the same load on a shared machine.
  const rounds = Math.max(3, intEnv('BENCH_ROUNDS', 3));
  const projectRuns: ClientResult[] = [];
  const bareRuns: ClientResult[] = [];
  for (let round = 0; round < rounds; round++) {
    // Each run is awaited before the next, so the two servers are never loaded together. Both
    // arrays grow once a round, which keeps index i the same round in each.
    const runProject = async () => projectRuns.push(await runClient({ base, mix, concurrency, operations, seconds }));
    const runBare = async () => bareRuns.push(await runClient({ base: bare.base, mix: bareMix, concurrency, operations, seconds }));
    if (round % 2 === 0) {
      await runProject();
      await runBare();
    } else {
      await runBare();
      await runProject();
    }
  }
  const project = projectRuns[projectRuns.length - 1];
  const reference = bareRuns[bareRuns.length - 1];

  // Comes after the rounds, so the bookings it adds can't change the replies that were timed, and
  // uses the second client, whose bookings the mix does not read.
  const history = await historyGrowth(send, base, ids.client2Id, ids.listingId, config.history.bookingsPerClient);
  // The idle keep-alive sockets go first, then the servers, and the data folder is deleted only
  // when the server using it has closed.
  local.destroy();
  await server.close();
  await new Promise((resolve) => bare.server.close(resolve));
  rmSync(dataDir, { recursive: true, force: true });

  const ps = projectRuns.map(summary);
  const bs = bareRuns.map(summary);
  // Compares after rounding: 812.2 and 812.4 with no digits print as one "812", not as a range.
  const span = (xs: number[], digits: number) => {
    const lo = Math.min(...xs).toFixed(digits);
    const hi = Math.max(...xs).toFixed(digits);
    return lo === hi ? lo : `${lo}–${hi}`;
  };
  // The ratio is taken round by round, project over bare, and then given as a range. 200 against
  // 1000 operations/s is 0.20; above 1 is better for throughput but worse for latency.
  const row = (what: string, f: (s: ReturnType<typeof summary>) => number, digits: number, unit = '') =>
    console.log(`| ${what} | ${span(ps.map(f), digits)}${unit} | ${span(bs.map(f), digits)}${unit} | ${span(ps.map((p, i) => f(p) / f(bs[i])), 2)} |`);
  console.log(`\n${rounds} rounds, the two servers alternating`);
  console.log('| What | Project | Bare server, same run | Ratio |');
  console.log('|---|---|---|---|');
  row('throughput, operations/s', (x) => x.throughput, 0);
  row('latency p50', (x) => x.p50, 1, ' ms');
  row('latency p99', (x) => x.p99, 1, ' ms');
  console.log(`| errors | ${ps.map((x) => x.errors).join(', ')} | ${bs.map((x) => x.errors).join(', ')} | |`);
  // Keys start with the operation's name, and "bare read" is not in the project's mix, so merging
  // the two records overwrites no count.
  for (const [key, count] of Object.entries({ ...project.errors, ...reference.errors }))
    console.log(`  ${count} × ${key} (last round)`);

  console.log('\nproject, by operation (last round):');
  // Latencies were stored in order of completion, so each list is sorted before percentile() reads
  // it.
  for (const [name, list] of Object.entries(project.latencies).sort(([a], [c]) => a.localeCompare(c))) {
    list.sort((x, y) => x - y);
    console.log(
      `  ${name.padEnd(18)} n=${String(list.length).padStart(5)}  p50 ${fmt(percentile(list, 50)).padStart(9)}  p99 ${fmt(percentile(list, 99)).padStart(9)}`,
    );
  }

  console.log(`\na client's bookings as they grow (limit ${config.history.bookingsPerClient}):`);
  console.log('| bookings | reply bytes | reply time, median of 5 |');
  console.log('|---|---|---|');
  for (const row of history.rows) console.log(`| ${row.bookings} | ${row.bytes} | ${fmt(row.ms)} |`);
  console.log(`${history.stored} recorded, ${history.refused} refused past the limit`);
}

// Has to stay below the definitions: intEnv and fmt are constants, and main() would fail on them
// if it ran before they were set.
if (process.argv[2] === '--client') {
  let input = '';
  for await (const chunk of process.stdin) input += String(chunk);
  process.stdout.write(JSON.stringify(await client(JSON.parse(input) as ClientPlan)));
} else {
  await main();
}
