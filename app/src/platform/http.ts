// The HTTP transport. Browsers forbid setting `Cookie` and `Referer` and reading `set-cookie`;
// Node (tests) and Android's native HTTP allow all three. That difference stays in here.
import type { HttpOptions, HttpResponse } from '@capacitor/core';

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Header names and values in the order they should go out. */
  headers: ReadonlyArray<readonly [string, string]>;
  /**
   * A multipart body goes out with the encoder's boundary in place of a bare
   * "multipart/form-data" Content-Type, at that header's place.
   */
  body?: string | FormData;
  /**
   * Set on the CSRF handshake: 'cookie' when the operation's request will carry the cookie, so
   * the reply's own cookie must be found; 'plain' when it will not.
   */
  handshake?: 'plain' | 'cookie';
  /** Aborts the request (the caller's time limit). */
  signal?: AbortSignal;
  /** The caller's time limit, for transports that take one of their own. */
  timeoutMs?: number;
}

export interface TransportReply {
  status: number;
  /** The reply's Content-Type header, or null. */
  contentType: string | null;
  /** Each `set-cookie` header whole, attributes included. */
  setCookies: string[];
  /** The reply's Retry-After header (how long a refused caller should wait), when it has one. */
  retryAfter?: string | null;
  body: Uint8Array;
  /** The body as text when the transport only gets it already decoded (native HTTP). */
  text?: string;
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportReply>;
}

type FetchLike = typeof fetch;

/** A multipart body as bytes, with the Content-Type that names its boundary. */
export async function encodeMultipart(form: FormData): Promise<{ contentType: string; bytes: Uint8Array }> {
  const encoded = new Response(form);
  const contentType = encoded.headers.get('content-type') ?? 'multipart/form-data';
  return { contentType, bytes: new Uint8Array(await encoded.arrayBuffer()) };
}

/** The request's headers and body ready for the wire: a multipart body encoded in place. */
async function wireForm(req: TransportRequest): Promise<{ headers: Array<[string, string]>; body?: string | Uint8Array }> {
  const headers = req.headers.map(([n, v]) => [n, v] as [string, string]);
  if (!(req.body instanceof FormData)) return { headers, body: req.body };
  const { contentType, bytes } = await encodeMultipart(req.body);
  const at = headers.findIndex(([n]) => n.toLowerCase() === 'content-type');
  if (at >= 0) headers[at] = [headers[at][0], contentType];
  else headers.unshift(['Content-Type', contentType]);
  return { headers, body: bytes };
}

function toHeaders(list: ReadonlyArray<readonly [string, string]>): Headers {
  const headers = new Headers();
  for (const [name, value] of list) headers.append(name, value);
  return headers;
}

/** fetch with the headers passed through as given (Node). Cookie and Referer reach the wire unchanged. */
export function rawFetchTransport(fetchImpl: FetchLike = fetch): HttpTransport {
  return {
    async send(req) {
      const { headers, body } = await wireForm(req);
      const res = await fetchImpl(req.url, {
        method: req.method,
        headers: toHeaders(headers),
        body: body as BodyInit | undefined,
        signal: req.signal,
      });
      return readReply(res, res.headers.getSetCookie?.() ?? []);
    },
  };
}

const CSRF_COOKIE = 'csrftoken';

function jarCookie(readCookies: () => string): string | null {
  const found = readCookies()
    .split(';')
    .map((c) => c.trim())
    .find((c) => c.startsWith(`${CSRF_COOKIE}=`));
  return found ?? null;
}

/**
 * fetch as a browser page may use it. The browser keeps the cookie jar and sends the
 * `csrftoken` cookie itself, so a set that carries `Cookie` goes with credentials and one that
 * does not goes without; `Referer` becomes the request's referrer, and a set without it sends
 * none. A handshake's `set-cookie` cannot be read: before a handshake whose operation needs the
 * cookie, the jar's CSRF cookie is expired, so a cookie found afterwards (it is not HttpOnly)
 * is this reply's own and an older one never passes for it.
 */
