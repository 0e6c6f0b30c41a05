// Every screen that loads a signed-in user's data: a refused or failed load shows the standard
// error dialog and then the failed view (never an endless spinner, an empty list or a page of
// "null"); Retry loads again, Back leaves where the screen may be left.
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { mockBackend, renderApp, stubPhoneLayout, TEST_BASE } from './harness';
import { DETAILS, keptPhotos, stubObjectUrls } from './accounts';
import { InitiateRentalBooking } from '../src/client/initiate_rental_booking';
import { InitiateListingBooking } from '../src/client/initiate_listing_booking';
import { ClientBookings } from '../src/client/client_bookings';
import { HouseDetails } from '../src/client/client_housedetails';
import { ListingDetails } from '../src/client/client_listing';
import { ClientAccount } from '../src/client/client_account';
import { ClientProfile } from '../src/client/client_profile';
import { TenantDashboard } from '../src/tenant/tenant_dashboard';
import { RepairsReport } from '../src/tenant/repairs_report';
import { TenantPayments } from '../src/tenant/tenant_payments';
import { TenantAccount } from '../src/tenant/tenant_account';
import { TenantProfile } from '../src/tenant/tenant_profile';
import { LandlordDashboard } from '../src/landlord/landlord_dashboard';
import { MyHouses } from '../src/landlord/my_houses';
import { Tenants } from '../src/landlord/tenants';
import { IndivHouse } from '../src/landlord/indiv_house';
import { LandlordAccount } from '../src/landlord/landlord_account';
import { LandlordProfile } from '../src/landlord/landlord_profile';
import { Payments } from '../src/landlord/payments';
import { Withdrawals } from '../src/landlord/withdrawals';
import { LoadFailedPage, lazyScreen } from '../src/shell/lazy_screen';
import { chunkFailedPage } from '../src/flows/chunk_failed';

/**
 * `seen` records the requests and `reads` counts them by path. The expected count of 2 holds only
 * if a test starts without the requests of the one before, since several screens share a path.
 */
const { server, seen } = mockBackend('tok');
// The bookings list draws the rows a phone-sized box shows.
stubPhoneLayout();

beforeEach(() => {
  stubObjectUrls();
  keptPhotos();
});

/**
 * One row of the table below. Both tests of the describe.each are made from it, so a new screen
 * needs a row and no test code.
 */
interface ScreenCase {
  name: string;
  /**
   * A function, so that each test builds its own element and does so when the page is pushed.
   */
  element: () => ReactNode;
  prefs: Record<string, number>;
  /** The read that is refused or fails. */
  path: string;
  /** Its 200 reply. */
  body: object;
  /** Shows once the screen has its data. */
  loaded: () => HTMLElement | null;
  /** False on the role homes, which refuse Back: their failed view offers Retry alone. */
  back: boolean;
  /** Other reads of the screen, answered with 200. */
  others?: Record<string, object>;
}

/**
 * These three return a query to be run later, so a row can be written before anything is rendered.
 * The query gives null while nothing matches but throws when two elements do, so the chosen text
 * must occur once on the loaded screen.
 */
const byText = (text: string) => () => screen.queryByText(text);
const heading = (name: string) => () => screen.queryByRole('heading', { name });
/**
 * For the profile screens, where the record stands in input fields and not in text.
 */
const field = (value: string) => () => screen.queryByDisplayValue(value);
const BOOKING = { booking_data: { house_name: 'Kutus Heights A2', rent_amount: 15000, booking_fee: 15200 }, photo_url: '/media/a2.jpg' };
/**
 * Both details screens get the same record under different member names: ('houseName',
 * 'plot_photos') gives { data: { houseName: 'Kutus Court', rentAmount: 15000 }, plot_photos: [] }.
 */
const DETAILS_RECORD = (titleKey: string, photosKey: string) => ({ data: { [titleKey]: 'Kutus Court', rentAmount: 15000 }, [photosKey]: [] });
const LANDLORD_DETAILS = { house_name: 'Embu Gardens', plot_photo_urls: [] };
const RENTALS = { rentals: [{ houseID: 1, rentalID: 11, rentalName: 'Blue APT 4', vacantStatus: true }], plot_photo_urls: [] };

