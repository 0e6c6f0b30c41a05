/*
 * Checks the favourites screen together with the record decoding it relies on, against a mock HTTP
 * backend. A test first installs its replies, then opens the screen with a stored client id and
 * waits for the list. After that it acts as a user and compares both the DOM and the requests
 * recorded in the shared seen array. Tests that care about the requests of one action empty seen
 * just before it. The decoding suite needs no screen: it feeds small JSON values straight to the
 * readers and to the total.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { afterRequests, mockBackend, renderApp, TEST_BASE, stubPhoneLayout } from '../../test/harness';
import { ClientFavorite } from './client_favorite';
import { decodeFavorite, totalOf } from './favorite';
import { parseJson, realText as totalText, wholeNumberOf } from '../backend/json';
import { HouseDetails } from './client_housedetails';
import { ListingDetails } from './client_listing';
import { InitiateListingBooking } from './initiate_listing_booking';
import { InitiateRentalBooking } from './initiate_rental_booking';

/**
 * 't1' is the token that the favourites read is later expected to carry in its x-csrftoken header.
 * The seen array is a shared constant, so tests empty it in place with seen.length = 0 instead of
 * replacing it.
 */
const { server, seen } = mockBackend('t1');
stubPhoneLayout();

/**
 * The rental form: houseID is set, listingID is null and the numbers are real JSON numbers.
 */
const RENTAL_FAV = {
  id: 31,
  houseID: 3,
  rentalID: 12,
  listingID: null,
  houseName: 'Mwea Court',
  photo: `${TEST_BASE}/media/a.jpg`,
  rentalType: 'Bedsitter',
  rentAmount: 5000,
  townofInterest: 'Kutus',
};
/**
 * The listing form: houseID is null, which is what marks it as a listing. Its id and rent are
 * strings on purpose, so the tests also cover reading '41' as 41 and '18500' as 18500.
 */
const LISTING_FAV = {
  id: 32,
  houseID: null,
  rentalID: null,
  listingID: '41',
  houseName: 'Kagio Gardens',
  photo: `${TEST_BASE}/media/b.jpg`,
  rentalType: 'Airbnb',
  rentAmount: '18500',
  townofInterest: 'Kagio',
};
/**
 * A second rental with a string id and a fractional rent. With the other two the rents add up to
 * 5000 + 18500 + 7000.5 = 30500.5.
 */
const THIRD_FAV = { ...RENTAL_FAV, id: 33, rentalID: '14', houseName: 'Embu Heights', rentAmount: 7000.5 };

/**
 * The two entries keep their name and picture under different keys: houseName and plotPhoto for
 * the rental, propertyName and photo for the land.
 */
const SIMILAR = [
  {
    type: 'rental',
    houseName: 'Kerugoya Flats',
    rentalType: '1-Bedroom',
    rentAmount: 12000,
    address: 'Kerugoya',
    plotPhoto: '/media/c.jpg',
    houseID: 5,
    rentalID: 51,
  },
  {
    type: 'land',
    propertyName: 'Embu Plot',
    rentalType: 'Land',
    rentAmount: 950000,
    address: 'Embu',
    photo: '/media/d.jpg',
    listingID: 61,
  },
];

/**
 * Installs a working reply for the two reads, the delete and the add; a test overrides only what
 * it is about. The empty default object lets it be called with no argument.
 */
function replies({
  favorites = [RENTAL_FAV, LISTING_FAV] as unknown[],
  favStatus = 200,
  similar = SIMILAR as unknown[],
  deleteStatus = 200,
}: { favorites?: unknown[]; favStatus?: number; similar?: unknown[]; deleteStatus?: number } = {}) {
  // msw tries the handlers added last first. A test can therefore call this, then server.use again
  // with a failing handler, and only that one endpoint changes.
  server.use(
    http.get(`${TEST_BASE}/get_favorite_details/`, () => HttpResponse.json({ favorites }, { status: favStatus })),
    http.get(`${TEST_BASE}/vacant_rentals_by_landlord/`, () => HttpResponse.json({ data: similar })),
    http.post(`${TEST_BASE}/delete_favorites/`, () => HttpResponse.json({ message: 'done' }, { status: deleteStatus })),
    http.post(`${TEST_BASE}/add_favorite_api/`, () => HttpResponse.json({ message: 'ok' })),
  );
}

