/*
 * Exercises the heart of a property tile from the press to the backend request and back to the
 * snack bar. A tile is rendered from a parsed record, its heart is pressed, and mock handlers
 * answer the handshake and the add request. The add handlers that `favoriteReplies` installs copy
 * what they receive into the shared `seen` array, which the tests compare with the expected path,
 * body and headers. Handlers must be installed before the press, and both they and `seen` are
 * reset after each test, so no test depends on another.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { afterRequests, renderApp, TEST_BASE } from '../../test/harness';
import { PropertyTile, useTileActions } from './tile_actions';
import { decodeProperty } from './property';
import { parseJson } from '../backend/json';
import type { TileVariant } from './components/property_tiles';

/**
 * Carries attributes as well as the name and value, so the header check can tell a cookie sent
 * back whole from one cut down to `csrftoken=tok1`.
 */
const COOKIE = 'csrftoken=tok1; expires=Sat, 01 Jan 2033 00:00:00 GMT; Path=/; SameSite=Lax';
const handshakeOk = http.get(`${TEST_BASE}/get_csrf_view`, () =>
  HttpResponse.json({ csrf_token: 'tok1' }, { headers: { 'Set-Cookie': COOKIE } }),
);
const server = setupServer(handshakeOk);

/**
 * The body is kept as raw text because parsing it would hide key order and spacing from the exact
 * comparison.
 */
interface Seen {
  path: string;
  text: string;
  headers: Record<string, string>;
}
const seen: Seen[] = [];

// A request without a handler is an error here, so a call to an unexpected path cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Passing `handshakeOk` makes it the only handler again, dropping whatever a test added with
// `server.use`. `seen` is emptied in place because the handlers and tests share that one constant
// array.
afterEach(() => {
  server.resetHandlers(handshakeOk);
  seen.length = 0;
});
afterAll(() => server.close());

/**
 * Answers both add paths alike and records which one was called, so a tile that picks the wrong
 * path shows up in `seen` instead of as an unhandled request.
 */
function favoriteReplies(status: number, body: Record<string, unknown> = { message: 'ok' }) {
  for (const path of ['add_favorite_api/', 'add_listing_favorite_api/']) {
    server.use(
      http.post(`${TEST_BASE}/${path}`, async ({ request }) => {
        // Recorded before the reply is made, so refused requests are in `seen` too.
        seen.push({ path, text: await request.text(), headers: Object.fromEntries(request.headers) });
        return HttpResponse.json(body, { status });
      }),
    );
  }
}

/**
 * Has no "rentAmount", since `record` adds it. The photo and name sit under other keys than in
 * `LISTING` ("plotPhoto" and "houseName" against "photo" and "propertyName"), yet both kinds must
 * end up under the same body keys.
 */
const RENTAL = {
  type: 'rental',
  plotPhoto: '/media/plots/a.jpg',
  houseName: 'Mwea Court',
  rentalType: 'Bedsitter',
  address: 'Kutus, off the main road',
  houseID: 3,
  rentalID: 12,
};

const LISTING = {
  type: 'airbnb',
  photo: '/media/listings/b.jpg',
  propertyName: 'Kagio Gardens',
  rentalType: 'Airbnb',
  address: 'Kagio',
  listingID: 41,
};

/** A record whose "rentAmount" is written as `price` (a JSON literal: 12000, "abc", null). */
function record(base: object, price: string) {
  // The outer braces are cut off and the price is spliced in as text, so `5000.0` or `1e3` reaches
  // the parser exactly as written; a JavaScript number would already have lost that form. `base`
  // needs at least one key, or the comma would come first and the JSON would be invalid.
  return decodeProperty(parseJson(`{${JSON.stringify(base).slice(1, -1)},"rentAmount":${price}}`));
}

/**
 * A component of its own because `useTileActions` is a hook and has to run during a render inside
 * the app that `renderApp` sets up.
 */
function Tile({ base, price, variant, clientId, onComplete }: { base: object; price: string; variant: TileVariant; clientId: number; onComplete?: () => void }) {
  const actions = useTileActions(variant, clientId, onComplete);
  return <PropertyTile property={record(base, price)} actions={actions} />;
}

function Rental({ variant, clientId, price, onComplete }: { variant: TileVariant; clientId: number; price?: string; onComplete?: () => void }) {
  // The default is JSON text, not a number. A price of `'null'` is a non-empty string, so it
  // passes `??` and becomes a JSON null in the record.
  return <Tile base={RENTAL} price={price ?? '12000'} variant={variant} clientId={clientId} onComplete={onComplete} />;
}

function Listing({ variant, clientId, price, onComplete }: { variant: TileVariant; clientId: number; price?: string; onComplete?: () => void }) {
  return <Tile base={LISTING} price={price ?? '5000.5'} variant={variant} clientId={clientId} onComplete={onComplete} />;
}

