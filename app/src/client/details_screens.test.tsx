// The rental and listing details screens behave alike; each case runs on both.
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HouseDetails } from './client_housedetails';
import { ListingDetails } from './client_listing';
import { afterRequests, renderApp, stubPhoneLayout, TEST_BASE } from '../../test/harness';

// jsdom lays nothing out: the gallery draws the photos a phone-sized box shows.
stubPhoneLayout();

/**
 * The load test expects this same token back in the X-CSRFToken header. A case may place its own
 * handshake in front with server.use, as the failed-handshake row does.
 */
const handshakeOk = http.get(`${TEST_BASE}/get_csrf_view`, () =>
  HttpResponse.json({ csrf_token: 'tok-1' }, { headers: { 'Set-Cookie': 'csrftoken=tok-1; Path=/' } }),
);
const server = setupServer(handshakeOk);
// A request that no handler matches is an error, so a screen asking for an unexpected address does
// not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops what a test added with server.use and leaves the handshake as the sole handler, so each
  // test must set up its own details reply.
  server.resetHandlers(handshakeOk);
  setWidth(412);
});
afterAll(() => server.close());

/**
 * What differs between the two screens, so that one set of tests can run on both. The path has no
 * leading slash and the query includes its question mark, because the tests join them as they
 * stand.
 */
interface ScreenCase {
  name: string;
  path: string;
  query: string;
  photosKey: string;
  titleKey: string;
  element: ReactNode;
  /** The "Available Rooms" figure for a record with "availableUnits" 4. */
  rooms: string;
  /** The booking screen's details request for this property. */
  booking: string;
  /** The booking page's address: its name and parameters. */
  bookingPage: [string, Record<string, number>];
}

/**
 * The identifiers must agree within an entry: rentalId 5 appears in the element, the query, the
 * booking request and the booking page's parameters. The query is compared as text, so the order
 * of its parameters counts too, houseid before rentalid.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'HouseDetails',
    path: 'vacant_rental_details/',
    query: '?houseid=12&rentalid=5',
    photosKey: 'plot_photos',
    titleKey: 'houseName',
    element: <HouseDetails houseId={12} rentalId={5} />,
    rooms: '4',
    booking: 'initiate_rental_booking_flutter/?rentalid=5',
    bookingPage: ['/rental-booking', { rental: 5 }],
  },
  {
    name: 'ListingDetails',
    path: 'flutter_listing_details/',
    query: '?listingid=9',
    photosKey: 'listing_photos',
    titleKey: 'propertyName',
    element: <ListingDetails listingId={9} />,
    rooms: '4',
    booking: 'initiate_listing_booking_flutter/?listingid=9',
    bookingPage: ['/listing-booking', { listing: 9 }],
  },
];

const PHOTOS = ['http://photos.test/1.jpg', 'http://photos.test/2.jpg', 'http://photos.test/3.jpg'];

/**
 * JSON.stringify would print the price as 15200, and the "Kshs 15200.0" that the load test looks
 * for would not be found. The two keys are pasted in unescaped, so they must be plain names.
 */
function body(c: ScreenCase, photos: string[] = PHOTOS): string {
  // Raw text, so that 15200.0 stays a real as the backend wrote it.
  return `{"data":{"${c.titleKey}":"Kutus Court","rentAmount":15200.0,"address":"Kutus Road","rentalType":"2-Bedroom",
    "availableUnits":4,"rentalOverview":"Near the market","latitude":"-0.4989","longitude":"37.2803"},
    "${c.photosKey}":${JSON.stringify(photos)}}`;
}

/**
 * Filled by the handlers that replies() installs and shared by all cases, so it has to be emptied
 * between tests for the request count to mean anything.
 */
const seen: Request[] = [];

/**
 * The body is sent as raw text, so a case can reply with something that is not JSON or has the
 * wrong shape. The content type says JSON even then. A handler added this way is tried before
 * those already there.
 */
