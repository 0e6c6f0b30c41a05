// The welcome's five seconds start the home's read once the welcome has been painted; the home
// that follows takes that read instead of asking again, its failure included. (Testing Library's
// own waits advance faked time without letting the chunk and the reply arrive: each turn of the
// real event loop runs inside act instead.)
import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, mockBackend, settledWhen, stubPhoneLayout, TEST_BASE } from '../../test/harness';
import { setBackendBaseUrl } from '../backend/config';
import { resetPrefs } from '../backend/prefs';
import { createAppNavigator, MyApp } from '../main';
import { WELCOME_DELAY_MS } from '../welcome';

const { server, seen } = mockBackend('wk');
stubPhoneLayout();
afterEach(() => vi.useRealTimers());

const ONE = '{"data":[{"type":"rental","houseName":"Mwea Court","rentalType":"Bedsitter","address":"Kutus Rd","location":"Mwea","rentAmount":6000,"houseID":1,"rentalID":11}]}';

describe('the home read started by the welcome', () => {
  it.each([
    ['a list', 200, ONE],
    ['a refusal', 500, '{}'],
  ])('with %s: one handshake and one read, made while the welcome shows', async (_what, status, body) => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    fakePlatform();
    resetPrefs();
    setBackendBaseUrl(TEST_BASE);
    server.use(http.get(`${TEST_BASE}/vacant_rentals_by_landlord/`, () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })));
    render(<MyApp store={createAppNavigator()} />);
    const reads = () => seen.filter((r) => r.path === '/vacant_rentals_by_landlord/').length;
    // Nothing before the welcome's first frame; then the read goes out while it still shows.
    expect(seen).toHaveLength(0);
    await act(async () => void vi.advanceTimersByTime(50));
    await settledWhen(() => reads() === 1);
    expect(screen.getByText('Find your dream home with us')).toBeInTheDocument();
    await act(async () => void vi.advanceTimersByTime(WELCOME_DELAY_MS));
    if (status === 200) {
      await settledWhen(() => screen.queryByText('Mwea Court') !== null);
    } else {
      await settledWhen(() => screen.queryByRole('dialog') !== null);
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('Check your internet connection and try again')).toBeInTheDocument();
      expect(screen.getByText('No results found.')).toBeInTheDocument();
    }
    expect(reads()).toBe(1);
    expect(seen.map((r) => r.path)).toEqual(['/get_csrf_view', '/vacant_rentals_by_landlord/']);
  });
});
