/*
 * Runs the client's home screen against an msw server that answers the handshake, the property
 * read and the favourite post. vacantReplies installs the replies for a test, openHome renders the
 * screen and waits for its category buttons, and tileNames reads which properties the grid drew.
 * Requests are recorded in two shared arrays that are emptied after each test, together with the
 * handlers a test added. The expected tiles follow from the records in DATA, so changing a rent,
 * type or location there shifts the results of several tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { afterRequests, fakePlatform, markerRoutes, renderApp, TEST_BASE, stubPhoneLayout } from '../../test/harness';
import { NavStore } from '../shell/navigator';
import { setBackendBaseUrl } from '../backend/config';
import { PrefsStore, resetPrefs } from '../backend/prefs';
import { MyApp } from '../main';
import { ClientHome } from './client_home';

/**
 * Carries the same token as the JSON body of the handshake, which the load test expects back in
 * the x-csrftoken header.
 */
const COOKIE = 'csrftoken=t1; Path=/';
/**
 * Kept in a constant because it is used twice: as the server's starting handler and as the one
 * restored after each test.
 */
const handshakeOk = http.get(`${TEST_BASE}/get_csrf_view`, () =>
  HttpResponse.json({ csrf_token: 't1' }, { headers: { 'Set-Cookie': COOKIE } }),
);
const server = setupServer(handshakeOk);
/**
 * One entry of request headers for each property read, so its length also counts the loads.
 */
const loads: Array<Record<string, string>> = [];
/**
 * The raw bodies of the favourite posts, in the order they arrived.
 */
const favourites: string[] = [];

/**
 * Written as raw JSON text because the spelling of the numbers matters: an object passed through
 * JSON.stringify would turn 25000.0 into 25000. "Text Rent" has its rent as a string and must not
 * appear among the rentals. The three plots have rents of 2000000, 90000 and 50000, so the price
 * tests can separate them.
 */
const DATA = `{"data":[
  {"type":"rental","houseName":"Mwea Court","rentalType":"Bedsitter","address":"Kutus Rd","location":"Mwea Town","rentAmount":6000,"plotPhoto":"/p/1.jpg","houseID":1,"rentalID":11},
  {"type":"listing","propertyName":"Embu Heights","rentalType":"2-Bedroom","address":"Embu","location":"Embu","rentAmount":25000.0,"photo":"/p/2.jpg","listingID":21},
  {"type":"rental","houseName":"Text Rent","rentalType":"Studio","address":"Kagio","location":"Kagio","rentAmount":"5000"},
  {"type":"land","propertyName":"Plot Big","rentalType":"Apartment","location":"Kutus","rentAmount":2000000},
  {"type":"land","propertyName":"Plot Small","rentalType":"Plot","location":"Mwea","rentAmount":90000},
  {"type":"land","propertyName":"Plot Flat","rentalType":"Apartment","location":"Embu","rentAmount":50000},
  {"type":"airbnb","propertyName":"Air Ten","rentalType":"Airbnb","location":"Kagio","rentAmount":10000}
]}`;

/**
 * Must be called before the screen is rendered, since the read goes out on opening. Handlers added
 * with server.use take precedence over the earlier ones and last until the reset after the test.
 */