function replies(c: ScreenCase, status: number, text: string) {
  server.use(
    http.get(`${TEST_BASE}/${c.path}`, ({ request }) => {
      seen.push(request);
      return new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
}

/**
 * Assigning innerWidth fires no event in jsdom, so the resize is dispatched by hand. The act
 * wrapper lets a mounted screen redraw before the next line runs.
 */
function setWidth(px: number) {
  act(() => {
    window.innerWidth = px;
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * The failed view has no "Book Now", so finding the button tells a record on display from a load
 * that went wrong.
 */
async function loaded() {
  return screen.findByRole('button', { name: 'Book Now' });
}

/**
 * jsdom does no layout and reports a width of 0, so the slider's view gets a fixed width of 300
 * and a scroll position that simply remembers what is written to it. The properties sit on the
 * element itself, so call this after the record is shown and use the element it returns.
 */
function sliderView() {
  const view = screen.getByRole('region', { name: 'Photos' });
  let left = 0;
  Object.defineProperty(view, 'clientWidth', { configurable: true, get: () => 300 });
  Object.defineProperty(view, 'scrollLeft', { configurable: true, get: () => left, set: (v: number) => (left = v) });
  return view;
}

describe.each(SCREENS)('$name', (c) => {
  afterEach(() => {
    // Emptied in place, because the handlers push into this same array.
    seen.length = 0;
  });

  it('loads its record with the Data read headers and shows it', async () => {
    replies(c, 200, body(c));
    await renderApp(c.element);
    await loaded();
    // One request in all: the redraws that come with the reply must not read the record again.
    expect(seen).toHaveLength(1);
    const url = new URL(seen[0].url);
    expect(url.pathname + url.search).toBe(`/${c.path}${c.query}`);
    expect(seen[0].headers.get('Referer')).toBe(`${TEST_BASE}/`);
    expect(seen[0].headers.get('X-CSRFToken')).toBe('tok-1');

    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Kutus Court');
    expect(screen.getByText('Kshs 15200.0')).toBeInTheDocument();
    expect(screen.getByLabelText('Address: Kutus Road')).toBeInTheDocument();
    expect(screen.getByLabelText('Unit type: 2-Bedroom')).toBeInTheDocument();
    expect(screen.getByLabelText(`Available Rooms: ${c.rooms}`)).toBeInTheDocument();
    // Photo addresses are full addresses, used as they are.
    const pages = screen.getAllByRole('group', { name: /of 3$/ });
    // Read from the src attribute of each slider page, so a base address put in front of a full
    // one would show up here.
    expect(pages.map((p) => p.querySelector('img')!.getAttribute('src'))).toEqual(PHOTOS);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/3');
    // About is the first section.
    expect(within(screen.getByTestId('section-area')).getByText('Near the market')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Home' })).toHaveClass('Mui-selected');
  });

  // The rows fail at different stages: the handshake, the network, the parsing, the shape of the
  // record and the status. The 404 row carries a complete, valid body, so the status alone has to
  // make it a failure. Each arrange function runs inside its test, since handlers added while the
  // table is built would be gone after the first reset.
  it.each<[string, () => void]>([
    ['a failed handshake', () => server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => new HttpResponse(null, { status: 500 })))],
    ['a network failure', () => server.use(http.get(`${TEST_BASE}/${c.path}`, () => HttpResponse.error()))],
    ['a body that is not JSON', () => replies(c, 200, '<html>oops</html>')],
    ['a body that is a list', () => replies(c, 200, '[]')],
    ['"data" that is not an object', () => replies(c, 200, `{"data":[],"${c.photosKey}":[]}`)],
    ['photos that are not a list', () => replies(c, 200, `{"data":{"${c.titleKey}":"X"},"${c.photosKey}":"a.jpg"}`)],
    ['a 403 reply', () => replies(c, 403, '{"data":{}}')],
    ['a 404 reply', () => replies(c, 404, body(c))],
    ['a 500 reply', () => replies(c, 500, '<html>Server Error</html>')],
  ])('%s ends the spinner, shows the error dialog and then the failed view, not a page of "null"', async (_what, arrange) => {
    // Must come before the render, because the screen starts loading when it mounts.
    arrange();
    const { container } = await renderApp(c.element);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText('Check your internet connection and try again')).toBeInTheDocument();
    // Behind the dialog too, nothing of a record that never came.
    expect(screen.queryByText('Kshs null')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The load waits for its dialog to be dismissed before it settles, so the failed view is
    // checked after the dialog has gone. No details were kept from an earlier load here, so there
    // is nothing to draw in its place.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(screen.getByRole('alert')).toHaveTextContent('Check your internet connection and try again');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // A missing member can be drawn as the text "null", as the listing without "availableUnits"
    // further down shows, so the whole page is searched for it.
    expect(container.textContent).not.toContain('null');
    expect(screen.queryByTestId('photo-counter')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  // The photo list is mapped to texts and not filtered, so an entry of null still counts as a
  // page: two entries give "1/2".
  it('a photo entry that is not a text keeps its page (it shows the broken picture) and the details stay', async () => {
    replies(c, 200, `{"data":{"${c.titleKey}":"Kutus Court"},"${c.photosKey}":["http://photos.test/1.jpg",null]}`);
    await renderApp(c.element);
    await loaded();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Kutus Court');
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/2');
  });

  it('a five-megabyte name and 20,000 photos draw a bounded page', async () => {
    const name = 'N'.repeat(5 * 1024 * 1024);
    const photos = Array.from({ length: 20_000 }, (_v, i) => `http://photos.test/${i}.jpg`);
    // The same 5,242,880 characters serve as title, address and overview, so three separate places
    // have to shorten their text.
    replies(c, 200, JSON.stringify({ data: { [c.titleKey]: name, address: name, rentalOverview: name }, [c.photosKey]: photos }));
    const { container } = await renderApp(c.element);
    // Decoding five megabytes takes a while in a test runner: wait on the reply, not on a clock.
    await afterRequests();
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeInTheDocument();
    // The counter tells the full number of photos while the image count below stays under 40, so
    // the slider mounts only a part of its pages.
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/20000');
    expect(screen.getByRole('heading', { level: 1 }).textContent!.length).toBeLessThanOrEqual(200);
    expect(container.textContent!.length).toBeLessThan(20_000);
    expect(container.querySelectorAll('img').length).toBeLessThan(40);
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    // The gallery is bounded as well: fewer than 20 of the 20,000 photos are in the document at
    // once, which relies on the phone-sized box stubbed at the top.
    expect(screen.getAllByTestId('gallery-photo').length).toBeLessThan(20);
    expect(container.querySelectorAll('*').length).toBeLessThan(2000);
  });

  it('a reply that comes after the screen was left changes nothing and shows nothing', async () => {
    // The promise's function runs at once, so release is set before any request can arrive; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${TEST_BASE}/${c.path}`, async () => {
        await held;
        // A failure, because on a screen still open it would bring up the error dialog. The load
        // asks current() before it opens one and returns early once the screen has been left.
        return HttpResponse.error();
      }),
    );
    // The details go on top of another page, so leaving them has somewhere to return to.
    const { nav } = await renderApp(<div>beneath</div>);
    act(() => void nav.push(c.element));
    // The spinner proves that the details screen is up and loading before it is popped. Releasing
    // the reply comes after the pop, since the other order would test an ordinary failure.
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument());
    act(() => nav.pop());
    release();
    await afterRequests();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('beneath')).toBeInTheDocument();
  });

  // A clientid of 0 counts as nobody signed in. The last column is the booking request expected,
  // or null where the login opens and no such request is awaited.
  it.each([
    [7, 'the booking screen for this property', c.booking],
    [0, 'the login', null],
  ])('"Book Now" with client %s opens %s', async (clientid, _what, detail) => {
    replies(c, 200, body(c));
    const asked: string[] = [];
    // One pattern answers for both booking addresses, and the address asked is recorded, so a
    // rental that opened the listing's booking would be caught by the comparison below.
    server.use(
      http.get(/\/initiate_(rental|listing)_booking_flutter\/$/, ({ request }) => {
        const url = new URL(request.url);
        // The leading slash is cut off to match the form of the booking field, for example
        // "initiate_rental_booking_flutter/?rentalid=5".
        asked.push(url.pathname.slice(1) + url.search);
        return HttpResponse.json({ booking_data: { house_name: 'Kutus Court' }, photo_url: '/p.jpg' });
      }),
    );
    const { nav } = await renderApp(c.element, { prefs: { clientid } });
    fireEvent.click(await loaded());
    if (detail) {
      await screen.findByText('Comfirmation');
      await waitFor(() => expect(asked).toEqual([detail]));
      // The details screen is the harness's first page and stays beneath the one pushed. The name
      // alone would not tell which property was booked, so the parameters are compared as well.
      expect(nav.names()).toEqual(['first', c.bookingPage[0]]);
      expect(nav.paramsOf(nav.topPage()!.key)).toEqual(c.bookingPage[1]);
    } else {
      await waitFor(() => expect(screen.getByTestId('route')).toHaveTextContent('/home'));
      expect(nav.names()).toEqual(['first', '/home']);
    }
  });

  // Favorite and Account need a client and lead to the login at "/home" when the identifier is 0.
  // Categories and Home open for anyone, so they are tried without one.
  it.each([
    [0, 'Favorite', '/home'],
    [0, 'Account', '/home'],
    [7, 'Favorite', '/client-favorite'],
    [7, 'Account', '/client-account'],
    [0, 'Categories', '/client-search'],
    [0, 'Home', '/client-home'],
  ])('with client %s the bar\'s "%s" pushes %s', async (clientid, label, route) => {
    replies(c, 200, body(c));
    const { nav } = await renderApp(c.element, { prefs: { clientid } });
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(nav.names()).toEqual(['first', route]));
  });

  it('the slider\'s back button pushes the client home on top', async () => {
    replies(c, 200, body(c));
    const { nav } = await renderApp(c.element);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.names()).toEqual(['first', '/client-home']));
  });

  it('switching sections keeps the photo on display', async () => {
    replies(c, 200, body(c));
    await renderApp(c.element);
    await loaded();
    const view = sliderView();
    // With the stubbed width of 300, a position of 600 is page 600 / 300 = 2 counting from zero,
    // so the counter reads "3/3". Writing the stubbed position fires nothing, hence the scroll
    // event that follows.
    view.scrollLeft = 600;
    fireEvent.scroll(view);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('3/3');

    // Looked up once and used for all three sections, so the area must stay the same element while
    // its content changes.
    const area = screen.getByTestId('section-area');
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    expect(screen.getByRole('button', { name: 'Gallery' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(area).getAllByTestId('gallery-photo')).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'Reviews' }));
    expect(within(area).getByText('Reviews section coming soon...')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(within(area).getByRole('heading', { name: 'Facilities' })).toBeInTheDocument();
    // The map is awaited, unlike the heading before it, because it may appear later than the rest
    // of the section.
    expect(await within(area).findByTestId('about-map')).toBeInTheDocument();
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('3/3');
  });

  it('an empty photo list gives an empty slider reading 1/0 and an empty gallery', async () => {
    replies(c, 200, body(c, []));
    await renderApp(c.element);
    await loaded();
    // The counter shows the page index plus one over the number of photos, so an empty list reads
    // 0 + 1 over 0. The anchored pattern is needed because a plain string would match any text
    // containing it, such as "11/0".
    expect(screen.getByTestId('photo-counter')).toHaveTextContent(/^1\/0$/);
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    expect(screen.getByTestId('gallery')).toBeEmptyDOMElement();
  });

  // The wide layout starts above 600 pixels, so 600 itself is still narrow. The section area is
  // one and a half times the slider's height: 400 gives 600, and 250 gives 375.
  it.each([
    [601, 400, 600],
    [600, 250, 375],
    [412, 250, 375],
    [1024, 400, 600],
  ])('at %s pixels across the slider is %s high and the section area %s', async (width, slider, section) => {
    replies(c, 200, body(c));
    setWidth(width);
    await renderApp(c.element);
    await loaded();
    expect(screen.getByTestId('image-slider')).toHaveStyle({ height: `${slider}px` });
    expect(screen.getByTestId('section-area')).toHaveStyle({ minHeight: `${section}px` });
  });

  it('follows the screen when it turns from 600 to 601 pixels', async () => {
    replies(c, 200, body(c));
    setWidth(600);
    await renderApp(c.element);
    await loaded();
    // The width changes after the record is shown, so the new heights must come from the resize
    // event and not from a fresh mount.
    setWidth(601);
    expect(screen.getByTestId('image-slider')).toHaveStyle({ height: '400px' });
    expect(screen.getByTestId('section-area')).toHaveStyle({ minHeight: '600px' });
  });
});

