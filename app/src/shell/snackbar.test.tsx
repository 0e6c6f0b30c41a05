// Snack bars belong to the page that raised them: they go when it closes, and only then.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavStore, useNav, type Nav } from './navigator';
import { clearSnackBars, showSnackBar, SnackbarHost } from './snackbar';

function Page({ onNav }: { onNav: (n: Nav) => void }) {
  onNav(useNav());
  return null;
}

/** A stack of a home and a booking form above it, with the snack-bar host. */
function open() {
  vi.useFakeTimers();
  clearSnackBars();
  const store = new NavStore({ '/client-home': () => <Page onNav={() => {}} /> });
  render(
    <>
      <Navigator store={store} />
      <SnackbarHost />
    </>,
  );
  let booking!: Nav;
  act(() => void store.push(<Page onNav={() => {}} />, '/client-home'));
  act(() => void store.push(<Page onNav={(n) => (booking = n)} />, '/booking'));
  return { store, booking };
}

const message = () => screen.queryByRole('alert')?.textContent ?? null;
/** Lets the message on screen run out its 4 s and slide away. */
const next = () => {
  act(() => vi.advanceTimersByTime(4000));
  act(() => vi.advanceTimersByTime(1000));
};

afterEach(() => {
  // The host is still mounted here: its update goes inside act() like any other.
  act(() => clearSnackBars());
  vi.useRealTimers();
});

describe('snack bars of a page', () => {
  it.each<[string, (s: NavStore, page: Nav) => void]>([
    ['Back', (s) => s.pop()],
    ['its own close', (_s, page) => page.popSelf()],
    ['sign-out (the whole stack reset)', (s) => void s.resetTo('/client-home')],
  ])('go when it closes by %s, the one on screen and those waiting; a message of no page stays', (_case, close) => {
    const { store, booking } = open();
    for (let i = 0; i < 3; i++) act(() => showSnackBar('Enter a valid phone number.', { page: booking }));
    act(() => showSnackBar('Your payment is being checked.'));
    expect(message()).toBe('Enter a valid phone number.');
    act(() => close(store, booking));
    expect(message()).toBe('Your payment is being checked.');
    next();
    expect(message()).toBeNull();
  });

  it('a message raised by a page that is already gone never shows', () => {
    const { store, booking } = open();
    act(() => store.pop());
    act(() => showSnackBar('Favorite added successfully!', { page: booking }));
    expect(message()).toBeNull();
  });

  it('a covered page’s message stays over the page it opened, and each runs out its time', () => {
    const { store, booking } = open();
    act(() => showSnackBar('Booking Successful!', { page: booking }));
    act(() => showSnackBar('Payment Status: Pending...', { page: booking }));
    act(() => void store.push(<Page onNav={() => {}} />, '/client-bookings'));
    expect(message()).toBe('Booking Successful!');
    next();
    expect(message()).toBe('Payment Status: Pending...');
    next();
    expect(message()).toBeNull();
  });
});
