// The header sets as they must reach the wire, one case per request kind; shared by the tests
// of every transport. BASE stands for the backend's base URL, COOKIE for the handshake's cookie.
import { bareJson, dataRead, formJson, paymentStart, recordJson, upload, type Reply } from '../src/backend/protocol';

export const COOKIE = 'csrftoken=tok123; expires=Sun, 19 Dec 2027 10:00:00 GMT; Max-Age=31449600; Path=/; SameSite=Lax';
export const TOKEN = 'tok123';

export interface WireCase {
  name: string;
  call: () => Promise<Reply>;
  method: 'GET' | 'POST';
  path: string;
  /** Headers in wire order; MULTIPART stands for the encoder's "multipart/form-data; boundary=…". */
  headers: Array<[string, string]>;
  needsCookie: boolean;
}

export const MULTIPART = 'MULTIPART';

const photo = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });

export const WIRE_CASES: WireCase[] = [
  {
    name: 'Data read',
    call: () => dataRead('get_landlord_details/', { landlordid: '4' }),
    method: 'GET',
    path: '/get_landlord_details/?landlordid=4',
    headers: [
      ['Referer', 'BASE/'],
      ['X-CSRFToken', TOKEN],
    ],
    needsCookie: false,
  },
  {
    name: 'Form JSON',
    call: () => formJson('login_flutter/', { email: 'a@b.c', password: 'x' }),
    method: 'POST',
    path: '/login_flutter/',
    headers: [
      ['Content-Type', 'application/json; charset=utf-8'],
      ['X-CSRFToken', TOKEN],
      ['Referer', 'BASE'],
      ['Cookie', COOKIE],
    ],
    needsCookie: true,
  },
  {
    name: 'Payment start',
    call: () => paymentStart('stk_push_flutter/', { phone: '0712345678' }),
    method: 'POST',
    path: '/stk_push_flutter/',
    headers: [
      ['Referer', 'BASE/'],
      ['X-CSRFToken', TOKEN],
      ['Cookie', COOKIE],
      ['Content-Type', 'text/plain; charset=utf-8'],
    ],
    needsCookie: true,
  },
  {
    name: 'Record JSON',
    call: () => recordJson('add_rental_booking_flutter/', { transactionID: 'X' }),
    method: 'POST',
    path: '/add_rental_booking_flutter/',
    headers: [
      ['Referer', 'BASE/'],
      ['X-CSRFToken', TOKEN],
      ['Cookie', COOKIE],
      ['Content-Type', 'application/json; charset=utf-8'],
    ],
    needsCookie: true,
  },
  {
    name: 'Upload',
    call: () => upload('request_repair_flutter/', { tenantid: '3', description: 'Tap' }, { field: 'photo', blob: photo(), filename: 'tap.jpg' }),
    method: 'POST',
    path: '/request_repair_flutter/',
    headers: [
      ['Content-Type', MULTIPART],
      ['X-CSRFToken', TOKEN],
      ['Referer', 'BASE'],
      ['Cookie', COOKIE],
    ],
    needsCookie: true,
  },
  {
    name: 'Bare JSON',
    call: () => bareJson('delete_favorites/', { clientID: '1' }),
    method: 'POST',
    path: '/delete_favorites/',
    headers: [['Content-Type', 'application/json; charset=utf-8']],
    needsCookie: false,
  },
];

/** The expected headers with the base URL filled in and the multipart type matched by pattern. */
export function expectedHeaders(c: WireCase, base: string, lower = false): Array<[string, string | RegExp]> {
  return c.headers.map(([n, v]) => [
    lower ? n.toLowerCase() : n,
    v === MULTIPART ? /^multipart\/form-data; boundary=\S+$/ : v === 'BASE' ? base : v === 'BASE/' ? `${base}/` : v,
  ]);
}

/** `actual` with each value that matches its expected pattern replaced by that pattern, for toEqual. */
export function comparable(actual: Array<[string, string]>, expected: Array<[string, string | RegExp]>): Array<[string, string | RegExp]> {
  return actual.map(([n, v], i) => {
    const want = expected[i]?.[1];
    return [n, want instanceof RegExp && want.test(v) ? want : v];
  });
}