/**
 * A `path` has no leading slash, because `serve` and `reads` each put one in front. The paths in
 * DETAILS begin with one, hence their slice(1). A `loaded` query must match nothing on the failed
 * view, or the wait after Retry would prove nothing.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'rental booking',
    element: () => <InitiateRentalBooking rentalId={4} />,
    prefs: { clientid: 7 },
    path: 'initiate_rental_booking_flutter/',
    body: BOOKING,
    loaded: byText('Kutus Heights A2'),
    back: true,
  },
  {
    name: 'listing booking',
    element: () => <InitiateListingBooking listingId={4} />,
    prefs: { clientid: 7 },
    path: 'initiate_listing_booking_flutter/',
    body: BOOKING,
    loaded: byText('Kutus Heights A2'),
    back: true,
  },
  {
    name: 'client bookings',
    element: () => <ClientBookings />,
    prefs: { clientid: 7 },
    path: 'get_client_bookings/',
    body: { bookings: [{ id: 1, houseName: 'Kagio Villas', bookingFee: 5200 }] },
    loaded: byText('Kagio Villas'),
    back: true,
  },
  {
    name: 'rental details',
    element: () => <HouseDetails houseId={12} rentalId={5} />,
    prefs: { clientid: 7 },
    path: 'vacant_rental_details/',
    body: DETAILS_RECORD('houseName', 'plot_photos'),
    loaded: heading('Kutus Court'),
    back: true,
  },
  {
    name: 'listing details',
    // The one row without a stored id: the listing is asked for by its own number, with nobody
    // signed in.
    element: () => <ListingDetails listingId={9} />,
    prefs: {},
    path: 'flutter_listing_details/',
    body: DETAILS_RECORD('propertyName', 'listing_photos'),
    loaded: heading('Kutus Court'),
    back: true,
  },
  {
    name: 'client account',
    element: () => <ClientAccount />,
    prefs: { clientid: 7 },
    path: DETAILS.client.path.slice(1),
    body: DETAILS.client.body,
    loaded: heading('Wanjiru Kamau'),
    back: true,
  },
  {
    name: 'client profile',
    // The same read and reply as the account screen. An input holding the email tells the two
    // apart, where the account shows the name as a heading.
    element: () => <ClientProfile />,
    prefs: { clientid: 7 },
    path: DETAILS.client.path.slice(1),
    body: DETAILS.client.body,
    loaded: field('client@example.com'),
    back: true,
  },
  {
    name: 'tenant dashboard',
    element: () => <TenantDashboard />,
    prefs: { tenantid: 7 },
    path: 'get_tenant_details/',
    body: { ...DETAILS.tenant.body, rental: {} },
    loaded: () => screen.queryByRole('button', { name: 'House Info' }),
    back: false,
  },
  {
    name: 'repairs report',
    // An empty list is a good answer and must bring the report's heading. The refused load must
    // not, so a failure cannot pass for "no repairs".
    element: () => <RepairsReport />,
    prefs: { tenantid: 7 },
    path: 'get_tenant_repairs/',
    body: { repairs: [] },
    loaded: heading('Submitted Repairs'),
    back: true,
  },
  {
    name: 'rent screen',
    // The screen makes two reads and just the month's fails, while the history is answered. The
    // status is PAID so that the loaded screen shows the text looked for.
    element: () => <TenantPayments />,
    prefs: { tenantid: 7 },
    path: 'get_tenant_payments_flutter/',
    body: { payments: { rentalID: 3, rent: 6000, repairs: 0, total: 6000, status: 'PAID' } },
    loaded: byText('Month Rent has been paid'),
    back: true,
    others: { 'get_tenant_payments_flutter_report/': { payments_history: [] } },
  },
  {
    name: 'tenant account',
    element: () => <TenantAccount />,
    prefs: { tenantid: 7 },
    path: DETAILS.tenant.path.slice(1),
    body: DETAILS.tenant.body,
    loaded: heading('Otieno Mwangi'),
    back: true,
  },
  {
    name: 'tenant profile',
    element: () => <TenantProfile />,
    prefs: { tenantid: 7 },
    path: DETAILS.tenant.path.slice(1),
    body: DETAILS.tenant.body,
    loaded: field('tenant@example.com'),
    back: true,
  },
  {
    name: 'landlord dashboard',
    // The landlord's details arrive even when the rentals are refused, so the failed view has to
    // come from the rentals read alone.
    element: () => <LandlordDashboard />,
    prefs: { landlordid: 3 },
    path: 'get_landlord_rentals/',
    body: RENTALS,
    loaded: byText('Blue APT 4'),
    back: false,
    others: { 'get_landlord_details/': LANDLORD_DETAILS },
  },
  {
    name: 'my houses',
    element: () => <MyHouses />,
    prefs: { landlordid: 3 },
    path: 'get_landlord_rentals/',
    body: RENTALS,
    loaded: () => screen.queryByRole('textbox', { name: 'Search house' }),
    back: true,
  },
  {
    name: 'tenants',
    element: () => <Tenants />,
    prefs: { landlordid: 3 },
    path: 'get_landlord_tenants/',
    body: { tenants_data: [{ houseID: 1, rentalID: 12, rentalName: 'Green Court 1', firstName: 'Amina', lastName: 'Njeri' }] },
    loaded: byText('Rental: Green Court 1'),
    back: true,
  },
  {
    name: 'single house',
    // A reply with an empty tenant means a vacant rental. The refused load therefore also checks
    // that a failure is not shown as "Rental is Vacant". The payments and repairs reads are
    // answered throughout.
    element: () => <IndivHouse rentalId={12} houseId={1} />,
    prefs: { landlordid: 3 },
    path: 'get_rental_details/',
    body: { tenant: {} },
    loaded: byText('Rental is Vacant'),
    back: true,
    others: { 'get_tenant_payments_monthly/': { payments_data: [] }, 'get_tenant_monthly_repairs/': { repairs_data: [] } },
  },
  {
    name: 'monthly payments',
    element: () => <Payments />,
    prefs: { landlordid: 3 },
    path: 'get_landlord_payments_flutter/',
    body: { rental_status: [{ rental_name: 'Kutus A1', status: 'PAID', vacant_status: 'Occupied', rent_paid: 6000, repairs: 0 }] },
    loaded: byText('Rental: Kutus A1'),
    back: true,
  },
  {
    name: 'withdrawals',
    element: () => <Withdrawals />,
    prefs: { landlordid: 3 },
    path: 'get_landlord_withdrawals_flutter/',
    body: { withdrawals_list: [{ rental_name: 'Kutus Heights A1', bank: 'KCB Bank', amount: 15000, status: 'Success' }] },
    loaded: byText('Rental: Kutus Heights A1'),
    back: true,
  },
  {
    name: 'landlord account',
    element: () => <LandlordAccount />,
    prefs: { landlordid: 7 },
    path: DETAILS.landlord.path.slice(1),
    body: DETAILS.landlord.body,
    loaded: heading('Njeri Wambui'),
    back: true,
  },
  {
    name: 'landlord profile',
    element: () => <LandlordProfile />,
    prefs: { landlordid: 7 },
    path: DETAILS.landlord.path.slice(1),
    body: DETAILS.landlord.body,
    loaded: field('landlord@example.com'),
    back: true,
  },
];

/**
 * 'ok' is a 200 with the row's body, 'refused' a 500 with a JSON message, and 'cut' a request that
 * ends without any response, which makes fetch reject.
 */
