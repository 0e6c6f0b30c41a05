/*
 * Drives the category search screen and its results page through the test harness, with a mock
 * backend answering each request. A typical test registers a reply for one category, renders the
 * screen, taps a tile, then checks what is on screen, the depth of the navigator's stack and the
 * requests recorded in `seen`. Replies must be registered before the tap that needs them. Several
 * tests hold a reply behind a promise so that they can look at the screen while the request is
 * still under way. The last tests cover the results page: tile contents, the favourite button and
 * how much of a long list is drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { afterRequests, mockBackend, renderApp, TEST_BASE, stubPhoneLayout } from '../../test/harness';
import { CATEGORIES, categoryPath, ClientSearch, VacantHousesPage } from './client_search';
import { decodeProperties } from './property';
import { parseJson } from '../backend/json';
import type { NavStore } from '../shell/navigator';

/**
 * `seen` is filled by the harness and read by every request check here. Tests that replace the
 * handshake handler must send the same "t2" token and this cookie again.
 */
const { server, seen, cookie: COOKIE } = mockBackend('t2');
stubPhoneLayout();

/**
 * One record of each shape: a listing with `propertyName`, `photo` and `listingID`, and a rental
 * with `houseName`, `plotPhoto`, `houseID` and `rentalID`. The land record stands first on
 * purpose, because a test below expects the tiles in this order.
 */
const MIXED = [
  {
    type: 'land',
    propertyName: 'Embu Plot',
    rentalType: 'Land',
    rentAmount: 950000,
    address: 'Embu',
    photo: '/media/d.jpg',
    listingID: 61,
  },
  {
    type: 'rental',
    houseName: 'Kerugoya Flats',
    rentalType: '2-Bedroom',
    rentAmount: 12000,
    address: 'Kerugoya',
    plotPhoto: 'uploads/a.jpg',
    houseID: 5,
    rentalID: 51,
  },
];

/**
 * `server.use` puts the handler ahead of earlier ones, so it wins for this path. The reply may be
 * a promise, which lets a test hold the answer back.
 */
function category(path: string, reply: () => Response | Promise<Response>) {
  server.use(http.get(`${TEST_BASE}/${path}`, reply));
}

/**
 * A pattern, not an exact name, because the button's text has the icon in front of the category
 * name. Searching inside the "Categories" list keeps buttons elsewhere on the screen from
 * matching.
 */
const tile = (name: string) =>
  within(screen.getByRole('list', { name: 'Categories' })).getByRole('button', { name: new RegExp(name) });
const paths = () => seen.map((s) => `${s.method} ${s.path}`);

