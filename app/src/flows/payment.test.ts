import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, mockBackend, TEST_BASE } from '../../test/harness';
import { setBackendBaseUrl } from '../backend/config';
import { PrefsStore, resetPrefs } from '../backend/prefs';
import { parseJson } from '../backend/json';
import {
  chargeableAmount,
  JOURNAL_KEY,
  MESSAGES,
  readJournal,
  resetPaymentsForTests,
  resumePayments,
  startPayment,
  validatePhoneNumber,
  type JournalEntry,
  type PayerKind,
  type PayRequest,
} from './payment';

const { server, seen, cookie } = mockBackend('tok');

let storage: ReturnType<typeof fakePlatform>['storage'];

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const p = fakePlatform();
  storage = p.storage;
  setBackendBaseUrl(TEST_BASE);
  resetPrefs(await PrefsStore.open(p.storage));
});

afterEach(() => {
  resetPaymentsForTests();
  vi.useRealTimers();
});

/** A screen that only collects what it is told. */
function fakeUi() {
  const shown: string[] = [];
  const recorded = vi.fn();
  return { shown, recorded, ui: { show: (t: string) => shown.push(t), recorded } };
}

const BOOKING: PayRequest = {
  phoneText: '0712345678',
  amount: parseJson('5200') as never,
  fields: (phone) => ({ client_id: '1', rental_id: '4', photo_url: '/media/x.jpg', phone_number: phone }),
};

type StatusReply = { status?: unknown; transactionID?: unknown; invoiceNumber?: unknown } | 500 | 'network' | 'not json';

/**
 * The backend: the push answers `push`; each status request takes the next of `statuses`
 * (the last one repeats); each record post takes the next of `records`.
 */
function backend({
  push = { status: 'Success' } as unknown,
  pushStatus = 200,
  statuses = [] as StatusReply[],
  records = [200] as Array<number | 'network'>,
  kind = 'booking' as 'booking' | 'rent',
} = {}) {
  let s = 0;
  let r = 0;
  const pushPath = kind === 'booking' ? 'stk_push_flutter/' : 'rent_stk_push_flutter/';
  const statusPath = kind === 'booking' ? 'get_booking_status' : 'get_rent_status';
  server.use(
    http.post(`${TEST_BASE}/${pushPath}`, () => HttpResponse.json(push as object, { status: pushStatus })),
    http.get(`${TEST_BASE}/${statusPath}`, () => {
      const reply = statuses[Math.min(s++, statuses.length - 1)] ?? { status: 'Pending', transactionID: '', invoiceNumber: '' };
      if (reply === 'network') return HttpResponse.error();
      if (reply === 500) return HttpResponse.json({}, { status: 500 });
      if (reply === 'not json') return new HttpResponse('<html>', { status: 200 });
      return HttpResponse.json(reply);
    }),
    http.post(/add_.*_flutter\/$/, () => {
      const reply = records[Math.min(r++, records.length - 1)];
      if (reply === 'network') return HttpResponse.error();
      return HttpResponse.json({ message: 'ok' }, { status: reply });
    }),
  );
}

const SUCCESS = { status: 'Success', transactionID: 'QK7HX2LM9P', invoiceNumber: 'INV-20261220-ABC123' };
const PENDING = { status: 'Pending', transactionID: '', invoiceNumber: '' };

