/*
 * Renders the landlord screens against a mocked backend and checks what a user sees, which
 * requests went out and in what order. Each test registers its replies, renders one screen with
 * the signed-in ids as prefs, then reads the page, the navigator's stack and the recorded
 * requests. The dashboard, house search, single rental and tenant list are driven through success,
 * refusal, network failure and malformed replies. The slider runs alone on fake timers, and the
 * chat is checked to ask nothing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterRequests, mockBackend, renderApp, stubPhoneLayout, TEST_BASE } from '../../test/harness';
import { LandlordDashboard } from './landlord_dashboard';
import { MyHouses } from './my_houses';
import { IndivHouse } from './indiv_house';
import { Tenants } from './tenants';
import { LandordChat } from './landord_chat';
import { PlotSlider, usePlotSlider } from './components/plot_slider';
import { spinnerLogoNow } from '../shell/logo_spinner';
import { forgetHeldPhotos } from '../components/network_photo';

/**
 * Every request lands in seen, and some tests compare the whole list, so they rely on it being
 * empty when they start.
 */
const { server, seen } = mockBackend('t7');
stubPhoneLayout();
// Photos remembered as loaded would otherwise carry over into the next test, where a card could
// then skip its spinner.
beforeEach(() => forgetHeldPhotos());

/** A vacant rental behind any house a test opens. */
const vacantHouse = () => [
  http.get(`${TEST_BASE}/get_rental_details/`, () => HttpResponse.json({ tenant: {}, plot_photo_urls: [] })),
  http.get(`${TEST_BASE}/get_tenant_payments_monthly/`, () => HttpResponse.json({ payments_data: [] })),
  http.get(`${TEST_BASE}/get_tenant_monthly_repairs/`, () => HttpResponse.json({ repairs_data: [] })),
];

/**
 * The signed-in landlord. The 3 comes back in the expected queries, as landlordid=3 and, for the
 * tenants, as houseID=3.
 */
const LANDLORD = { landlordid: 3 };
/**
 * Numbered from zero: photos(3) ends in plot-0, plot-1 and plot-2, and photos(0) is an empty list.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://photos.test/plot-${i}.jpg`);

/**
 * Vacant, occupied, vacant, in two houses. The first name has APT in capitals, so that a search in
 * small letters proves case is ignored.
 */
const RENTALS = [
  { houseID: 1, rentalID: 11, rentalName: 'Blue APT 4', paymentStatus: false, vacantStatus: true },
  { houseID: 1, rentalID: 12, rentalName: 'Green Court 1', paymentStatus: true, vacantStatus: false },
  { houseID: 2, rentalID: 21, rentalName: 'Hill Studio', paymentStatus: false, vacantStatus: true },
];

/**
 * Registers both dashboard replies, each part replaceable. The body stays well formed even with an
 * error status, so a 500 here tests that the status alone makes the load fail. The rentals are
 * widened to unknown[] so a test may pass any shape.
 */
function landlordReplies({
  plotPhotos = photos(3),
  rentals = RENTALS as unknown[],
  detailsStatus = 200,
  rentalsStatus = 200,
} = {}) {
  server.use(
    http.get(`${TEST_BASE}/get_landlord_details/`, () =>
      HttpResponse.json({ house_name: 'Kutus Heights', plot_photo_urls: plotPhotos }, { status: detailsStatus }),
    ),
    http.get(`${TEST_BASE}/get_landlord_rentals/`, () =>
      HttpResponse.json({ rentals, plot_photo_urls: plotPhotos }, { status: rentalsStatus }),
    ),
  );
}

const dialog = () => screen.findByRole('dialog');
/**
 * Path and query together, in the order the requests were made.
 */
const paths = () => seen.map((s) => s.path + s.search);

