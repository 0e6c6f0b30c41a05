// The three account screens: their loads, menus, photo and the one sign-out.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientAccount } from '../src/client/client_account';
import { TenantAccount } from '../src/tenant/tenant_account';
import { LandlordAccount } from '../src/landlord/landlord_account';
import { afterRequests, mockBackend, renderApp, TEST_BASE } from './harness';
import {
  DETAILS,
  fakePicker,
  keptPhotos,
  photoBlob,
  recordRemovals,
  ROLE_KEY,
  stubObjectUrls,
  type TestRole,
} from './accounts';

/**
 * The log holds requests to every path, so the tests filter it by the role's details path before
 * they count.
 */
const { server, seen } = mockBackend('tok');

/**
 * What differs between the three screens, so that one test body can run for each role. The Record
 * type makes the compiler ask for an entry when a role is added. `node` is a function, so each
 * test gets a fresh element. The subtitle is the line under the name: the email for a client, the
 * house name for a landlord.
 */
const SCREENS: Record<TestRole, { node: () => ReactNode; route: string; name: string; subtitle: string }> = {
  client: {
    node: () => <ClientAccount />,
    route: '/client-account',
    name: 'Wanjiru Kamau',
    subtitle: 'client@example.com',
  },
  tenant: { node: () => <TenantAccount />, route: '/tenant-account', name: 'Otieno Mwangi', subtitle: 'Kutus Heights' },
  landlord: {
    node: () => <LandlordAccount />,
    route: '/landlord-account',
    name: 'Njeri Wambui',
    subtitle: 'Embu Gardens',
  },
};
/**
 * Object.keys is typed as plain strings, hence the cast. It yields the roles in the order written
 * above.
 */
const ROLES = Object.keys(SCREENS) as TestRole[];

/**
 * Call this before openAccount, because the screen requests its details on opening. The defaults
 * give a good reply; the failure cases pass their own status or body.
 */
function detailsReply(role: TestRole, status = 200, body: unknown = DETAILS[role].body) {
  server.use(
    http.get(`${TEST_BASE}${DETAILS[role].path}`, () => HttpResponse.json(body as Record<string, unknown>, { status })),
  );
}

/** The account on top of another page, as the bottom bar opens it. */
async function openAccount(role: TestRole, prefs: Record<string, number | string> = { [ROLE_KEY[role]]: 7 }) {
  // A given `prefs` replaces the default as a whole and is not merged with it. A test that passes
  // only a photoPath therefore opens the screen with nobody signed in.
  const app = await renderApp(<div>beneath</div>, { prefs });
  // The push changes React state from outside an event handler, so it is wrapped in act to have
  // the page drawn before the test goes on.
  act(() => void app.nav.push(SCREENS[role].node(), SCREENS[role].route));
  return app;
}

/**
 * Gives null instead of throwing while the name is not there yet, so it can be polled inside
 * waitFor.
 */
const heading = () => screen.queryByRole('heading', { level: 2 });

beforeEach(() => {
  stubObjectUrls();
  // Gives every test a photo store. A test that looks into the store calls keptPhotos() again and
  // works on the one that call returns.
  keptPhotos();
});

