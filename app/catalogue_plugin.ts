// The catalogues are written as ICU messages (app/src/i18n/catalog/<language>/<area>.json) and compiled here, at
// build time, into the form the translation runtime reads, so the app ships no message parser.
// A message that does not parse fails the build.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

const CATALOGUE = /[\\/]i18n[\\/]catalog[\\/][\w-]+[\\/][\w-]+\.json$/;

export function compileCatalogue(raw: Record<string, string>, file = 'catalogue'): Record<string, unknown> {
  const compiled: Record<string, unknown> = {};
  for (const [key, message] of Object.entries(raw)) {
    try {
      compiled[key] = compileMessageOrThrow(message);
    } catch (e) {
      throw new Error(`${file}: "${key}" does not parse: ${(e as Error).message}`);
    }
  }
  return compiled;
}

export function catalogues(): Plugin {
  return {
    name: 'dovrel-catalogues',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0];
      if (!CATALOGUE.test(file)) return null;
      this.addWatchFile(file);
      // Still JSON: Vite's own JSON handling turns it into a module.
      return JSON.stringify(compileCatalogue(JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>, file));
    },
  };
}
