// @vitest-environment node
// The wire protocol against a real HTTP server on loopback: what reaches the wire, byte for byte.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Platform } from '../platform';
import { rawFetchTransport } from '../platform/http';
import { requestTimeoutMs, setBackendBaseUrl, setRequestTimeoutMs } from './config';
import {
  bareJson,
  dataRead,
  decodeBody,
  failureText,
  formJson,
  HandshakeError,
  paymentStart,
  recordJson,
  RequestTimeoutError,
  upload,
} from './protocol';
import { textOf } from './json';
import { comparable, COOKIE, expectedHeaders, WIRE_CASES } from '../../test/wire_cases';

/**
 * One request as the server received it, recorded once its whole body has arrived.
 */
interface Seen {
  method: string;
  url: string;
  /** Raw header lines in wire order, lower-cased names. */
  headers: Array<[string, string]>;
  /**
   * Kept as bytes, so that each test picks the decoding it needs: UTF-8 for JSON, latin1 for
   * multipart with binary content.
   */
  body: Buffer;
}


let server: Server;
let base: string;
/**
 * Handshakes are recorded too. After one ordinary operation seen[0] is its handshake and seen[1]
 * its request; a second operation adds seen[2] and seen[3].
 */
let seen: Seen[] = [];
let handshakeReply: (res: ServerResponse) => void;
/**
 * Both reply functions are looked up when a request arrives, so a test can replace them at any
 * point before its call. beforeEach puts the defaults back.
 */
let endpointReply: (req: IncomingMessage, res: ServerResponse) => void;

function defaultHandshake(res: ServerResponse) {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': COOKIE });
  res.end('{"csrf_token": "tok123"}');
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headers: Array<[string, string]> = [];
      // rawHeaders is a flat list of name, value, name, value, hence the step of 2. Unlike
      // req.headers it keeps wire order and repeated names.
      for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
      seen.push({ method: req.method!, url: req.url!, headers, body: Buffer.concat(chunks) });
      if (req.url === '/get_csrf_view') handshakeReply(res);
      else endpointReply(req, res);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // base address is built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  seen = [];
  handshakeReply = defaultHandshake;
  endpointReply = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end('{"ok": true}');
  };
  // Only the HTTP part of the platform is supplied, as the protocol code uses nothing else of it.
  setPlatform({ http: rawFetchTransport() } as Platform);
  setBackendBaseUrl(base);
});

/** The app's own headers of the last request, without the ones the HTTP client always adds. */
function appHeaders(s: Seen): Array<[string, string]> {
  const clientOwn = new Set(['host', 'connection', 'accept', 'accept-language', 'sec-fetch-mode', 'user-agent', 'accept-encoding', 'content-length', 'transfer-encoding']);
  return s.headers.filter(([n]) => !clientOwn.has(n));
}