type Answer = 'ok' | 'refused' | 'cut';

/** Answers the screen's read as `answer()` says at the moment it is asked. */
function serve(c: ScreenCase, answer: () => Answer) {
  server.use(
    ...Object.entries(c.others ?? {}).map(([path, body]) => http.get(`${TEST_BASE}/${path}`, () => HttpResponse.json(body))),
    http.get(`${TEST_BASE}/${c.path}`, () => {
      // Asked once per request, not when the handler is set up. A test can therefore change its
      // variable and have the next load answered differently by the same handler.
      const a = answer();
      if (a === 'cut') return HttpResponse.error();
      return HttpResponse.json(a === 'ok' ? c.body : { message: 'Server Error' }, { status: a === 'ok' ? 200 : 500 });
    }),
  );
}

/** The screen pushed over another page, as the app opens it. */
async function open(c: ScreenCase) {
  // The page beneath gives Back somewhere to go, and its text shows that the pushed screen was
  // left.
  const app = await renderApp(<p>beneath</p>, { prefs: c.prefs });
  // `void` drops what push returns, so the callback gives act() nothing to await and act() stays
  // synchronous.
  act(() => void app.nav.push(c.element()));
  return app;
}

/** The standard error dialog, closed with "OK"; then the failed view stands in the page. */
async function closeErrorDialog() {
  // findByRole waits for the dialog and fails if there are two, so a load that reported its error
  // twice would be caught here.
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Error')).toBeInTheDocument();
  expect(within(dialog).getByText('Check your internet connection and try again')).toBeInTheDocument();
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // Read without waiting: by the time the dialog is gone the failed view must already be in the
  // page.
  return screen.getByTestId('load-failed');
}

