// Replies far larger than any real one, as a broken or hostile backend may send: texts of
// megabytes and lists of twenty thousand. Every tenant, landlord, account and profile screen
// must draw them bounded: no text, value or attribute longer than a paragraph, and about a
// screenful of elements whatever the length of a list.
import type { ReactNode } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterRequests, mockBackend, renderApp, stubPhoneLayout, TEST_BASE } from './harness';
import { keptPhotos, stubObjectUrls } from './accounts';
import { LONG_TEXT_MAX } from '../src/components/clamp';
import { TenantDashboard } from '../src/tenant/tenant_dashboard';
import { TenantPayments } from '../src/tenant/tenant_payments';
import { RepairsReport } from '../src/tenant/repairs_report';
import { TenantAccount } from '../src/tenant/tenant_account';
import { TenantProfile } from '../src/tenant/tenant_profile';
import { ClientAccount } from '../src/client/client_account';
import { ClientProfile } from '../src/client/client_profile';
import { LandlordAccount } from '../src/landlord/landlord_account';
import { LandlordProfile } from '../src/landlord/landlord_profile';
import { LandlordDashboard } from '../src/landlord/landlord_dashboard';
import { MyHouses } from '../src/landlord/my_houses';
import { IndivHouse } from '../src/landlord/indiv_house';
import { Tenants } from '../src/landlord/tenants';
import { Payments } from '../src/landlord/payments';
import { Withdrawals } from '../src/landlord/withdrawals';
import { Repairs } from '../src/landlord/repairs';
import { Report } from '../src/landlord/report';
import { spinnerLogoNow } from '../src/shell/logo_spinner';

/**
 * Called at the top level because it registers its own hooks: the server listens before the first
 * case, and after each test the handlers go back to the handshake alone, so the replies `open`
 * installs for one case do not answer the next. A request that no handler matches is an error, so
 * a case has to list the paths its screen asks for.
 */
const { server } = mockBackend('th');
// jsdom reports a height of 0 for every element. With 800 by 412 in its place a virtual list has a
// window to fill, which the element counts of the second test rely on.
stubPhoneLayout();

beforeEach(() => {
  stubObjectUrls();
  keptPhotos();
  // Only Date is faked. Real timers stay in place, so the polling of the `findBy` queries still
  // runs, and `shouldAdvanceTime` keeps the faked date moving along with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  // Months count from 0, so this is 20 December 2026 at 10:00 local time, in the same year as the
  // rows below that carry a fixed 2026.
  vi.setSystemTime(new Date(2026, 11, 20, 10));
});
afterEach(() => vi.useRealTimers());

/** What a reply is made of: every text, and the length of every list. */
interface Size {
  text: string;
  rows: number;
}
/**
 * One unbroken word of a million characters, so there is no space to wrap or cut at. Two rows keep
 * the reply affordable: the rent history has six texts a row, already 12 million characters. Two
 * is also the fewest that gives both values of the flags built from `i % 2`.
 */
const HUGE_TEXTS: Size = { text: 'W'.repeat(1_000_000), rows: 2 };
/**
 * The texts are short here, so a failure points at the length of a list and not at the length of a
 * text. Drawn whole, a list would need at least 20,000 elements, far over the limit of 3000
 * checked below.
 */
const HUGE_LISTS: Size = { text: 'Kutus', rows: 20_000 };

