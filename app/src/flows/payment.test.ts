/*
 * Runs payments from the push to the record against a mocked backend and a fake clock, and checks
 * what is shown, sent and stored. A payment is pushed, its status is checked at 5 s intervals up
 * to 20 times, and once paid its record is posted until the backend gives a real answer. The
 * journal in the preferences store carries it through these steps, and a refused record moves to
 * the kept list. A test sets the replies with `backend`, starts a payment with `fakeUi`, moves
 * time with `settle` or `wait`, and then reads the messages and `seen`.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, mockBackend, TEST_BASE } from '../../test/harness';
import { setBackendBaseUrl, setRequestTimeoutMs } from '../backend/config';
import { PrefsStore, resetPrefs } from '../backend/prefs';
import { parseJson } from '../backend/json';
import {
  chargeableAmount,
  dismissKept,
  isPaymentBusy,
  JOURNAL_KEY,
  KEPT_KEY,
  readJournal,
  readKept,
  resetPaymentsForTests,
  resumePayments,
  startPayment,
  validatePhoneNumber,
  type JournalEntry,
  type PayerKind,
  type PayRequest,
} from './payment';

/**
 * 'tok' is the token the tests expect back in the `x-csrftoken` header, and `seen` collects the
 * requests that reached the mock.
 */
const { server, seen, cookie } = mockBackend('tok');

/**
 * Held outside the tests so that they can read the stored text itself, and open a second
 * `PrefsStore` over the same data as a new start of the app would.
 */
let storage: ReturnType<typeof fakePlatform>['storage'];

beforeEach(async () => {
  // Only these three are replaced. Other ways of scheduling, such as `setImmediate` and
  // microtasks, stay real, so work that relies on them goes on while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // 21 December 2026, 10:00 local time (month 11 is December). The expected `paidAt` of a refused
  // record is counted from here.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
  const p = fakePlatform();
  storage = p.storage;
  setBackendBaseUrl(TEST_BASE);
  // The limit that cuts off a 'hang' reply. The tests of that fault wait for exactly this long, so
  // the two must change together.
  setRequestTimeoutMs(30_000);
  resetPrefs(await PrefsStore.open(p.storage));
});

afterEach(() => {
  // A test may end with a payment still checking or posting. Its state is cleared while the clock
  // is still the fake one, so that it does not run on into the next test.
  resetPaymentsForTests();
  setRequestTimeoutMs(null);
  vi.useRealTimers();
});

/** A screen that only collects what it is told, progress and last words alike. */
function fakeUi() {
  // Progress and last words go into one list, so a test can check their order but not which of the
  // two calls brought a message.
  const shown: string[] = [];
  const recorded = vi.fn();
  const show = (t: string) => void shown.push(t);
  return { shown, recorded, ui: { progress: show, say: show, recorded } };
}

/**
 * The amount goes through `parseJson`, as an amount in a backend reply would, because a plain text
 * such as '5200' is refused. `fields` takes the phone number, which the booking's record repeats.
 */
const BOOKING: PayRequest = {
  phoneText: '0712345678',
  amount: parseJson('5200') as never,
  target: '4',
  label: 'Kutus Heights A2',
  fields: (phone) => ({ client_id: '1', rental_id: '4', photo_url: '/media/x.jpg', phone_number: phone }),
};

/**
 * The target is a year and month, so paying December does not block another month. The record's
 * amount is the text '6000' from `fields`, while the sum charged takes the real form '6000.0'.
 */
const RENT: PayRequest = {
  phoneText: '0712345678',
  amount: parseJson('6000') as never,
  target: '2026-12',
  label: 'December 2026',
  fields: () => ({ tenant_id: '1', month: '12', year: '2026', amount: '6000', repair_amount: '0' }),
};

/** A reply that never comes (the app's time limit cuts it), no connection, or a status code. */
type Fault = 'network' | 'hang' | 'not json' | number;
/**
 * The fields are optional and of unknown type, so a test can leave them out or send them empty.
 */
type StatusReply = { status?: unknown; transactionID?: unknown; invoiceNumber?: unknown } | Fault;

const never = () => new Promise<never>(() => {});

/**
 * 'network' makes the request itself fail, 'hang' stays open until the app's time limit, and 'not
 * json' is a 200 that cannot be read. A number becomes the status of an otherwise well-formed JSON
 * reply.
 */
