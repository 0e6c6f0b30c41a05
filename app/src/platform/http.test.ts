// @vitest-environment node
// The Android and browser transports against fakes of what lies beneath them (the native HTTP
// plugin; the browser's fetch and cookie jar), with the header tables the Node transport passes.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '.';
import { browserFetchTransport, nativeHttpTransport } from './http';
import { setBackendBaseUrl } from '../backend/config';
import { dataRead, failureText, formJson, HandshakeError } from '../backend/protocol';
import { textOf } from '../backend/json';
import { comparable, COOKIE, expectedHeaders, TOKEN, WIRE_CASES } from '../../test/wire_cases';

const BASE = 'https://backend.test';

// The base address is set again before each test, so every expected URL can be built from BASE.
beforeEach(() => setBackendBaseUrl(BASE));

function base64(bytes: Uint8Array | string): string {
  return Buffer.from(bytes as Uint8Array).toString('base64');
}

describe('native HTTP transport', () => {
  // Requests in the order they left. A handshake comes first, so an operation's own request
  // follows it at the next index.
  let calls: HttpOptions[];
  let handshakeHeaders: Record<string, string>;
  // Answers everything except the handshake; a test replaces it to choose the reply or to throw.
  let endpoint: (o: HttpOptions) => HttpResponse;

  beforeEach(() => {
    calls = [];
    // The plugin hands JSON replies over parsed, other bodies base64 when an arraybuffer is asked.
    handshakeHeaders = { 'Content-Type': 'application/json', 'Set-Cookie': COOKIE };
    endpoint = (o) => ({ status: 200, url: o.url, headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: { ok: true } });
    // Only the http part of the platform is supplied; the cast stands in for the rest, which these
    // tests do not set up.
    setPlatform({
      http: nativeHttpTransport({
        async request(o) {
          calls.push(o);
          if (o.url === `${BASE}/get_csrf_view`) return { status: 200, url: o.url, headers: handshakeHeaders, data: { csrf_token: TOKEN } };
          return endpoint(o);
        },
      }),
    } as Platform);
  });

  it.each(WIRE_CASES.map((c) => [c.name, c] as const))('%s goes out with its headers in order', async (_name, c) => {
    await c.call();
    // The last call is the operation's own request, whether or not a handshake went before it.
    const request = calls[calls.length - 1];
    expect(request.method).toBe(c.method);
    expect(request.url).toBe(BASE + c.path);
    const expected = expectedHeaders(c, BASE);
    expect(comparable(Object.entries(request.headers ?? {}), expected)).toEqual(expected);
    expect([request.connectTimeout, request.readTimeout]).toEqual([30_000, 30_000]);
    // For these kinds exactly two requests must leave, the handshake first and without any headers
    // of its own.
    if (c.needsCookie || c.method === 'GET') {
      expect(calls.map((o) => o.url)).toEqual([`${BASE}/get_csrf_view`, BASE + c.path]);
      expect(calls[0].headers).toEqual({});
    }
  });

  it('sends JSON text as it is and an upload as the multipart bytes its Content-Type names', async () => {
    await formJson('add_favorite_api/', { clientID: '1', rentAmount: '5000.0' });
    expect(calls[1].data).toBe('{"clientID":"1","rentAmount":"5000.0"}');
    expect(calls[1].dataType).toBeUndefined();

    await WIRE_CASES.find((c) => c.name === 'Upload')!.call();
    // Each of the two operations makes a handshake and then its request: indexes 0 and 1 for the
    // JSON, 2 and 3 for the upload.
    const up = calls[3];
    expect(up.dataType).toBe('file');
    // The boundary is taken from the header and then looked for in the body, so the two must
    // agree.
    const boundary = /boundary=(\S+)/.exec(up.headers!['Content-Type'])![1];
    // latin1 maps every byte to one character, so the binary photo bytes can be compared as \xff,
    // \xd8 and so on.
    const body = Buffer.from(up.data as string, 'base64').toString('latin1');
    expect(body.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect(body).toContain('name="photo"; filename="tap.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0\r\n');
  });

  it('a handshake without set-cookie (any letter case of the name) fails only the kinds that need it', async () => {
    handshakeHeaders = { 'content-type': 'application/json' };
    // A data read goes through without the cookie, while the form post below is rejected after the
    // same handshake.
    expect((await dataRead('get_client_details/')).status).toBe(200);
    // The catch turns the rejection into a value, so both its class and its text can be checked.
    const err = await formJson('login_flutter/', {}).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HandshakeError);
    expect(failureText(err)).toBe('Exception: CSRF cookie not set');

    handshakeHeaders = { 'content-type': 'application/json', 'set-cookie': COOKIE };
    // Starting a new list puts the handshake at 0 and the login at 1 again.
    calls = [];
    await formJson('login_flutter/', {});
    expect(calls[1].headers!['Cookie']).toBe(COOKIE);
  });

  // A parsed reply is turned back into JSON text without spaces, while text that could not be
  // parsed stays as it came. In the last two rows the é is one byte or two; with no charset the
  // body is read as latin-1, and charset=utf-8 selects the other reading.
  it.each([
    ['a parsed JSON reply', { 'Content-Type': 'application/json' }, 200, { name: 'Café', n: [1, null] }, '{"name":"Café","n":[1,null]}'],
    ['a JSON text the plugin could not parse', { 'Content-Type': 'application/json' }, 200, '{"name": "Caf', '{"name": "Caf'],
    ['an error page, given as text', { 'Content-Type': 'text/html' }, 502, '<h1>Bad gateway</h1>', '<h1>Bad gateway</h1>'],
    ['a latin-1 body, given as base64', { 'Content-Type': 'text/plain' }, 200, base64(Buffer.from('Caf\xe9', 'latin1')), 'Caf\xe9'],
    ['a utf-8 body, given as base64', { 'Content-Type': 'text/plain; charset=utf-8' }, 200, base64(Buffer.from('Café', 'utf8')), 'Café'],
  ] as const)('reads %s', async (_name, headers, status, data, text) => {
    endpoint = (o) => ({ status, url: o.url, headers, data });
    const reply = await dataRead('x/');
    expect(reply.status).toBe(status);
    expect(reply.text).toBe(text);
  });

  it('a plugin failure is the request’s failure, not a handshake one', async () => {
    // The handshake never reaches endpoint, so it succeeds and only the read itself fails; its
    // message must come through without an added prefix.
    endpoint = () => {
      throw new Error('java.net.ConnectException: Failed to connect');
    };
    const err = await dataRead('x/').catch((e: unknown) => e);
    expect(err).not.toBeInstanceOf(HandshakeError);
    expect(failureText(err)).toBe('java.net.ConnectException: Failed to connect');
  });
});

