// A plain static server for the reference page: files from one folder, compressed as a
// production host would serve them.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/**
 * Serves one folder over HTTP on the loopback address and makes sure the reference page is built.
 * A bench first awaits `referenceDir`, which runs vite if needed and yields the output folder,
 * then hands that folder to `serveStatic` and closes the server when done. Files are read and
 * compressed anew on each request, so nothing is cached between them. `ratioLine` stands apart and
 * only formats figures.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    // A path ending in a slash maps to its index page, so `/` gives `index.html` in `dir`.
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    try {
      let body = await readFile(file);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const headers: Record<string, string> = { 'Content-Type': type };
      const accepts = String(req.headers['accept-encoding'] ?? '');
      // Only `text/` types are compressed, brotli before gzip; PNG and SVG go out as they are.
      if (type.startsWith('text/')) {
        if (accepts.includes('br')) {
          body = brotliCompressSync(body);
          headers['Content-Encoding'] = 'br';
        } else if (accepts.includes('gzip')) {
          body = gzipSync(body);
          headers['Content-Encoding'] = 'gzip';
        }
      }
      res.writeHead(200, headers).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) };
}

/** Builds the reference page into dist/bench-reference when it is not there yet. */
export async function referenceDir(): Promise<string> {
  const root = join(import.meta.dirname, '..', '..');
  const out = join(root, 'dist', 'bench-reference');
  const { existsSync, readdirSync, statSync } = await import('node:fs');
  const src = join(root, 'bench', 'reference');
  // Zero when there is no built page, so any source file counts as newer and forces a build.
  const built = existsSync(join(out, 'index.html')) ? statSync(join(out, 'index.html')).mtimeMs : 0;
  // Built again whenever one of its sources changed since.
  if (readdirSync(src).some((f) => statSync(join(src, f)).mtimeMs > built)) {
    const { spawnSync } = await import('node:child_process');
    const r = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--config', join(root, 'bench', 'reference', 'vite.config.ts')], { stdio: 'inherit' });
    // `status` is null when vite could not start or was killed, which also throws here.
    if (r.status !== 0) throw new Error('the reference page did not build');
  }
  return out;
}

/** One line of a side-by-side table: the project's figure, the reference's, and their ratio. */
export function ratioLine(what: string, project: number, reference: number, unit: string): string {
  const f = (n: number) => (Number.isFinite(n) ? `${n.toFixed(1)}${unit}` : 'n/a');
  // 30 against 20 gives 1.50; a zero or NaN reference gives n/a.
  const ratio = reference > 0 && Number.isFinite(project) ? (project / reference).toFixed(2) : 'n/a';
  return `${what.padEnd(44)} project ${f(project).padStart(10)}   reference ${f(reference).padStart(10)}   ratio ${ratio}`;
}
