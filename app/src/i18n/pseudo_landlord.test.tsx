// The landlord's screens take every text they show from the catalogue: under the pseudo-language
// no plain English word is left but the fixture's backend data and names. And a main screen reads
// in Kiswahili once that language is applied.
import type { ReactNode } from 'react';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterRequests, mockBackend, renderApp, settledWhen, stubPhoneLayout, TEST_BASE } from '../../test/harness';
import { applyPseudoLanguage, englishWords } from '../../test/pseudo';
import { applyLanguage, t } from './texts';
import { LandlordDashboard } from '../landlord/landlord_dashboard';
import { MyHouses } from '../landlord/my_houses';
import { IndivHouse } from '../landlord/indiv_house';
import { Tenants } from '../landlord/tenants';
import { Payments } from '../landlord/payments';
import { Withdrawals } from '../landlord/withdrawals';
import { Repairs } from '../landlord/repairs';
import { Report } from '../landlord/report';
import { AllReports } from '../landlord/report_container';
import { forgetKeptMonths } from '../landlord/report_year';
import { LandlordAccount } from '../landlord/landlord_account';
import { LandlordProfile } from '../landlord/landlord_profile';
import { LandordChat, SAMPLE_EMAIL, SAMPLE_NAME } from '../landlord/landord_chat';

const { server } = mockBackend('tp');
stubPhoneLayout();

