// The wire protocol: every backend operation makes its own CSRF handshake, then one request
// with the header set of its kind. Nothing is cached between operations.
import { platform } from '../platform';
import type { TransportReply, TransportRequest } from '../platform/http';
import { backendBaseUrl, requestTimeoutMs } from './config';
import { asObject, parseJson, ShapeError, type Json, type JsonObject } from './json';

/** A handshake failure; shown to people as "Exception: " + its message. */
export class HandshakeError extends Error {
  constructor(message: 'Failed to fetch CSRF token' | 'CSRF cookie not set') {
    super(message);
    this.name = 'HandshakeError';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** No reply within the time limit: a failure of the connection, as the HTTP client's own are. */
export class RequestTimeoutError extends Error {
  constructor() {
    super('Connection timed out');
    this.name = 'TimeoutError';
  }
}

/** The failure text as it is shown to people. */
export function failureText(e: unknown): string {
  if (e instanceof HandshakeError) return e.toString();
  if (e instanceof Error) return e.message;
  return String(e);
}

export interface Handshake {
  token: string;
  /** The reply's set-cookie exactly as received, or null when there was none. */
  cookie: string | null;
}

export class Reply {
  constructor(
    readonly status: number,
    readonly text: string,
    /** The Retry-After header of a refusal, as sent. */
    readonly retryAfter: string | null = null,
  ) {}

  /** The decoded JSON; throws when the body is not JSON. */
  json(): Json {
    try {
      return parseJson(this.text);
    } catch {
      throw new ShapeError('the reply is not JSON');
    }
  }

  object(): JsonObject {
    return asObject(this.json(), 'the reply');
  }
}

function charsetOf(contentType: string | null): string | null {
  const m = contentType && /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return s;
}

/** The body decoded by the charset the reply names, ISO-8859-1 when it names none. */
export function decodeBody(reply: Pick<TransportReply, 'contentType' | 'body' | 'text'>): string {
  if (reply.text !== undefined) return reply.text;
  const charset = charsetOf(reply.contentType);
  if (!charset || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') {
    return latin1(reply.body);
  }
  try {
    return new TextDecoder(charset).decode(reply.body);
  } catch {
    return latin1(reply.body);
  }
}

export function endpointUrl(path: string, query?: Record<string, string | number>): string {
  let url = `${backendBaseUrl()}/${path}`;
  if (query) {
    const q = Object.entries(query)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    if (q) url += (url.includes('?') ? '&' : '?') + q;
  }
  return url;
}

/**
 * One request through the platform's transport under the time limit (connect and reply
 * together). Past it the request is aborted and fails like a dropped connection.
 */
export async function transmit(request: TransportRequest): Promise<TransportReply> {
  const ms = requestTimeoutMs();
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError();
      reject(error);
      abort.abort(error);
    }, ms);
  });
  try {
    return await Promise.race([platform().http.send({ ...request, signal: abort.signal, timeoutMs: ms }), limit]);
  } finally {
    clearTimeout(timer);
  }
}

export async function handshake(needsCookie: boolean): Promise<Handshake> {
  const reply = await transmit({
    method: 'GET',
    url: `${backendBaseUrl()}/get_csrf_view`,
    headers: [],
    handshake: needsCookie ? 'cookie' : 'plain',
  });
  if (reply.status !== 200) throw new HandshakeError('Failed to fetch CSRF token');
  let token: string;
  try {
    const body = asObject(parseJson(decodeBody(reply)));
    token = String(body['csrf_token'] ?? '');
  } catch {
    throw new HandshakeError('Failed to fetch CSRF token');
  }
  const cookie = reply.setCookies.length > 0 ? reply.setCookies.join(', ') : null;
  if (needsCookie && cookie === null) throw new HandshakeError('CSRF cookie not set');
  return { token, cookie };
}

type HeaderList = Array<[string, string]>;

export type HeaderSet = 'dataRead' | 'formJson' | 'paymentStart' | 'recordJson' | 'upload' | 'bareJson';

/** The six header sets, names and order as the backend expects them. */
export function headerSet(kind: HeaderSet, hs: Handshake | null): HeaderList {
  const base = backendBaseUrl();
  const token = hs?.token ?? '';
  const cookie = hs?.cookie ?? '';
  switch (kind) {
    case 'dataRead':
      return [
        ['Referer', `${base}/`],
        ['X-CSRFToken', token],
      ];
    case 'formJson':
      return [
        ['Content-Type', 'application/json; charset=utf-8'],
        ['X-CSRFToken', token],
        ['Referer', base],
        ['Cookie', cookie],
      ];
    case 'paymentStart':
      return [
        ['Referer', `${base}/`],
        ['X-CSRFToken', token],
        ['Cookie', cookie],
        // No type of its own: the JSON text goes out as plain text.
        ['Content-Type', 'text/plain; charset=utf-8'],
      ];
    case 'recordJson':
      return [
        ['Referer', `${base}/`],
        ['X-CSRFToken', token],
        ['Cookie', cookie],
        ['Content-Type', 'application/json; charset=utf-8'],
      ];
    case 'upload':
      // The transport puts the multipart encoder's boundary into this Content-Type.
      return [
        ['Content-Type', 'multipart/form-data'],
        ['X-CSRFToken', token],
        ['Referer', base],
        ['Cookie', cookie],
      ];
    case 'bareJson':
      return [['Content-Type', 'application/json; charset=utf-8']];
  }
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  headers: HeaderList,
  body?: string | FormData,
): Promise<Reply> {
  const reply = await transmit({ method, url, headers, body });
  return new Reply(reply.status, decodeBody(reply), reply.retryAfter ?? null);
}

/**
 * Handshake, then GET with query fields and the Data read set. Pass a handshake made
 * beforehand to split the two steps (a loading dialog may open between them).
 */
export async function dataRead(path: string, query?: Record<string, string | number>, hs?: Handshake): Promise<Reply> {
  const shake = hs ?? (await handshake(false));
  return send('GET', endpointUrl(path, query), headerSet('dataRead', shake));
}

export type JsonBody = Record<string, unknown>;

async function postJson(kind: HeaderSet, path: string, body: JsonBody, hs?: Handshake): Promise<Reply> {
  const shake = hs ?? (await handshake(true));
  return send('POST', endpointUrl(path), headerSet(kind, shake), JSON.stringify(body));
}

/** Authentication calls and favourite additions. Pass a handshake made beforehand to split the two steps. */
export const formJson = (path: string, body: JsonBody, hs?: Handshake) => postJson('formJson', path, body, hs);
/** STK push starts. */
export const paymentStart = (path: string, body: JsonBody, hs?: Handshake) =>
  postJson('paymentStart', path, body, hs);
/** Records written after a payment. */
export const recordJson = (path: string, body: JsonBody, hs?: Handshake) => postJson('recordJson', path, body, hs);

/** "delete_favorites/": no handshake, only a Content-Type. */
export function bareJson(path: string, body: JsonBody): Promise<Reply> {
  return send('POST', endpointUrl(path), headerSet('bareJson', null), JSON.stringify(body));
}

export interface UploadFile {
  field: string;
  blob: Blob;
  filename: string;
}

/** Handshake, then a multipart POST with the Upload set. */
export async function upload(
  path: string,
  fields: Record<string, string>,
  file: UploadFile | null,
  hs?: Handshake,
): Promise<Reply> {
  const shake = hs ?? (await handshake(true));
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append(file.field, file.blob, file.filename);
  return send('POST', endpointUrl(path), headerSet('upload', shake), form);
}