export function browserFetchTransport(
  fetchImpl: FetchLike = fetch,
  cookies: { read(): string; expire(name: string): void } = {
    read: () => document.cookie,
    expire: (name) => {
      document.cookie = `${name}=; Max-Age=0; Path=/`;
    },
  },
): HttpTransport {
  // The jar holds one CSRF cookie for the whole page, so a cookie handshake and the request that
  // carries its cookie take turns with other such pairs: the next handshake waits until that
  // request is answered (or a moment has passed, when the operation ended without one).
  let turn: Promise<void> = Promise.resolve();
  let endTurn: (() => void) | null = null;
  const takeTurn = async () => {
    const previous = turn;
    let release!: () => void;
    turn = new Promise<void>((resolve) => (release = resolve));
    await previous;
    const end = () => {
      if (endTurn === end) endTurn = null;
      release();
    };
    endTurn = end;
    return end;
  };

  return {
    async send(req) {
      const { headers: list, body } = await wireForm(req);
      let referrer: string | undefined;
      let sendsCookie = req.handshake === 'cookie';
      const headers: Array<[string, string]> = [];
      for (const [name, value] of list) {
        const lower = name.toLowerCase();
        if (lower === 'cookie') {
          sendsCookie = true;
          continue;
        }
        if (lower === 'referer') {
          referrer = value;
          continue;
        }
        headers.push([name, value]);
      }
      // A handshake takes a turn; the request that carries its cookie ends it once answered.
      const end = req.handshake === 'cookie' ? await takeTurn() : sendsCookie ? endTurn : null;
      try {
        if (req.handshake === 'cookie') cookies.expire(CSRF_COOKIE);
        const res = await fetchImpl(req.url, {
          method: req.method,
          headers,
          body: body as BodyInit | undefined,
          credentials: sendsCookie ? 'include' : 'omit',
          referrer: referrer ?? '',
          referrerPolicy: referrer ? 'unsafe-url' : 'no-referrer',
          signal: req.signal,
        });
        const own = req.handshake === 'cookie' ? jarCookie(cookies.read) : null;
        if (req.handshake !== 'cookie' || !own) end?.();
        else setTimeout(() => end?.(), TURN_MS);
        return await readReply(res, own ? [own] : []);
      } catch (error) {
        end?.();
        throw error;
      }
    },
  };
}

/** How long a handshake's cookie is kept for its request before the next pair may go on anyway. */
const TURN_MS = 3000;

async function readReply(res: Response, setCookies: string[]): Promise<TransportReply> {
  const body = new Uint8Array(await res.arrayBuffer());
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    setCookies,
    retryAfter: res.headers.get('retry-after'),
    body,
  };
}

/** The request function of Capacitor's native HTTP plugin. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [k, v] of Object.entries(headers ?? {})) if (k && k.toLowerCase() === name) return v;
  return null;
}

function base64Of(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function bytesOf(base64: string): Uint8Array {
  const s = atob(base64);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i += 1) bytes[i] = s.charCodeAt(i);
  return bytes;
}

const JSON_TYPES = /application\/(vnd\.api\+)?json/i;

/** The native HTTP plugin, loaded on the first request: a browser never loads it. */
const capacitorHttp: NativeHttp = {
  request: async (options) => (await import('@capacitor/core')).CapacitorHttp.request(options),
};

/**
 * Android: the native HTTP plugin's request function, called directly (the patched fetch loses
 * the handshake's set-cookie and rebuilds requests without Cookie and Referer). Its reply
 * carries every header. The plugin hands a JSON reply over already parsed, so such a body is
 * written out again: a number's own form (6000.0) comes back as the plugin wrote it.
 */
export function nativeHttpTransport(plugin: NativeHttp = capacitorHttp): HttpTransport {
  return {
    async send(req) {
      const { headers: list, body } = await wireForm(req);
      const headers: Record<string, string> = {};
      for (const [name, value] of list) headers[name] = value;
      const options: HttpOptions = { url: req.url, method: req.method, headers, responseType: 'arraybuffer' };
      if (body instanceof Uint8Array) {
        options.data = base64Of(body);
        options.dataType = 'file';
      } else if (body !== undefined) {
        options.data = body;
      }
      if (req.timeoutMs) {
        options.connectTimeout = req.timeoutMs;
        options.readTimeout = req.timeoutMs;
      }
      const res = await plugin.request(options);
      const contentType = headerOf(res.headers, 'content-type');
      const setCookie = headerOf(res.headers, 'set-cookie');
      const reply: TransportReply = {
        status: res.status,
        contentType,
        setCookies: setCookie ? [setCookie] : [],
        retryAfter: headerOf(res.headers, 'retry-after'),
        body: new Uint8Array(),
      };
      const data: unknown = res.data;
      if (contentType && JSON_TYPES.test(contentType)) {
        reply.text = typeof data === 'string' ? data : JSON.stringify(data);
      } else if (res.status >= 400 || typeof data !== 'string') {
        // Error bodies come as text whatever was asked for.
        reply.text = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
      } else {
        reply.body = bytesOf(data);
      }
      return reply;
    },
  };
}