function faulty(reply: Fault) {
  if (reply === 'network') return HttpResponse.error();
  if (reply === 'hang') return never();
  if (reply === 'not json') return new HttpResponse('<html>', { status: 200 });
  return HttpResponse.json({ message: 'no' }, { status: reply });
}

/**
 * The backend: the push answers `push`; each status request takes the next of `statuses`
 * (the last one repeats); each record post takes the next of `records`.
 */
function backend({
  push = { status: 'Success' } as object | Fault,
  statuses = [] as StatusReply[],
  records = [200] as Fault[],
  kind = 'booking' as 'booking' | 'rent',
} = {}) {
  // The counters belong to one call of `backend`. A second call in the same test puts new handlers
  // in front and starts its lists from the beginning.
  let s = 0;
  let r = 0;
  const pushPath = kind === 'booking' ? 'stk_push_flutter/' : 'rent_stk_push_flutter/';
  const statusPath = kind === 'booking' ? 'get_booking_status' : 'get_rent_status';
  server.use(
    http.post(`${TEST_BASE}/${pushPath}`, () => (typeof push === 'object' ? HttpResponse.json(push) : faulty(push))),
    http.get(`${TEST_BASE}/${statusPath}`, () => {
      // With [PENDING, SUCCESS] the requests get index 0, then 1, then 1 again. An empty list
      // gives index -1, hence undefined, and falls back to PENDING.
      const reply = statuses[Math.min(s++, statuses.length - 1)] ?? PENDING;
      return typeof reply === 'object' ? HttpResponse.json(reply) : faulty(reply);
    }),
    http.post(/add_.*_flutter\/$/, () => {
      // The pattern covers the record paths of bookings and of rent alike, so `kind` matters only
      // for the push and the status.
      const reply = records[Math.min(r++, records.length - 1)];
      return reply === 200 ? HttpResponse.json({ message: 'ok' }) : faulty(reply);
    }),
  );
}

const SUCCESS = { status: 'Success', transactionID: 'QK7HX2LM9P', invoiceNumber: 'INV-20261220-ABC123' };
const PENDING = { status: 'Pending', transactionID: '', invoiceNumber: '' };

/**
 * Compares the path without its query, which the entries hold apart in `search`.
 */
