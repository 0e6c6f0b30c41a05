// The kept home list and details: shown after the error dialog when the network is gone, for
// looking only, and replaced by fresh data when the network returns.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderApp, stubPhoneLayout, TEST_BASE } from '../../test/harness';
import { ClientHome } from '../client/client_home';
import { HouseDetails } from '../client/client_housedetails';
import { indexedDbKeptReplies, memoryKeptReplies } from '../platform/kept_replies';
import { offlineNoticeText } from '../components/offline_notice';
import { DETAILS_KEPT, offlineActionText } from './offline';

/**
 * Gives the token in the body and in the cookie together. `afterEach` hands it back to
 * `resetHandlers`, so a test starts with this handler alone and adds its own through `answers`.
 */
const handshakeOk = http.get(`${TEST_BASE}/get_csrf_view`, () =>
  HttpResponse.json({ csrf_token: 't1' }, { headers: { 'Set-Cookie': 'csrftoken=t1; Path=/' } }),
);
const server = setupServer(handshakeOk);
const favourites: string[] = [];

/**
 * The name is the label of the house's picture, which the tests look for. A second name therefore
 * tells a fresh list from the kept one.
 */
const HOME = (name: string) =>
  `{"data":[{"type":"rental","houseName":"${name}","rentalType":"Bedsitter","address":"Kutus Rd","location":"Mwea","rentAmount":6000,"plotPhoto":"/p/1.jpg","houseID":1,"rentalID":11}]}`;
const DETAILS = `{"data":{"houseName":"Mwea Court","rentAmount":6000,"address":"Kutus Rd","rentalType":"Bedsitter"},"plot_photos":[]}`;

type Answer = 'network' | 500 | string;
/**
 * Handlers given to `server.use` go before the earlier ones, so a second call for the same path
 * takes over from the first. That is how a test goes offline and comes back. The favourites
 * handler notes what was posted, so a test can show that nothing was.
 */
function answers(path: string, answer: Answer) {
  server.use(
    http.get(`${TEST_BASE}/${path}`, () => {
      // The three kinds of failure a load can meet: no reply at all, a status without a body, and
      // a 200 whose text may be broken. The cut-off text `{"data":` comes as JSON by its header,
      // so it fails while being read and not on the way.
      if (answer === 'network') return HttpResponse.error();
      if (typeof answer === 'number') return new HttpResponse('', { status: answer });
      return new HttpResponse(answer, { headers: { 'Content-Type': 'application/json' } });
    }),
    http.post(`${TEST_BASE}/add_favorite_api/`, async ({ request }) => {
      favourites.push(await request.text());
      return HttpResponse.json({});
    }),
  );
}

/** A connectivity whose return of the network the test announces. */
function connectivity() {
  const listeners = new Set<() => void>();
  return {
    // Returns the unsubscribing function, which `useReloadWhenOnline` hands to React as its
    // effect's clean-up. `back` runs the listeners inside `act`, so the state changes they cause
    // are applied before the test goes on.
    onOnline: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    back: () => act(() => listeners.forEach((l) => l())),
  };
}

stubPhoneLayout();
// A request that no handler covers fails instead of going out to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers(handshakeOk);
  // Emptied in place, because the handlers push into this same array.
  favourites.length = 0;
});
afterAll(() => server.close());

/**
 * 14 March 2026, 09:05 local time (months count from 0). A fixed time lets the notice be compared
 * word for word.
 */
const SAVED_AT = new Date(2026, 2, 14, 9, 5).getTime();
/**
 * `keptAfter` waits for the dialog to be dismissed before it returns the kept reply, so the tests
 * press OK here before they look for kept data or for its absence.
 */
const dismissError = async (user: ReturnType<typeof userEvent.setup>) => {
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent('Check your internet connection and try again');
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
};

