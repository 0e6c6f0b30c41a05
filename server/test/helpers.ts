import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { isLosslessNumber, parse } from 'lossless-json';
import { buildApp } from '../src/app.js';
import { loadConfig, type ServerConfig } from '../src/config.js';

export interface TestServer {
  app: FastifyInstance;
  config: ServerConfig;
  dataDir: string;
  clock: { now: Date; advance(ms: number): void };
  close(): Promise<void>;
}

/**
 * A server on its own temp data directory; `env` overrides settings. Identifiers are 1, 2, 3...
 * so that fixtures can name rows; ids.test.ts checks the random ones the server gives by default.
 */
export async function makeServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovrel-test-'));
  const config = loadConfig({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, 'no-app'), SEQUENTIAL_IDS: '1', ...env });
  const clock = {
    now: new Date('2026-12-20T09:00:00.000Z'),
    advance(ms: number) {
      clock.now = new Date(clock.now.getTime() + ms);
    },
  };
  const app = await buildApp(config, { now: () => clock.now });
  return {
    app,
    config,
    dataDir,
    clock,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Handshake {
  token: string;
  /** The set-cookie text whole, as the phone app sends it back. */
  cookie: string;
}

export async function handshake(app: FastifyInstance, cookie?: string): Promise<Handshake> {
  const res = await app.inject({ method: 'GET', url: '/get_csrf_view', headers: cookie ? { cookie } : {} });
  if (res.statusCode !== 200) throw new Error(`handshake ${res.statusCode}`);
  const setCookie = res.headers['set-cookie'];
  return { token: (res.json() as { csrf_token: string }).csrf_token, cookie: String(setCookie) };
}

const BASE = 'http://localhost:80';

/** Form JSON header set (authentication and favourite additions). */
export async function formPost(app: FastifyInstance, url: string, body: unknown): Promise<LightMyRequestResponse> {
  const hs = await handshake(app);
  return app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'x-csrftoken': hs.token,
      referer: BASE,
      cookie: hs.cookie,
    },
    payload: JSON.stringify(body),
  });
}

/** Record JSON header set (records after a payment). */
export async function recordPost(app: FastifyInstance, url: string, body: unknown): Promise<LightMyRequestResponse> {
  const hs = await handshake(app);
  return app.inject({
    method: 'POST',
    url,
    headers: {
      referer: `${BASE}/`,
      'x-csrftoken': hs.token,
      cookie: hs.cookie,
      'content-type': 'application/json; charset=utf-8',
    },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** Payment start: JSON text labelled text/plain. */
export async function paymentPost(app: FastifyInstance, url: string, body: unknown): Promise<LightMyRequestResponse> {
  const hs = await handshake(app);
  return app.inject({
    method: 'POST',
    url,
    headers: {
      referer: `${BASE}/`,
      'x-csrftoken': hs.token,
      cookie: hs.cookie,
      'content-type': 'text/plain;charset=UTF-8',
    },
    payload: JSON.stringify(body),
  });
}

/** Data read header set: a GET carrying the token but no cookie. */
export async function dataRead(app: FastifyInstance, url: string): Promise<LightMyRequestResponse> {
  const hs = await handshake(app);
  return app.inject({ method: 'GET', url, headers: { referer: `${BASE}/`, 'x-csrftoken': hs.token } });
}

/** A decoded reply member: tests read replies of many shapes, and a wrong guess fails the assertion. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Member = any;

/** Parses a reply keeping number kinds (LosslessNumber for every number). */
export function lossless(res: LightMyRequestResponse): Member {
  return parse(res.body);
}

export function isJsonInteger(value: unknown): boolean {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

export function isJsonReal(value: unknown): boolean {
  return isLosslessNumber(value) && /[.eE]/.test(value.value);
}

export function num(value: unknown): number {
  if (!isLosslessNumber(value)) throw new Error(`not a number: ${JSON.stringify(value)}`);
  return Number(value.value);
}

export interface FilePart {
  field: string;
  filename: string;
  contentType?: string;
  bytes: Buffer;
}

/** A multipart/form-data body as the app's upload sends it: text fields, then at most one file. */
export function multipartBody(
  fields: Record<string, string>,
  file?: FilePart,
): { payload: Buffer; contentType: string } {
  const boundary = `----dovrel${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    const type = file.contentType ? `content-type: ${file.contentType}\r\n` : '';
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\n${type}\r\n`,
      ),
    );
    chunks.push(file.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Upload header set: multipart body, token, bare Referer, cookie. */
export async function uploadPost(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  file?: FilePart,
): Promise<LightMyRequestResponse> {
  const hs = await handshake(app);
  const { payload, contentType } = multipartBody(fields, file);
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': contentType, 'x-csrftoken': hs.token, referer: BASE, cookie: hs.cookie },
    payload,
  });
}

/** Smallest files that pass (or fail) an image check by their bytes. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const JPEG_HEADER = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