describe('header sets', () => {
  it.each(WIRE_CASES.map((c) => [c.name, c] as const))('%s goes out exactly', async (_name, c) => {
    await c.call();
    // The last entry is taken rather than seen[1], because a Bare JSON call makes no handshake and
    // its request is the only one.
    const request = seen[seen.length - 1];
    expect(request.method).toBe(c.method);
    expect(request.url).toBe(c.path);
    const expected = expectedHeaders(c, base, true);
    expect(comparable(appHeaders(request), expected)).toEqual(expected);
  });

  it('Bare JSON makes no handshake at all', async () => {
    await bareJson('delete_favorites/', { clientID: '1', favoriteIDs: ['3'] });
    expect(seen.map((s) => s.url)).toEqual(['/delete_favorites/']);
    expect(JSON.parse(seen[0].body.toString())).toEqual({ clientID: '1', favoriteIDs: ['3'] });
  });

  it('the handshake carries no headers of the app and precedes each operation with a fresh token', async () => {
    // Each handshake hands out its own token, t1 and then t2, so a token reused from an earlier
    // operation would show up in the headers checked below.
    let n = 0;
    handshakeReply = (res) => {
      n += 1;
      res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': `csrftoken=t${n}; Path=/` });
      res.end(JSON.stringify({ csrf_token: `t${n}` }));
    };
    await dataRead('a/');
    await dataRead('b/');
    expect(seen.map((s) => s.url)).toEqual(['/get_csrf_view', '/a/', '/get_csrf_view', '/b/']);
    expect(appHeaders(seen[0])).toEqual([]);
    expect(seen[1].headers).toContainEqual(['x-csrftoken', 't1']);
    expect(seen[3].headers).toContainEqual(['x-csrftoken', 't2']);
  });

  it('an upload sends its fields and file as multipart', async () => {
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    await upload('request_repair_flutter/', { tenantid: '3', description: 'Tap' }, { field: 'photo', blob: photo, filename: 'tap.jpg' });
    const req = seen[1];
    // The multipart encoder makes up a boundary for each form, so the expected one has to be read
    // from the request's own Content-Type.
    const boundary = /boundary=(\S+)/.exec(req.headers.find(([n]) => n === 'content-type')![1])![1];
    // latin1 maps each byte to one character, so the four photo bytes can be matched as
    // \xff\xd8\xff\xe0. Decoding as UTF-8 would replace them.
    const body = req.body.toString('latin1');
    expect(body.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect(body).toContain('name="tenantid"\r\n\r\n3\r\n');
    expect(body).toContain('name="photo"; filename="tap.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0\r\n');
  });
});

describe('requests', () => {
  it('percent-encodes query fields and keeps a query written into the path', async () => {
    await dataRead('get_client_bookings/', { clientid: '7', q: 'Mwea & Embu/ü' });
    // A space becomes %20, not +, and the ampersand becomes %26 so that it cannot split the field.
    // The ü goes out as its two UTF-8 bytes, %C3%BC.
    expect(seen[1].url).toBe('/get_client_bookings/?clientid=7&q=Mwea%20%26%20Embu%2F%C3%BC');
    await dataRead('get_booking_status?phoneNumber=0712345678');
    expect(seen[3].url).toBe('/get_booking_status?phoneNumber=0712345678');
  });

  it('sends JSON bodies with the keys in the order given', async () => {
    await formJson('add_favorite_api/', { clientID: '1', rentalID: '2', rentAmount: '5000.0' });
    expect(seen[1].body.toString('utf8')).toBe('{"clientID":"1","rentalID":"2","rentAmount":"5000.0"}');
  });
});

describe('handshake failures', () => {
  it('a handshake without set-cookie lets reads through and stops operations that need the cookie', async () => {
    handshakeReply = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"csrf_token": "t"}');
    };
    // A data read asks for a handshake that does not need the cookie, and its header set has no
    // Cookie line, so the missing cookie does not stop it.
    expect((await dataRead('get_client_details/', { clientid: '1' })).status).toBe(200);
    for (const op of [
      () => formJson('login_flutter/', {}),
      () => paymentStart('stk_push_flutter/', {}),
      () => recordJson('add_listing_booking_flutter/', {}),
      () => upload('update_client_profile/', {}, null),
    ]) {
      // Emptied for each operation, so the check below sees that operation's requests alone.
      seen = [];
      const err = await op().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HandshakeError);
      expect(failureText(err)).toBe('Exception: CSRF cookie not set');
      // Only the handshake reached the server: the missing cookie is noticed before the POST is
      // built.
      expect(seen.map((s) => s.url)).toEqual(['/get_csrf_view']);
    }
  });

  it('a handshake 500 stops the operation before its request', async () => {
    handshakeReply = (res) => {
      res.writeHead(500);
      res.end('oops');
    };
    const err = await dataRead('x/').catch((e: unknown) => e);
    expect(failureText(err)).toBe('Exception: Failed to fetch CSRF token');
    expect(seen).toHaveLength(1);
  });

  it('a refused connection fails with the client’s own error, not a handshake one', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused. The transport's error
    // passes through the handshake unwrapped, because only a bad status, an unreadable body or a
    // missing cookie becomes a HandshakeError.
    setBackendBaseUrl('http://127.0.0.1:1');
    const err = await dataRead('x/').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(HandshakeError);
  });
});

describe('replies', () => {
  it('a non-JSON reply fails to decode but keeps its status and text', async () => {
    endpointReply = (_req, res) => {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<h1>Bad gateway</h1>');
    };
    const reply = await dataRead('x/');
    expect(reply.status).toBe(502);
    expect(reply.text).toBe('<h1>Bad gateway</h1>');
    // The body is parsed only when json() is called, which is why dataRead itself resolved and the
    // status and text could be read above.
    expect(() => reply.json()).toThrow();
  });

  it('decodes by the reply’s charset, ISO-8859-1 when none is named', async () => {
    const latin = Buffer.from('{"name": "Caf\xe9 \x80"}', 'latin1');
    endpointReply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(latin);
    };
    expect(textOf((await dataRead('x/')).object()['name'])).toBe('Café \u0080');
    endpointReply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(Buffer.from('{"name": "Café"}', 'utf8'));
    };
    expect(textOf((await dataRead('x/')).object()['name'])).toBe('Café');
  });

  it.each([
    ['application/json', [0xe9], '\u00e9'],
    ['application/json; charset=ISO-8859-1', [0x80], '\u0080'],
    ['text/plain; charset="utf-8"', [0xc3, 0xa9], '\u00e9'],
    ['application/json; charset=x-unknown', [0xe9], '\u00e9'],
  ])('decodeBody(%s)', (contentType, bytes, text) => {
    // The quoted charset shows that quotes are stripped before the lookup. For x-unknown the
    // TextDecoder constructor throws, and the body falls back to ISO-8859-1, so E9 still reads as
    // é.
    expect(decodeBody({ contentType, body: new Uint8Array(bytes) })).toBe(text);
  });
});