describe('the home list kept on the phone', () => {
  it('a successful load is kept; offline, the kept list shows after the dialog, for looking only, until the network returns', async () => {
    const kept = memoryKeptReplies();
    answers('vacant_rentals_by_landlord/', HOME('Mwea Court'));
    const first = await renderApp(<ClientHome />, { platform: { kept } });
    await screen.findByRole('img', { name: 'Mwea Court' });
    // `keepReply` is not awaited by its caller, so the row may land after the picture is on
    // screen. Going on without this wait could leave the second render with nothing kept.
    await waitFor(() => expect(kept.rows.size).toBe(1));
    first.unmount();
    // Replaces the real time of saving with the fixed one, from which the expected notice is made.
    kept.rows.forEach((r) => (r.at = SAVED_AT));

    const net = connectivity();
    answers('vacant_rentals_by_landlord/', 'network');
    const user = userEvent.setup();
    await renderApp(<ClientHome />, { platform: { kept, connectivity: net } });
    await dismissError(user);
    expect(await screen.findByRole('status')).toHaveTextContent(offlineNoticeText(SAVED_AT));
    await screen.findByRole('img', { name: 'Mwea Court' });

    // The press is answered by the snack bar text, and the empty `favourites` shows that no
    // request went out.
    await user.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(await screen.findByText(offlineActionText())).toBeInTheDocument();
    expect(favourites).toEqual([]);

    // The new answer must be in place before `back` announces the network, since the announcement
    // itself starts the reload.
    answers('vacant_rentals_by_landlord/', HOME('Embu Heights'));
    net.back();
    await screen.findByRole('img', { name: 'Embu Heights' });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // In both cases the backend did answer, so `isNetworkFailure` is false and `keptAfter` gives
  // null without asking the store. The row put there beforehand would show if the failure were
  // taken for a missing network.
  it.each<[string, Answer]>([
    ['a refusal', 500],
    ['a reply that is not the list', '{"data":'],
  ])('%s is no want of network: the dialog, then no kept list', async (_what, answer) => {
    const kept = memoryKeptReplies();
    await kept.put('home', 'vacant_rentals_by_landlord/', { text: HOME('Mwea Court'), at: SAVED_AT }, 1);
    answers('vacant_rentals_by_landlord/', answer);
    const user = userEvent.setup();
    await renderApp(<ClientHome />, { platform: { kept } });
    await dismissError(user);
    expect(await screen.findByText('No results found.')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('offline with nothing kept: the dialog and the empty grid, as always', async () => {
    answers('vacant_rentals_by_landlord/', 'network');
    const user = userEvent.setup();
    await renderApp(<ClientHome />, { platform: { kept: memoryKeptReplies() } });
    await dismissError(user);
    expect(await screen.findByText('No results found.')).toBeInTheDocument();
  });
});

describe('details kept on the phone', () => {
  it('offline, the details last opened show after the dialog with the notice, and cannot be booked', async () => {
    const kept = memoryKeptReplies();
    answers('vacant_rental_details/', DETAILS);
    const first = await renderApp(<HouseDetails houseId={1} rentalId={11} />, { platform: { kept } });
    await screen.findByRole('heading', { name: 'Mwea Court' });
    await waitFor(() => expect(kept.rows.size).toBe(1));
    first.unmount();

    answers('vacant_rental_details/', 'network');
    const user = userEvent.setup();
    // A client id is present, so a missing one cannot be the reason why booking is disabled.
    await renderApp(<HouseDetails houseId={1} rentalId={11} />, { platform: { kept }, prefs: { clientid: 5 } });
    await dismissError(user);
    await screen.findByRole('heading', { name: 'Mwea Court' });
    // The start of the notice is enough here: the row keeps the real time of its saving, which the
    // test does not fix.
    expect(screen.getByRole('status')).toHaveTextContent('You are offline.');
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeDisabled();
  });

  it('another rental is not answered from the kept one', async () => {
    const kept = memoryKeptReplies();
    answers('vacant_rental_details/', DETAILS);
    (await renderApp(<HouseDetails houseId={1} rentalId={11} />, { platform: { kept } })).unmount();
    answers('vacant_rental_details/', 'network');
    const user = userEvent.setup();
    // The house is the same and the rental differs, 12 against 11, so the house id alone must not
    // find a kept reply.
    await renderApp(<HouseDetails houseId={1} rentalId={12} />, { platform: { kept } });
    await dismissError(user);
    expect(screen.queryByRole('heading', { name: 'Mwea Court' })).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('the kept replies in IndexedDB', () => {
  it(`keep the newest ${DETAILS_KEPT} details and one home list, each group on its own`, async () => {
    // A new factory holds no databases, so no earlier rows count towards the limits.
    const store = indexedDbKeptReplies(() => new IDBFactory());
    // With a limit of 50 this puts d0 to d51, saved at 1000 to 1051. The two oldest, d0 and d1,
    // have to go, and d2 (1002) is the oldest that stays.
    for (let i = 0; i < DETAILS_KEPT + 2; i++) await store.put('details', `d${i}`, { text: `r${i}`, at: 1000 + i }, DETAILS_KEPT);
    // The home rows are older than all the details and have a limit of 1. Were the groups counted
    // together, either the list or the details would be lost.
    await store.put('home', 'list', { text: 'old', at: 1 }, 1);
    await store.put('home', 'list', { text: 'new', at: 2 }, 1);
    expect(await store.get('details', 'd0')).toBeNull();
    expect(await store.get('details', 'd1')).toBeNull();
    expect(await store.get('details', 'd2')).toEqual({ text: 'r2', at: 1002 });
    expect(await store.get('details', `d${DETAILS_KEPT + 1}`)).toEqual({ text: `r${DETAILS_KEPT + 1}`, at: 1000 + DETAILS_KEPT + 1 });
    expect(await store.get('home', 'list')).toEqual({ text: 'new', at: 2 });
  });
});