const paths = () => seen.map((s) => `${s.method} ${s.path}`);

/**
 * Stores client id 7 and returns once the favourites list is on screen. The similar grid may still
 * be loading then, so tests that need it wait for one of its names.
 */
async function openSignedIn() {
  const view = await renderApp(<ClientFavorite />, { prefs: { clientid: 7 } });
  await screen.findByRole('list', { name: 'Favorites' });
  return view;
}

/**
 * The query form returns an empty array for a list without cards, where getAllByRole would throw.
 */
const cards = () => within(screen.getByRole('list', { name: 'Favorites' })).queryAllByRole('listitem');
/**
 * Takes the first element with text in each card, so this relies on the house name coming before
 * any other text there.
 */
const cardTitles = () => cards().map((c) => within(c).getAllByText(/.+/)[0].textContent);

describe('favourite records', () => {
  // Spaces around the digits are allowed, but a fraction is not, even a zero one written as text:
  // '12.0' gives null. Unreadable and absent values also give null instead of throwing.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['12.0', null],
    [12.5, null],
    ['abc', null],
    [null, null],
    [undefined, null],
  ])('%j reads as the whole number %j', (v, want) => {
    // JSON has no undefined, so an absent value bypasses the parser and goes to the reader
    // directly.
    const json = v === undefined ? undefined : parseJson(JSON.stringify(v));
    expect(wholeNumberOf(json)).toBe(want);
  });

  // Only houseID decides: null and missing both mean a listing. The nearly empty records also show
  // that decoding copes when the other fields are absent.
  it.each([
    ['houseID null', { houseID: null }, true],
    ['houseID missing', {}, true],
    ['houseID 3', { houseID: 3 }, false],
  ])('%s: listing favourite %s', (_label, rec, listing) => {
    expect(decodeFavorite(parseJson(JSON.stringify(rec))).isListing).toBe(listing);
  });

  // The literal is pasted into the JSON text, so the parser sees 5000.50 exactly as written. The
  // amount is used for sums and the text for display: an unreadable rent has amount null but keeps
  // its own words, and a whole number is shown with .0.
  it.each([
    ['5000', 5000, '5000.0'],
    ['"5000"', 5000, '5000.0'],
    ['5000.50', 5000.5, '5000.5'],
    ['"abc"', null, 'abc'],
    ['null', null, 'null'],
  ])('rentAmount %s reads as %j and shows as %s', (literal, amount, text) => {
    const f = decodeFavorite(parseJson(`{"rentAmount": ${literal}}`));
    expect(f.amount).toBe(amount);
    expect(f.amountText).toBe(text);
  });

  // A rent that cannot be read adds nothing instead of spoiling the sum: 5000 and 'abc' total
  // 5000.0. An empty list totals 0.0.
  it.each([
    [[5000, 18500], '23500.0'],
    [[], '0.0'],
    [[5000, 'abc'], '5000.0'],
    [[7000.5, '100'], '7100.5'],
  ])('rents %j total %s', (rents, want) => {
    const favs = rents.map((r) => decodeFavorite(parseJson(JSON.stringify({ rentAmount: r }))));
    expect(totalText(totalOf(favs))).toBe(want);
  });
});