const requests = (path: string) => seen.filter((q) => q.path === `/${path}`);
/** Lets the pending requests and their replies through without moving the clock. */
async function settle() {
  for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(0);
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('phone number and amount', () => {
  it.each([
    ['0712345678', null],
    ['0112345678', null],
    ['', 'Please enter your phone number'],
    ['0812345678', 'Enter a valid phone number (0712345678)'],
    ['071234567', 'Enter a valid phone number (0712345678)'],
    ['2547123456', 'Enter a valid phone number (0712345678)'],
    [' 0712345678', 'Enter a valid phone number (0712345678)'],
  ])('%j → %j', (text, message) => {
    expect(validatePhoneNumber(text)).toBe(message);
  });

  it.each([
    ['5200', '5200.0'],
    ['5200.5', '5200.5'],
    ['15200.0', '15200.0'],
    ['"5200"', null],
    ['null', null],
  ])('the amount %s is sent as %j', (json, sent) => {
    expect(chargeableAmount(parseJson(json))).toBe(sent);
  });

  it.each([
    ['an empty field', { phoneText: '' }, MESSAGES.invalidPhone],
    ['nine digits', { phoneText: '071234567' }, MESSAGES.invalidPhone],
    ['a fee that is a text', { amount: '5200' }, MESSAGES.notChargeable],
    ['no fee at all', { amount: undefined }, MESSAGES.notChargeable],
  ])('%s: one message, no push', async (_name, over, message) => {
    backend();
    const { shown, ui } = fakeUi();
    await startPayment('rentalBooking', { ...BOOKING, ...over } as PayRequest, ui);
    expect(shown).toEqual([message]);
    expect(seen).toEqual([]);
  });
});

describe('push', () => {
  it('sends the number and the amount in real form with the handshake cookie', async () => {
    backend({ statuses: [SUCCESS] });
    const { ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await settle();
    const [push] = requests('stk_push_flutter/');
    expect(JSON.parse(push.text)).toEqual({ phoneNumber: '0712345678', amount: '5200.0' });
    // MSW replays its mocked cookie more than once: only its presence is checked.
    expect(push.headers['cookie']).toContain(cookie);
    expect(push.headers['x-csrftoken']).toBe('tok');
  });

  it.each([
    ['200 with another status', { push: { status: 'Failed' } }, MESSAGES.pushFailed],
    ['200 without a status', { push: { message: 'x' } }, MESSAGES.pushFailed],
    ['another status code', { pushStatus: 400, push: { message: 'bad' } }, MESSAGES.pushRefused],
  ])('%s: its message and no status check', async (_name, reply, message) => {
    backend(reply);
    const { shown, ui } = fakeUi();
    await startPayment('rentalBooking', BOOKING, ui);
    await wait(30_000);
    expect(shown).toEqual([message]);
    expect(requests('get_booking_status')).toEqual([]);
    expect(await readJournal()).toEqual([]);
  });

  it('a handshake without a cookie is an error initiating the payment', async () => {
    server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => HttpResponse.json({ csrf_token: 'tok' })));
    backend();
    const { shown, ui } = fakeUi();
    await startPayment('rentalBooking', BOOKING, ui);
    expect(shown).toEqual([MESSAGES.pushError]);
    expect(requests('stk_push_flutter/')).toEqual([]);
  });
});

