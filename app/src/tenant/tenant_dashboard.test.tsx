// The tenant's home: its load, its slider's timer, its three cards, Back and sign-out.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLIDE_PERIOD_MS, TenantDashboard } from './tenant_dashboard';
import { mockBackend, renderApp, TEST_BASE } from '../../test/harness';

/**
 * `seen` lists the requests that reached the mock. One test below expects it to be empty although
 * earlier ones make requests, so the suite depends on the list being emptied between tests.
 */
const { server, seen } = mockBackend('tok-t');
// Runs after a failed test too, so a faked interval clock cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * Numbered from 1, like the counter on the slider: `photos(2)` ends in 1.jpg and 2.jpg, and
 * `photos(0)` is an empty list.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `http://photos.test/${i + 1}.jpg`);

/**
 * A complete reply with `n` plot photos. `tenant` is spread last, so it overrides the defaults.
 * Passing `occupation: undefined` removes the field altogether, because JSON leaves undefined
 * properties out.
 */
function details(n: number, tenant: Record<string, unknown> = {}) {
  return {
    tenant: {
      first_name: 'Amani',
      last_name: 'Kariuki',
      tenantPhoto_url: '/media/t1.jpg',
      national_id: 12345678,
      phone_number: '0700000001',
      email: 'tenant@example.com',
      occupation: 'Teacher',
      ...tenant,
    },
    house: { house_name: 'Kutus Heights', type: '1-Bedroom', house_no: 'A1', rent: 6000, location: 'Kutus' },
    rental: { token_account: 'T-100', water_account: 'W-200', wifi_account: 'N-300' },
    plot_photo_urls: photos(n),
  };
}

/**
 * Must be called before the dashboard is rendered, since the load starts on its own once the
 * screen is mounted. The handler applies to whatever tenant id is asked for; the id is checked
 * through `seen` instead.
 */
function answer(body: unknown, status = 200) {
  server.use(http.get(`${TEST_BASE}/get_tenant_details/`, () => HttpResponse.json(body as object, { status })));
}

const counter = () => screen.getByTestId('photo-counter').textContent;

