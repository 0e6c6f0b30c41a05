// The browser journeys (after `npm run build`): each journey file runs in a test process of its
// own, with its own stand-in backend and browser, several at once; each file's output is shown
// whole when it ends, then the time of each file and the failed tests by name.
//
// Arguments ending in ".test.ts" choose the files; `--report=PATH` also writes the counts and
// failures as JSON (for `npm test`); any other argument goes to Node's test runner (such as
// `--test-name-pattern=...`).
//
// A journey spends most of its time waiting on the browser, so one runs per two cores (at most
// six, at least one), or E2E_CONCURRENCY of them. Node's runner would start the files in name
// order; here the longest start first, so that the run does not end waiting on one long file.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const DIR = join('e2e', 'journeys');
const LONGEST_FIRST = ['looks', 'payments', 'accounts', 'tenancy', 'house_hunting', 'receipts', 'web_address', 'foundation', 'kiswahili', 'landlord_month', 'landlord_houses'];
const REPORTER = join(import.meta.dirname, 'failed_tests_reporter.mjs');

const args = process.argv.slice(2);
const report = args.find((a) => a.startsWith('--report='))?.slice('--report='.length);
const chosen = args.filter((a) => a.endsWith('.test.ts'));
const flags = args.filter((a) => !a.endsWith('.test.ts') && !a.startsWith('--report='));
const rank = (file) => {
  const at = LONGEST_FIRST.indexOf(basename(file, '.test.ts'));
  return at < 0 ? LONGEST_FIRST.length : at;
};
const files = (chosen.length > 0 ? chosen : readdirSync(join(root, DIR)).filter((f) => f.endsWith('.test.ts')).map((f) => join(DIR, f))).sort(
  (a, b) => rank(a) - rank(b) || a.localeCompare(b),
);

const configured = Number(process.env.E2E_CONCURRENCY);
const concurrency = Number.isInteger(configured) && configured > 0 ? configured : Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

const scratch = mkdtempSync(join(tmpdir(), 'dovrel-e2e-'));
const children = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const c of children) c.kill(signal);
    rmSync(scratch, { recursive: true, force: true });
    process.exit(1);
  });
}

/** One journey file in its own test process; resolves with its result once it has ended. */
function runFile(file, index) {
  const json = join(scratch, `${index}.json`);
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        `--test-reporter=${REPORTER}`,
        `--test-reporter-destination=${json}`,
        ...flags,
        file,
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' } },
    );
    children.add(child);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      children.delete(child);
      let counts = null;
      try {
        counts = JSON.parse(readFileSync(json, 'utf8'));
      } catch {
        // No report: the process died before its tests ended; the output says why.
      }
      resolve({ file, ok: code === 0, seconds: (performance.now() - started) / 1000, output, counts });
    });
  });
}

const startedAt = performance.now();
process.stdout.write(`${files.length} journey files, ${concurrency} at a time\n`);
const results = [];
let next = 0;
async function worker() {
  while (next < files.length) {
    const index = next++;
    const r = await runFile(files[index], index);
    results.push(r);
    process.stdout.write(`\n--- ${r.file}: ${r.ok ? 'passed' : 'FAILED'} in ${r.seconds.toFixed(1)} s ---\n${r.output}`);
  }
}
await Promise.all(Array.from({ length: Math.min(concurrency, files.length) }, worker));
rmSync(scratch, { recursive: true, force: true });

const sum = { passed: 0, failed: 0, skipped: 0, failures: [] };
for (const r of results) {
  if (r.counts) {
    sum.passed += r.counts.passed;
    sum.failed += r.counts.failed;
    sum.skipped += r.counts.skipped;
    sum.failures.push(...r.counts.failures.map((f) => ({ ...f, file: r.file, name: f.name === f.file ? '' : f.name })));
  }
  if (!r.ok && !(r.counts && r.counts.failures.length > 0)) {
    sum.failed += 1;
    sum.failures.push({ file: r.file, name: '', reason: 'the file did not run to its end (see its output)' });
  }
}

const lines = ['', '=== journeys ==='];
for (const r of [...results].sort((a, b) => b.seconds - a.seconds)) {
  lines.push(`${r.file.padEnd(40)} ${(r.ok ? 'passed' : 'FAILED').padEnd(7)} ${`${r.seconds.toFixed(1)} s`.padStart(8)}`);
}
lines.push(`${'all'.padEnd(48)} ${`${((performance.now() - startedAt) / 1000).toFixed(1)} s`.padStart(8)}`);
if (sum.failures.length > 0) {
  lines.push('', 'Failed journeys:');
  for (const f of sum.failures) lines.push(`  ${f.file}${f.name ? ` > ${f.name}` : ''}${f.reason ? `\n      ${f.reason}` : ''}`);
}
lines.push('', `journeys: ${sum.passed} passed, ${sum.failed} failed${sum.skipped ? `, ${sum.skipped} skipped` : ''}`);
process.stdout.write(`${lines.join('\n')}\n`);
if (report) writeFileSync(report, JSON.stringify(sum));
process.exit(results.every((r) => r.ok) ? 0 : 1);