describe('status checks and record', () => {
  it('success at the third check posts the record once, 15 s after the push', async () => {
    backend({ statuses: [PENDING, PENDING, SUCCESS] });
    const { shown, recorded, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await settle();
    expect(shown).toEqual([MESSAGES.initiated, MESSAGES.checking]);
    await wait(14_999);
    expect(requests('add_rental_booking_flutter/')).toEqual([]);
    await wait(1);
    expect(shown.slice(2)).toEqual(['Payment Status: Pending...', 'Payment Status: Pending...', MESSAGES.paid, 'Booking Successful!']);
    const records = requests('add_rental_booking_flutter/');
    expect(records).toHaveLength(1);
    expect(JSON.parse(records[0].text)).toEqual({
      client_id: '1',
      rental_id: '4',
      photo_url: '/media/x.jpg',
      phone_number: '0712345678',
      transactionID: 'QK7HX2LM9P',
      invoiceNumber: 'INV-20261220-ABC123',
    });
    expect(records[0].headers['content-type']).toMatch(/^application\/json/);
    expect(records[0].headers['cookie']).toContain(cookie);
    expect(recorded).toHaveBeenCalledTimes(1);
    expect(await readJournal()).toEqual([]);
    await wait(200_000);
    expect(requests('get_booking_status')).toHaveLength(3);
  });

  it('the status request carries no cookie and sends the number as it was typed', async () => {
    backend({ statuses: [SUCCESS] });
    void startPayment('rentalBooking', BOOKING, fakeUi().ui);
    await wait(5000);
    const [status] = requests('get_booking_status');
    expect(status.search).toBe('?phoneNumber=0712345678');
    expect(status.headers['cookie']).toBeUndefined();
    expect(status.headers['x-csrftoken']).toBe('tok');
  });

  it('never Success: at most 20 messages, then the timeout, and no record', async () => {
    backend({ statuses: [PENDING, 'network', 'not json', { status: 'Success', transactionID: '', invoiceNumber: '' }, PENDING] });
    const { shown, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(20 * 5000);
    const after = shown.slice(2);
    expect(after).toHaveLength(21);
    expect(after.slice(0, 4)).toEqual([
      'Payment Status: Pending...',
      MESSAGES.statusError,
      MESSAGES.statusError,
      // A success without its transaction cannot be recorded.
      MESSAGES.statusError,
    ]);
    expect(after[20]).toBe(MESSAGES.timeout);
    expect(requests('get_booking_status')).toHaveLength(20);
    expect(requests('add_rental_booking_flutter/')).toEqual([]);
    expect(await readJournal()).toEqual([]);
  });

  it('500 at every check shows nothing until the timeout', async () => {
    backend({ statuses: [500] });
    const { shown, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(99_999);
    expect(shown).toEqual([MESSAGES.initiated, MESSAGES.checking]);
    await wait(1);
    expect(shown).toEqual([MESSAGES.initiated, MESSAGES.checking, MESSAGES.timeout]);
  });

  it('a pending reply without the transaction members is a pending status', async () => {
    backend({ statuses: [{ status: 'Request cancelled by user' }, SUCCESS] });
    const { shown, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(10_000);
    expect(shown.slice(2, 4)).toEqual(['Payment Status: Request cancelled by user...', MESSAGES.paid]);
  });

  it('a refused record shows the transaction ID and is not posted again', async () => {
    backend({ statuses: [SUCCESS], records: [400], kind: 'rent' });
    const { shown, recorded, ui } = fakeUi();
    void startPayment('rent', { ...BOOKING, fields: () => ({ tenant_id: '1', month: '12', year: '2026', amount: '6000', repair_amount: '0' }) }, ui);
    await wait(60_000);
    expect(shown.at(-1)).toBe('Rent Payment Failed,Contact customer care. Transaction ID: QK7HX2LM9P');
    expect(requests('add_monthly_rent_payment_flutter/')).toHaveLength(1);
    expect(recorded).not.toHaveBeenCalled();
    expect(await readJournal()).toEqual([]);
  });

  it('a record that fails twice on the network is posted again with the same transaction and stored once', async () => {
    backend({ statuses: [SUCCESS], records: ['network', 'network', 200] });
    const { shown, recorded, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(5000);
    expect(await readJournal()).toMatchObject([{ paid: { transactionID: 'QK7HX2LM9P' } }]);
    await wait(2000 + 4000);
    const posts = requests('add_rental_booking_flutter/');
    expect(posts).toHaveLength(3);
    expect(new Set(posts.map((p) => JSON.parse(p.text).transactionID))).toEqual(new Set(['QK7HX2LM9P']));
    expect(shown.at(-1)).toBe('Booking Successful!');
    expect(recorded).toHaveBeenCalledTimes(1);
    expect(requests('stk_push_flutter/')).toHaveLength(1);
    expect(await readJournal()).toEqual([]);
  });

  it('a record still failing after the retries stays journaled and is posted at the next start', async () => {
    backend({ statuses: [SUCCESS], records: ['network'] });
    const { shown, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(5000 + 2000 + 4000 + 8000);
    expect(requests('add_rental_booking_flutter/')).toHaveLength(4);
    expect(shown.at(-1)).toBe('Error sending booking data. Try again.');
    expect(await readJournal()).toHaveLength(1);

    // The next start of the app.
    resetPaymentsForTests();
    backend({ records: [200] });
    seen.length = 0;
    await resumePayments();
    expect(requests('add_rental_booking_flutter/')).toHaveLength(1);
    expect(requests('get_booking_status')).toEqual([]);
    expect(await readJournal()).toEqual([]);
  });
});

describe('one payment at a time, values fixed at the press', () => {
  it('a second press while a payment is under way sends nothing', async () => {
    backend({ statuses: [PENDING, SUCCESS] });
    const first = fakeUi();
    void startPayment('rentalBooking', BOOKING, first.ui);
    const second = fakeUi();
    await startPayment('rentalBooking', { ...BOOKING, phoneText: '0799999999' }, second.ui);
    await wait(5000);
    await startPayment('rentalBooking', BOOKING, second.ui);
    await wait(30_000);
    expect(second.shown).toEqual([]);
    expect(requests('stk_push_flutter/')).toHaveLength(1);
    expect(requests('add_rental_booking_flutter/')).toHaveLength(1);
  });

  it('the record carries the values of the press, whatever the screen holds later', async () => {
    backend({ statuses: [PENDING, SUCCESS], kind: 'rent' });
    const screen = { month: '12', rent: '6000' };
    void startPayment(
      'rent',
      {
        phoneText: '0712345678',
        amount: parseJson('6000') as never,
        fields: () => ({ tenant_id: '1', month: screen.month, year: '2026', amount: screen.rent, repair_amount: '0' }),
      },
      fakeUi().ui,
    );
    screen.month = '11';
    screen.rent = '9999';
    await wait(10_000);
    const [rec] = requests('add_monthly_rent_payment_flutter/');
    expect(JSON.parse(rec.text)).toMatchObject({ month: '12', amount: '6000' });
  });
});

describe('journal', () => {
  const journaled = (over: Partial<JournalEntry> = {}): JournalEntry => ({
    id: 'p1',
    payer: 'rentalBooking' as PayerKind,
    phone: '0712345678',
    amount: '5200.0',
    fields: { client_id: '1', rental_id: '4', photo_url: '/p.jpg', phone_number: '0712345678' },
    acceptedAt: Date.now(),
    attempts: 1,
    paid: null,
    ...over,
  });
  const store = async (entries: JournalEntry[]) => {
    const p = await PrefsStore.open(storage);
    await p.setText(JOURNAL_KEY, JSON.stringify(entries));
    resetPrefs(await PrefsStore.open(storage));
  };

  it('holds the push values only: no card data, no token, no cookie', async () => {
    backend({ statuses: [PENDING] });
    void startPayment('rentalBooking', BOOKING, fakeUi().ui);
    await wait(5000);
    const raw = storage.data.get(JOURNAL_KEY)!;
    expect(raw).not.toMatch(/tok|csrftoken|card|cvv/i);
    expect(await readJournal()).toMatchObject([{ payer: 'rentalBooking', phone: '0712345678', amount: '5200.0', attempts: 1 }]);
  });

  it('leaving the screen at the second check: the record is still posted once, silently', async () => {
    backend({ statuses: [PENDING, PENDING, SUCCESS] });
    let onScreen = true;
    const shown: string[] = [];
    void startPayment('rentalBooking', BOOKING, { show: (t) => onScreen && shown.push(t), recorded: () => {} });
    await wait(10_000);
    onScreen = false;
    await wait(60_000);
    expect(requests('add_rental_booking_flutter/')).toHaveLength(1);
    expect(shown).not.toContain(MESSAGES.paid);
  });

  it('after a restart, a payment being checked goes on with the checks it has left and is recorded once', async () => {
    await store([journaled({ attempts: 19 })]);
    backend({ statuses: [SUCCESS] });
    void resumePayments();
    await wait(5000);
    expect(requests('get_booking_status')).toHaveLength(1);
    expect(requests('add_rental_booking_flutter/')).toHaveLength(1);
    expect(requests('stk_push_flutter/')).toEqual([]);
    expect(await readJournal()).toEqual([]);
    await wait(100_000);
    expect(requests('add_rental_booking_flutter/')).toHaveLength(1);
  });

  it('after a restart, the last of its checks times out and leaves nothing behind', async () => {
    await store([journaled({ attempts: 19 })]);
    backend({ statuses: [PENDING] });
    void resumePayments();
    await wait(5000);
    expect(requests('get_booking_status')).toHaveLength(1);
    expect(await readJournal()).toEqual([]);
  });

  it('a check whose push is long expired is dropped; a paid one is recorded whatever its age', async () => {
    const old = Date.now() - 60 * 60 * 1000;
    await store([
      journaled({ id: 'old', acceptedAt: old }),
      journaled({ id: 'paid', acceptedAt: old, paid: { transactionID: 'TX1', invoiceNumber: 'INV-1' } }),
    ]);
    backend();
    await resumePayments();
    expect(requests('get_booking_status')).toEqual([]);
    const posts = requests('add_rental_booking_flutter/');
    expect(posts.map((p) => JSON.parse(p.text).transactionID)).toEqual(['TX1']);
    expect(await readJournal()).toEqual([]);
  });

  it('a preferences store that refuses writes does not stop the payment', async () => {
    storage.set = async () => {
      throw new Error('disk full');
    };
    resetPrefs(await PrefsStore.open(storage));
    backend({ statuses: [SUCCESS] });
    const { shown, recorded, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(5000);
    expect(shown).toEqual([MESSAGES.initiated, MESSAGES.checking, MESSAGES.paid, 'Booking Successful!']);
    expect(recorded).toHaveBeenCalledTimes(1);
  });

  it('a journal that is not what the app wrote resumes nothing and does not fail', async () => {
    const p = await PrefsStore.open(storage);
    await p.setText(JOURNAL_KEY, '{not json');
    resetPrefs(await PrefsStore.open(storage));
    backend();
    await expect(resumePayments()).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });
});