describe('browser transport', () => {
  interface Sent {
    url: string;
    init: RequestInit;
    /** The jar as it stood when the request left. */
    jar: string;
  }
  let sent: Sent[];
  // Stands for the browser's cookie jar. The theme cookie belongs to nothing under test and shows
  // whether unrelated cookies survive.
  let jar: Map<string, string>;
  let handshakeSetsCookie: boolean;

  const jarText = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ');

  beforeEach(() => {
    sent = [];
    jar = new Map([['theme', 'dark']]);
    handshakeSetsCookie = true;
    const fakeFetch = async (url: string | URL | Request, init: RequestInit = {}) => {
      // The jar is copied as text at this moment, since later handshakes change the map.
      sent.push({ url: String(url), init, jar: jarText() });
      if (String(url) === `${BASE}/get_csrf_view`) {
        // A browser stores a reply's cookie only for a request made with credentials.
        if (handshakeSetsCookie && init.credentials === 'include') jar.set('csrftoken', `new${sent.length}`);
        return Response.json({ csrf_token: TOKEN });
      }
      return Response.json({ ok: true });
    };
    // The transport reads and expires cookies through these two functions, which work on the same
    // map that the fake fetch writes to.
    setPlatform({
      http: browserFetchTransport(fakeFetch as typeof fetch, { read: jarText, expire: (name) => jar.delete(name) }),
    } as Platform);
  });

  // Header names are compared in lower case, because their case carries no meaning in HTTP.
  const headersOf = (s: Sent) => (s.init.headers as Array<[string, string]>).map(([n, v]) => [n.toLowerCase(), v] as [string, string]);

  it.each(WIRE_CASES.map((c) => [c.name, c] as const))('%s: credentials only with Cookie, a referrer only with Referer', async (_name, c) => {
    // The older cookie makes the later check for new1 meaningful: the request must carry the
    // handshake's cookie, not this one.
    jar.set('csrftoken', 'old');
    await c.call();
    const request = sent[sent.length - 1];
    const cookie = c.headers.some(([n]) => n === 'Cookie');
    const referer = expectedHeaders(c, BASE).find(([n]) => n === 'Referer')?.[1];
    expect(request.init.credentials).toBe(cookie ? 'include' : 'omit');
    // unsafe-url makes the browser send the full referrer, path included, even to another origin;
    // the empty referrer with no-referrer sends none.
    expect([request.init.referrer, request.init.referrerPolicy]).toEqual(referer ? [referer, 'unsafe-url'] : ['', 'no-referrer']);
    // What the page may set goes out in order; Cookie and Referer are the browser's to send.
    const expected = expectedHeaders(c, BASE, true).filter(([n]) => n !== 'cookie' && n !== 'referer');
    expect(comparable(headersOf(request), expected)).toEqual(expected);
    if (cookie) {
      // The handshake before it stored a cookie of its own, which the request then carries.
      expect(request.jar).toContain('csrftoken=new1');
      expect(sent[0].init.credentials).toBe('include');
    } else if (c.method === 'GET') {
      // A GET needs no cookie, so even its handshake goes out without credentials.
      expect([sent[0].init.credentials, sent[0].init.referrerPolicy]).toEqual(['omit', 'no-referrer']);
    }
  });

  it('a handshake that sets no cookie fails the cookie-needing kinds although an older csrftoken is in the jar', async () => {
    handshakeSetsCookie = false;
    // Reading the jar alone would find this value and take the handshake for a success, so the old
    // cookie must not count.
    jar.set('csrftoken', 'old');
    const err = await formJson('login_flutter/', {}).catch((e: unknown) => e);
    expect(failureText(err)).toBe('Exception: CSRF cookie not set');
    // Only the handshake left; the login itself was never sent.
    expect(sent.map((s) => s.url)).toEqual([`${BASE}/get_csrf_view`]);
    // Other cookies of the page are left alone.
    expect(jar.get('theme')).toBe('dark');
  });

  it('operations that overlap each send the cookie of their own handshake', async () => {
    let n = 0;
    const sent: Array<{ token: string | undefined; jar: string }> = [];
    const fakeFetch = async (url: string | URL | Request, init: RequestInit = {}) => {
      // The pause gives the three operations time to overlap. If their handshakes mixed, a later
      // one would replace the jar's only csrftoken before an earlier request had gone.
      await new Promise((r) => setTimeout(r, 5));
      if (String(url).endsWith('/get_csrf_view')) {
        n += 1;
        // Cookie and token share a number, so c2 and t2 come from the same handshake.
        jar.set('csrftoken', `c${n}`);
        return Response.json({ csrf_token: `t${n}` });
      }
      const token = (init.headers as Array<[string, string]>).find(([k]) => k === 'X-CSRFToken')?.[1];
      sent.push({ token, jar: jarText() });
      return Response.json({ ok: true });
    };
    setPlatform({
      http: browserFetchTransport(fakeFetch as typeof fetch, { read: jarText, expire: (name) => jar.delete(name) }),
    } as Platform);
    await Promise.all([formJson('add_favorite_api/', {}), formJson('add_listing_favorite_api/', {}), formJson('login_flutter/', {})]);
    expect(sent).toHaveLength(3);
    // Token "t2" loses its first letter and the jar must then have held "csrftoken=c2" when that
    // request left.
    for (const { token, jar: cookies } of sent) expect(cookies).toContain(`csrftoken=c${token!.slice(1)}`);
  });

  it('a data read neither needs nor touches the cookie', async () => {
    handshakeSetsCookie = false;
    jar.set('csrftoken', 'old');
    const reply = await dataRead('get_client_details/', { clientid: '1' });
    expect(textOf(reply.object()['ok'])).toBe('true');
    // The old cookie is still there, so a read does not expire it the way a cookie-needing
    // operation does.
    expect(jar.get('csrftoken')).toBe('old');
  });
});