const photos = (s: Size) => Array.from({ length: s.rows }, (_, i) => `/media/photo_${i}.jpg`);
/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` before an arrow function is
 * read as a JSX tag.
 */
const rows = <T,>(s: Size, row: (i: number) => T) => Array.from({ length: s.rows }, (_, i) => row(i));

/**
 * Shared by the tenant screens and by the single house, which spreads it and adds `rental_name` to
 * the tenant. The photo address stays short; the other fields take the size's text, and the plot
 * photos take its row count.
 */
const tenantDetails = (s: Size) => ({
  tenant: {
    first_name: s.text,
    last_name: s.text,
    national_id: s.text,
    phone_number: s.text,
    email: s.text,
    occupation: s.text,
    location: s.text,
    rental_id: s.text,
    tenantPhoto_url: '/media/t.jpg',
  },
  house: { house_name: s.text, type: s.text, house_no: s.text, rent: s.text, location: s.text },
  rental: { token_account: s.text, water_account: s.text, wifi_account: s.text },
  plot_photo_urls: photos(s),
});
const clientDetails = (s: Size) => ({
  client_dict: { firstName: s.text, lastName: s.text, email: s.text, phoneNumber: s.text, town: s.text, facePhoto_url: '/media/c.jpg' },
});
const landlordInfo = (s: Size) => ({
  landlord_dict: {
    first_name: s.text,
    last_name: s.text,
    email: s.text,
    phone_number: s.text,
    address: s.text,
    house_name: s.text,
    landlordPhoto_url: '/media/l.jpg',
  },
});
/**
 * Rental ids start at 1 and do not repeat, while the vacancy flag alternates: with two rows,
 * rental 1 has `vacantStatus` true and rental 2 has it false.
 */
const rentals = (s: Size) => ({
  rentals: rows(s, (i) => ({ rentalName: s.text, rentalID: i + 1, houseID: 1, vacantStatus: i % 2 === 0, paymentStatus: true })),
  plot_photo_urls: photos(s),
});

/**
 * Keyed by the path after TEST_BASE, without a leading slash because `open` adds it. The bodies
 * are functions of the size, so one case serves both tests.
 */
type Replies = Record<string, (s: Size) => unknown>;
/** A text on the screen, or a field by its name. */
type Ready = RegExp | string | { field: string };

interface Case {
  name: string;
  page: ReactNode;
  /**
   * Stored by `renderApp` before the page is rendered, so a screen that looks up its id while
   * mounting finds it.
   */
  prefs: Record<string, number>;
  replies: Replies;
  /** Shown once the screen has drawn all its replies. */
  ready: Ready;
  /** Parts of the screen reached by a tap on a button (or a tab), each checked once it shows `ready`. */
  taps?: Array<{ tap: string; ready: Ready }>;
}

/**
 * Each entry runs in both tests, so its `ready` must appear with the huge texts as well as with
 * the long lists: it names a fixed label, never a value from the reply. The `total_paid` of 1e308
 * in the report is the same in both sizes. It is a valid JSON number, but written out in full it
 * has 309 digits.
 */
const CASES: Case[] = [
  {
    name: 'tenant dashboard',
    page: <TenantDashboard />,
    prefs: { tenantid: 1 },
    replies: { 'get_tenant_details/': tenantDetails },
    ready: 'National ID:',
    taps: [
      { tap: 'House Info', ready: 'Apartment:' },
      { tap: 'Accounts', ready: 'Electricity Token:' },
    ],
  },
  {
    name: 'tenant rent',
    page: <TenantPayments />,
    prefs: { tenantid: 1 },
    replies: {
      'get_tenant_payments_flutter/': (s) => ({ payments: { rentalID: s.text, rent: s.text, repairs: s.text, total: 5, status: s.text } }),
      'get_tenant_payments_flutter_report/': (s) => ({
        payments_history: rows(s, (i) => ({ month: s.text, year: 2026, rent: s.text, repairs: s.text, total: i, status: s.text, transaction: s.text, date: s.text })),
      }),
    },
    // A card of the history, which comes after the month.
    ready: /^Rent: Kshs /,
  },
  {
    name: 'repairs report',
    page: <RepairsReport />,
    prefs: { tenantid: 1 },
    replies: {
      'get_tenant_repairs/': (s) => ({
        repairs: rows(s, (i) => ({ dateOfNotification: s.text, itemOfInterest: s.text, repairedStatus: i % 2 === 0, repairCost: s.text, whosFault: s.text })),
      }),
    },
    ready: /^Item: /,
  },
  { name: 'tenant account', page: <TenantAccount />, prefs: { tenantid: 1 }, replies: { 'get_tenant_details/': tenantDetails }, ready: 'My Account' },
  { name: 'tenant profile', page: <TenantProfile />, prefs: { tenantid: 1 }, replies: { 'get_tenant_details/': tenantDetails }, ready: 'Update Profile' },
  { name: 'client account', page: <ClientAccount />, prefs: { clientid: 1 }, replies: { 'get_client_details/': clientDetails }, ready: 'My Account' },
  { name: 'client profile', page: <ClientProfile />, prefs: { clientid: 1 }, replies: { 'get_client_details/': clientDetails }, ready: 'Update Profile' },
  { name: 'landlord account', page: <LandlordAccount />, prefs: { landlordid: 1 }, replies: { 'get_landlord_info/': landlordInfo }, ready: 'My Account' },
  { name: 'landlord profile', page: <LandlordProfile />, prefs: { landlordid: 1 }, replies: { 'get_landlord_info/': landlordInfo }, ready: { field: 'Address' } },
  {
    name: 'landlord dashboard',
    page: <LandlordDashboard />,
    prefs: { landlordid: 1 },
    replies: { 'get_landlord_details/': (s) => ({ house_name: s.text, plot_photo_urls: photos(s) }), 'get_landlord_rentals/': rentals },
    ready: 'View More',
  },
  { name: 'my houses', page: <MyHouses random={() => 0} />, prefs: { landlordid: 1 }, replies: { 'get_landlord_rentals/': rentals }, ready: 'Occupied' },
  {
    name: 'single house',
    page: <IndivHouse rentalId={1} houseId={1} />,
    prefs: { landlordid: 1 },
    replies: {
      'get_rental_details/': (s) => ({ ...tenantDetails(s), tenant: { ...tenantDetails(s).tenant, rental_name: s.text } }),
      'get_tenant_payments_monthly/': (s) => ({
        payments_data: rows(s, () => ({ month: 3, year: s.text, rentPaid: s.text, repairs: s.text, transaction: s.text, status: s.text, date: s.text })),
      }),
      'get_tenant_monthly_repairs/': (s) => ({
        repairs_data: rows(s, () => ({ month: s.text, year: 2026, itemOfInterest: s.text, repairCost: s.text, repairedStatus: true })),
      }),
    },
    ready: 'National ID:',
    taps: [
      { tap: 'Payments', ready: /^Rent: Kshs / },
      { tap: 'Repairs', ready: /^Item: / },
    ],
  },
  {
    name: 'tenants',
    page: <Tenants />,
    prefs: { landlordid: 1 },
    replies: {
      'get_landlord_tenants/': (s) => ({
        tenants_data: rows(s, (i) => ({ rentalName: s.text, firstName: s.text, lastName: s.text, rentalID: i + 1, houseID: 1, tenantPhoto_url: '/media/t.jpg' })),
      }),
    },
    ready: /^Rental: /,
  },
  {
    name: 'monthly payments',
    page: <Payments />,
    prefs: { landlordid: 1 },
    replies: {
      'get_landlord_payments_flutter/': (s) => ({ rental_status: rows(s, () => ({ rental_name: s.text, status: 'PAID', vacant_status: s.text, rent_paid: s.text, repairs: s.text })) }),
    },
    ready: /^Rental: /,
  },
  {
    name: 'transactions',
    page: <Withdrawals />,
    prefs: { landlordid: 1 },
    replies: {
      'get_landlord_withdrawals_flutter/': (s) => ({
        withdrawals_list: rows(s, () => ({ rental_name: s.text, type: s.text, bank: s.text, amount: s.text, reference: s.text, status: s.text, account: s.text, date: s.text })),
      }),
    },
    ready: /^Rental: /,
  },
  {
    name: 'landlord repairs',
    page: <Repairs />,
    prefs: { landlordid: 1 },
    replies: {
      'get_landlord_repairs/': (s) => ({ repairs_data: rows(s, () => ({ rentalID: s.text, itemOfInterest: s.text, whosFault: s.text, repairCost: s.text })) }),
    },
    ready: /^Rental ID: /,
  },
  {
    name: 'monthly report',
    page: <Report />,
    prefs: { landlordid: 1 },
    replies: { 'get_landlord_monthly_report_flutter/': (s) => ({ total_rentals: 3, total_paid: 1e308, commision_status: s.text }) },
    ready: 'Commision Status:',
  },
];

/** Every text, field value and attribute on the page longer than `max`, with where it is. */
function overlong(max: number): string[] {
  const found: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // Records the tag and not the text, so a failing comparison does not print a million
    // characters. A text of exactly `max` characters passes.
    if ((n.textContent ?? '').length > max) found.push(`text in <${n.parentElement?.tagName.toLowerCase()}>`);
  }
  for (const el of document.body.querySelectorAll('*')) {
    // The spinner's logo is the app's own picture, carried in the code as a data address.
    for (const a of el.attributes) if (a.value.length > max && a.value !== spinnerLogoNow()) found.push(`${a.name} of <${el.tagName.toLowerCase()}>`);
    // What a field holds now is a property, which need not match any attribute or text node, so
    // the two passes above could miss it.
    if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.value.length > max) found.push(`value of <${el.tagName.toLowerCase()}>`);
  }
  return found;
}

async function open(c: Case, size: Size) {
  // The handlers go in before the render, because a screen may send its requests as soon as it
  // mounts.
  for (const [path, body] of Object.entries(c.replies)) {
    // Written once per reply: the same text, sent at every request.
    const text = JSON.stringify(body(size));
    // The body is already a string, so it goes into a plain HttpResponse with the JSON type set by
    // hand; `HttpResponse.json` would serialise it a second time.
    server.use(http.get(`${TEST_BASE}/${path}`, () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } })));
  }
  const view = await renderApp(c.page, { prefs: c.prefs });
  await shown(c.ready);
  return view;
}

async function shown(ready: Ready) {
  // Decoding megabytes takes a while in a test runner: wait on the replies, not on a clock.
  await afterRequests();
  // A RegExp is an object too, so `typeof` alone would not tell it from a field; `/^Item: /` has
  // no `field` and goes on to the text search. That search is `findAllByText` because a list shows
  // its label once per row, and `findByText` throws on more than one match.
  if (typeof ready === 'object' && 'field' in ready) await screen.findByRole('textbox', { name: ready.field });
  else await screen.findAllByText(ready);
}

/** The screen and each part reached by a tap, as each is drawn. */
async function eachPart(c: Case, check: () => void) {
  check();
  // Without a delay, user-event does not wait on a timer between the steps of a click.
  const user = userEvent.setup({ delay: null });
  for (const { tap, ready } of c.taps ?? []) {
    // `queryByRole` gives null when there is no such tab, which lets the button be tried;
    // `getByRole` then throws if that is absent too, so a renamed label fails the case and is not
    // skipped.
    await user.click(screen.queryByRole('tab', { name: tap }) ?? screen.getByRole('button', { name: tap }));
    // A tap may send requests of its own, so the wait is repeated before the new part is measured.
    await shown(ready);
    check();
  }
}

describe('huge replies', () => {
  it.each(CASES)('$name: texts of megabytes are drawn cut to a paragraph at most', async (c) => {
    await open(c, HUGE_TEXTS);
    await eachPart(c, () => expect(overlong(LONG_TEXT_MAX)).toEqual([]));
  });

  it.each(CASES)('$name: lists of 20,000 draw about a screenful', async (c) => {
    const { container } = await open(c, HUGE_LISTS);
    // The queries sit inside the callback so that they count afresh after each tap.
    await eachPart(c, () => {
      expect(container.querySelectorAll('*').length).toBeLessThan(3000);
      // Counted apart from the elements, since a screen could hold hundreds of photos and still
      // stay under 3000.
      expect(container.querySelectorAll('img').length).toBeLessThan(40);
    });
  });
});