describe('account screens load', () => {
  it.each(ROLES)('%s: one read with its identifier; name, line under it, network photo', async (role) => {
    detailsReply(role);
    await openAccount(role);
    await waitFor(() => expect(heading()).toHaveTextContent(SCREENS[role].name));
    expect(screen.getByText(SCREENS[role].subtitle)).toBeInTheDocument();
    const reads = seen.filter((r) => r.path === DETAILS[role].path);
    // Comparing with a list of one checks the query and also that the details were read only once.
    expect(reads.map((r) => r.search)).toEqual([DETAILS[role].query]);
    // The photo's field has a different name for each role, such as tenantPhoto_url, and sits
    // inside a nested object. The search goes through the fields of every object in the body and
    // takes the first whose name ends in Photo_url.
    const photo = Object.values(DETAILS[role].body)
      .flatMap((o) => Object.entries(o))
      .find(([k]) => k.endsWith('Photo_url'))![1];
    // The backend sends a path without a host; the screen has to put the base address in front of
    // it.
    expect(screen.getByRole('img', { name: SCREENS[role].name })).toHaveAttribute('src', `${TEST_BASE}${photo}`);
  });

  it.each([
    ['nobody signed in', 'landlord', {}, 'none', false],
    ['a status other than 200', 'client', { clientid: 7 }, 'refused', true],
    ['a reply without the details object', 'tenant', { tenantid: 7 }, 'shape', true],
    ['no reply', 'client', { clientid: 7 }, 'network', true],
  ] as const)('%s (%s): dialog %s, then the failed view; else the loading view stays', async (_n, role, prefs, kind, dialog) => {
    if (kind === 'refused') detailsReply(role, 404, { message: 'no' });
    // The status is 200 and the JSON is valid, but `house` is a list where an object is expected.
    // The screen must treat this like a failed request.
    if (kind === 'shape') detailsReply(role, 200, { tenant: {}, house: [] });
    if (kind === 'network') server.use(http.get(`${TEST_BASE}${DETAILS[role].path}`, () => HttpResponse.error()));
    await openAccount(role, prefs);
    if (dialog) {
      expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
        'Check your internet connection and try again',
      );
      // With a null delay user-event does not wait on a timer between its steps.
      await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'OK' }));
      expect(await screen.findByTestId('load-failed')).toHaveTextContent('Check your internet connection and try again');
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    } else {
      // With nobody signed in the screen never leaves the loading view, so there is no change to
      // wait for. Pending work is left to settle before the test claims that no dialog came.
      await afterRequests();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    }
    // One request, not more: a failed load is not repeated on its own.
    expect(seen.filter((r) => r.path === DETAILS[role].path)).toHaveLength(kind === 'none' ? 0 : 1);
    // The bar still works.
    expect(screen.getByRole('button', { name: 'Account' })).toBeInTheDocument();
  });

  it('a landlord without "house_name" sees the text null under the name', async () => {
    // A shallow copy, so that the delete below does not reach the shared DETAILS and break later
    // tests.
    const rest: Record<string, unknown> = { ...DETAILS.landlord.body.landlord_dict };
    delete rest.house_name;
    detailsReply('landlord', 200, { landlord_dict: rest });
    await openAccount('landlord');
    await waitFor(() => expect(heading()).toHaveTextContent('Njeri Wambui'));
    // A missing field is written out as the word null, not as an empty line.
    expect(screen.getByText('null')).toBeInTheDocument();
  });
});

describe('account menus', () => {
  it.each([
    ['client', 'My Account', '/client-profile'],
    ['client', 'Payment Methods', '/client-payments'],
    ['client', 'Settings', '/settings'],
    ['client', 'Help Center', '/help'],
    ['client', 'Favorite', '/client-favorite'],
    ['client', 'Booked', '/client-bookings'],
    ['tenant', 'My Account', '/tenant-profile'],
    ['tenant', 'Payment Methods', '/tenant-account-payments'],
    ['tenant', 'Help Center', '/help'],
    ['landlord', 'My Account', '/landlord-profile'],
    ['landlord', 'Settings', '/settings'],
  ] as const)('%s: "%s" pushes %s', async (role, entry, route) => {
    detailsReply(role);
    const { nav } = await openAccount(role);
    await waitFor(() => expect(heading()).toBeInTheDocument());
    // The search is limited to the main area because the bottom bar has buttons of its own.
    await userEvent.setup({ delay: null }).click(within(screen.getByRole('main')).getByRole('button', { name: entry }));
    // The whole stack is compared, which proves a single push with the account page still beneath
    // it, ready for Back.
    expect(nav.names()).toEqual(['first', SCREENS[role].route, route]);
  });

  it.each([
    ['Favorite', '/client-favorite'],
    ['Booked', '/client-bookings'],
  ])('client: a tap on the label of "%s", not only on its icon, pushes %s', async (entry, route) => {
    detailsReply('client');
    const { nav } = await openAccount('client');
    await waitFor(() => expect(heading()).toBeInTheDocument());
    // The click lands on the text element itself, so the label has to be part of the area that
    // reacts to a tap.
    await userEvent.setup({ delay: null }).click(within(screen.getByRole('main')).getByText(entry, { selector: 'span' }));
    expect(nav.names()).toEqual(['first', SCREENS.client.route, route]);
  });

  it.each([
    ['client', ['My Account', 'Payment Methods', 'Settings', 'Help Center', 'Sign Out']],
    ['tenant', ['My Account', 'Payment Methods', 'Settings', 'Help Center', 'Sign Out']],
    ['landlord', ['My Account', 'Settings', 'Help Center', 'Sign Out']],
  ] as const)('%s: the menu in its order', async (role, titles) => {
    detailsReply(role);
    await openAccount(role);
    const menu = await screen.findByRole('navigation', { name: 'Account' });
    // The cards are read in document order and their full text is compared, so a moved, added or
    // missing entry fails. The client's Favorite and Booked are not among these cards; they stand
    // outside the menu.
    expect([...menu.querySelectorAll('.MuiCard-root')].map((c) => c.textContent)).toEqual(titles);
  });
});

