// `npm test`: the type-check, lint, unit tests, build and browser journeys, each run even when an
// earlier one failed (only the journeys need the build), then a short summary: each stage's result
// and time, and every failed test by name. Exits non-zero when any stage failed.
//
// The type-check and lint run side by side (each mostly one core); their output is shown when
// they end. The unit tests and the journeys run one after the other, streaming their output.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'dovrel-test-'));
const unitReport = join(scratch, 'unit.json');
const journeyReport = join(scratch, 'journeys.json');

/** Runs a command; its output streams through, or is kept and shown at the end when `quiet`. */
function run(command, args, { quiet = false } = {}) {
  return new Promise((resolve) => {
    const started = performance.now();
    const child = spawn(command, args, { cwd: root, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('error', (error) => {
      output += `${error.message}\n`;
    });
    child.on('close', (code, signal) => {
      resolve({ ok: code === 0, code: code ?? signal, seconds: (performance.now() - started) / 1000, output });
    });
  });
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** Vitest's JSON report: counts, and each failed test (or file that did not run) by name. */
function unitResults() {
  const report = readJson(unitReport);
  if (!report) return null;
  const failures = [];
  for (const file of report.testResults ?? []) {
    const name = relative(root, file.name);
    const failedTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const t of failedTests) {
      let reason = (t.failureMessages?.[0] ?? '').split('\n').find((l) => l.trim() !== '')?.trim() ?? '';
      // Vitest's report keeps only the stack of a time-out, whose message is this placeholder.
      if (reason === 'Error: STACK_TRACE_ERROR') reason = 'timed out';
      failures.push({ name: `${name} > ${t.fullName}`, reason });
    }
    if (file.status === 'failed' && failedTests.length === 0) {
      failures.push({ name, reason: (file.message ?? '').split('\n').find((l) => l.trim() !== '')?.trim() ?? 'the file failed' });
    }
  }
  return {
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    failures,
  };
}

function journeyResults() {
  const report = readJson(journeyReport);
  if (!report) return null;
  return { ...report, failures: report.failures.map((f) => ({ name: f.name ? `${f.file} > ${f.name}` : f.file, reason: f.reason })) };
}

const banner = (text) => process.stdout.write(`\n=== ${text} ===\n`);
const stages = [];
const startedAt = performance.now();

banner('typecheck and lint');
const [typecheck, lint] = await Promise.all([run(npm, ['run', '--silent', 'typecheck'], { quiet: true }), run(npm, ['run', '--silent', 'lint'], { quiet: true })]);
for (const [name, r] of [
  ['typecheck', typecheck],
  ['lint', lint],
]) {
  if (r.output.trim() !== '') process.stdout.write(`--- ${name} ---\n${r.output}`);
  stages.push({ name, ...r });
}

banner('unit tests');
const unit = await run(npm, ['run', 'test:unit', '--', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
stages.push({ name: 'unit', ...unit, results: unitResults() });

banner('build');
const build = await run(npm, ['run', '--silent', 'build', '--', '--logLevel', 'warn']);
stages.push({ name: 'build', ...build });

banner('journeys');
if (build.ok) {
  const journeys = await run(process.execPath, ['scripts/e2e.mjs', `--report=${journeyReport}`]);
  stages.push({ name: 'journeys', ...journeys, results: journeyResults() });
} else {
  process.stdout.write('not run: the build failed\n');
  stages.push({ name: 'journeys', ok: false, seconds: 0, skippedBecause: 'the build failed' });
}
rmSync(scratch, { recursive: true, force: true });

// The summary.
let passed = 0;
let failed = 0;
let skipped = 0;
const lines = ['', '=== npm test: summary ==='];
for (const s of stages) {
  let note = '';
  if (s.results) {
    passed += s.results.passed;
    failed += s.results.failed;
    skipped += s.results.skipped;
    note = `${s.results.passed} passed, ${s.results.failed} failed${s.results.skipped ? `, ${s.results.skipped} skipped` : ''}`;
  } else if (s.skippedBecause) note = `not run: ${s.skippedBecause}`;
  else if (!s.ok && (s.name === 'unit' || s.name === 'journeys')) note = 'no report (see the output above)';
  lines.push(`${s.name.padEnd(10)} ${(s.ok ? 'passed' : 'FAILED').padEnd(7)} ${`${s.seconds.toFixed(1)} s`.padStart(8)}  ${note}`.trimEnd());
}
const wall = (performance.now() - startedAt) / 1000;
lines.push(`${'all'.padEnd(18)} ${`${wall.toFixed(1)} s`.padStart(8)}  (the type-check and lint side by side)`);
const failures = stages.flatMap((s) => (s.results?.failures ?? []).map((f) => ({ stage: s.name, ...f })));
if (failures.length > 0) {
  lines.push('', 'Failed tests:');
  for (const f of failures) lines.push(`  ${f.stage}: ${f.name}${f.reason ? `\n      ${f.reason}` : ''}`);
}
const badStages = stages.filter((s) => !s.ok).map((s) => s.name);
if (badStages.length > 0) lines.push('', `Failed stages: ${badStages.join(', ')}`);
lines.push('', `tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.stdout.write(`${lines.join('\n')}\n`);
process.exit(badStages.length > 0 ? 1 : 0);