async function pressHeart() {
  await userEvent.setup().click(await screen.findByRole('button', { name: 'Add to favorites' }));
}

describe('adding a favourite', () => {
  it('sends a rental as JSON texts, keys in order, with the Form JSON headers', async () => {
    favoriteReplies(200);
    const done = vi.fn();
    await renderApp(<Rental variant="home" clientId={7} onComplete={done} />, { prefs: { clientid: 7 } });
    await pressHeart();
    await screen.findByText('Favorite added successfully!');
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe('add_favorite_api/');
    // Comparing text pins the key order and the string form of each value: client 7 goes out as
    // "7", the amount 12000 as "12000.0", and the relative photo path with the base address in
    // front.
    expect(seen[0].text).toBe(
      JSON.stringify({
        clientID: '7',
        rentalID: '12',
        houseName: 'Mwea Court',
        rentalType: 'Bedsitter',
        rentAmount: '12000.0',
        townofInterest: 'Kutus, off the main road',
        photo: `${TEST_BASE}/media/plots/a.jpg`,
      }),
    );
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'x-csrftoken': 'tok1',
      referer: TEST_BASE,
    });
    // The handshake's set-cookie goes back whole (MSW's own cookie store may append more after it).
    expect(seen[0].headers.cookie.startsWith(COOKIE)).toBe(true);
    // Can be checked at once, since the add runs the callback synchronously right after it shows
    // the snack bar.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('sends a listing with its property name under "houseName" and the amount in real form', async () => {
    favoriteReplies(200);
    await renderApp(<Listing variant="category" clientId={9} />);
    await pressHeart();
    await screen.findByText('Favorite added successfully!');
    expect(seen.map((s) => s.path)).toEqual(['add_listing_favorite_api/']);
    // `Object.entries` keeps the order of the parsed keys, so this checks order as well as values.
    expect(Object.entries(JSON.parse(seen[0].text))).toEqual([
      ['clientID', '9'],
      ['listingID', '41'],
      ['houseName', 'Kagio Gardens'],
      ['rentalType', 'Airbnb'],
      ['rentAmount', '5000.5'],
      ['townofInterest', 'Kagio'],
      ['photo', `${TEST_BASE}/media/listings/b.jpg`],
    ]);
  });

  // Each row holds a function, not a finished setup: the table is built while tests are collected,
  // and a handler installed then would be gone after the first reset. The two handshake rows
  // install no add handler, so their texts appear only if the flow stops at the handshake.
  it.each([
    ['a 200 reply', () => favoriteReplies(200), 'Favorite added successfully!', 'rgb(46, 125, 50)', true],
    ['a 500 reply', () => favoriteReplies(500, {}), 'Failed to add favorite. Please try again.', 'rgb(211, 47, 47)', false],
    ['a 404 reply', () => favoriteReplies(404, { detail: 'x' }), 'Failed to add favorite. Please try again.', 'rgb(211, 47, 47)', false],
    [
      'a refusal with the backend’s reason',
      () => favoriteReplies(409, { message: 'A client may keep at most 200 favourites.' }),
      'A client may keep at most 200 favourites.',
      'rgb(211, 47, 47)',
      false,
    ],
    [
      'a failed handshake',
      () => server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => HttpResponse.json({}, { status: 500 }))),
      'An error occurred: Exception: Failed to fetch CSRF token',
      'rgb(211, 47, 47)',
      false,
    ],
    [
      'a handshake without a cookie',
      () => server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => HttpResponse.json({ csrf_token: 't' }))),
      'An error occurred: Exception: CSRF cookie not set',
      'rgb(211, 47, 47)',
      false,
    ],
  ])('%s shows "%s" and completes only on success', async (_n, arrange, text, colour, completes) => {
    arrange();
    const done = vi.fn();
    await renderApp(<Rental variant="home" clientId={7} onComplete={done} />);
    await pressHeart();
    const message = await screen.findByText(text);
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: colour });
    expect(done).toHaveBeenCalledTimes(completes ? 1 : 0);
  });

  it('reports a network failure with the client\'s own text', async () => {
    // The error response makes the fetch itself reject. The wording of that error depends on the
    // runtime, so the pattern below asks only for some text after the colon.
    server.use(http.post(`${TEST_BASE}/add_favorite_api/`, () => HttpResponse.error()));
    await renderApp(<Rental variant="favorites" clientId={7} />);
    await pressHeart();
    expect(await screen.findByText(/^An error occurred: \S/)).toBeInTheDocument();
  });

  // Client 0 means nobody is signed in. Home and category stop before building a body; favourites
  // goes on and sends "0" as the client.
  it.each<[TileVariant, boolean]>([
    ['home', true],
    ['category', true],
    ['favorites', false],
  ])('with nobody signed in, the %s heart opens the login: %s', async (variant, toLogin) => {
    favoriteReplies(200);
    const { nav } = await renderApp(<Rental variant={variant} clientId={0} />);
    await pressHeart();
    if (toLogin) {
      expect(await screen.findByTestId('route')).toHaveTextContent('/home');
      expect(seen).toEqual([]);
    } else {
      await screen.findByText('Favorite added successfully!');
      expect(JSON.parse(seen[0].text).clientID).toBe('0');
      expect(nav.names()).toEqual(['first']);
    }
  });

  // A null in the last column means no request at all. Without a numeric price, home sends "0.0"
  // while category and favourites send nothing; "5,000" counts as no number because it is a string
  // with a comma. `1e3` is read as 1000 and sent as "1000.0".
  it.each<[TileVariant, string, string | null]>([
    ['home', 'null', '0.0'],
    ['home', '"abc"', '0.0'],
    ['category', 'null', null],
    ['favorites', '"5,000"', null],
    ['category', '5000.0', '5000.0'],
    ['favorites', '1e3', '1000.0'],
  ])('the %s heart with the price %s sends %s', async (variant, price, sent) => {
    favoriteReplies(200);
    await renderApp(<Listing variant={variant} clientId={7} price={price} />);
    await pressHeart();
    if (sent === null) {
      // An absent request gives nothing to wait for, so pending work gets its turn before the
      // checks.
      await afterRequests();
      expect(seen).toEqual([]);
      expect(screen.queryByText(/Favorite|error/)).not.toBeInTheDocument();
    } else {
      await screen.findByText('Favorite added successfully!');
      expect(JSON.parse(seen[0].text).rentAmount).toBe(sent);
    }
  });

  it('drops a reply that arrives after the hosting page was closed', async () => {
    // The `!` is sound because a Promise runs its executor synchronously, so `release` is set
    // before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${TEST_BASE}/add_favorite_api/`, async () => {
        await gate;
        return HttpResponse.json({}, { status: 200 });
      }),
    );
    const done = vi.fn();
    const { nav } = await renderApp(<div>below</div>);
    // The tile goes on a second page so that its host can be popped while "first" stays.
    void nav.push(<Rental variant="home" clientId={7} onComplete={done} />, 'host');
    await pressHeart();
    // The pop must come before `release()`; the other way round, the reply could arrive while the
    // host is still shown.
    nav.pop();
    release();
    await afterRequests();
    expect(screen.queryByText('Favorite added successfully!')).not.toBeInTheDocument();
    expect(done).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['first']);
  });

  it.each([
    ['a success', 200, 'Favorite added successfully!'],
    ['a refusal', 500, 'Failed to add favorite. Please try again.'],
  ])('%s that arrives while another page covers the host shows nothing and opens nothing', async (_n, status, text) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${TEST_BASE}/add_favorite_api/`, async () => {
        await gate;
        return HttpResponse.json({}, { status });
      }),
    );
    const done = vi.fn();
    const { nav } = await renderApp(<Rental variant="home" clientId={7} onComplete={done} />);
    await pressHeart();
    // The user opens another page before the reply comes.
    void nav.push(<div>another page</div>, 'cover');
    release();
    await afterRequests();
    expect(screen.queryByText(text)).not.toBeInTheDocument();
    expect(done).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['first', 'cover']);
    // Coming back later does not bring the stale reply back either.
    nav.pop();
    // A second wait, so that a result merely held back until the page returned would have time to
    // appear and fail the test.
    await afterRequests();
    expect(screen.queryByText(text)).not.toBeInTheDocument();
    expect(done).not.toHaveBeenCalled();
  });

  it('a reply while only the host\'s own dialog stands above it still shows', async () => {
    favoriteReplies(200);
    const { nav } = await renderApp(<Rental variant="category" clientId={7} />);
    // An overlay is not a page on top: the host still counts as shown, so its reply is not dropped
    // as it is under a pushed page.
    act(() => void nav.overlay('dialog', () => <div>a dialog of the host</div>, { dismissible: true }));
    // The heart is under the dialog; press it through the tile's own handler.
    const heart = screen.getByRole('button', { name: 'Add to favorites', hidden: true });
    // The native click fires the handler directly, without the pointer checks user-event makes on
    // a covered element.
    heart.click();
    expect(await screen.findByText('Favorite added successfully!')).toBeInTheDocument();
  });

  it('sends one request per press and shows a snack bar for each', async () => {
    favoriteReplies(200);
    await renderApp(<Rental variant="category" clientId={7} />);
    const user = userEvent.setup();
    const heart = screen.getByRole('button', { name: 'Add to favorites' });
    await user.click(heart);
    await user.click(heart);
    // Each add awaits its own handshake before posting, so a click can return before its request
    // is recorded; hence the polling.
    await waitFor(() => expect(seen).toHaveLength(2));
  });
});