describe('time limit', () => {
  // Replies that the server leaves open on purpose. They are kept so that afterEach can destroy
  // them; otherwise their connections could keep server.close from finishing.
  const held: ServerResponse[] = [];
  // Counts replies whose headers have reached the client. fetch resolves at that point, before the
  // body is complete, so a reply with an endless body counts as well.
  let headersIn = 0;
  // Loopback I/O goes on in real turns of the event loop while the requests' clock is faked.
  const realTimeout = globalThis.setTimeout;
  // Polls with the real timer saved above, since a faked setTimeout would fire only when the test
  // advances the clock.
  const until = async (done: () => boolean) => {
    while (!done()) await new Promise((r) => realTimeout(r, 1));
  };
  beforeEach(() => {
    headersIn = 0;
    // Runs after the outer beforeEach and so replaces the transport installed there with one that
    // counts.
    setPlatform({
      http: rawFetchTransport(async (...args) => {
        const res = await fetch(...args);
        headersIn += 1;
        return res;
      }),
    } as Platform);
    // Only these two functions are faked, which is enough to control the time limit; everything
    // else that Node's networking relies on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    setRequestTimeoutMs(null);
    // splice(0) returns the held replies and empties the list in one step, so the next case starts
    // at zero, as its wait for exactly one held reply requires.
    for (const res of held.splice(0)) res.destroy();
  });

  it.each([
    ['a handshake that never answers', () => {
      handshakeReply = (res) => void held.push(res);
    }, 1, 0],
    ['a request that never answers', () => {
      endpointReply = (_req, res) => void held.push(res);
    }, 2, 1],
    ['a reply whose body never ends', () => {
      endpointReply = (_req, res) => {
        held.push(res);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Sends the headers and the start of a JSON object but never calls end(), so the client
        // gets its reply and then waits on the body.
        res.write('{"ok": ');
      };
    }, 2, 2],
  ] as const)('%s fails as a dropped connection would, and the connection is closed', async (_name, arrange, requests, answered) => {
    // In the table the two numbers are the requests that reach the server and the replies whose
    // headers reach the client. The endless body gives 2 and 2: the handshake and the begun reply.
    setRequestTimeoutMs(1000);
    arrange();
    // The catch is attached before the clock moves, so the rejection is handled whenever it comes
    // and the error arrives as a plain value.
    const failure = dataRead('get_client_details/', { clientid: '1' }).catch((e: unknown) => e);
    // The backend holds the last request, with its reply begun where it has one.
    await until(() => seen.length === requests && held.length === 1 && headersIn === answered);
    // The faked clock has stood still until now, however long the real network took. The current
    // request's timer therefore has its full 1,000 ms left and fires exactly here.
    await vi.advanceTimersByTimeAsync(1000);
    const err = await failure;
    expect(err).toBeInstanceOf(RequestTimeoutError);
    // This matters most for the first case: a time-out during the handshake keeps its own type,
    // because transmit is called outside the handshake's try block.
    expect(err).not.toBeInstanceOf(HandshakeError);
    expect(failureText(err)).toBe('Connection timed out');
    // The count has not grown, so a timed-out request is not sent again.
    expect(seen).toHaveLength(requests);
    // The server learns of the abort a little later over the socket, hence the polling. Either the
    // reply or its socket being destroyed counts as closed.
    await expect.poll(() => held[0]?.destroyed || held[0]?.req.socket?.destroyed).toBe(true);
  });

  it('the limit holds for each request, so a slow but answering backend still succeeds', async () => {
    setRequestTimeoutMs(1500);
    // The handler runs while setTimeout is faked, so these 900 ms pass only when the test advances
    // the clock.
    handshakeReply = (res) => setTimeout(() => defaultHandshake(res), 900);
    endpointReply = (_req, res) =>
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"ok": true}');
      }, 900);
    const reply = dataRead('x/');
    // The server records a request and starts its reply timer in the same synchronous step, so
    // once the entry is visible the timer is set. Advancing earlier would move the clock before
    // that timer existed.
    await until(() => seen.length === 1);
    await vi.advanceTimersByTimeAsync(900);
    await until(() => seen.length === 2);
    // 1,800 ms since the handshake went out: past one limit for both, within one for each.
    await vi.advanceTimersByTimeAsync(900);
    expect((await reply).object()).toEqual({ ok: true });
  });

  it('defaults to 30 seconds', () => {
    // null drops any limit set by a test, leaving the built-in default to be read.
    setRequestTimeoutMs(null);
    expect(requestTimeoutMs()).toBe(30_000);
  });
});
