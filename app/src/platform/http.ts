// The HTTP transport. Browsers forbid setting `Cookie` and `Referer` and reading `set-cookie`;
// Node (tests) and Android's native HTTP allow all three. That difference stays in here.

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Header names and values in the order they should go out. */
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string | FormData;
}

export interface TransportReply {
  status: number;
  /** The reply's Content-Type header, or null. */
  contentType: string | null;
  /** Each `set-cookie` header whole, attributes included. */
  setCookies: string[];
  body: Uint8Array;
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportReply>;
}

type FetchLike = typeof fetch;

/**
 * fetch with the headers passed through as given: Node, and Android where native HTTP takes
 * over fetch. Cookie and Referer reach the wire unchanged.
 */
export function rawFetchTransport(fetchImpl: FetchLike = fetch): HttpTransport {
  return {
    async send(req) {
      const headers = new Headers();
      for (const [name, value] of req.headers) headers.append(name, value);
      const res = await fetchImpl(req.url, { method: req.method, headers, body: req.body });
      return readReply(res, res.headers.getSetCookie?.() ?? []);
    },
  };
}

/**
 * fetch as a browser page may use it. The browser keeps the cookie jar: the server's
 * `csrftoken` cookie is stored by the browser and sent back on same-origin requests, so the
 * `Cookie` header is left out; `Referer` becomes the request's `referrer`. A handshake reply's
 * `set-cookie` cannot be read, so the transport reports the cookie the browser now holds
 * (the CSRF cookie is not HttpOnly) as if it were that header.
 */
export function browserFetchTransport(
  fetchImpl: FetchLike = fetch,
  readCookies: () => string = () => document.cookie,
): HttpTransport {
  return {
    async send(req) {
      const headers = new Headers();
      let referrer: string | undefined;
      for (const [name, value] of req.headers) {
        const lower = name.toLowerCase();
        if (lower === 'cookie') continue;
        if (lower === 'referer') {
          referrer = value;
          continue;
        }
        headers.append(name, value);
      }
      const res = await fetchImpl(req.url, {
        method: req.method,
        headers,
        body: req.body,
        credentials: 'include',
        referrer,
        referrerPolicy: referrer ? 'unsafe-url' : undefined,
      });
      const jar = readCookies()
        .split(';')
        .map((c) => c.trim())
        .filter((c) => c.startsWith('csrftoken='));
      return readReply(res, jar);
    },
  };
}

async function readReply(res: Response, setCookies: string[]): Promise<TransportReply> {
  const body = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, contentType: res.headers.get('content-type'), setCookies, body };
}