function vacantReplies(body: string = DATA, status = 200) {
  server.use(
    http.get(`${TEST_BASE}/vacant_rentals_by_landlord/`, ({ request }) => {
      // Headers yields its names in lower case, which is why the assertions look for 'referer' and
      // 'x-csrftoken'.
      loads.push(Object.fromEntries(request.headers));
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
    http.post(`${TEST_BASE}/add_favorite_api/`, async ({ request }) => {
      favourites.push(await request.text());
      return HttpResponse.json({}, { status: 200 });
    }),
  );
}

stubPhoneLayout();
beforeAll(() => {
  // A request without a handler is an error, so an unexpected call does not slip out to the
  // network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  // Drops the handlers added by the test and leaves just the good handshake, which matters after
  // the case that makes the handshake fail.
  server.resetHandlers(handshakeOk);
  // Emptied in place, because the handlers push into these same constant arrays.
  loads.length = 0;
  favourites.length = 0;
});
afterAll(() => {
  server.close();
});

/**
 * Lists the drawn tiles in document order. Without a grid the result is an empty list, so a test
 * can compare names without first checking that the grid exists.
 */
function tileNames(): string[] {
  const grid = screen.queryByTestId('property-grid');
  if (!grid) return [];
  // Each tile's photo carries the tile's name (the loading logo has none).
  return Array.from(grid.querySelectorAll('.property-tile img:not([alt=""])')).map((img) => img.getAttribute('alt') ?? '');
}

/**
 * The prefs decide who is signed in: { clientid: 7 } is client 7, and the default leaves the
 * client unset. The wait for "Rentals" lets the tests look at the tiles right away.
 */
async function openHome(prefs: Record<string, number> = {}) {
  const app = await renderApp(<ClientHome />, { prefs });
  await screen.findByRole('button', { name: 'Rentals' });
  return { ...app, user: userEvent.setup() };
}

describe('ClientHome', () => {
  it('loads once with the data-read headers and first shows rentals and listings with a numeric rent', async () => {
    vacantReplies();
    await openHome();
    // Exactly one read: a second load caused by a re-render would fail here.
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatchObject({ referer: `${TEST_BASE}/`, 'x-csrftoken': 't1' });
    // "Mwea Court" and "Embu Heights" share the first category although one is a rental and the
    // other a listing; the land and Airbnb records are left out.
    expect(tileNames()).toEqual(['Mwea Court', 'Embu Heights']);
    expect(screen.getByText('Ksh 6000')).toBeInTheDocument();
    // The amount keeps the spelling of the reply, so 25000.0 is shown with its decimal while 6000
    // has none.
    expect(screen.getByText('Ksh 25000.0')).toBeInTheDocument();
  });

  it.each([
    ['a 500 reply', () => vacantReplies('{}', 500)],
    ['a body that is not JSON', () => vacantReplies('<html>')],
    ['"data" that is not a list', () => vacantReplies('{"data":{}}')],
    ['a network failure', () => server.use(http.get(`${TEST_BASE}/vacant_rentals_by_landlord/`, () => HttpResponse.error()))],
    ['a failed handshake', () => server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => new HttpResponse('', { status: 403 })))],
  ])('%s shows the error dialog and "No results found."', async (_n, arrange) => {
    // The cases are functions, so their handlers are installed inside the running test; the table
    // itself is built before the server listens.
    arrange();
    await renderApp(<ClientHome />);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText('Check your internet connection and try again')).toBeInTheDocument();
    // The empty grid may be drawn a moment after the dialog opens.
    expect(await screen.findByText('No results found.')).toBeInTheDocument();
  });

  // A missing "data" counts as no properties, unlike "data" of the wrong kind, which is a failure
  // in the table above.
  it('reads a reply without "data" as an empty list, with no dialog', async () => {
    vacantReplies('{}');
    await openHome();
    expect(screen.getByText('No results found.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows no dialog when the reply comes after the screen was closed', async () => {
    // The promise runs its callback at once, so release is already assigned when it is called
    // further down; the "!" tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${TEST_BASE}/vacant_rentals_by_landlord/`, async () => {
        // Holds the reply back until the test has closed the screen.
        await gate;
        return new HttpResponse('', { status: 500 });
      }),
    );
    // A plain screen underneath gives pop something to return to.
    const { nav } = await renderApp(<div>below</div>);
    void nav.push(<ClientHome />, '/client-home');
    await screen.findByRole('textbox', { name: 'Search' });
    // The pop has to come before release, otherwise the failure would arrive while the screen is
    // still open and the dialog would be right.
    act(() => nav.pop());
    release();
    // Waits before checking that nothing appeared; an immediate check would pass before the reply
    // was handled.
    await afterRequests();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('searches case-insensitively without trimming, as the text changes', async () => {
    vacantReplies();
    const { user } = await openHome();
    const box = screen.getByRole('textbox', { name: 'Search' });
    await user.type(box, 'MWEA');
    expect(tileNames()).toEqual(['Mwea Court']);
    await user.clear(box);
    // The leading space counts as part of the search. "Mwea Court" and "Mwea Town" both start with
    // the word, so neither contains " mwea".
    await user.type(box, ' mwea');
    expect(screen.getByText('No results found.')).toBeInTheDocument();
    await user.clear(box);
    expect(tileNames()).toEqual(['Mwea Court', 'Embu Heights']);
  });

  it('a new category resets the option to "All" and keeps the search text', async () => {
    vacantReplies();
    const { user } = await openHome();
    await user.click(screen.getByRole('button', { name: 'Land' }));
    expect(tileNames()).toEqual(['Plot Big', 'Plot Small', 'Plot Flat']);
    await user.click(screen.getByRole('button', { name: 'Mwea' }));
    // The option "Mwea" narrows the land to the one plot with that location.
    expect(tileNames()).toEqual(['Plot Small']);
    // Tapping the chosen category again changes nothing (the option stays).
    await user.click(screen.getByRole('button', { name: 'Land' }));
    expect(tileNames()).toEqual(['Plot Small']);
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'plot');
    await user.click(screen.getByRole('button', { name: 'Airbnb' }));
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('plot');
    // "Air Ten" is in this category but does not contain "plot", which shows that the kept text
    // still filters.
    expect(screen.getByText('No results found.')).toBeInTheDocument();
    const options = within(screen.getByRole('group', { name: 'Options' })).getAllByRole('button').map((b) => b.textContent);
    // Outside land the price options are in thousands; the land test further down uses "Price
    // 1M-5M" instead.
    expect(options).toEqual(['All', 'Price < 5000', 'Price 5000-10000', 'Price > 10000', 'Kutus', 'Kagio', 'Mwea', 'Kerugoya']);
  });

  it('the sheet applies its rental type to every category', async () => {
    vacantReplies();
    const { user } = await openHome();
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await user.click(screen.getByRole('combobox', { name: 'Select Rental Type' }));
    await user.click(await screen.findByRole('option', { name: 'Apartment' }));
    await user.click(screen.getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Apply Filters' })).not.toBeInTheDocument());
    // The two first-category records are a Bedsitter and a 2-Bedroom, so "Apartment" leaves none.
    expect(screen.getByText('No results found.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Land' }));
    // The type chosen under the first category still holds here: two plots are apartments, and
    // "Plot Small" has the type Plot.
    expect(tileNames()).toEqual(['Plot Big', 'Plot Flat']);
    // "All" in the drop-down stores the empty text again: any type.
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await user.click(screen.getByRole('combobox', { name: 'Select Rental Type' }));
    await user.click(await screen.findByRole('option', { name: 'All' }));
    expect(screen.getByRole('combobox', { name: 'Select Rental Type' })).toHaveTextContent('Select Rental Type');
    await user.click(screen.getByRole('button', { name: 'Apply Filters' }));
    // Waits on the tiles, since the sheet needs a moment to close after "Apply Filters".
    await waitFor(() => expect(tileNames()).toEqual(['Plot Big', 'Plot Small', 'Plot Flat']));
  });

  it('a price range up to 100,000 hides dearer land; dismissing the sheet discards its copies', async () => {
    vacantReplies();
    const { user, nav } = await openHome();
    await user.click(screen.getByRole('button', { name: 'Land' }));
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByText('Price Range: Ksh 0 - Ksh 100000000')).toBeInTheDocument();
    const high = screen.getByRole('slider', { name: 'Highest price' });
    // Changes the sheet's own copy; the grid takes the range over only with "Apply Filters".
    fireEvent.change(high, { target: { value: 60000 } });
    expect(screen.getByText('Price Range: Ksh 0 - Ksh 60000')).toBeInTheDocument();
    // Back (a dismissal) keeps the screen's values.
    act(() => void nav.back());
    await waitFor(() => expect(screen.queryByText(/^Price Range/)).not.toBeInTheDocument());
    // "Plot Big" at 2000000 is above the 60000 set in the sheet, so its presence proves that the
    // dismissed value was dropped.
    expect(tileNames()).toEqual(['Plot Big', 'Plot Small', 'Plot Flat']);
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByText('Price Range: Ksh 0 - Ksh 100000000')).toBeInTheDocument();
    // The end thumb rests at the slider's end while the stored end is beyond it; a drag moves it.
    fireEvent.change(screen.getByRole('slider', { name: 'Highest price' }), { target: { value: 99000 } });
    // The thumb already rested at 100000, and React ignores a change to the value an input already
    // has. Going to 99000 first makes this step a real change that stores 100000.
    fireEvent.change(screen.getByRole('slider', { name: 'Highest price' }), { target: { value: 100000 } });
    fireEvent.change(screen.getByRole('slider', { name: 'Lowest price' }), { target: { value: 50000 } });
    expect(screen.getByText('Price Range: Ksh 50000 - Ksh 100000')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Apply Filters' }));
    // Both bounds are inclusive at the low end at least: "Plot Flat" costs exactly 50000 and
    // stays, "Plot Small" at 90000 lies inside, and "Plot Big" at 2000000 drops out.
    await waitFor(() => expect(tileNames()).toEqual(['Plot Small', 'Plot Flat']));
    await user.click(screen.getByRole('button', { name: 'Price 1M-5M' }));
    // The option and the sheet's range must both hold. "Plot Big" fits 1M-5M but exceeds 100000,
    // so nothing is left.
    expect(screen.getByText('No results found.')).toBeInTheDocument();
  });

  it('moving only the lowest price keeps the stored highest of 100,000,000', async () => {
    vacantReplies();
    const { user } = await openHome();
    await user.click(screen.getByRole('button', { name: 'Land' }));
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.change(screen.getByRole('slider', { name: 'Lowest price' }), { target: { value: 60000 } });
    expect(screen.getByText('Price Range: Ksh 60000 - Ksh 100000000')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Apply Filters' }));
    // Had the highest price fallen to the slider's end of 100000, "Plot Big" at 2000000 would be
    // missing; only "Plot Flat" at 50000 is below the new lowest.
    await waitFor(() => expect(tileNames()).toEqual(['Plot Big', 'Plot Small']));
  });

  // A clientid of 0 means nobody is signed in: "Favorite" and "Account" then lead to '/home',
  // while "Categories" and "Home" go to their own screens regardless.
  it.each([
    [0, 'Favorite', '/home'],
    [0, 'Account', '/home'],
    [0, 'Categories', '/client-search'],
    [0, 'Home', '/client-home'],
    [7, 'Favorite', '/client-favorite'],
    [7, 'Account', '/client-account'],
  ])('client %s: the "%s" tab pushes %s', async (clientid, tab, route) => {
    vacantReplies();
    const { user, nav } = await openHome({ clientid });
    await user.click(screen.getByRole('button', { name: tab }));
    expect(await screen.findByTestId('route')).toHaveTextContent(route);
    // The tab adds its route on top of the first entry instead of replacing it.
    expect(nav.names()).toEqual(['first', route]);
  });

  it('the heart with nobody signed in opens the login and sends nothing', async () => {
    vacantReplies();
    const { user } = await openHome();
    await user.click(screen.getAllByRole('button', { name: 'Add to favorites' })[0]);
    expect(await screen.findByTestId('route')).toHaveTextContent('/home');
    // Checked after the login route has appeared, so the tap has been handled by then.
    expect(favourites).toEqual([]);
  });

  it('a successful add shows the green snack bar and opens the favourites', async () => {
    vacantReplies();
    const { user } = await openHome({ clientid: 7 });
    await user.click(screen.getAllByRole('button', { name: 'Add to favorites' })[0]);
    expect(await screen.findByText('Favorite added successfully!')).toBeInTheDocument();
    expect(await screen.findByTestId('route')).toHaveTextContent('/client-favorite');
    // The first heart belongs to "Mwea Court". The ids go out as strings, the rent 6000 becomes
    // '6000.0', and the relative photo path gets the server's base in front.
    expect(JSON.parse(favourites[0])).toMatchObject({ clientID: '7', rentalID: '11', rentAmount: '6000.0', photo: `${TEST_BASE}/p/1.jpg` });
  });

  // Each row gives the phone's setting, the background it produces and the background expected
  // once the phone switches; the second row swaps the two colours.
  it.each([
    ['light', false, 'rgb(249, 249, 249)', 'rgb(11, 11, 11)'],
    ['dark', true, 'rgb(11, 11, 11)', 'rgb(249, 249, 249)'],
  ])('on a %s phone the theme button flips its icon only; the theme follows the phone', async (_n, dark, ground, otherGround) => {
    vacantReplies();
    // Replaced by the app's own callback when it subscribes, so the test can later announce a
    // change of the phone's setting.
    let tell: (dark: boolean) => void = () => {};
    const platform = fakePlatform({
      appearance: {
        prefersDark: () => dark,
        subscribe: (cb) => {
          tell = cb;
          return () => {};
        },
      },
    });
    // This test renders MyApp itself rather than going through renderApp, so the server address
    // and the preferences are set here, before the first render starts the load.
    setBackendBaseUrl(TEST_BASE);
    resetPrefs(await PrefsStore.open(platform.storage));
    const store = new NavStore(markerRoutes());
    void store.push(<ClientHome />, '/client-home');
    render(<MyApp store={store} />);
    const user = userEvent.setup();
    const button = await screen.findByRole('button', { name: 'Toggle Theme' });
    expect(document.body).toHaveStyle({ backgroundColor: ground });
    // The light icon comes first on a dark phone too, so the icon does not reflect the theme in
    // force.
    expect(button.querySelector('[data-testid="LightModeIcon"]')).not.toBeNull();
    await user.click(button);
    expect(button.querySelector('[data-testid="DarkModeIcon"]')).not.toBeNull();
    expect(document.body).toHaveStyle({ backgroundColor: ground });
    await user.click(button);
    expect(button.querySelector('[data-testid="LightModeIcon"]')).not.toBeNull();
    expect(document.body).toHaveStyle({ backgroundColor: ground });
    // The phone's own setting is what changes the theme; the icon stays as the button left it.
    act(() => tell(!dark));
    // The background follows the phone's announcement, although two taps on the button left it
    // unchanged.
    expect(document.body).toHaveStyle({ backgroundColor: otherGround });
    expect(button.querySelector('[data-testid="LightModeIcon"]')).not.toBeNull();
  });

  it('draws only the rows on screen for 10,000 records', async () => {
    // The names are numbered from 0 to 9999, so the first tile and a single search match can be
    // predicted.
    const many = Array.from({ length: 10_000 }, (_, i) => ({ type: 'rental', houseName: `House ${i}`, rentAmount: 1000 + i, houseID: i, rentalID: i }));
    vacantReplies(JSON.stringify({ data: many }));
    const { user } = await openHome();
    const drawn = tileNames();
    expect(drawn.length).toBeGreaterThan(2);
    // The bounds are loose on purpose of the check: more than 2 shows that rows were drawn, and
    // fewer than 30 that the other thousands were not.
    expect(drawn.length).toBeLessThan(30);
    expect(drawn[0]).toBe('House 0');
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'house 9999');
    // The search covers the whole list, not just the drawn rows: this record is the last one and
    // was far off screen.
    expect(tileNames()).toEqual(['House 9999']);
  });
});