describe('the two screens show what the backend gives', () => {
  // In the last column the text 'null' is what the row must read, while a bare null means that
  // there must be no row at all. The two screens differ here: a listing draws the missing figure,
  // a rental leaves the row out.
  it.each([
    ['a listing without "availableUnits" shows null, its missing member', <ListingDetails listingId={1} />, 'null'],
    ['a rental with "availableUnits" 9 shows 9', <HouseDetails houseId={1} rentalId={2} />, '9'],
    ['a rental without "availableUnits" draws no such row', <HouseDetails houseId={1} rentalId={3} />, null],
  ])('%s', async (_what, element, rooms) => {
    server.use(
      http.get(`${TEST_BASE}/flutter_listing_details/`, () => HttpResponse.json({ data: { propertyName: 'Plot' }, listing_photos: [] })),
      http.get(`${TEST_BASE}/vacant_rental_details/`, ({ request }) => {
        // The reply depends on rentalid alone: 2 has "availableUnits" and any other rental does
        // not. That is how the second and third rows get different records from one handler.
        const id = new URL(request.url).searchParams.get('rentalid');
        return HttpResponse.json({ data: id === '2' ? { houseName: 'Court', availableUnits: 9 } : { houseName: 'Court' }, plot_photos: [] });
      }),
    );
    await renderApp(element);
    await loaded();
    if (rooms === null) expect(screen.queryByText('Available Rooms')).toBeNull();
    else expect(screen.getByLabelText(`Available Rooms: ${rooms}`)).toBeInTheDocument();
  });

  it('each map shows its own record\'s point; a listing without one says so', async () => {
    server.use(
      http.get(`${TEST_BASE}/flutter_listing_details/`, ({ request }) => {
        const id = new URL(request.url).searchParams.get('listingid');
        // The point is built from the listing's own identifier, so listing 1 lies at -0.1, 37.1
        // and listing 2 at -0.2, 37.2. A map that kept another record's point would open the wrong
        // link. Listing 3 has no coordinates.
        const data = id === '3' ? { propertyName: 'No point' } : { latitude: `-0.${id}`, longitude: `37.${id}` };
        return HttpResponse.json({ data, listing_photos: [] });
      }),
      http.get(`${TEST_BASE}/vacant_rental_details/`, () =>
        HttpResponse.json({ data: { latitude: '-0.4989', longitude: '37.2803' }, plot_photos: [] }),
      ),
    );
    const opened: string[] = [];
    for (const el of [<ListingDetails listingId={1} />, <ListingDetails listingId={2} />, <HouseDetails houseId={1} rentalId={2} />]) {
      const view = await renderApp(el);
      await loaded();
      // The map is awaited first, then the click goes to Leaflet's own container inside it, where
      // a user's tap would land.
      fireEvent.click((await screen.findByTestId('about-map')).querySelector('.leaflet-container')!);
      // The launcher is first asked whether it can open the link, and that answer is asynchronous,
      // so the link is recorded some time after the click.
      await waitFor(() => expect(view.platform.opened).toHaveLength(1));
      opened.push(view.platform.opened[0]);
      // Removed before the next screen is drawn, so that the queries for "Book Now" and the map
      // find one element each.
      view.unmount();
    }
    // The coordinates appear in the link twice, as the marker and as the map's centre after the
    // zoom level of 18, and both keep the digits the backend sent.
    expect(opened).toEqual([
      'https://www.openstreetmap.org/?mlat=-0.1&mlon=37.1#map=18/-0.1/37.1',
      'https://www.openstreetmap.org/?mlat=-0.2&mlon=37.2#map=18/-0.2/37.2',
      'https://www.openstreetmap.org/?mlat=-0.4989&mlon=37.2803#map=18/-0.4989/37.2803',
    ]);
    await renderApp(<ListingDetails listingId={3} />);
    await loaded();
    expect(screen.getByTestId('no-location')).toHaveTextContent('Location not available');
    expect(screen.queryByTestId('about-map')).toBeNull();
  });
});