describe('TenantDashboard slider', () => {
  // Every 10 s the next photo, modulo the count; with fewer than two there is nothing to advance.
  it.each([
    [0, ['1/0', '1/0', '1/0']],
    [1, ['1/1', '1/1', '1/1']],
    [3, ['1/3', '2/3', '3/3', '1/3', '2/3']],
    [5, ['1/5', '2/5', '3/5', '4/5', '5/5', '1/5']],
    [7, ['1/7', '2/7', '3/7', '4/7', '5/7', '6/7', '7/7', '1/7']],
  ])('%i photos step through %j', async (n, expected) => {
    // Fakes the interval functions alone. `findBy…` and `waitFor` also rely on timeouts, and those
    // have to keep running in real time for the load to be awaited.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer(details(n));
    await renderApp(<TenantDashboard />, { prefs: { tenantid: 1 } });
    await screen.findByTestId('photo-counter');
    // Let the load's last redraw and its effects (the slider's timer) settle first.
    await act(async () => {});
    // The first photo and the two after it are drawn; the others only as they come near.
    await waitFor(() => expect(screen.queryAllByRole('group', { name: /of \d+$/ })).toHaveLength(Math.min(n, 3)));
    // Starts with the counter before any tick, so a list of five expected values stands for four
    // ticks. With three photos these give 2/3, 3/3, 1/3 and 2/3.
    const shown = [counter()];
    for (let i = 1; i < expected.length; i++) {
      // Stops one millisecond short, at 9,999 ms, where the counter must not have moved; the next
      // millisecond completes the period. Together the two steps pin the period exactly, not just
      // the order of the photos.
      act(() => vi.advanceTimersByTime(SLIDE_PERIOD_MS - 1));
      expect(counter()).toBe(shown[shown.length - 1]);
      act(() => vi.advanceTimersByTime(1));
      shown.push(counter());
      // “2/3” yields “2”, and the slide in view must then be the group named “2 of 3”. Without
      // photos the counter reads 1/0 and there is no slide to look for, hence the guard.
      const [at] = counter()!.split('/');
      if (n > 0) expect(screen.getByRole('group', { name: `${at} of ${n}` })).toBeInTheDocument();
    }
    expect(shown).toEqual(expected);
  });

  it('stops its timer when the dashboard goes away', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer(details(3));
    const { nav } = await renderApp(<TenantDashboard />, { prefs: { tenantid: 1 } });
    await screen.findByTestId('photo-counter');
    // The slider starts its timer in an effect once its photos are drawn.
    await waitFor(() => expect(screen.queryAllByRole('group', { name: /of 3$/ })).toHaveLength(3));
    await act(async () => {});
    // Timeouts are not faked here, so the count covers intervals only: the one is the slider's.
    expect(vi.getTimerCount()).toBe(1);
    // Replaces the whole stack, which unmounts the dashboard. Its clean-up has to clear the
    // interval, or it would go on ticking for a screen that is gone.
    act(() => void nav.resetTo('/home'));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TenantDashboard load', () => {
  it('asks for the stored tenant and shows the three cards under their buttons', async () => {
    answer(details(2, { occupation: undefined }));
    await renderApp(<TenantDashboard />, { prefs: { tenantid: 7 } });
    // The section's button goes by the same words as its card, so the selector restricts the match
    // to the card's `div`.
    const tenantInfo = await screen.findByLabelText('Tenant Info', { selector: 'div' });
    const req = seen.find((s) => s.path === '/get_tenant_details/')!;
    expect(req.search).toBe('?tenantid=7');

    expect(within(tenantInfo).getByText('Amani Kariuki')).toBeInTheDocument();
    expect(within(tenantInfo).getByText('12345678')).toBeInTheDocument();
    // A tenant without an occupation shows the word null.
    expect(within(tenantInfo).getByText('Occupation:').closest('li')).toHaveTextContent('null');
    // The reply holds a path without a host; the card must show it with the backend's base in
    // front.
    expect(within(tenantInfo).getByRole('img')).toHaveAttribute('src', `${TEST_BASE}/media/t1.jpg`);

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'House Info' }));
    const house = screen.getByLabelText('House Info', { selector: 'div' });
    for (const text of ['Kutus Heights', '6000', 'M~PESA, BANK', '5th of every Month', '1st Saturday of a Month']) {
      expect(within(house).getByText(text)).toBeInTheDocument();
    }
    await user.click(screen.getByRole('button', { name: 'Accounts' }));
    const accounts = screen.getByLabelText('Accounts', { selector: 'div' });
    expect(within(accounts).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Electricity Token:T-100',
      'Water Token:W-200',
      'Wi-Fi:N-300',
    ]);
    expect(screen.getByRole('button', { name: 'Accounts' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('without a stored tenant asks nothing and keeps the loading view', async () => {
    await renderApp(<TenantDashboard />);
    // The preference read comes from memory: let it be taken.
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(seen).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row passes a function so that its handler is installed inside the running test. The three
  // failures arise at different stages: the status, the decoding of a 200 reply whose tenant is a
  // string, and the request itself. All must end in the same message.
  it.each<[string, () => void]>([
    ['a refusal', () => answer({ detail: 'x' }, 500)],
    ['a reply of the wrong shape', () => answer({ tenant: 'nobody' })],
    ['a failed request', () => server.use(http.get(`${TEST_BASE}/get_tenant_details/`, () => HttpResponse.error()))],
  ])('%s shows the error dialog, then the failed view with Retry and no Back', async (_name, arrange) => {
    arrange();
    await renderApp(<TenantDashboard />, { prefs: { tenantid: 1 } });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText('Check your internet connection and try again')).toBeInTheDocument();
    const failed = screen.getByTestId('load-failed');
    // `hidden: true` is needed because the open dialog hides the rest of the page from the
    // accessibility tree, and role queries skip hidden elements by default.
    expect(within(failed).getByRole('button', { name: 'Retry', hidden: true })).toBeInTheDocument();
    expect(within(failed).queryByRole('button', { name: 'Back', hidden: true })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading', hidden: true })).toBeNull();
  });
});

describe('TenantDashboard leaving', () => {
  it('refuses Back', async () => {
    answer(details(1));
    const { nav } = await renderApp(<TenantDashboard />, { prefs: { tenantid: 1 } });
    await screen.findByTestId('photo-counter');
    // The first Back closes this upper screen. The second meets the dashboard's refusal and still
    // returns true, meaning the press was dealt with, while the stack stays as it was.
    void nav.push(<div>above</div>, 'above');
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(true);
    expect(nav.names()).toEqual(['first']);
  });

  it('the power button removes the five sign-in keys in order and leaves the login alone on the stack', async () => {
    answer(details(1));
    // A screen lies underneath so that the test can show sign-out clearing the whole stack, not
    // merely popping the dashboard. Of the seven stored values five must go; `photoPath` and
    // `isMpesaVerified` must survive.
    const { nav, platform } = await renderApp(<div>underneath</div>, {
      prefs: { user_id: 3, clientid: 4, landlordid: 5, tenantid: 1, role: 'Tenant', photoPath: '/p.jpg', isMpesaVerified: true },
    });
    void nav.push(<TenantDashboard />, '/tenant-dashboard');
    await screen.findByTestId('photo-counter');
    expect(nav.names()).toEqual(['first', '/tenant-dashboard']);
    const removed: string[] = [];
    // Keeps the real function so the wrapper can record the key and then still remove it. The
    // record is made before the await, so it shows the order in which the removals were started.
    const remove = platform.storage.remove;
    platform.storage.remove = async (key) => {
      removed.push(key);
      await remove(key);
    };

    await userEvent.setup().click(screen.getByRole('button', { name: 'Sign out' }));
    // Sign-out awaits storage before the route settles, so the stack is polled. The checks on the
    // keys come after it for the same reason.
    await waitFor(() => expect(nav.names()).toEqual(['/home']));
    expect(removed).toEqual(['user_id', 'clientid', 'landlordid', 'tenantid', 'role']);
    expect([...platform.storage.data.keys()].sort()).toEqual(['isMpesaVerified', 'photoPath']);
    expect(screen.getByTestId('route')).toHaveTextContent('/home');
    // Back from the login cannot bring the dashboard back.
    expect(nav.back()).toBe(false);
    expect(nav.names()).toEqual(['/home']);
  });
});