const requests = (path: string) => seen.filter((q) => q.path === `/${path}`);
/** Lets the pending requests and their replies through without moving the clock. */
async function settle() {
  // A payment passes through several waits in a row (storage, handshake, request, reply), and one
  // round would let only some of them through. Advancing by 0 ms leaves the 5 s pause before a
  // check untouched.
  for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(0);
}
/**
 * A request sent at the last millisecond still needs its reply, so the rounds of `settle` follow
 * the move of the clock.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('phone number and amount', () => {
  // Null means accepted: ten digits beginning with 07 or 01. The text is not trimmed, so a leading
  // space is refused, and so is a number beginning with 254.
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

  // A whole number gains '.0', and one with a decimal part keeps it. A text or null gives null,
  // which `startPayment` answers with a message instead of a push.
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
    ['an empty field', { phoneText: '' }, 'Enter a valid phone number.'],
    ['nine digits', { phoneText: '071234567' }, 'Enter a valid phone number.'],
    ['a fee that is a text', { amount: '5200' }, 'The amount cannot be charged. Try again later.'],
    ['no fee at all', { amount: undefined }, 'The amount cannot be charged. Try again later.'],
  ])('%s: one message, no push, nothing journaled', async (_name, over, message) => {
    // The backend would answer normally, so the empty `seen` shows that not even the handshake was
    // asked for.
    backend();
    const { shown, ui } = fakeUi();
    await startPayment('rentalBooking', { ...BOOKING, ...over } as PayRequest, ui);
    expect(shown).toEqual([message]);
    expect(seen).toEqual([]);
    expect(await readJournal()).toEqual([]);
    expect(isPaymentBusy('rentalBooking', '4')).toBe(false);
  });
});

describe('push', () => {
  it('sends the number and the amount in real form with the handshake cookie', async () => {
    backend({ statuses: [SUCCESS] });
    const { ui } = fakeUi();
    // Not awaited, because the promise lasts as long as the payment. `settle` lets the push
    // through and stops before the first check, which needs 5 s.
    void startPayment('rentalBooking', BOOKING, ui);
    await settle();
    const [push] = requests('stk_push_flutter/');
    expect(JSON.parse(push.text)).toEqual({ phoneNumber: '0712345678', amount: '5200.0' });
    // MSW replays its mocked cookie more than once: only its presence is checked.
    expect(push.headers['cookie']).toContain(cookie);
    expect(push.headers['x-csrftoken']).toBe('tok');
  });

  it('is journaled before it is sent', async () => {
    let release!: () => void;
    server.use(
      http.post(`${TEST_BASE}/stk_push_flutter/`, async () => {
        // Holds the push reply back so the journal can be read while the answer is still open.
        // `release` gets its value when the handler runs, which is why the test settles before
        // calling it.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ status: 'Success' });
      }),
    );
    void startPayment('rentalBooking', BOOKING, fakeUi().ui);
    await settle();
    expect(requests('stk_push_flutter/')).toHaveLength(1);
    // `pushUnanswered` marks that it is not yet known whether a prompt went out. After a restart,
    // or after a push without a clear answer, it decides what a 404 from the status means.
    expect(await readJournal()).toMatchObject([{ payer: 'rentalBooking', target: '4', pushUnanswered: true, paid: null }]);
    release();
    await settle();
    expect(await readJournal()).toMatchObject([{ pushUnanswered: false }]);
  });

  // These answers settle that no prompt was sent, so the payment ends at once. A readable 200 and
  // a 4xx have different messages.
  it.each([
    ['200 with another status', { push: { status: 'Failed' } }, 'STK Push failed. Try again.'],
    ['200 without a status', { push: { message: 'x' } }, 'STK Push failed. Try again.'],
    ['400', { push: 400 }, 'Failed to initiate payment. Try again.'],
    ['429', { push: 429 }, 'Failed to initiate payment. Try again.'],
  ])('%s: no prompt went; its message and no status check', async (_name, reply, message) => {
    backend(reply);
    const { shown, ui } = fakeUi();
    await startPayment('rentalBooking', BOOKING, ui);
    // Six checks would fit into 30 s, so finding no status request means that none was planned.
    await wait(30_000);
    expect(shown).toEqual([message]);
    expect(requests('get_booking_status')).toEqual([]);
    expect(await readJournal()).toEqual([]);
    expect(isPaymentBusy('rentalBooking', '4')).toBe(false);
  });

  it('a handshake without a cookie is an error initiating the payment, and nothing is checked', async () => {
    // The token comes without its cookie. The handshake precedes the push, so the payment stops
    // before anything could reach the phone.
    server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => HttpResponse.json({ csrf_token: 'tok' })));
    backend();
    const { shown, ui } = fakeUi();
    await startPayment('rentalBooking', BOOKING, ui);
    await wait(30_000);
    expect(shown).toEqual(['Error initiating payment. Try again.']);
    expect(requests('stk_push_flutter/')).toEqual([]);
    expect(requests('get_booking_status')).toEqual([]);
    expect(await readJournal()).toEqual([]);
  });

  // None of these answers tells whether the phone was prompted. Reporting a failure here could
  // lead the payer to pay twice, so the status is asked first.
  describe.each([
    ['no connection', 'network'],
    ['no reply within the time limit', 'hang'],
    ['a 500', 500],
    ['a 503', 503],
    ['a 200 that is not JSON', 'not json'],
  ] as const)('a push answered by %s may have reached the phone', (_name, fault) => {
    it('its status is checked, and a payment confirmed there is recorded once, without a second prompt', async () => {
      backend({ push: fault, statuses: [PENDING, SUCCESS] });
      const { shown, recorded, ui } = fakeUi();
      void startPayment('rentalBooking', BOOKING, ui);
      // A hanging push holds the payment for the whole 30 s limit before the checks can begin,
      // while the other faults are known at once.
      await wait(fault === 'hang' ? 30_000 : 0);
      // 'Payment initiated' is missing on purpose, since no reply confirmed the push.
      expect(shown).toEqual(['Checking Payment']);
      expect(isPaymentBusy('rentalBooking', '4')).toBe(true);
      // A press meanwhile sends nothing.
      await startPayment('rentalBooking', BOOKING, fakeUi().ui);
      // Two checks fall into these 10 s: Pending at 5 s and Success at 10 s, after which the
      // record is posted at once.
      await wait(10_000);
      expect(shown).toEqual(['Checking Payment', 'Payment Status: Pending...', 'Payment Successful!', 'Booking Successful!']);
      expect(requests('stk_push_flutter/')).toHaveLength(1);
      expect(requests('add_rental_booking_flutter/').map((p) => JSON.parse(p.text).transactionID)).toEqual(['QK7HX2LM9P']);
      expect(recorded).toHaveBeenCalledTimes(1);
      expect(await readJournal()).toEqual([]);
    });

    it('a 404 from the status says no prompt went: the error, and a new push may go', async () => {
      // With the push unanswered, a 404 is taken to mean that the backend knows of no such
      // payment. The first check therefore ends it and frees the target.
      backend({ push: fault, statuses: [404] });
      const { shown, ui } = fakeUi();
      void startPayment('rentalBooking', BOOKING, ui);
      await wait(fault === 'hang' ? 30_000 : 0);
      await wait(5000);
      expect(shown).toEqual(['Checking Payment', 'Error initiating payment. Try again.']);
      expect(requests('get_booking_status')).toHaveLength(1);
      expect(await readJournal()).toEqual([]);
      expect(isPaymentBusy('rentalBooking', '4')).toBe(false);
      backend({ statuses: [SUCCESS] });
      void startPayment('rentalBooking', BOOKING, fakeUi().ui);
      await settle();
      // Two, because `seen` still holds the first, failed push.
      expect(requests('stk_push_flutter/')).toHaveLength(2);
    });
  });

  // Here the push was confirmed, so the same 404 must not end the payment. It passes without a
  // message, and the check at 10 s finds the success.
  it('after an accepted push, a 404 from the status is only a status other than 200', async () => {
    backend({ statuses: [404, SUCCESS] });
    const { shown, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(10_000);
    expect(shown).toEqual(['Payment initiated. Check your phone.', 'Checking Payment', 'Payment Successful!', 'Booking Successful!']);
  });
});

describe('status checks', () => {
  it('success at the third check posts the record once, 15 s after the push', async () => {
    backend({ statuses: [PENDING, PENDING, SUCCESS] });
    const { shown, recorded, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await settle();
    expect(shown).toEqual(['Payment initiated. Check your phone.', 'Checking Payment']);
    // Checks run at 5, 10 and 15 s. One millisecond before the third there must be no record, and
    // the next step of 1 ms brings it.
    await wait(14_999);
    expect(requests('add_rental_booking_flutter/')).toEqual([]);
    await wait(1);
    // The first two messages, of the push and of the start of the checks, are left out by the
    // slice.
    expect(shown.slice(2)).toEqual(['Payment Status: Pending...', 'Payment Status: Pending...', 'Payment Successful!', 'Booking Successful!']);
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
    // Twenty checks would take 100 s, so twice that time with the count still at three shows that
    // success ended them.
    await wait(200_000);
    expect(requests('get_booking_status')).toHaveLength(3);
  });

  // Unlike the push and the record, this request goes without the cookie, though it still carries
  // the token.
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
    // Checks 1 to 4 take the first four entries, and checks 5 to 20 repeat the last one.
    backend({ statuses: [PENDING, 'network', 'not json', { status: 'Success', transactionID: '', invoiceNumber: '' }, PENDING] });
    const { shown, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(20 * 5000);
    const after = shown.slice(2);
    // Twenty checks give one message each, and the timeout is the 21st, at index 20.
    expect(after).toHaveLength(21);
    expect(after.slice(0, 4)).toEqual([
      'Payment Status: Pending...',
      'Error checking payment status.',
      'Error checking payment status.',
      // A success without its transaction cannot be recorded.
      'Error checking payment status.',
    ]);
    expect(after[20]).toBe('Payment verification timeout. Try again.');
    expect(requests('get_booking_status')).toHaveLength(20);
    expect(requests('add_rental_booking_flutter/')).toEqual([]);
    expect(await readJournal()).toEqual([]);
    expect(isPaymentBusy('rentalBooking', '4')).toBe(false);
  });

  // A 500 is passed over silently, whereas a lost connection or an unreadable reply shows an
  // error. The 20th check falls at 100 s, so the timeout appears with the last millisecond.
  it('500 at every check shows nothing until the timeout', async () => {
    backend({ statuses: [500] });
    const { shown, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(99_999);
    expect(shown).toEqual(['Payment initiated. Check your phone.', 'Checking Payment']);
    await wait(1);
    expect(shown).toEqual(['Payment initiated. Check your phone.', 'Checking Payment', 'Payment verification timeout. Try again.']);
  });

  // The last text differs from the first in its capital letter and full stop and must still count
  // as final. The message repeats the status as it was sent.
  it.each([
    // The simulator's test numbers.
    'Request cancelled by user',
    'The balance is insufficient for the transaction.',
    'DS timeout user cannot be reached',
    // Wrong PIN and an expired prompt.
    'The initiator information is invalid.',
    'Transaction has expired',
    'request cancelled by user.',
  ])('"%s" is final: shown once, no more checks, and the target is free again', async (status) => {
    backend({ statuses: [PENDING, { status, transactionID: '', invoiceNumber: '' }] });
    const { shown, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(10_000);
    expect(isPaymentBusy('rentalBooking', '4')).toBe(false);
    // Without a final status, the remaining 18 checks would all fall into this time.
    await wait(200_000);
    expect(shown.slice(2)).toEqual(['Payment Status: Pending...', `Payment Status: ${status}...`]);
    expect(requests('get_booking_status')).toHaveLength(2);
    expect(await readJournal()).toEqual([]);
  });

  // An unknown status counts as still open. This one comes without transaction fields, which
  // matter only with a success.
  it('a status other than the final ones keeps the checks going, with its text', async () => {
    backend({ statuses: [{ status: 'Processing' }, SUCCESS] });
    const { shown, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(10_000);
    expect(shown.slice(2, 4)).toEqual(['Payment Status: Processing...', 'Payment Successful!']);
  });
});

describe('record', () => {
  // The backend has answered and will not take the record, so posting it again would not help. The
  // money is paid, however, so the receipt goes to the kept list and its transaction ID is shown.
  it.each([
    ['400', 400],
    ['403', 403],
    ['404', 404],
    ['409', 409],
  ])('a refusal (%s) ends it: its message with the transaction ID, kept for the payer, not posted again', async (_n, status) => {
    backend({ statuses: [SUCCESS], records: [status], kind: 'rent' });
    const { shown, recorded, ui } = fakeUi();
    void startPayment('rent', RENT, ui);
    // Retries would come after pauses of 2, 4, 8 and 16 s, 30 s together, so a minute is enough to
    // show that there are none.
    await wait(60_000);
    expect(shown.at(-1)).toBe('Rent Payment Failed,Contact customer care. Transaction ID: QK7HX2LM9P');
    expect(requests('add_monthly_rent_payment_flutter/')).toHaveLength(1);
    expect(recorded).not.toHaveBeenCalled();
    expect(await readJournal()).toEqual([]);
    // The kept amount is the sum as charged, and `owner` has the value of the record's
    // `tenant_id`. `paidAt` is the time of the first check, 5 s after the start at 10:00.
    expect(await readKept()).toEqual([
      expect.objectContaining({
        payer: 'rent',
        label: 'December 2026',
        amount: '6000.0',
        transactionID: 'QK7HX2LM9P',
        invoiceNumber: 'INV-20261220-ABC123',
        owner: '1',
        paidAt: new Date(2026, 11, 21, 10, 0, 5).getTime(),
      }),
    ]);
    expect(isPaymentBusy('rent', '2026-12')).toBe(false);
  });

  // 408 and 429 are treated like a server error here, although they lie in the 4xx range. For a
  // push, by contrast, a 429 is final.
  it.each([
    ['no connection', 'network'],
    ['no reply within the time limit', 'hang'],
    ['500', 500],
    ['502', 502],
    ['408', 408],
    ['429', 429],
  ] as const)('%s is no answer: posted again with the same transaction, nothing said of failure', async (_n, fault) => {
    backend({ statuses: [SUCCESS], records: [fault, fault, fault, 200] });
    const { shown, recorded, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(5000);
    const timeLimit = fault === 'hang' ? 30_000 : 0;
    // Three posts with no answer, 2 s and 4 s apart, then the fourth after 8 s.
    await wait(timeLimit + 2000 + timeLimit + 4000 + timeLimit);
    expect(requests('add_rental_booking_flutter/')).toHaveLength(3);
    expect(shown).toEqual(['Payment initiated. Check your phone.', 'Checking Payment', 'Payment Successful!']);
    // The transaction is already in the journal while its record is still open, so a restart can
    // post it without checking again. The target stays busy for as long.
    expect(await readJournal()).toMatchObject([{ paid: { transactionID: 'QK7HX2LM9P' } }]);
    expect(isPaymentBusy('rentalBooking', '4')).toBe(true);
    await wait(8000);
    const posts = requests('add_rental_booking_flutter/');
    expect(posts).toHaveLength(4);
    // The four bodies are the same text, so a retry neither changes the values nor makes a new
    // transaction.
    expect(new Set(posts.map((p) => p.text))).toHaveProperty('size', 1);
    expect(shown.at(-1)).toBe('Booking Successful!');
    expect(recorded).toHaveBeenCalledTimes(1);
    expect(requests('stk_push_flutter/')).toHaveLength(1);
    expect(await readJournal()).toEqual([]);
    expect(await readKept()).toEqual([]);
  });

  it('is tried for as long as the app runs, at most 5 min apart, and at the next start again', async () => {
    backend({ statuses: [SUCCESS], records: [503] });
    const { shown, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(5000);
    // 2 + 4 + … + 256 s, then every 300 s: 8 pauses in the first 511 s, 12 more in the next hour.
    await wait(511_000);
    // The first post has no pause before it, so the eight pauses (510 s) make nine posts, and the
    // twelve of the next hour bring them to 21.
    expect(requests('add_rental_booking_flutter/')).toHaveLength(9);
    await wait(60 * 60_000);
    expect(requests('add_rental_booking_flutter/')).toHaveLength(21);
    expect(shown).toEqual(['Payment initiated. Check your phone.', 'Checking Payment', 'Payment Successful!']);

    // The next start of the app.
    resetPaymentsForTests();
    backend({ records: [200] });
    // Emptied so that the counts below cover the second run alone.
    seen.length = 0;
    const next = fakeUi();
    // Can be awaited without moving the clock: the entry is already paid, so its record is posted
    // at once and no check comes first.
    await resumePayments(next.ui);
    expect(requests('add_rental_booking_flutter/')).toHaveLength(1);
    expect(requests('get_booking_status')).toEqual([]);
    expect(next.shown).toEqual(['A payment you made is being recorded.', 'Booking Successful!']);
    expect(await readJournal()).toEqual([]);
  });
});

describe('one payment per target, values fixed at the press', () => {
  it('a second press for the same target sends nothing; another rental, or a listing of the same id, pays at once', async () => {
    backend({ statuses: [PENDING, SUCCESS] });
    const first = fakeUi();
    void startPayment('rentalBooking', BOOKING, first.ui);
    const again = fakeUi();
    // Another phone number makes no difference: a payment is held by its payer kind and target,
    // here 'rentalBooking' and '4'.
    await startPayment('rentalBooking', { ...BOOKING, phoneText: '0799999999' }, again.ui);
    await wait(5000);
    await startPayment('rentalBooking', BOOKING, again.ui);
    expect(again.shown).toEqual([]);
    expect(isPaymentBusy('rentalBooking', '4')).toBe(true);
    expect(isPaymentBusy('rentalBooking', '5')).toBe(false);
    expect(isPaymentBusy('listingBooking', '4')).toBe(false);

    const other = fakeUi();
    void startPayment('rentalBooking', { ...BOOKING, target: '5', phoneText: '0711111111' }, other.ui);
    const listing = fakeUi();
    // The target is '4' again, but the payer kind differs, so this counts as another payment.
    void startPayment('listingBooking', { ...BOOKING, phoneText: '0722222222' }, listing.ui);
    await settle();
    expect(other.shown).toEqual(['Payment initiated. Check your phone.', 'Checking Payment']);
    expect(listing.shown).toEqual(['Payment initiated. Check your phone.', 'Checking Payment']);
    expect(requests('stk_push_flutter/').map((p) => JSON.parse(p.text).phoneNumber)).toEqual([
      '0712345678',
      '0711111111',
      '0722222222',
    ]);
  });

  it('the record carries the values of the press, whatever the screen holds later', async () => {
    backend({ statuses: [PENDING, SUCCESS], kind: 'rent' });
    const screen = { month: '12', rent: '6000' };
    void startPayment(
      'rent',
      {
        ...RENT,
        fields: () => ({ tenant_id: '1', month: screen.month, year: '2026', amount: screen.rent, repair_amount: '0' }),
      },
      fakeUi().ui,
    );
    // The screen changes right after the call, before any waiting is over. The record can hold the
    // old values only if `fields` is read before `startPayment` first waits.
    screen.month = '11';
    screen.rent = '9999';
    await wait(10_000);
    const [rec] = requests('add_monthly_rent_payment_flutter/');
    expect(JSON.parse(rec.text)).toMatchObject({ month: '12', amount: '6000' });
  });
});

describe('journal and kept list', () => {
  // An accepted push with one check done and no success yet. `target` is left out, and the first
  // restart test still expects '4' to be busy, which is the value of `rental_id`. `acceptedAt`
  // follows the fake clock, so an entry counts as new unless a test makes it older.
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
  // Written through one store and read through a newly opened one, so the payments see what
  // storage holds, as at a start of the app.
  const store = async (entries: JournalEntry[]) => {
    const p = await PrefsStore.open(storage);
    await p.setText(JOURNAL_KEY, JSON.stringify(entries));
    resetPrefs(await PrefsStore.open(storage));
  };

  it('hold the push values and the receipt only: no card data, no token, no cookie', async () => {
    backend({ statuses: [SUCCESS], records: [409] });
    void startPayment('rentalBooking', BOOKING, fakeUi().ui);
    // Stops after the push, while the payment is still in the journal. The 409 that comes later
    // moves it to the kept list.
    await settle();
    expect(storage.data.get(JOURNAL_KEY)).not.toMatch(/tok|csrftoken|card|cvv/i);
    await wait(5000);
    expect(storage.data.get(KEPT_KEY)).toMatch(/QK7HX2LM9P/);
    // The phone number is also excluded here, though the journal holds it: a kept payment has no
    // more requests to make.
    expect(storage.data.get(KEPT_KEY)).not.toMatch(/tok|csrftoken|card|cvv|0712345678/i);
  });

  it('a kept payment stays until dismissed', async () => {
    backend({ statuses: [SUCCESS], records: [409] });
    void startPayment('rentalBooking', BOOKING, fakeUi().ui);
    await wait(5000);
    const [kept] = await readKept();
    // A new run of the app still has it.
    resetPaymentsForTests();
    resetPrefs(await PrefsStore.open(storage));
    expect(await readKept()).toEqual([kept]);
    await dismissKept(kept.id);
    expect(await readKept()).toEqual([]);
    // Dismissing the last entry removes the key itself and leaves no empty list behind.
    expect(storage.data.has(KEPT_KEY)).toBe(false);
  });

  it('leaving the screen at the second check: the record is still posted once, silently', async () => {
    backend({ statuses: [PENDING, PENDING, SUCCESS] });
    let onScreen = true;
    const shown: string[] = [];
    // Drops messages once the flag is down, as a closed screen would, while the payment goes on.
    const show = (t: string) => void (onScreen && shown.push(t));
    void startPayment('rentalBooking', BOOKING, { progress: show, say: show, recorded: () => {} });
    await wait(10_000);
    // Two checks have passed as Pending. The third, at 15 s, finds the success after the screen
    // has gone, and its record must be posted all the same.
    onScreen = false;
    await wait(60_000);
    expect(requests('add_rental_booking_flutter/')).toHaveLength(1);
    expect(shown).not.toContain('Payment Successful!');
  });

  it('after a restart, a payment being checked goes on with the checks it has left, is recorded once, and the payer is told', async () => {
    // Nineteen of the 20 checks are used, so exactly one is left. The count carries over the
    // restart and does not begin again.
    await store([journaled({ attempts: 19 })]);
    backend({ statuses: [SUCCESS] });
    const { shown, ui } = fakeUi();
    void resumePayments(ui);
    await settle();
    expect(shown).toEqual(['A payment you started is being checked.']);
    expect(isPaymentBusy('rentalBooking', '4')).toBe(true);
    await wait(5000);
    expect(requests('get_booking_status')).toHaveLength(1);
    expect(requests('add_rental_booking_flutter/')).toHaveLength(1);
    expect(requests('stk_push_flutter/')).toEqual([]);
    expect(shown).toEqual(['A payment you started is being checked.', 'Payment Successful!', 'Booking Successful!']);
    expect(await readJournal()).toEqual([]);
    // A second record would appear here if the finished payment were still being checked or
    // posted.
    await wait(100_000);
    expect(requests('add_rental_booking_flutter/')).toHaveLength(1);
  });

  it('after a restart, the last of its checks times out and leaves nothing behind', async () => {
    // The one check left finds Pending and uses up the 20, so the timeout follows it directly.
    await store([journaled({ attempts: 19 })]);
    backend({ statuses: [PENDING] });
    const { shown, ui } = fakeUi();
    void resumePayments(ui);
    await wait(5000);
    expect(requests('get_booking_status')).toHaveLength(1);
    expect(shown.at(-1)).toBe('Payment verification timeout. Try again.');
    expect(await readJournal()).toEqual([]);
  });

  it.each([
    ['no push went', 404, 'Error initiating payment. Try again.', 0],
    ['it was paid', SUCCESS, 'Booking Successful!', 1],
  ] as const)('after a restart, a push whose reply never came is checked first: %s', async (_n, status, last, records) => {
    // The app ended before the push was answered. The status settles it: a 404 ends the payment as
    // never sent, a success is recorded, and in neither case does a new prompt go out.
    await store([journaled({ attempts: 0, pushUnanswered: true, target: '4' })]);
    backend({ statuses: [status] });
    const { shown, ui } = fakeUi();
    void resumePayments(ui);
    await wait(5000);
    expect(requests('stk_push_flutter/')).toEqual([]);
    expect(requests('add_rental_booking_flutter/')).toHaveLength(records);
    expect(shown.at(-1)).toBe(last);
    expect(await readJournal()).toEqual([]);
  });

  it('a check whose push is long expired is dropped; a paid one is recorded whatever its age', async () => {
    // An hour is far longer than the 100 s that 20 checks take.
    const old = Date.now() - 60 * 60 * 1000;
    // Both entries are equally old and differ in `paid` alone. The unpaid one is dropped without a
    // check, but the other stands for money already taken and still has to be recorded.
    await store([
      journaled({ id: 'old', acceptedAt: old }),
      journaled({ id: 'paid', acceptedAt: old, paid: { transactionID: 'TX1', invoiceNumber: 'INV-1' } }),
    ]);
    backend();
    await resumePayments(fakeUi().ui);
    expect(requests('get_booking_status')).toEqual([]);
    const posts = requests('add_rental_booking_flutter/');
    expect(posts.map((p) => JSON.parse(p.text).transactionID)).toEqual(['TX1']);
    expect(await readJournal()).toEqual([]);
  });

  it('a preferences store that refuses writes does not stop the payment', async () => {
    // Replaced before the store is opened again, so the writes of this payment fail. The journal
    // is then lost for a restart, but the running payment does not depend on it.
    storage.set = async () => {
      throw new Error('disk full');
    };
    resetPrefs(await PrefsStore.open(storage));
    backend({ statuses: [SUCCESS] });
    const { shown, recorded, ui } = fakeUi();
    void startPayment('rentalBooking', BOOKING, ui);
    await wait(5000);
    expect(shown).toEqual(['Payment initiated. Check your phone.', 'Checking Payment', 'Payment Successful!', 'Booking Successful!']);
    expect(recorded).toHaveBeenCalledTimes(1);
  });

  it('a journal that is not what the app wrote resumes nothing and does not fail', async () => {
    const p = await PrefsStore.open(storage);
    // Text that does not parse counts as an empty journal, so a damaged entry cannot stop the app
    // at its start. Nothing is sent and the payer is told nothing.
    await p.setText(JOURNAL_KEY, '{not json');
    resetPrefs(await PrefsStore.open(storage));
    backend();
    const { shown, ui } = fakeUi();
    await expect(resumePayments(ui)).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(shown).toEqual([]);
  });
});
