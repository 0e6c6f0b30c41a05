/*
 * Checks the bearer filter on single records, then the Repairs screen against a mock server that
 * answers by month. Each screen test sets its replies before rendering and waits for the heading
 * or the note that marks a finished load. The pinned December 2026 clock fixes the first month,
 * and picking another month triggers the second load where a test needs one. Together they keep
 * three outcomes apart: a month without repairs, a filter that leaves nothing, and a failed load.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockBackend, renderApp, stubPhoneLayout } from '../../test/harness';
import { monthly, pickEntry, rawJson } from '../../test/month';
import type { JsonObject } from '../backend/json';
import { BEARER_FILTERS, getFilteredRepairs, Repairs } from './repairs';

const { server } = mockBackend('tq');
stubPhoneLayout();
const PATH = 'get_landlord_repairs/';

beforeEach(() => {
  // Faking Date alone leaves timeouts real, which the waiting queries depend on.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 10));
});
afterEach(() => vi.useRealTimers());

describe('bearer filter', () => {
  // Another case or a trailing space is enough to miss both named filters; such a record is listed
  // under "All" only.
  it.each([
    ['Landlord', ['All', 'Landlord']],
    ['Tenant', ['All', 'Tenant']],
    ['landlord', ['All']],
    ['Landlord ', ['All']],
    [undefined, ['All']],
    [null, ['All']],
  ])('"whosFault" %j is listed under %j', (whosFault, filters) => {
    // Undefined leaves the key out and null keeps it with a null value, so absent and null are
    // tested as separate records.
    const record = (whosFault === undefined ? {} : { whosFault }) as JsonObject;
    expect(BEARER_FILTERS.filter((f) => getFilteredRepairs([record], f).length === 1)).toEqual(filters);
  });
});

/**
 * The third record lacks cost and bearer, the fourth has a null cost and a lower-case bearer;
 * between them they cover "N/A" and the exact comparison.
 */
const MONTH =
  '{"repairs_data": [' +
  '{"rentalID": "12", "itemOfInterest": "Tap", "repairCost": 500, "whosFault": "Tenant"},' +
  '{"rentalID": "7", "itemOfInterest": "Door lock", "repairCost": 1500.0, "whosFault": "Landlord"},' +
  '{"rentalID": "9", "itemOfInterest": "Window"},' +
  '{"rentalID": "3", "itemOfInterest": "Sink", "repairCost": null, "whosFault": "landlord"}]}';

/**
 * Each card becomes the texts of its headings and paragraphs in document order, so one comparison
 * checks both wording and order.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Repairs' }))
    .queryAllByRole('listitem')
    .map((li) => Array.from(li.querySelectorAll('h3, p')).map((e) => e.textContent));

async function openRepairs() {
  const view = await renderApp(<Repairs />, { prefs: { landlordid: 2 } });
  return { ...view, user: userEvent.setup({ delay: null }) };
}

describe('Repairs screen', () => {
  it('draws each repair with "Ksh", "N/A" for what is missing, and filters by exact bearer', async () => {
    server.use(monthly(PATH, () => rawJson(MONTH)));
    const { user } = await openRepairs();
    await screen.findByRole('heading', { name: 'Repairs for December 2026' });
    // A cost keeps the form it was sent in, so 1500.0 does not become 1500, and "landlord" is
    // shown unchanged although no named filter matches it.
    expect(cards()).toEqual([
      ['Rental ID: 12', 'Type: Tap', 'Amount: Ksh 500', 'Bearer: Tenant'],
      ['Rental ID: 7', 'Type: Door lock', 'Amount: Ksh 1500.0', 'Bearer: Landlord'],
      ['Rental ID: 9', 'Type: Window', 'Amount: N/A', 'Bearer: N/A'],
      ['Rental ID: 3', 'Type: Sink', 'Amount: N/A', 'Bearer: landlord'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Landlord' }));
    expect(cards().map((c) => c[0])).toEqual(['Rental ID: 7']);
    // The filter is applied to the whole month again, not to the rows the Landlord filter had
    // left.
    await user.click(screen.getByRole('button', { name: 'Tenant' }));
    expect(cards().map((c) => c[0])).toEqual(['Rental ID: 12']);
  });

  it('a filter that leaves nothing keeps the buttons and heading; it holds across a month change', async () => {
    // December holds one tenant repair only, so the Landlord filter empties it; other months get
    // the mixed list, where the same filter finds rental 7.
    server.use(
      monthly(PATH, (m) =>
        rawJson(m === 12 ? '{"repairs_data": [{"rentalID": "4", "itemOfInterest": "Roof", "whosFault": "Tenant"}]}' : MONTH),
      ),
    );
    const { user } = await openRepairs();
    await screen.findByRole('heading', { name: 'Repairs for December 2026' });
    await user.click(screen.getByRole('button', { name: 'Landlord' }));
    expect(cards()).toEqual([]);
    // The note depends on the month's records before filtering, so an emptied filter must not
    // bring it up.
    expect(screen.queryByText('No Repairs Found')).toBeNull();
    await pickEntry(user, 'August');
    await screen.findByRole('heading', { name: 'Repairs for August 2026' });
    expect(cards().map((c) => c[0])).toEqual(['Rental ID: 7']);
  });

  it('a month without repairs says "No Repairs Found"', async () => {
    // A null list is read as an empty month, not as a failure.
    server.use(monthly(PATH, () => rawJson('{"repairs_data": null}')));
    await openRepairs();
    expect(await screen.findByText('No Repairs Found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Landlord' })).toBeNull();
  });

  // The 500 reply carries a valid empty list on purpose: if the status were ignored, it would pass
  // for a month without repairs.
  it.each([
    ['a 500 reply', () => HttpResponse.json({ repairs_data: [] }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s is a failure, not "No Repairs Found"', async (_n, failure) => {
    server.use(monthly(PATH, (m) => (m === 12 ? rawJson(MONTH) : failure())));
    const { user } = await openRepairs();
    await screen.findByRole('heading', { name: 'Repairs for December 2026' });
    await pickEntry(user, 'February');
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('heading', { name: 'Repairs for February 2026' })).toBeInTheDocument();
    expect(screen.queryByText('No Repairs Found')).toBeNull();
    // The December cards must be gone too, or they would stand under the February heading.
    expect(screen.queryByText(/Rental ID/)).toBeNull();
  });
});
