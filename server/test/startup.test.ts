import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { resetData } from '../src/reset.js';
import { startServer } from '../src/start.js';

const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovrel-start-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('loadConfig', () => {
  it('has the documented defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8000,
      demoPassword: 'dovrel-demo',
      publicUrl: null,
      production: false,
      mpesaPendingPolls: 2,
      demoProperties: 0,
    });
    expect(config.dataDir).toMatch(/[/\\]data$/);
    expect(config.appDir).toMatch(/[/\\]dist[/\\]app$/);
  });

  it('reads every setting and drops a trailing slash of PUBLIC_URL', () => {
    const config = loadConfig({
      HOST: '0.0.0.0',
      PORT: '0',
      DATA_DIR: '/tmp/x',
      DEMO_PASSWORD: 'p',
      PUBLIC_URL: 'https://demo.test/',
      PRODUCTION: '1',
      MPESA_PENDING_POLLS: '0',
      DEMO_PROPERTIES: '10000',
      APP_DIR: '/tmp/app',
    });
    expect(config).toEqual({
      host: '0.0.0.0',
      port: 0,
      dataDir: '/tmp/x',
      demoPassword: 'p',
      publicUrl: 'https://demo.test',
      production: true,
      mpesaPendingPolls: 0,
      demoProperties: 10000,
      appDir: '/tmp/app',
    });
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['MPESA_PENDING_POLLS', '-1'],
    ['DEMO_PROPERTIES', '1.5'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});

describe('startServer', () => {
  it('listens on a free port, creates the data directory and serves the built app compressed', async () => {
    const root = tempDir();
    const appDir = path.join(root, 'app');
    fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(appDir, 'index.html'), `<!doctype html><title>Dovrel</title>${'<p>x</p>'.repeat(500)}`);
    fs.writeFileSync(path.join(appDir, 'assets', 'main-abc123.js'), `console.log(1);${' '.repeat(5000)}`);
    const dataDir = path.join(root, 'data', 'nested');
    const server = await startServer(loadConfig({ PORT: '0', DATA_DIR: dataDir, APP_DIR: appDir }));
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      expect(fs.existsSync(path.join(dataDir, 'dovrel.sqlite'))).toBe(true);

      const index = await fetch(server.url, { headers: { 'accept-encoding': 'gzip' } });
      expect(index.status).toBe(200);
      expect(index.headers.get('content-type')).toMatch(/text\/html/);
      expect(index.headers.get('content-encoding')).toBe('gzip');
      expect(await index.text()).toContain('<title>Dovrel</title>');

      const asset = await fetch(new URL('assets/main-abc123.js', server.url), { headers: { 'accept-encoding': 'br' } });
      expect(asset.headers.get('content-encoding')).toBe('br');
      expect(asset.headers.get('cache-control')).toContain('immutable');

      const traversal = await fetch(new URL('/%2e%2e/%2e%2e/etc/passwd', server.url));
      expect(traversal.status).toBeGreaterThanOrEqual(400);
      expect(await traversal.text()).not.toContain('root:');
    } finally {
      await server.close();
    }
  });

  it('answers "/" with a plain hint when the app is not built', async () => {
    const root = tempDir();
    const server = await startServer(
      loadConfig({ PORT: '0', DATA_DIR: path.join(root, 'data'), APP_DIR: path.join(root, 'missing') }),
    );
    try {
      const res = await fetch(server.url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await res.text()).toContain('npm run build');
    } finally {
      await server.close();
    }
  });
});

describe('resetData', () => {
  it('is refused in production mode', async () => {
    await expect(resetData(loadConfig({ DATA_DIR: tempDir(), PRODUCTION: '1' }))).rejects.toThrow(/production/);
  });
});