describe('category paths', () => {
  // The paths are written out by hand, so a changed mapping in the screen fails here instead of
  // being compared with itself.
  it.each([
    ['Studios', 'get_vacant_studios/'],
    ['Bedsitters', 'get_vacant_bedsitters/'],
    ['1-Bedroom', 'get_vacant_one_bedroom/'],
    ['2-Bedroom', 'get_vacant_two_bedroom/'],
    ['3-Bedroom', 'get_vacant_three_bedroom/'],
    ['Shops', 'get_vacant_shops/'],
    ['Offices', 'get_vacant_offices/'],
    ['Airbnbs', 'get_vacant_airbnbs/'],
    ['Land', 'get_vacant_land/'],
    ['Hotels', 'get_vacant_hotels/'],
  ])('%s asks %s', (name, path) => {
    expect(categoryPath(name)).toBe(path);
  });

  it('shows the ten categories in order', async () => {
    await renderApp(<ClientSearch />);
    const names = within(screen.getByRole('list', { name: 'Categories' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual(CATEGORIES.map((c) => c.icon + c.name));
  });
});

describe('ClientSearch', () => {
  it('asks the two-bedroom endpoint and opens its results page', async () => {
    category('get_vacant_two_bedroom/', () => HttpResponse.json({ data: MIXED }));
    const { nav } = await renderApp(<ClientSearch />, { prefs: { clientid: 7 } });
    await userEvent.setup().click(tile('2-Bedroom'));
    expect(await screen.findByRole('heading', { name: 'Available 2-Bedroom' })).toBeInTheDocument();
    // The whole list is compared, so an extra or reordered request fails too. The handshake comes
    // first, which makes `seen[1]` the category request that must carry its token.
    expect(paths()).toEqual(['GET /get_csrf_view', 'GET /get_vacant_two_bedroom/']);
    expect(seen[1].headers['x-csrftoken']).toBe('t2');
    expect(seen[1].headers['referer']).toBe(`${TEST_BASE}/`);
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    // The search screen and the results page. A loading dialog left on the stack would make it 3.
    expect(nav.depth).toBe(2);
  });

  it('an empty list opens "No Shops available" with no message', async () => {
    category('get_vacant_shops/', () => HttpResponse.json({ data: [] }));
    await renderApp(<ClientSearch />, { prefs: { clientid: 7 } });
    await userEvent.setup().click(tile('Shops'));
    expect(await screen.findByText('No Shops available')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Available Shops' })).toBeInTheDocument();
    // An empty list counts as a success: it gets its own page, not the error dialog.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The last value in each row says whether the loading dialog opens before the failure. The 404
  // row sends a well-formed list, so only the status can make it fail; the bare list row holds a
  // valid record but lacks the "data" wrapper.
  it.each([
    ['a 404 reply', () => category('get_vacant_shops/', () => HttpResponse.json({ data: MIXED }, { status: 404 })), true],
    ['a network failure', () => category('get_vacant_shops/', () => HttpResponse.error()), true],
    ['a reply that is a list', () => category('get_vacant_shops/', () => HttpResponse.json([MIXED[0]])), true],
    ['"data" that is not a list', () => category('get_vacant_shops/', () => HttpResponse.json({ data: 'none' })), true],
    ['a reply that is not JSON', () => category('get_vacant_shops/', () => HttpResponse.text('<html>502</html>')), true],
    [
      'a failed handshake',
      () => server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => HttpResponse.json({}, { status: 500 }))),
      false,
    ],
  ])('after %s shows the error dialog and no results page', async (_label, setUp, loadingOpened) => {
    setUp();
    const { nav } = await renderApp(<ClientSearch />, { prefs: { clientid: 7 } });
    // Set after rendering and before the tap, so only overlays caused by the tap are counted:
    // loading plus error makes 2, error alone makes 1. The spy still calls the real method.
    const overlay = vi.spyOn(nav, 'overlay');
    await userEvent.setup().click(tile('Shops'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText('Check your internet connection and try again')).toBeInTheDocument();
    // The loading dialog opens only after a good handshake, and is gone in every case.
    expect(overlay).toHaveBeenCalledTimes(loadingOpened ? 2 : 1);
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    expect(screen.queryByText('No Shops available')).not.toBeInTheDocument();
    // The search screen and the error dialog; the loading dialog has already been taken off.
    expect(nav.depth).toBe(2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(nav.names()).toEqual(['first']);
  });

  it('covers the screen with a loading dialog that Back does not close', async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    category('get_vacant_land/', async () => {
      await gate;
      return HttpResponse.json({ data: [] });
    });
    const { nav } = await renderApp(<ClientSearch />);
    await userEvent.setup().click(tile('Land'));
    expect(await screen.findByText('Loading')).toBeInTheDocument();
    // Run inside `act` so that a dialog closed by Back would already be gone when the next line
    // looks for it.
    act(() => void nav.back());
    expect(screen.getByText('Loading')).toBeInTheDocument();
    release();
    expect(await screen.findByText('No Land available')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
  });

  it.each<[string, (nav: NavStore) => void]>([
    ['went Back to the home', (nav) => void nav.back()],
    ['opened the home from the bar', (nav) => void nav.pushNamed('/client-home')],
  ])('a handshake that comes after the user %s opens nothing over the screen shown', async (_case, leave) => {
    // Two gates are needed: this one holds the handshake until the user has left, and `reply`
    // below holds the category answer so that a wrongly opened loading dialog would still be up
    // when checked.
    let answer!: () => void;
    const late = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(`${TEST_BASE}/get_csrf_view`, async () => {
        await late;
        return HttpResponse.json({ csrf_token: 't2' }, { headers: { 'Set-Cookie': COOKIE } });
      }),
    );
    let reply!: () => void;
    const replied = new Promise<void>((r) => (reply = r));
    category('get_vacant_land/', async () => {
      await replied;
      return HttpResponse.json({ data: MIXED });
    });
    const { nav } = await renderApp(<div>the home</div>);
    void nav.push(<ClientSearch />, '/client-search');
    await userEvent.setup().click(tile('Land'));
    // Leaving before the handshake was sent would test a different case, so the test waits until
    // it is recorded.
    await waitFor(() => expect(paths()).toEqual(['GET /get_csrf_view']));
    leave(nav);
    answer();
    // The category request follows the late handshake; the loading dialog would open before it.
    await waitFor(() => expect(paths()).toContain('GET /get_vacant_land/'));
    // Lets pending updates reach the screen; without it the absence checks could pass too early.
    await act(async () => {});
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    reply();
  });

  it('sends one request for a double tap before the dialog is up', async () => {
    server.use(
      http.get(`${TEST_BASE}/get_csrf_view`, async () => {
        // Keeps the handshake open for 30 ms so that both taps land before the loading dialog can
        // cover the tile.
        await delay(30);
        return HttpResponse.json({ csrf_token: 't2' }, { headers: { 'Set-Cookie': COOKIE } });
      }),
    );
    category('get_vacant_hotels/', () => HttpResponse.json({ data: [] }));
    const { nav } = await renderApp(<ClientSearch />);
    const user = userEvent.setup();
    await user.dblClick(tile('Hotels'));
    await screen.findByText('No Hotels available');
    await afterRequests();
    expect(paths().filter((p) => p.includes('get_vacant_hotels'))).toHaveLength(1);
    expect(nav.depth).toBe(2);
  });

  it('asks again each time a category is opened after coming back', async () => {
    category('get_vacant_offices/', () => HttpResponse.json({ data: [] }));
    await renderApp(<ClientSearch />);
    const user = userEvent.setup();
    await user.click(tile('Offices'));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    // The old page must be gone first, or the later search for the same text could find it instead
    // of the new one.
    await waitFor(() => expect(screen.queryByText('No Offices available')).not.toBeInTheDocument());
    await user.click(tile('Offices'));
    await screen.findByText('No Offices available');
    expect(paths().filter((p) => p.includes('get_vacant_offices'))).toHaveLength(2);
  });

  // An identifier of 0 means nobody is signed in, so the button leads to "/home" instead of the
  // favourites.
  it.each([
    [0, '/home'],
    [7, '/client-favorite'],
  ])('"Favorite" with client %i opens %s', async (clientid, route) => {
    await renderApp(<ClientSearch />, { prefs: { clientid } });
    // The identifier is read once the screen is up.
    await act(async () => {});
    await userEvent.setup().click(screen.getByRole('button', { name: 'Favorite' }));
    expect(screen.getByTestId('route')).toHaveTextContent(route);
  });
});

describe('VacantHousesPage', () => {
  // The land endpoint answers with both records, so one results page shows a listing and a rental.
  // The empty `act` lets the stored identifier be read before the tap.
  async function openLand(clientid: number) {
    category('get_vacant_land/', () => HttpResponse.json({ data: MIXED }));
    await renderApp(<ClientSearch />, { prefs: { clientid } });
    await act(async () => {});
    await userEvent.setup().click(tile('Land'));
    await screen.findByRole('heading', { name: 'Available Land' });
  }

  // Both tiles have a heart with the same label, so queries are narrowed to the tile around the
  // given name.
  const tileOf = (name: string) => screen.getByText(name).closest('.property-tile') as HTMLElement;

  it('shows rental and listing tiles in server order with the per-month price', async () => {
    await openLand(7);
    const names = screen.getAllByText(/Embu Plot|Kerugoya Flats/).map((e) => e.textContent);
    expect(names).toEqual(['Embu Plot', 'Kerugoya Flats']);
    expect(within(tileOf('Kerugoya Flats')).getByText('Kshs 12000/mo')).toBeInTheDocument();
    expect(within(tileOf('Embu Plot')).getByText('Kshs 950000/mo')).toBeInTheDocument();
    // A rental photo path without its "/" still gets one.
    expect(within(tileOf('Kerugoya Flats')).getByRole('img', { hidden: true, name: 'Kerugoya Flats' })).toHaveAttribute(
      'src',
      `${TEST_BASE}/uploads/a.jpg`,
    );
  });

  it("adds a favourite with the category screen's client id and only shows the snack bar", async () => {
    server.use(http.post(`${TEST_BASE}/add_favorite_api/`, () => HttpResponse.json({})));
    await openLand(7);
    // Emptied in place, since the harness keeps adding to this same array. Only requests made by
    // the heart remain to be checked.
    seen.length = 0;
    await userEvent.setup().click(within(tileOf('Kerugoya Flats')).getByRole('button', { name: 'Add to favorites' }));
    expect(await screen.findByText('Favorite added successfully!')).toBeInTheDocument();
    const post = seen.find((s) => s.path === '/add_favorite_api/')!;
    // Identifiers travel as text, and the rent of 12000 is sent as "12000.0". Other fields in the
    // body are not checked.
    expect(JSON.parse(post.text)).toMatchObject({ clientID: '7', rentalID: '51', rentAmount: '12000.0' });
    expect(screen.getByRole('heading', { name: 'Available Land' })).toBeInTheDocument();
  });

  it('sends a signed-out heart to the login and nothing to the backend', async () => {
    await openLand(0);
    seen.length = 0;
    await userEvent.setup().click(within(tileOf('Embu Plot')).getByRole('button', { name: 'Add to favorites' }));
    expect(screen.getByTestId('route')).toHaveTextContent('/home');
    // Not even a handshake may be sent.
    expect(seen).toEqual([]);
  });
});

describe('VacantHousesPage with many results', () => {
  it('draws only the rows near the screen', async () => {
    // Each record passes through JSON text and the decoder, because the page takes decoded
    // properties. It is rendered directly, without a search or a request.
    const many = decodeProperties(
      Array.from({ length: 1000 }, (_v, i) =>
        parseJson(
          JSON.stringify({
            type: 'land',
            propertyName: `Plot ${i}`,
            rentalType: 'Plot',
            rentAmount: 1000 + i,
            address: 'Embu',
            photo: '/p.jpg',
            listingID: i,
          }),
        ),
      ),
    );
    await renderApp(<VacantHousesPage name="Land" results={many} clientId={7} />);
    const drawn = within(screen.getByRole('list', { name: 'Properties' })).getAllByRole('listitem');
    // The bounds are loose so that row height may change: more than 2 proves the grid drew
    // something, and under 40 of 1000 proves it did not draw everything.
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(40);
    expect(screen.getByText('Plot 0')).toBeInTheDocument();
    expect(screen.queryByText('Plot 999')).not.toBeInTheDocument();
  });
});