const reads = (c: ScreenCase) => seen.filter((r) => r.path === `/${c.path}`).length;

describe.each(SCREENS)('$name', (c) => {
  it('a refused load shows the dialog, then the failed view; Retry loads the data', async () => {
    // `serve` gets a function that reads this variable, so the assignment further down reaches the
    // handler already in place.
    let answer: Answer = 'refused';
    serve(c, () => answer);
    const { container } = await open(c);
    const failed = await closeErrorDialog();
    expect(within(failed).getByRole('alert')).toHaveTextContent('Check your internet connection and try again');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The mark of the loaded screen must be absent now, which makes its appearance after Retry
    // meaningful.
    expect(c.loaded()).toBeNull();
    // Nothing of a record that never came: no "null", no empty figures, no live "Book Now".
    expect(container.textContent).not.toMatch(/null|Kshs/);
    expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();

    // Changed before the press, because Retry sends its request at once and would otherwise meet
    // the 500 again.
    answer = 'ok';
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(c.loaded()).not.toBeNull());
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // One read on opening and one for Retry. A load repeated by itself, or sent twice by one
    // press, would raise the count.
    expect(reads(c)).toBe(2);
  });

  it(c.back ? 'a failed request shows the dialog, then the failed view, whose Back leaves' : 'a failed request shows the dialog, then the failed view, without Back', async () => {
    serve(c, () => 'cut');
    const { nav } = await open(c);
    const failed = await closeErrorDialog();
    const back = within(failed).queryByRole('button', { name: 'Back' });
    // For the role homes the missing button is the whole check, and the test ends here. For the
    // other screens a missing button makes the click below throw.
    if (!c.back) {
      expect(back).toBeNull();
      return;
    }
    fireEvent.click(back!);
    // The stack must hold the first page alone, so Back has removed the screen and not pushed
    // another page over it.
    await waitFor(() => expect(nav.names()).toEqual(['first']));
    expect(screen.getByText('beneath')).toBeInTheDocument();
  });
});

describe("a screen whose code does not arrive", () => {
  // Stands for a dynamic import that rejects, with the TypeError a browser raises when a module
  // cannot be fetched. Each test calls it for a component of its own, so no outcome of a load is
  // shared.
  const lost = () => lazyScreen(async () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), 'Gone', []);
  // The page for a failed load is taken from this context, so the provider has to surround the
  // lazy screen, inside the page that is pushed.
  const inApp = (node: ReactNode) => <LoadFailedPage.Provider value={chunkFailedPage}>{node}</LoadFailedPage.Provider>;

  it('gets the top bar, a Back that closes it over the page beneath, and Retry', async () => {
    const Gone = lost();
    const { nav } = await renderApp(<p>beneath</p>);
    void nav.push(inApp(<Gone />));
    const bar = await screen.findByRole('heading', { name: 'Could not load' });
    // The heading has to sit in the title bar, since the same words in the body of the page would
    // also satisfy the query above.
    expect(bar.closest('.titled-bar')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Visible, not merely in the document: a page may stay mounted while another covers it.
    expect(await screen.findByText('beneath')).toBeVisible();
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('as the only page it offers no Back that would lead nowhere', async () => {
    const Gone = lost();
    await renderApp(inApp(<Gone />));
    // The heading must have appeared before Back is looked for. Until the load has failed there is
    // no such button either, and the check would pass for the wrong reason.
    await screen.findByRole('heading', { name: 'Could not load' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
