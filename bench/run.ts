// Runs every benchmark in turn. Each prints its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const here = import.meta.dirname;
const only = process.argv.slice(2);
/**
 * Arguments match by prefix, so `server` runs server-load.ts alone; the order stays that of this
 * list.
 */
const benches = ['startup.ts', 'client-home.ts', 'my-houses.ts', 'reports.ts', 'decode.ts', 'lighthouse.ts', 'server-load.ts'].filter(
  (b) => existsSync(join(here, b)) && (only.length === 0 || only.some((o) => b.startsWith(o))),
);
for (const b of benches) {
  console.log(`\n== ${b}`);
  // Blocks until the bench ends, so no two compete; a failed one is reported and the next still
  // runs.
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(here, b)], { stdio: 'inherit' });
  if (r.status !== 0) console.log(`(${b} exited with ${r.status})`);
}