describe('sign-out', () => {
  it.each(ROLES)('%s: the five keys in order, then the login as the only page; Back does not return', async (role) => {
    detailsReply(role);
    // All three role identifiers are set, whichever role is signed in, because sign-out has to
    // clear every one of them and not just its own.
    const { nav, platform, prefs } = await openAccount(role, {
      user_id: 3,
      clientid: 7,
      landlordid: 7,
      tenantid: 7,
      role: 'x',
      photoPath: 'memory:/photos/kept.jpg',
      mpesaPhoneNumber: '0712345678',
    });
    // Recording starts after the screen has opened and before the press, so the list below holds
    // the removals of the sign-out.
    const removed = recordRemovals(platform);
    await waitFor(() => expect(heading()).toHaveTextContent(SCREENS[role].name));
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(nav.names()).toEqual(['/home']));
    expect(removed).toEqual(['user_id', 'clientid', 'landlordid', 'tenantid', 'role']);
    // A removed number reads as 0, the same value the screens take to mean that nobody is signed
    // in.
    for (const k of ['clientid', 'landlordid', 'tenantid']) expect(prefs.getInt(k)).toBe(0);
    // The kept photo and the payment phone number are not part of the session and must outlive it.
    expect(prefs.getText('photoPath')).toBe('memory:/photos/kept.jpg');
    expect(prefs.getText('mpesaPhoneNumber')).toBe('0712345678');
    // With the login as the only page there is nothing to go back to, so back() reports false and
    // the stack stays as it was.
    expect(nav.back()).toBe(false);
    expect(nav.names()).toEqual(['/home']);
    expect(screen.queryByText(SCREENS[role].name)).not.toBeInTheDocument();
  });
});

