// Bundles one app module for the browser, so tests and benches can run it in Chromium itself.
import { build } from 'esbuild';
import { join } from 'node:path';

/** The module's exports as a script that sets `window[globalName]`. */
export async function browserBundle(entry: string, globalName: string): Promise<string> {
  const out = await build({
    entryPoints: [join(import.meta.dirname, '..', '..', entry)],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}