describe('ClientFavorite', () => {
  it('loads nothing and keeps the spinner without a signed-in client', async () => {
    replies();
    await renderApp(<ClientFavorite />);
    // Gives a stray request time to be recorded; without the wait the empty check below could pass
    // too early.
    await afterRequests();
    expect(screen.getByRole('progressbar', { name: 'Loading favorites' })).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  it('shows the favourites in server order, then the similar grid', async () => {
    // The listing comes first although its id is higher, so sorting by id would fail the test.
    replies({ favorites: [LISTING_FAV, RENTAL_FAV] });
    await openSignedIn();
    expect(cardTitles()).toEqual(['Kagio Gardens', 'Mwea Court']);
    expect(within(cards()[0]).getByText('Kshs 18500.0')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('Kshs 5000.0')).toBeInTheDocument();
    await screen.findByText('Kerugoya Flats');
    expect(screen.getByText('Embu Plot')).toBeInTheDocument();
    // The favourites grid shows a rental's price alone and a listing's per month.
    expect(screen.getByText('12000')).toBeInTheDocument();
    expect(screen.getByText('Kshs 950000/mo')).toBeInTheDocument();
    // Each read is preceded by its own handshake, and the grid's requests start only after the
    // favourites read. The order is fixed here, which is why seen[1] below is the favourites
    // request.
    expect(paths()).toEqual([
      'GET /get_csrf_view',
      'GET /get_favorite_details/',
      'GET /get_csrf_view',
      'GET /vacant_rentals_by_landlord/',
    ]);
    const favRead = seen[1];
    expect(favRead.search).toBe('?clientid=7');
    expect(favRead.headers['x-csrftoken']).toBe('t1');
    expect(favRead.headers['referer']).toBe(`${TEST_BASE}/`);
  });

  // Each case holds a function that builds its handler, called after the normal replies are
  // installed so that it takes precedence over them.
  it.each([
    ['a 500 reply', () => http.get(`${TEST_BASE}/get_favorite_details/`, () => HttpResponse.json({}, { status: 500 }))],
    ['a network failure', () => http.get(`${TEST_BASE}/get_favorite_details/`, () => HttpResponse.error())],
    ['a failed handshake', () => http.get(`${TEST_BASE}/get_csrf_view`, () => HttpResponse.json({}, { status: 403 }))],
    [
      'a reply that is not JSON',
      () => http.get(`${TEST_BASE}/get_favorite_details/`, () => HttpResponse.text('<html>')),
    ],
  ])('after %s ends the spinner with the error dialog and loads no grid', async (_label, handler) => {
    replies();
    server.use(handler());
    await renderApp(<ClientFavorite />, { prefs: { clientid: 7 } });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Check your internet connection and try again')).toBeInTheDocument();
    // The open dialog hides the page behind it from role queries. Without hidden: true the spinner
    // would seem to be gone even if it were still turning.
    expect(screen.queryByRole('progressbar', { name: 'Loading favorites', hidden: true })).not.toBeInTheDocument();
    const list = screen.getByRole('list', { name: 'Favorites', hidden: true });
    expect(within(list).queryAllByRole('listitem', { hidden: true })).toEqual([]);
    // Waits before the negative check, so that a late request for the grid would be caught.
    await afterRequests();
    expect(paths()).not.toContain('GET /vacant_rentals_by_landlord/');
  });

  it.each([
    ['null', '{"favorites":null}'],
    ['absent', '{}'],
  ])('"favorites" %s is an empty list, not a spinner', async (_label, body) => {
    // The body is sent as raw text with a JSON content type, so null and a missing key reach the
    // decoder exactly as written. The grid must still load after an empty list.
    replies();
    server.use(http.get(`${TEST_BASE}/get_favorite_details/`, () => HttpResponse.text(body, { headers: { 'Content-Type': 'application/json' } })));
    await openSignedIn();
    expect(cards()).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await screen.findByText('Kerugoya Flats');
  });

  it('totals every rent while "All" is ticked and enables Checkout only above 0', async () => {
    replies();
    await openSignedIn();
    const user = userEvent.setup();
    const checkout = screen.getByRole('button', { name: 'Checkout' });
    expect(screen.getByText('Total: Kshs 0.0')).toBeInTheDocument();
    expect(checkout).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: 'All' }));
    // 5000 + 18500 from the two default favourites; the string rent counts like a number.
    expect(screen.getByText('Total: Kshs 23500.0')).toBeInTheDocument();
    expect(checkout).toBeEnabled();
    // Ticking "All" ticks no card: nothing to delete.
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getAllByRole('checkbox', { name: /^Select / }).map((c) => (c as HTMLInputElement).checked)).toEqual([
      false,
      false,
    ]);
    await user.click(screen.getByRole('checkbox', { name: 'All' }));
    expect(screen.getByText('Total: Kshs 0.0')).toBeInTheDocument();
    expect(checkout).toBeDisabled();
  });

  // Ticking "All" is not enough for Checkout: with nothing to add up the total is still 0, and the
  // button follows the total.
  it('leaves the total at 0.0 with no favourites', async () => {
    replies({ favorites: [] });
    await openSignedIn();
    await userEvent.setup().click(screen.getByRole('checkbox', { name: 'All' }));
    expect(screen.getByText('Total: Kshs 0.0')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();
  });

  it('deletes the ticked favourites, ids in ticking order, with a bare JSON request', async () => {
    replies({ favorites: [RENTAL_FAV, LISTING_FAV, THIRD_FAV] });
    const { platform } = await openSignedIn();
    // The spy lets calls through, so the mock backend still answers. It is set after the screen
    // has loaded, so the count below covers the delete alone.
    const send = vi.spyOn(platform.http, 'send');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    // Ticked against list order: Embu Heights (33) before Mwea Court (31), which gives [33,31] in
    // the body where list order would give [31,33].
    await user.click(screen.getByRole('checkbox', { name: 'Select Embu Heights' }));
    await user.click(screen.getByRole('checkbox', { name: 'Select Mwea Court' }));
    seen.length = 0;
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // The cards go only after the reply has arrived, so the test has to wait for the change.
    await waitFor(() => expect(cardTitles()).toEqual(['Kagio Gardens']));
    // No handshake: one request, with its Content-Type and nothing of the CSRF set.
    expect(paths()).toEqual(['POST /delete_favorites/']);
    expect(seen[0].text).toBe('{"clientid":7,"favorite_ids":[33,31]}');
    // What the app hands to the transport (the test's fetch adds a jar cookie of its own).
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0].headers).toEqual([['Content-Type', 'application/json; charset=utf-8']]);
    for (const h of ['x-csrftoken', 'referer']) expect(seen[0].headers).not.toHaveProperty(h);
    // Edit mode stays on until "Done".
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Select Kagio Gardens' })).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
    expect(screen.queryByRole('checkbox', { name: /^Select / })).not.toBeInTheDocument();
  });

  it('unticking removes an id from the request', async () => {
    replies({ favorites: [RENTAL_FAV, LISTING_FAV, THIRD_FAV] });
    await openSignedIn();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.click(screen.getByRole('checkbox', { name: 'Select Kagio Gardens' }));
    await user.click(screen.getByRole('checkbox', { name: 'Select Mwea Court' }));
    await user.click(screen.getByRole('checkbox', { name: 'Select Kagio Gardens' }));
    // Ticking again appends the id at the end: 32, then 32 and 31, then 31 alone, and finally 31
    // and 32.
    await user.click(screen.getByRole('checkbox', { name: 'Select Kagio Gardens' }));
    seen.length = 0;
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(cardTitles()).toEqual(['Embu Heights']));
    expect(seen[0].text).toBe('{"clientid":7,"favorite_ids":[31,32]}');
  });

  it('sends nothing when nothing is ticked', async () => {
    replies();
    await openSignedIn();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    // Drops the requests made while loading, so whatever is recorded from here on comes from the
    // Delete button.
    seen.length = 0;
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await afterRequests();
    expect(seen).toEqual([]);
  });

  it.each([
    ['a 500 reply', () => http.post(`${TEST_BASE}/delete_favorites/`, () => HttpResponse.json({}, { status: 500 }))],
    ['a network failure', () => http.post(`${TEST_BASE}/delete_favorites/`, () => HttpResponse.error())],
  ])('after %s keeps the list and the ticks and says the delete failed', async (_label, handler) => {
    replies();
    server.use(handler());
    await openSignedIn();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.click(screen.getByRole('checkbox', { name: 'Select Mwea Court' }));
    seen.length = 0;
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    const message = await screen.findByText('Failed to delete favorite items');
    // The colour belongs to the snackbar's root element, not to the text node's own element, hence
    // the climb with closest.
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(211, 47, 47)' });
    // One request only: a failed delete is not retried. Unlike a failed load it gives a snackbar
    // and no dialog, and the tick stays so the user can press Delete again.
    expect(seen).toHaveLength(1);
    expect(cardTitles()).toEqual(['Mwea Court', 'Kagio Gardens']);
    expect(screen.getByRole('checkbox', { name: 'Select Mwea Court' })).toBeChecked();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('with "All" ticked, deleting brings the total down to what is left', async () => {
    replies({ favorites: [RENTAL_FAV, LISTING_FAV, THIRD_FAV] });
    await openSignedIn();
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox', { name: 'All' }));
    // 5000 + 18500 + 7000.5. Deleting the 18500 listing leaves 12000.5, which shows that the total
    // is worked out again from the remaining favourites.
    expect(screen.getByText('Total: Kshs 30500.5')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.click(screen.getByRole('checkbox', { name: 'Select Kagio Gardens' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(cardTitles()).toEqual(['Mwea Court', 'Embu Heights']));
    expect(screen.getByText('Total: Kshs 12000.5')).toBeInTheDocument();
    // Without "All" the total stays 0.0 after a delete.
    await user.click(screen.getByRole('checkbox', { name: 'All' }));
    // Edit mode is still on from the first delete, so the card can be ticked without pressing
    // "Edit" again.
    await user.click(screen.getByRole('checkbox', { name: 'Select Embu Heights' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(cardTitles()).toEqual(['Mwea Court']));
    expect(screen.getByText('Total: Kshs 0.0')).toBeInTheDocument();
  });

  it('draws only the cards near the screen for 2,000 favourites, and deletes from far down the list', async () => {
    const many = Array.from({ length: 2000 }, (_v, i) => ({ ...RENTAL_FAV, id: 1000 + i, houseName: `Fav ${i}` }));
    // An empty similar grid keeps its tiles out of the element count below.
    replies({ favorites: many, similar: [] });
    const { container } = await openSignedIn();
    // The bounds are loose on purpose: more than 2 cards shows that the list draws at all, fewer
    // than 20 that it does not draw all 2,000.
    expect(cards().length).toBeGreaterThan(2);
    expect(cards().length).toBeLessThan(20);
    expect(cardTitles()[0]).toBe('Fav 0');
    expect(screen.queryByText('Fav 1999')).not.toBeInTheDocument();
    expect(container.querySelectorAll('*').length).toBeLessThan(1500);
    // "All" still totals every favourite, drawn or not.
    await userEvent.setup().click(screen.getByRole('checkbox', { name: 'All' }));
    // The sum is 10,000,000. It is formatted with the app's own function, so the test checks the
    // amount and not how large numbers are written.
    expect(screen.getByText(`Total: Kshs ${totalText(2000 * 5000)}`)).toBeInTheDocument();
  });

  it('clears the ticks when edit mode is left and entered again', async () => {
    replies();
    await openSignedIn();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.click(screen.getByRole('checkbox', { name: 'Select Mwea Court' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('checkbox', { name: 'Select Mwea Court' })).not.toBeChecked();
    // An unticked box could still hide a remembered id, so the test also presses Delete and
    // expects no request.
    seen.length = 0;
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await afterRequests();
    expect(seen).toEqual([]);
  });

  describe('cards open their screens', () => {
    // Returns the element given to the latest push. Comparing its type and props shows which
    // screen would open without rendering that screen and its own requests.
    const pushed = (nav: { push: unknown }) => {
      const spy = nav.push as ReturnType<typeof vi.fn>;
      const node = spy.mock.calls.at(-1)?.[0] as ReactElement;
      expect(isValidElement(node)).toBe(true);
      return node;
    };

    // The ids must arrive as numbers: the listing's '41' from the server becomes 41 in the props.
    it.each([
      ['the rental card', 'Mwea Court', HouseDetails, { houseId: 3, rentalId: 12 }],
      ['the listing card', 'Kagio Gardens', ListingDetails, { listingId: 41 }],
    ])('a tap on %s pushes its details', async (_label, title, screenType, props) => {
      replies();
      const { nav } = await openSignedIn();
      // The push is replaced by a stub that resolves at once, so the favourites screen stays
      // mounted.
      vi.spyOn(nav, 'push').mockResolvedValue(undefined);
      await userEvent.setup().click(within(cards().find((c) => c.textContent?.includes(title))!).getByText(title));
      const node = pushed(nav);
      expect(node.type).toBe(screenType);
      expect(node.props).toEqual(props);
    });

    it.each([
      ['the rental card', 'Mwea Court', InitiateRentalBooking, { rentalId: 12 }],
      ['the listing card', 'Kagio Gardens', InitiateListingBooking, { listingId: 41 }],
    ])('"Book Now" on %s pushes its booking', async (_label, title, screenType, props) => {
      replies();
      const { nav } = await openSignedIn();
      const spy = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
      const card = cards().find((c) => c.textContent?.includes(title))!;
      await userEvent.setup().click(within(card).getByRole('button', { name: 'Book Now' }));
      // "Book Now" sits in a card that opens the details when tapped. A single call shows that the
      // click does not trigger that as well.
      expect(spy).toHaveBeenCalledTimes(1);
      const node = pushed(nav);
      expect(node.type).toBe(screenType);
      expect(node.props).toEqual(props);
    });

    it('a card whose identifier cannot be read offers no booking', async () => {
      // 'x' is not a whole number, so there is no listing id to book with, and the button is
      // disabled instead of opening a booking without one.
      replies({ favorites: [{ ...LISTING_FAV, listingID: 'x' }] });
      await openSignedIn();
      expect(within(cards()[0]).getByRole('button', { name: 'Book Now' })).toBeDisabled();
    });
  });

  it("hearts in the similar grid add with this screen's client id", async () => {
    replies();
    await openSignedIn();
    await screen.findByText('Kerugoya Flats');
    seen.length = 0;
    // The heart has the same accessible name on different tiles, so the search is limited to the
    // tile around this house name.
    const tile = screen.getByText('Kerugoya Flats').closest('.property-tile') as HTMLElement;
    await userEvent.setup().click(within(tile).getByRole('button', { name: 'Add to favorites' }));
    await screen.findByText('Favorite added successfully!');
    // Found by path and not by position, since other requests may be recorded around it.
    const post = seen.find((s) => s.path === '/add_favorite_api/')!;
    // The values go out as strings: id 51 becomes '51' and the rent 12000 becomes '12000.0'.
    // toMatchObject leaves the other fields of the body unchecked.
    expect(JSON.parse(post.text)).toMatchObject({ clientID: '7', rentalID: '51', rentAmount: '12000.0' });
  });

  it('"Account" opens the account screen without a sign-in check', async () => {
    replies();
    // No client id is stored, so the list never loads; the button has to work while the spinner is
    // still showing.
    await renderApp(<ClientFavorite />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Account' }));
    expect(screen.getByTestId('route')).toHaveTextContent('/client-account');
  });
});