beforeEach(() => {
  // Only Date is faked. Timeouts stay real, so the waits in these tests still run, and
  // shouldAdvanceTime keeps the faked clock moving along with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  // Months count from 0 here, so 4 is May: the clock starts at 10:00 on 20 May 2026. The failing
  // month of the reports hub and the Kiswahili heading "Mei 2026" both depend on this date.
  vi.setSystemTime(new Date(2026, 4, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
  // Months kept by the report code live outside any one render, so they are dropped after each
  // test; otherwise a case could start with figures from the one before it.
  forgetKeptMonths();
});

/**
 * Builds a handler that gives the same JSON to every GET of the path, whatever the query string
 * holds. The status defaults to 200; the failure cases pass 500 with an empty body.
 */
const get = (path: string, body: unknown, status = 200) =>
  http.get(`${TEST_BASE}/${path}`, () => HttpResponse.json(body as never, { status }));

const PHOTOS = ['https://photos.test/plot-0.jpg'];
/**
 * One vacant and one occupied rental, so both states of a card are drawn. Rental 12 is the one
 * opened as an occupied house and 11 as the vacant one.
 */
const RENTALS = [
  { houseID: 1, rentalID: 11, rentalName: 'Blue Apt', paymentStatus: false, vacantStatus: true },
  { houseID: 1, rentalID: 12, rentalName: 'Green Court', paymentStatus: true, vacantStatus: false },
];
const rentals = get('get_landlord_rentals/', { rentals: RENTALS, plot_photo_urls: PHOTOS });
/**
 * The same rentals with an empty photo list, which brings out the text a card shows in place of a
 * picture. The Kiswahili test of my houses finds that text twice, once for each rental.
 */
const rentalsNoPhoto = get('get_landlord_rentals/', { rentals: RENTALS, plot_photo_urls: [] });

const TENANT = {
  rental_name: 'Green Court',
  first_name: 'Otieno',
  last_name: 'Mwangi',
  tenantPhoto_url: '/media/t.jpg',
  national_id: '12345678',
  phone_number: '0722000111',
  email: 'otieno@mail.test',
  occupation: 'Teacher',
};
/**
 * The three replies one house page reads; only the tenant differs between cases, and an empty
 * object stands for a vacant house. The second payment has month 13, outside 1 to 12, and an empty
 * transaction and date, so whatever the page writes for such a row is checked too.
 */
const house = (tenant: unknown) => [
  get('get_rental_details/', { tenant, plot_photo_urls: PHOTOS }),
  get('get_tenant_payments_monthly/', {
    payments_data: [
      {
        month: 3,
        year: 2026,
        rentPaid: 6000.0,
        repairs: 0.0,
        transaction: 'QK12AB',
        status: 'PAID',
        date: '2026-03-04',
      },
      { month: 13, year: 2026, rentPaid: 0, repairs: 0, transaction: '', status: 'NOT PAID', date: '' },
    ],
  }),
  get('get_tenant_monthly_repairs/', {
    repairs_data: [
      { month: 2, year: 2026, itemOfInterest: 'Tap', repairCost: 800.0, repairedStatus: true },
      { month: 4, year: 2026, itemOfInterest: 'Door', repairCost: 1500.0, repairedStatus: false },
    ],
  }),
];

/**
 * The figures agree with each other: 51500 expected less 40500 paid leaves 11000 in arrears, and
 * 40500 less the commission of 3240 gives the balance of 37260. The commission's status is left
 * out, and each reply that spreads this object adds its own.
 */
const REPORT = {
  total_rentals: 11,
  expected_rent: 51500.0,
  total_paid: 40500.0,
  rentals_paid_count: 3,
  unpaid_rentals: 2,
  arrears: 11000.0,
  landlords_repairs: 0.0,
  balance: 37260.0,
  commission: 3240.0,
};
// May is this month: its read fails, so the hub shows a gap and names the month.
const yearOfReports = http.get(`${TEST_BASE}/get_landlord_monthly_report_flutter/`, ({ request }) =>
  new URL(request.url).searchParams.get('month') === '5'
    ? HttpResponse.json({}, { status: 500 })
    : HttpResponse.json({ ...REPORT, commision_status: 'PAID' }),
);

const LANDLORD = {
  landlord_dict: {
    first_name: 'Wambui',
    last_name: 'Njoroge',
    phone_number: '0711222333',
    email: 'wambui@mail.test',
    address: 'Kutus',
    house_name: 'Kutus Heights',
    landlordPhoto_url: '/media/l.jpg',
  },
};

/** Names and backend data the fixtures put on screen, and the service's name on its logo. */
const DATA = [
  'Blue Apt',
  'Green Court',
  'Kutus Heights',
  'Kutus',
  'Otieno',
  'Mwangi',
  'otieno@mail.test',
  'Teacher',
  'QK12AB',
  'Tap',
  'Door',
  'Hill Studio',
  'All rentals',
  'Equity',
  'MPX9',
  'Wambui',
  'Njoroge',
  'wambui@mail.test',
  'Dovrel',
  SAMPLE_NAME,
  SAMPLE_EMAIL,
];


interface Screen {
  name: string;
  /**
   * A function, so the element is made inside the test that renders it and not when the table is
   * built.
   */
  node: () => ReactNode;
  replies: HttpHandler[];
  /** A text the loaded screen shows: what it shows is the screen itself, not a spinner. */
  shows: string | (() => string);
  /** After the replies: taps that bring the rest of the screen's texts out. */
  then?: () => Promise<void>;
}

/**
 * Makes a step that opens the tab at a zero-based position, so tab(1) is the second one. The
 * search stays inside the tab list and goes by position, as the labels are pseudo-language when it
 * runs.
 */
const tab = (i: number) => async () => {
  await userEvent.click(within(screen.getByRole('tablist')).getAllByRole('tab')[i]);
};

/**
 * This table is built when the module loads, before a test has applied its language. A text from
 * the catalogue therefore has to sit inside a function; calling t directly here would fix it in
 * the language of that moment and the later comparison would fail.
 */
const SCREENS: Screen[] = [
  {
    name: 'the dashboard',
    shows: 'Green Court',
    node: () => <LandlordDashboard />,
    replies: [get('get_landlord_details/', { house_name: 'Kutus Heights', plot_photo_urls: PHOTOS }), rentals],
  },
  { name: 'my houses', shows: 'Blue Apt', node: () => <MyHouses />, replies: [rentalsNoPhoto] },
  {
    name: 'my houses that failed to load',
    // The failed load is recognised by its retry label, looked up at the time of the check and so
    // in the pseudo-language.
    shows: () => t('common.retry'),
    node: () => <MyHouses />,
    replies: [get('get_landlord_rentals/', {}, 500)],
  },
  {
    name: 'an occupied house, tenant',
    shows: 'Teacher',
    node: () => <IndivHouse rentalId={12} houseId={1} />,
    replies: house(TENANT),
  },
  {
    name: 'an occupied house, payments',
    shows: 'QK12AB',
    // The transaction code comes only in the payments reply, so finding it shows that the second
    // tab was really opened and filled.
    node: () => <IndivHouse rentalId={12} houseId={1} />,
    replies: house(TENANT),
    then: tab(1),
  },
  {
    name: 'an occupied house, repairs',
    shows: 'Door',
    // In the same way "Door" comes only in the repairs reply, which the third tab shows. That
    // reply holds one finished and one open repair, so the wording of both states is read.
    node: () => <IndivHouse rentalId={12} houseId={1} />,
    replies: house(TENANT),
    then: tab(2),
  },
  {
    name: 'a vacant house',
    shows: () => t('landlord.house.vacant'),
    node: () => <IndivHouse rentalId={11} houseId={1} />,
    replies: house({}),
  },
  {
    name: 'the tenants',
    shows: 'Green Court',
    node: () => <Tenants />,
    replies: [
      get('get_landlord_tenants/', {
        tenants_data: [
          {
            houseID: 1,
            rentalID: 12,
            rentalName: 'Green Court',
            firstName: 'Otieno',
            lastName: 'Mwangi',
            tenantPhoto_url: '/media/t.jpg',
          },
        ],
      }),
    ],
  },
  {
    name: 'the monthly payments',
    shows: 'Hill Studio',
    // The three rows cover a vacant rental, a paid one and an occupied one still unpaid, so each
    // of these states puts its wording on screen.
    node: () => <Payments />,
    replies: [
      get('get_landlord_payments_flutter/', {
        rental_status: [
          { rental_name: 'Blue Apt', status: 'NOT PAID', vacant_status: 'Vacant', rent_paid: 0.0, repairs: 0.0 },
          { rental_name: 'Green Court', status: 'PAID', vacant_status: 'Occupied', rent_paid: 6000.0, repairs: 800.0 },
          { rental_name: 'Hill Studio', status: 'NOT PAID', vacant_status: 'Occupied', rent_paid: 0.0, repairs: 0.0 },
        ],
      }),
    ],
  },
  {
    name: 'the transactions',
    shows: 'All rentals',
    // Between them the rows use both types, Withdrawal and Commission, and three statuses:
    // Success, Processing and Failed. None of these words is in DATA, so each has to be translated
    // on its way to the screen, while the bank and the reference may stay as sent.
    node: () => <Withdrawals />,
    replies: [
      get('get_landlord_withdrawals_flutter/', {
        withdrawals_list: [
          {
            rental_name: 'Green Court',
            type: 'Withdrawal',
            bank: 'Equity',
            amount: 5000.0,
            reference: 'MPX9',
            status: 'Success',
            account: '0123',
            date: '2026-05-02',
          },
          {
            rental_name: 'All rentals',
            type: 'Commission',
            bank: 'Equity',
            amount: 480.0,
            reference: 'MPX9',
            status: 'Processing',
            account: '0123',
            date: '2026-05-03',
          },
          {
            rental_name: 'Blue Apt',
            type: 'Withdrawal',
            bank: 'Equity',
            amount: 10.0,
            reference: 'MPX9',
            status: 'Failed',
            account: '0123',
            date: '2026-05-04',
          },
        ],
      }),
    ],
  },
  {
    name: 'the repairs',
    shows: 'Tap',
    // The second repair has no cost and the third has neither a cost nor a party at fault, so the
    // wording for absent fields is drawn as well.
    node: () => <Repairs />,
    replies: [
      get('get_landlord_repairs/', {
        repairs_data: [
          { rentalID: '11', itemOfInterest: 'Tap', repairCost: 800.0, whosFault: 'Landlord' },
          { rentalID: '12', itemOfInterest: 'Door', whosFault: 'Tenant' },
          { rentalID: '12', itemOfInterest: 'Door' },
        ],
      }),
    ],
  },
  {
    name: 'a month without repairs',
    shows: () => t('landlord.repairs.none'),
    node: () => <Repairs />,
    replies: [get('get_landlord_repairs/', { repairs_data: [] })],
  },
  {
    name: 'the monthly report',
    shows: '37260.0',
    // JSON drops the trailing zero of 37260.0, so the decimal in the expected text is put there by
    // the screen. This reply has the commission unpaid, while the year's replies for the hub have
    // it paid.
    node: () => <Report />,
    replies: [get('get_landlord_monthly_report_flutter/', { ...REPORT, commision_status: 'NOT PAID' })],
  },
  {
    name: 'a monthly report that failed',
    shows: () => t('landlord.report.none'),
    node: () => <Report />,
    replies: [get('get_landlord_monthly_report_flutter/', {}, 500)],
  },
  {
    name: 'the reports hub',
    // The month's name goes through the catalogue too, so the whole sentence is compared as the
    // pseudo-language writes it, with May as the only gap.
    shows: () => t('landlord.reports.gaps', { months: t('month.may') }),
    node: () => <AllReports />,
    replies: [yearOfReports],
    // The chart comes in its own chunk: its names are read once it has come.
    then: () =>
      settledWhen(() => screen.queryByRole('img', { name: t('landlord.reports.chart', { year: 2026 }) }) !== null),
  },
  {
    name: 'the account',
    shows: 'Kutus Heights',
    node: () => <LandlordAccount />,
    replies: [get('get_landlord_info/', LANDLORD)],
  },
  {
    name: 'the profile',
    shows: 'Kutus Heights',
    node: () => <LandlordProfile />,
    replies: [get('get_landlord_info/', LANDLORD)],
  },
  { name: 'the chat', shows: 'Jane Doe', node: () => <LandordChat />, replies: [] },
];

describe('the landlord screens under the pseudo-language', () => {
  it.each(SCREENS)('$name shows no English of its own', async ({ node, replies, shows, then }) => {
    // The replies are registered before the render because a screen may ask for its data as soon
    // as it mounts.
    server.use(...replies);
    applyPseudoLanguage();
    await renderApp(node(), { prefs: { landlordid: 3 } });
    // Waits for the first load, so that the tabs and other controls exist before the extra step
    // uses them. The second wait, after that step, covers requests the step itself sets off.
    await afterRequests();
    await then?.();
    await afterRequests();
    // Guards the check below: a spinner or a blank page may hold no English either, and would pass
    // without having shown the screen.
    expect(document.body).toHaveTextContent(typeof shows === 'string' ? shows : shows());
    // The whole page: dialogs and menus are drawn outside the screen's own box.
    expect(englishWords(document.body, DATA)).toEqual([]);
  });
});

describe('the landlord screens in Kiswahili', () => {
  it('the monthly payments read in Kiswahili, backend data as sent', async () => {
    // The replies are borrowed from the table by the case's name. If that name changes, find
    // returns undefined and this line throws, so the two strings have to change together.
    server.use(...SCREENS.find((s) => s.name === 'the monthly payments')!.replies);
    await applyLanguage('sw');
    await renderApp(<Payments />, { prefs: { landlordid: 3 } });
    await afterRequests();
    expect(screen.getByRole('heading', { name: 'Malipo ya Mei 2026' })).toBeInTheDocument();
    const filters = within(screen.getByRole('group', { name: 'Chuja' }));
    expect(filters.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Zote',
      'Zilizolipwa',
      'Hazijalipwa',
      'Wazi',
    ]);
    expect(screen.getByText('Nyumba: Green Court')).toBeInTheDocument();
    expect(screen.getByText('Kodi: 6000')).toBeInTheDocument();
    // The data-status attribute keeps the backend's word while the visible text is translated, so
    // the badge can be found in any language. querySelector takes the first match in the document.
    expect(document.querySelector('[data-status="PAID"]')).toHaveTextContent('IMELIPWA');
    expect(document.querySelector('[data-status="Vacant"]')).toHaveTextContent('Wazi');
    await userEvent.click(filters.getByRole('button', { name: 'Zilizolipwa' }));
    // Green Court is on screen before the filter is pressed as well, so seeing it proves nothing
    // by itself. Waiting for the unpaid Blue Apt to go shows that the filter has taken effect.
    await settledWhen(() => screen.queryByText('Nyumba: Blue Apt') === null);
    expect(screen.getByText('Nyumba: Green Court')).toBeInTheDocument();
  });

  it('my houses change language at once, the kept cards and filters included', async () => {
    server.use(rentalsNoPhoto);
    await renderApp(<MyHouses />, { prefs: { landlordid: 3 } });
    await afterRequests();
    // Establishes that the screen started in English; without it, the last check, that no "Vacant"
    // is left, could pass on a page that never showed the word.
    expect(screen.getAllByText('Vacant')).not.toHaveLength(0);
    await act(() => applyLanguage('sw'));
    expect(screen.getByRole('heading', { name: 'Nyumba Zangu' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Tafuta nyumba' })).toBeInTheDocument();
    const filters = within(screen.getByRole('group', { name: 'Hali' }));
    expect(filters.getAllByRole('button').map((b) => b.textContent)).toEqual(['Zote', 'Zina wapangaji', 'Wazi']);
    const cards = screen.getAllByRole('button', { name: /Blue Apt|Green Court/ });
    // The badges are compared in card order, which follows RENTALS: Blue Apt is vacant and gives
    // "Wazi", Green Court is occupied and gives "Ina mpangaji".
    expect(cards.map((c) => c.querySelector('.status-badge')?.textContent)).toEqual(['Wazi', 'Ina mpangaji']);
    expect(screen.getAllByRole('img', { name: 'Picha haipatikani' })).toHaveLength(2);
    expect(screen.queryByText('Vacant')).toBeNull();
  });
});