describe('landlord dashboard', () => {
  // The last column is the photo expected on each of the two tiles. With a single photo the second
  // tile shows plot-0 again; with three, each tile takes the one at its own index.
  it.each([
    ['no plot photo', 0, [null, null]],
    ['one plot photo', 1, ['plot-0', 'plot-0']],
    ['three plot photos', 3, ['plot-0', 'plot-1']],
  ])('the first two of three rentals with %s', async (_label, n, want) => {
    landlordReplies({ plotPhotos: photos(n) });
    await renderApp(<LandlordDashboard />, { prefs: LANDLORD });
    await screen.findByRole('heading', { name: 'Kutus Heights' });
    // The name pattern keeps to the rental tiles and leaves out the View More button, which sits
    // in the same card.
    const tiles = within(screen.getByLabelText('My Houses')).getAllByRole('button', { name: /Status:/ });
    expect(tiles.map((t) => within(t).queryByText(/./, { selector: '.house-name' })?.textContent)).toEqual([
      'Blue APT 4',
      'Green Court 1',
    ]);
    // Cuts each address down to its plot number, and gives null for a tile that has no img
    // element.
    const shown = tiles.map((t) => {
      const img = t.querySelector('img');
      return img ? /plot-\d/.exec(img.getAttribute('src')!)![0] : null;
    });
    expect(shown).toEqual(want);
    // The substitute picture is found by its role and label, as the tile has no img element then.
    // Two is one for each tile, so nothing else on the page may show it.
    if (n === 0) expect(screen.getAllByRole('img', { name: 'Photo not available' })).toHaveLength(2);
    expect(within(tiles[0]).getByText('Vacant')).toBeInTheDocument();
    expect(within(tiles[1]).getByText('Occupied')).toBeInTheDocument();
    // The exact list fixes the order, details before rentals, and shows that each read is preceded
    // by its own csrf request.
    expect(paths()).toEqual([
      '/get_csrf_view',
      '/get_landlord_details/?landlordid=3',
      '/get_csrf_view',
      '/get_landlord_rentals/?landlordid=3',
    ]);
  });

  it('opens the houses and the five reports; refuses Back; signs out for good', async () => {
    landlordReplies({ rentals: [] });
    // Ids of the other two roles are stored as well, so that the end of the test can show that
    // signing out removes all three.
    const { nav, platform } = await renderApp(<LandlordDashboard />, {
      prefs: { ...LANDLORD, clientid: 5, tenantid: 6 },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'View More' }));
    expect(screen.getByTestId('route')).toHaveTextContent('/landlord-houses');
    // The pop is called from outside React's own events, so act is needed to have the dashboard
    // drawn again before the next click.
    act(() => nav.pop());

    const reports = within(screen.getByLabelText('Reports'));
    const opened: string[] = [];
    for (const label of ['Repairs', 'Payments', 'Tenants', 'Monthly Report', 'Transactions']) {
      await user.click(reports.getByRole('button', { name: `${label}: View More...` }));
      opened.push(screen.getByTestId('route').textContent!);
      act(() => nav.pop());
    }
    // Listed in the order of the labels clicked above. The route does not always follow the label:
    // Transactions leads to /landlord-withdrawals.
    expect(opened).toEqual([
      '/landlord-repairs',
      '/landlord-monthly-payments',
      '/landlord-tenants',
      '/landlord-report',
      '/landlord-withdrawals',
    ]);

    // The stack still holds its one screen, because the dashboard's pop handler answers false.
    nav.back();
    expect(nav.names()).toEqual(['first']);

    await user.click(screen.getByRole('button', { name: 'Sign Out' }));
    // The whole stack is replaced, not added to, so no landlord screen is left underneath to go
    // back to.
    await waitFor(() => expect(nav.names()).toEqual(['/home']));
    for (const key of ['landlordid', 'clientid', 'tenantid']) expect(await platform.storage.get(key)).toBeNull();
  });

  // Only the details are refused. Green Court 1 can appear only if the loader went on to the
  // rentals after the failure.
  it('a failed details load shows the dialog and the rentals still come', async () => {
    landlordReplies({ detailsStatus: 500 });
    await renderApp(<LandlordDashboard />, { prefs: LANDLORD });
    expect(await dialog()).toHaveTextContent('Check your internet connection and try again');
    await screen.findByText('Green Court 1');
    expect(screen.queryByRole('heading', { name: 'Kutus Heights' })).toBeNull();
  });

  // The third row answers with status 200 but with a text where the list belongs, so a reply that
  // cannot be read must count as a failure too.
  it.each([
    ['a refusal', () => http.get(`${TEST_BASE}/get_landlord_rentals/`, () => HttpResponse.json({}, { status: 500 }))],
    ['a network failure', () => http.get(`${TEST_BASE}/get_landlord_rentals/`, () => HttpResponse.error())],
    [
      'a reply without rentals',
      () => http.get(`${TEST_BASE}/get_landlord_rentals/`, () => HttpResponse.json({ rentals: 'none' })),
    ],
  ])('the rentals load ending in %s is shown as a failure', async (_label, handler) => {
    landlordReplies();
    // Handlers added later are tried first, so this one takes the place of the rentals reply
    // registered just above.
    server.use(handler());
    await renderApp(<LandlordDashboard />, { prefs: LANDLORD });
    expect(await dialog()).toHaveTextContent('Check your internet connection and try again');
    // The open modal hides the page behind it from the accessibility tree; without hidden, the
    // message in the page would not be found.
    expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(
      'Check your internet connection and try again',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a landlord with no house, name or photo is told so, and still has "View More"', async () => {
    landlordReplies({ plotPhotos: [], rentals: [] });
    // landlordReplies has a fixed house name, so an empty one needs its own details handler,
    // registered after it to win.
    server.use(http.get(`${TEST_BASE}/get_landlord_details/`, () => HttpResponse.json({ house_name: '', plot_photo_urls: [] })));
    await renderApp(<LandlordDashboard />, { prefs: LANDLORD });
    const houses = await screen.findByLabelText('My Houses');
    expect(within(houses).getByRole('status')).toHaveTextContent('You have no houses yet.');
    expect(within(houses).getByRole('button', { name: 'View More' })).toBeInTheDocument();
    expect(within(screen.getByTestId('image-slider')).getByText('No photos yet')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });

  it('with nobody signed in asks nothing and keeps loading', async () => {
    await renderApp(<LandlordDashboard />);
    // An empty request list proves something only after waiting; checked at once, it could pass
    // before a request had a chance to go out.
    await afterRequests();
    expect(seen).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});

describe('plot slider', () => {
  // Runs after a failing test as well. Fake timers left on would stall the later tests, which wait
  // on real time.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The screens own the slider's controller and timer. */
  function Screen({ n }: { n: number }) {
    // The same 15 seconds as the dashboard, written out as a number, so a change of the
    // dashboard's constant does not reach this test.
    const slider = usePlotSlider(15_000);
    return <PlotSlider photos={photos(n)} slider={slider} />;
  }

  // Every 15 s the next photo, modulo the count; with fewer than two there is nothing to advance.
  it.each([
    [0, ['1/0', '1/0']],
    [1, ['1/1', '1/1']],
    [3, ['1/3', '2/3', '3/3', '1/3']],
    [7, ['1/7', '2/7', '3/7', '4/7', '5/7', '6/7', '7/7', '1/7']],
  ])('with %i photos steps every 15 s through the photos it has', (n, want) => {
    // Must come before the render, because the slider starts its timer when it is first shown, and
    // a real timer would not follow the advances below.
    vi.useFakeTimers();
    render(<Screen n={n} />);
    const seenCounters = [screen.getByTestId('photo-counter').textContent];
    // Read each step once its 300 ms turn has ended.
    act(() => vi.advanceTimersByTime(400));
    // The 400 ms already passed stay as an offset: with three photos the reads fall at 15.4, 30.4
    // and 45.4 seconds and give 2/3, 3/3 and 1/3. Each is 400 ms after a step, when the turn is
    // over.
    for (let i = 1; i < want.length; i++) {
      act(() => vi.advanceTimersByTime(15_000));
      seenCounters.push(screen.getByTestId('photo-counter').textContent);
    }
    expect(seenCounters).toEqual(want);
  });
});

describe('my houses', () => {
  // The fourth rental makes "apt" match one vacant and one occupied house, so the search and the
  // filter can each be seen to narrow the list.
  const MANY = [
    ...RENTALS,
    { houseID: 2, rentalID: 22, rentalName: 'Hill Apt 2', paymentStatus: false, vacantStatus: false },
  ];
  // The names in page order, read from the grid only. It throws when the grid is absent, which is
  // why the tests for an empty result query the list itself.
  const cardNames = () =>
    within(screen.getByRole('list', { name: 'Houses' }))
      .queryAllByRole('listitem')
      .map((c) => c.querySelector('.house-name')!.textContent);

  it('searches by name trimmed in any case, filters by occupancy, and draws photos from its random source', async () => {
    landlordReplies({ rentals: MANY });
    const random = vi.fn(() => 0.5);
    await renderApp(<MyHouses random={random} />, { prefs: LANDLORD });
    const user = userEvent.setup();
    const search = await screen.findByRole('textbox', { name: 'Search house' });
    expect(cardNames()).toEqual(['Blue APT 4', 'Green Court 1', 'Hill Studio', 'Hill Apt 2']);
    // Every card takes the photo its draw picks: 0.5 of three is the middle one.
    const srcs = [...document.querySelectorAll('.house-grid-card img')]
      .map((i) => i.getAttribute('src'))
      .filter((u) => u !== spinnerLogoNow());
    expect(new Set(srcs)).toEqual(new Set([photos(3)[1]]));

    // The spaces around the word would match no name if they were kept. "apt" must find both APT
    // and Apt.
    await user.type(search, '  apt ');
    await waitFor(() => expect(cardNames()).toEqual(['Blue APT 4', 'Hill Apt 2']));
    // The name given is a plain string and has to match the button's whole name, so a card that
    // merely contains the word Vacant is not clicked.
    await user.click(screen.getByRole('button', { name: 'Vacant', exact: true } as never));
    await waitFor(() => expect(cardNames()).toEqual(['Blue APT 4']));
    // The search text is still there, so both conditions hold at once: of the two matches for
    // "apt", only Hill Apt 2 is occupied.
    await user.click(screen.getByRole('button', { name: 'Occupied', exact: true } as never));
    await waitFor(() => expect(cardNames()).toEqual(['Hill Apt 2']));
    // Clearing the text leaves the Occupied filter on, so the two occupied houses come back and
    // not all four.
    await user.clear(search);
    await waitFor(() => expect(cardNames()).toEqual(['Green Court 1', 'Hill Apt 2']));
    await user.type(search, 'castle');
    // Nothing passes: the grid gives way to a plain word.
    expect(await screen.findByRole('status')).toHaveTextContent('No house matches your search.');
    expect(screen.queryByRole('list', { name: 'Houses' })).toBeNull();
    await user.clear(search);
    await waitFor(() => expect(cardNames()).toEqual(['Green Court 1', 'Hill Apt 2']));
  });

  // The two empty cases need different words: the first landlord owns nothing, while the second
  // has two vacant rentals that the Occupied filter hides.
  it.each([
    ['a landlord with no rentals', [], null, 'You have no houses yet.'],
    ['a filter that nothing passes', [RENTALS[0], RENTALS[2]], 'Occupied', 'No occupied house.'],
  ])('%s: the page says so instead of a blank grid', async (_label, rentals, filter, note) => {
    landlordReplies({ rentals });
    await renderApp(<MyHouses />, { prefs: LANDLORD });
    await screen.findByRole('textbox', { name: 'Search house' });
    if (filter) await userEvent.setup().click(screen.getByRole('button', { name: filter }));
    expect(await screen.findByRole('status')).toHaveTextContent(note);
    expect(screen.queryByRole('list', { name: 'Houses' })).toBeNull();
  });

  it('a search change draws each card afresh in its place, a photo loaded before without its spinner', async () => {
    landlordReplies({ rentals: MANY });
    // Each card draws the next of the three photos in turn.
    let n = 0;
    // The draws run 0, 1/3, 2/3 and then 0 again, always below 1 as with Math.random, so each
    // falls in the share of a different photo.
    await renderApp(<MyHouses random={() => (n++ % 3) / 3} />, { prefs: LANDLORD });
    const search = await screen.findByRole('textbox', { name: 'Search house' });
    const cards = () => [...document.querySelectorAll('.house-grid-card')];
    // While a photo loads, its card also holds the spinner's logo, which is an img too, so the
    // logo is left out by its address.
    const photosShown = () => cards().map((c) => c.querySelector('img:not([src="images/DOVREL.png"])')!.getAttribute('src'));
    const before = cards();
    const first = photosShown();
    // The test page loads no images by itself, so the load events that end the spinners are sent
    // by hand.
    for (const img of document.querySelectorAll('.house-grid-card img:not([src="images/DOVREL.png"])')) fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // A single letter means a single change of the list. It drops the first two rentals, so the
    // last two move up into their places.
    await userEvent.setup().type(search, 'h');
    await waitFor(() => expect(cardNames()).toEqual(['Hill Studio', 'Hill Apt 2']));
    // The first two places keep their elements, now with other rentals and other photos.
    expect(cards()).toEqual(before.slice(0, 2));
    expect(photosShown()).not.toEqual(first.slice(0, 2));
    // No load event was sent after the search, so a spinner would show here if a photo loaded
    // earlier were treated as new.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('with no plot photo every card shows the broken-image picture', async () => {
    landlordReplies({ plotPhotos: [] });
    await renderApp(<MyHouses random={() => 0.3} />, { prefs: LANDLORD });
    await screen.findByRole('list', { name: 'Houses' });
    expect(screen.getAllByRole('img', { name: 'Photo not available' })).toHaveLength(3);
  });

  it('a card opens its house; Reports opens the monthly report', async () => {
    landlordReplies();
    // Opening a card starts the house page's three loads, which need replies of their own.
    server.use(...vacantHouse());
    const { nav } = await renderApp(<MyHouses />, { prefs: LANDLORD });
    const user = userEvent.setup();
    // Several buttons may carry the rental's name, so the first one is taken.
    await user.click((await screen.findAllByRole('button', { name: /Hill Studio/ }))[0]);
    await screen.findByText('Rental is Vacant');
    expect(paths()).toContain('/get_rental_details/?rentalid=21&houseid=2');
    act(() => nav.pop());
    await user.click(screen.getByRole('button', { name: 'Reports' }));
    expect(screen.getByTestId('route')).toHaveTextContent('/landlord-report');
  });

  it('a refused load shows the dialog and no grid', async () => {
    landlordReplies({ rentalsStatus: 500 });
    await renderApp(<MyHouses />, { prefs: LANDLORD });
    expect(await dialog()).toHaveTextContent('Check your internet connection and try again');
    expect(screen.queryByRole('list', { name: 'Houses' })).toBeNull();
  });
});

describe('single house', () => {
  // Has no occupation on purpose: the card then shows the word null, which the first test below
  // looks for.
  const TENANT = {
    rental_name: 'Green Court 1',
    first_name: 'Amina',
    last_name: 'Njeri',
    tenantPhoto_url: '/media/t.jpg',
    national_id: 123,
    phone_number: '0700',
    email: 'a@example.com',
  };
  // Written out so the reals keep their fraction, as the backend writes them.
  const PAYMENT =
    '{"month": 3, "year": 2026, "rentPaid": 6000.0, "repairs": 0.0, "transaction": "TX1", "status": "PAID", "date": "2026-03-04"}';
  // Each odd value tests one fallback: a month past December, a cost of null, and a status that is
  // the text "true" instead of a boolean.
  const REPAIR = { month: 13, year: 2026, itemOfInterest: 'Tap', repairCost: null, repairedStatus: 'true' };

  // Functions rather than ready handlers, so the tables below can mix them with refuse and cut,
  // and each test builds its own.
  const ok = {
    details: () =>
      http.get(`${TEST_BASE}/get_rental_details/`, () =>
        HttpResponse.json({ tenant: TENANT, plot_photo_urls: photos(2) }),
      ),
    // Sent as raw text, because serialising the number 6000.0 would write 6000 and the panel is
    // expected to show "Kshs 6000.0".
    payments: () =>
      http.get(`${TEST_BASE}/get_tenant_payments_monthly/`, () =>
        HttpResponse.text(`{"payments_data": [${PAYMENT}]}`, { headers: { 'Content-Type': 'application/json' } }),
      ),
    repairs: () =>
      http.get(`${TEST_BASE}/get_tenant_monthly_repairs/`, () => HttpResponse.json({ repairs_data: [REPAIR] })),
  };
  // The server answers, but with a 500. The helper below gives no answer at all, as when the
  // connection drops. Both must end in the same message.
  const refuse = (path: string) => () => http.get(`${TEST_BASE}/${path}`, () => HttpResponse.json({}, { status: 500 }));
  const cut = (path: string) => () => http.get(`${TEST_BASE}/${path}`, () => HttpResponse.error());

  async function open() {
    const view = await renderApp(<IndivHouse rentalId={12} houseId={1} />, { prefs: LANDLORD });
    return { ...view, user: userEvent.setup() };
  }

  it('shows the tenant, the payments and the repairs of an occupied rental', async () => {
    server.use(ok.details(), ok.payments(), ok.repairs());
    const { user } = await open();
    await screen.findByText('Amina Njeri');
    // The label and the name are two separate spans, so their text joins without a space.
    expect(screen.getByRole('heading')).toHaveTextContent('Rental NameGreen Court 1');
    // The reply holds only a path; the backend's base address is put in front of it.
    expect(screen.getByRole('img', { name: 'Amina Njeri' })).toHaveAttribute('src', `${TEST_BASE}/media/t.jpg`);
    expect(screen.getByText('null')).toBeInTheDocument(); // no occupation
    await user.click(screen.getByRole('tab', { name: 'Payments' }));
    const payments = await screen.findByRole('region', { name: 'Payments' });
    expect(within(payments).getByText('March 2026')).toBeInTheDocument();
    for (const t of [
      'Rent: Kshs 6000.0',
      'Repairs: Kshs 0.0',
      'Transaction ID: TX1',
      'Status: PAID',
      'Date: 2026-03-04',
    ]) {
      expect(within(payments).getByText(t)).toBeInTheDocument();
    }
    await user.click(screen.getByRole('tab', { name: 'Repairs' }));
    const repairs = await screen.findByRole('region', { name: 'Repairs' });
    // A month outside 1-12 and a text "true" are shown safely.
    expect(within(repairs).getByText('Month 13  2026', { normalizer: (s) => s })).toBeInTheDocument();
    expect(within(repairs).getByText('Awaiting Repair')).toBeInTheDocument();
    expect(within(repairs).getByText('Amount: null')).toBeInTheDocument();
    // With the csrf requests left out, the list shows the three loads in their fixed order, all
    // with the same two ids.
    expect(paths().filter((p) => !p.startsWith('/get_csrf'))).toEqual([
      '/get_rental_details/?rentalid=12&houseid=1',
      '/get_tenant_payments_monthly/?rentalid=12&houseid=1',
      '/get_tenant_monthly_repairs/?rentalid=12&houseid=1',
    ]);
  });

  // Three ways of saying that there is no tenant. The last one also leaves out the photo list,
  // which must then read as empty and not as a failure.
  it.each([
    ['an empty tenant', { tenant: {}, plot_photo_urls: [] }],
    ['no tenant member', { plot_photo_urls: [] }],
    ['a null tenant', { tenant: null }],
  ])('a 200 reply with %s reads "Rental is Vacant", without a dialog', async (_label, body) => {
    server.use(
      http.get(`${TEST_BASE}/get_rental_details/`, () => HttpResponse.json(body)),
      ok.payments(),
      ok.repairs(),
    );
    await open();
    await screen.findByText('Rental is Vacant');
    expect(screen.queryByRole('tablist')).toBeNull();
    // A vacant answer is still a success, so the loader goes on to payments and repairs. Waiting
    // for the last request also gives a wrong dialog time to appear before the next check.
    await waitFor(() => expect(paths()).toContain('/get_tenant_monthly_repairs/?rentalid=12&houseid=1'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Vacant may be said only after a readable answer. In the third row the csrf request fails, and
  // no data handlers are needed, since that request comes before the read.
  it.each([
    ['details refused (500)', [refuse('get_rental_details/'), ok.payments, ok.repairs]],
    ['details cut off (network)', [cut('get_rental_details/'), ok.payments, ok.repairs]],
    ['no network at all', [cut('get_csrf_view')]],
    [
      'a tenant that is not a record',
      [
        () => http.get(`${TEST_BASE}/get_rental_details/`, () => HttpResponse.json({ tenant: 'x' })),
        ok.payments,
        ok.repairs,
      ],
    ],
  ])('%s: the failure is shown, never "Rental is Vacant"', async (_label, handlers) => {
    server.use(...handlers.map((h) => h()));
    await open();
    expect(await dialog()).toHaveTextContent('Check your internet connection and try again');
    expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(
      'Check your internet connection and try again',
    );
    expect(screen.queryByText('Rental is Vacant')).toBeNull();
  });

  // The last two columns name the panel that must show the failure and the one that must still
  // have its record.
  it.each([
    ['payments refused', [ok.details, refuse('get_tenant_payments_monthly/'), ok.repairs], 'Payments', 'Repairs'],
    ['payments cut off', [ok.details, cut('get_tenant_payments_monthly/'), ok.repairs], 'Payments', 'Repairs'],
    ['repairs refused', [ok.details, ok.payments, refuse('get_tenant_monthly_repairs/')], 'Repairs', 'Payments'],
    ['repairs cut off', [ok.details, ok.payments, cut('get_tenant_monthly_repairs/')], 'Repairs', 'Payments'],
  ] as const)('%s: that panel says so and the other still loads', async (_label, handlers, failed, loaded) => {
    server.use(...handlers.map((h) => h()));
    const { user } = await open();
    await screen.findByText('Amina Njeri');
    // Repairs are asked for only once the payments load has settled, so after this wait the
    // outcome of the payments is known.
    await waitFor(() => expect(paths()).toContain('/get_tenant_monthly_repairs/?rentalid=12&houseid=1'));
    await user.click(screen.getByRole('tab', { name: failed }));
    expect(await within(screen.getByRole('region', { name: failed })).findByRole('alert')).toHaveTextContent(
      'Check your internet connection and try again',
    );
    await user.click(screen.getByRole('tab', { name: loaded }));
    const panel = screen.getByRole('region', { name: loaded });
    await waitFor(() => expect(within(panel).getAllByRole('listitem')).toHaveLength(1));
    // A failed panel reports inside itself; the dialog is kept for a failed details load.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a reply that comes after the house was closed shows nothing', async () => {
    // The promise runs its function at once, so answer is set before anything can call it; the
    // exclamation mark tells the type checker so.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(`${TEST_BASE}/get_rental_details/`, async () => {
        await held;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    // The house is pushed on top of another screen so that it can be popped. The chat suits this
    // because it sends no requests that would mix with those checked here.
    const { nav } = await renderApp(<LandordChat />, { prefs: LANDLORD });
    act(() => void nav.push(<IndivHouse rentalId={12} houseId={1} />));
    await waitFor(() => expect(paths()).toContain('/get_rental_details/?rentalid=12&houseid=1'));
    act(() => nav.pop());
    // Only now does the backend reply, with a 500, the kind of answer that opens the dialog while
    // the house is still on screen.
    answer();
    await afterRequests();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(paths()).not.toContain('/get_tenant_payments_monthly/?rentalid=12&houseid=1');
  });

  // Only the boolean true counts as repaired. A missing value and the text "true" both read as
  // awaiting repair.
  it.each([
    [true, 'Repaired'],
    [false, 'Awaiting Repair'],
    [undefined, 'Awaiting Repair'],
    ['true', 'Awaiting Repair'],
  ])('repairedStatus %j shows %s', async (status, want) => {
    server.use(
      ok.details(),
      ok.payments(),
      http.get(`${TEST_BASE}/get_tenant_monthly_repairs/`, () =>
        HttpResponse.json({
          repairs_data: [{ month: 1, year: 2026, itemOfInterest: 'Tap', repairCost: 100.0, repairedStatus: status }],
        }),
      ),
    );
    const { user } = await open();
    await screen.findByText('Amina Njeri');
    await user.click(screen.getByRole('tab', { name: 'Repairs' }));
    const repairs = screen.getByRole('region', { name: 'Repairs' });
    // The panel is there as soon as its tab is chosen, but its records may come later, so the text
    // is waited for.
    expect(await within(repairs).findByText(want)).toBeInTheDocument();
    // By default the query folds repeated spaces into one. The identity normalizer keeps them, so
    // the two spaces before the year are really checked.
    expect(within(repairs).getByText('January  2026', { normalizer: (s) => s })).toBeInTheDocument();
  });
});

describe('tenants', () => {
  // The ids differ between the two tenants, so opening the second one shows that its own pair is
  // used and not the first one's.
  const TENANTS = [
    {
      houseID: 1,
      rentalID: 12,
      rentalName: 'Green Court 1',
      firstName: 'Amina',
      lastName: 'Njeri',
      tenantPhoto_url: '/media/a.jpg',
    },
    {
      houseID: 2,
      rentalID: 21,
      rentalName: 'B7',
      firstName: 'Otieno',
      lastName: 'Mwangi',
      tenantPhoto_url: '/media/b.jpg',
    },
  ];

  it('lists each tenant with the rental; "More..." opens that rental', async () => {
    server.use(
      http.get(`${TEST_BASE}/get_landlord_tenants/`, () => HttpResponse.json({ tenants_data: TENANTS })),
      ...vacantHouse(),
    );
    await renderApp(<Tenants />, { prefs: LANDLORD });
    const items = within(await screen.findByRole('list', { name: 'Tenants' })).getAllByRole('listitem');
    expect(items).toHaveLength(2);
    // The short label is the first three characters of the rental's name: "Green Court 1" gives
    // "Gre", while "B7" is shorter and stays whole.
    expect(within(items[0]).getByText('Gre')).toBeInTheDocument();
    expect(within(items[1]).getByText('B7')).toBeInTheDocument();
    expect(within(items[0]).getByText('Tenant: Amina  Njeri', { normalizer: (s) => s })).toBeInTheDocument();
    expect(within(items[1]).getByText('Rental: B7')).toBeInTheDocument();
    // Matched by its beginning only, since the button's accessible name may go on after the dots.
    await userEvent.setup().click(within(items[1]).getByRole('button', { name: /^More\.\.\./ }));
    await screen.findByText('Rental is Vacant');
    // The parameter is called houseID, but it carries the signed-in landlord's id, 3; the houses
    // in the fixture are 1 and 2.
    expect(paths()).toContain('/get_landlord_tenants/?houseID=3');
    expect(paths()).toContain('/get_rental_details/?rentalid=21&houseid=2');
  });

  // The third row is a 200 reply without the list. It must count as a failure, not as a landlord
  // without tenants.
  it.each([
    ['a 500', () => http.get(`${TEST_BASE}/get_landlord_tenants/`, () => HttpResponse.json({}, { status: 500 }))],
    ['no network', () => http.get(`${TEST_BASE}/get_landlord_tenants/`, () => HttpResponse.error())],
    ['no tenants_data list', () => http.get(`${TEST_BASE}/get_landlord_tenants/`, () => HttpResponse.json({}))],
  ])('%s stops the spinner and shows the failure', async (_label, handler) => {
    server.use(handler());
    await renderApp(<Tenants />, { prefs: LANDLORD });
    expect(await dialog()).toHaveTextContent('Check your internet connection and try again');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert', { hidden: true })).toBeInTheDocument();
  });
});

describe('landlord chat', () => {
  it('is static: its buttons and its arrow change nothing and nothing is asked', async () => {
    // Rendered with nobody signed in and no replies registered, since the screen is expected to
    // need neither.
    const { nav } = await renderApp(<LandordChat />);
    const user = userEvent.setup();
    for (const name of ['Payments', 'Repairs', 'Social Welfare', 'Abuse', 'Amenities', 'Logins']) {
      await user.click(screen.getByRole('button', { name }));
    }
    // The arrow is found by the test id that the icon library gives its icons, here the icon's own
    // name.
    await user.click(screen.getByTestId('ArrowBackIcon'));
    await user.type(screen.getByRole('textbox', { name: 'What can we help you with?' }), 'hi');
    // Checked after all the clicks and the typing, so one pass covers every control: the stack is
    // unchanged, no dialog is open and no request was sent.
    expect(nav.names()).toEqual(['first']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(seen).toEqual([]);
  });
});