describe('account photo', () => {
  it('a kept photo is drawn instead of the network photo, also one kept by another role', async () => {
    const files = keptPhotos();
    // The photo is stored first, because its path is known only once keep() has returned it. The
    // preference has a single key for all roles, which is why a photo kept under another role
    // shows up here too.
    const path = await files.keep(photoBlob(), 'x.jpg');
    detailsReply('tenant');
    await openAccount('tenant', { tenantid: 7, photoPath: path });
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Otieno Mwangi' }).getAttribute('src')).toMatch(/^blob:test\//),
    );
  });

  it('a kept path whose file is gone falls back to the network photo', async () => {
    detailsReply('client');
    await openAccount('client', { clientid: 7, photoPath: 'memory:/photos/deleted.jpg' });
    await waitFor(() => expect(heading()).toBeInTheDocument());
    // The name can appear before the lookup of the kept file has ended. Waiting here makes the
    // check see the final picture and not just the first one drawn.
    await afterRequests();
    expect(screen.getByRole('img', { name: 'Wanjiru Kamau' })).toHaveAttribute(
      'src',
      `${TEST_BASE}/media/demo/profile-1.jpg`,
    );
  });

  it('a signed-in landlord gets the kept photo once the details request has ended', async () => {
    const files = keptPhotos();
    const path = await files.keep(photoBlob(), 'x.jpg');
    const read = vi.spyOn(files, 'read');
    let release!: () => void;
    // Holds the details reply until release() is called, so the test can look at the moment when
    // the request is under way but not finished.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${TEST_BASE}${DETAILS.landlord.path}`, async () => {
        await gate;
        return HttpResponse.json(DETAILS.landlord.body);
      }),
    );
    await openAccount('landlord', { landlordid: 7, photoPath: path });
    // The request must be known to have arrived before the next check; otherwise "not read yet"
    // would also hold for a screen that had not started.
    await waitFor(() => expect(seen.some((r) => r.path === DETAILS.landlord.path)).toBe(true));
    expect(read).not.toHaveBeenCalled();
    release();
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Njeri Wambui' }).getAttribute('src')).toMatch(/^blob:test\//),
    );
    expect(read).toHaveBeenCalledWith(path);
  });

  it('a landlord screen with nobody signed in never reads the kept photo', async () => {
    const files = keptPhotos();
    const read = vi.spyOn(files, 'read');
    // No landlordid is given, so no details request is made. The photo is read only after that
    // request ends, so it is not read at all.
    await openAccount('landlord', { photoPath: 'memory:/photos/x.jpg' });
    await afterRequests();
    expect(read).not.toHaveBeenCalled();
  });

  // Each row gives the menu entry to tap, how the fake picker behaves, the calls it should see in
  // order, and whether the photo changes. A refused camera permission must stop before the camera
  // opens, so "permission" stands alone there.
  it.each([
    ['the gallery: no camera permission asked', 'Choose from gallery', { granted: false }, ['pick:gallery'], true],
    ['the camera, allowed', 'Take a photo', { granted: true }, ['permission', 'pick:camera'], true],
    ['the camera, refused', 'Take a photo', { granted: false }, ['permission'], false],
    ['a cancelled pick', 'Choose from gallery', { image: null }, ['pick:gallery'], false],
  ] as const)('%s', async (_n, row, picker, asked, changes) => {
    detailsReply('client');
    const { platform, prefs } = await openAccount('client');
    // Installed after the screen has opened but before the first tap, which is when the picker is
    // first needed.
    const seenByPicker = fakePicker(platform, picker);
    await waitFor(() => expect(heading()).toBeInTheDocument());
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: 'Change photo' }));
    await user.click(await screen.findByRole('button', { name: row }));
    await waitFor(() => expect(seenByPicker.asked).toEqual(asked));
    const src = screen.getByRole('img', { name: 'Wanjiru Kamau' }).getAttribute('src');
    if (changes) {
      expect(src).toMatch(/^blob:test\//);
      // The new picture may be on screen before its path has been stored, so the preference is
      // awaited rather than read at once.
      await waitFor(() => expect(prefs.getText('photoPath')).toMatch(/^memory:\/photos\/photo-.*\.jpg$/));
    } else {
      expect(src).toBe(`${TEST_BASE}/media/demo/profile-1.jpg`);
      expect(prefs.getText('photoPath')).toBeNull();
    }
  });

  it('the picked photo is copied before its path is kept, and the copy it replaces is deleted', async () => {
    const files = keptPhotos();
    // An earlier photo is put in the store first, so that there is a copy for the new pick to
    // replace.
    const old = await files.keep(photoBlob('old'), 'old.jpg');
    detailsReply('client');
    const { platform, prefs } = await openAccount('client', { clientid: 7, photoPath: old });
    const picked = photoBlob('picked');
    fakePicker(platform, { image: { path: 'blob:picker/tmp-1', blob: picked, name: 'IMG_0042.jpg' } });
    await waitFor(() => expect(heading()).toBeInTheDocument());
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: 'Change photo' }));
    await user.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    // The changed preference is the signal to wait for: from then on the path must point to a
    // finished copy.
    await waitFor(() => expect(prefs.getText('photoPath')).not.toBe(old));
    const kept = prefs.getText('photoPath')!;
    // Never the picker's temporary file.
    expect(kept).not.toContain('picker');
    // Compares identity, not content: the store must return the very blob that was picked.
    expect(await files.read(kept)).toBe(picked);
    // Without this deletion every change of photo would leave an unused file behind.
    expect(files.files.has(old)).toBe(false);
  });
});
