/*
 * Checks the client start page and its notice strip on a fake clock: what they show, where taps
 * lead and what Back does. Where the greeting matters, a test sets the time first, then renders
 * through renderApp. It then steps the clock or clicks, and reads the result from the accessible
 * DOM or from the navigator's stack of names. Manual clock steps run inside act, so React has
 * applied the timer's state before the next assertion. The slideText helper serves both component
 * suites and insists that exactly one notice is exposed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, markerRoutes, ROUTE_NAMES } from '../../test/harness';
import { ClientDashboard, getTimeOfDay } from './client_dashboard';
import { NotificationBar } from './components/notification_bar';

/**
 * Months count from 0, so 4 is May. The date is built in local time, which is also what
 * getTimeOfDay formats, so the outcome does not depend on the machine's time zone.
 */
const at = (h: number, m: number) => new Date(2024, 4, 17, h, m, 0);

// The clock moves only when a test moves it: the greeting and the notices change at its steps.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getTimeOfDay', () => {
  // 11:59 and 12:00 stand on either side of the only switch. The rows at 0:00 and 0:30 would fail
  // if the hour were read in 12-hour form, where midnight is 12.
  it.each([
    [0, 0, 'morning'],
    [0, 30, 'morning'],
    [11, 59, 'morning'],
    [12, 0, 'evening'],
    [17, 45, 'evening'],
    [23, 59, 'evening'],
  ])('%i:%i is %s', (h, m, want) => {
    expect(getTimeOfDay(at(h, m))).toBe(want);
  });
});

const slideText = () => {
  // Slides out of view are recognised by aria-hidden. If none or several were exposed, the length
  // check fails here instead of returning the text of the wrong slide.
  const shown = screen.getAllByRole('group').filter((g) => g.getAttribute('aria-hidden') !== 'true');
  expect(shown).toHaveLength(1);
  return shown[0].textContent;
};

describe('ClientDashboard', () => {
  it.each([
    [at(0, 30), 'Good Morning'],
    [at(11, 59), 'Good Morning'],
    [at(12, 0), 'Good Evening'],
  ])('greets by the clock at %s', async (now, greeting) => {
    // The clock is set before rendering because the page reads its first greeting on mount; a
    // later change would show only at the next one-minute tick.
    vi.setSystemTime(now);
    await renderApp(<ClientDashboard />);
    expect(screen.getByText(`${greeting},`)).toBeInTheDocument();
  });

  it('turns to the evening greeting within a minute of noon', async () => {
    vi.setSystemTime(new Date(2024, 4, 17, 11, 59, 30));
    await renderApp(<ClientDashboard />);
    expect(screen.getByText('Good Morning,')).toBeInTheDocument();
    // The page's interval fires once in this step, at 12:00:30, where the hour reads 12 and the
    // greeting flips.
    await act(async () => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('Good Evening,')).toBeInTheDocument();
  });

  it('rotates the notices every 5 seconds and wraps to the first', async () => {
    await renderApp(<ClientDashboard />);
    expect(slideText()).toBe('Hello Wanjiru');
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(slideText()).toBe('Youre on the right track');
    const dots = screen.getAllByTestId('notification-dot');
    // Data attributes are strings, so the comparison is with 'true' and 'false', not booleans.
    expect(dots.map((d) => d.dataset.current)).toEqual(['false', 'true']);
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(slideText()).toBe('Hello Wanjiru');
  });

  it('stops both timers when it leaves the stack', async () => {
    const { unmount } = await renderApp(<ClientDashboard />);
    // The two expected timers are the greeting interval and the notice rotation; the lower bound
    // leaves room for others in the rendered tree. After unmounting the count must be exactly 0,
    // so an interval without cleanup fails the test.
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the login with the power-off button and refuses Back', async () => {
    // user-event waits on a timer between its steps. Under fake timers that wait would never end
    // unless it is told how to advance the clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { nav } = await renderApp(<ClientDashboard />);
    act(() => {
      expect(nav.back()).toBe(true);
    });
    expect(nav.names()).toEqual(['first']);
    await user.click(screen.getByRole('button', { name: 'Log out' }));
    expect(screen.getByTestId('route')).toHaveTextContent('/home');
  });

  it('shows the six shortcut tiles in order, each with its picture', async () => {
    await renderApp(<ClientDashboard />);
    const tiles = within(screen.getByRole('navigation', { name: 'Shortcuts' })).getAllByRole('button');
    // getAttribute returns the path as written in the tile table, while the src property would
    // give a resolved absolute URL.
    expect(tiles.map((t) => [t.textContent, t.querySelector('img')!.getAttribute('src')])).toEqual([
      ['Favorite', 'images/love.jpg'],
      ['Booked', 'images/house-check.png'],
      ['Available Houses', 'images/more-houses.jpg'],
      ['Transportation', 'images/van.jpg'],
      ['Account', 'images/account.png'],
      ['Customer Support', 'images/chat.jpg'],
    ]);
  });

  it.each([
    ['Favorite', '/admin-records'],
    ['Booked', '/admin-sales'],
    ['Available Houses', '/admin-utilization'],
    ['Transportation', '/feeds'],
    ['Account', '/advance'],
    ['Customer Support', '/admin-report'],
  ])('tile %s pushes %s', async (label, route) => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderApp(<ClientDashboard />, { routes: markerRoutes([route]) });
    const tiles = screen.getByRole('navigation', { name: 'Shortcuts' });
    await user.click(within(tiles).getByText(label));
    expect(screen.getByTestId('route')).toHaveTextContent(route);
  });

  it('lists the five menu entries in order', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderApp(<ClientDashboard />);
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Favorite', 'Booked', 'More Houses', 'Transportation', 'Customer Support']);
  });

  // The menu has its own route table, so it is checked apart from the tiles: "Booked" leads to
  // /sales here but to /admin-sales from its tile.
  it.each([
    ['Favorite', '/admin-records'],
    ['Booked', '/sales'],
    ['More Houses', '/feeds'],
    ['Transportation', '/report'],
    ['Customer Support', '/advance'],
  ])('menu entry %s pushes %s', async (title, route) => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { nav } = await renderApp(<ClientDashboard />, { routes: markerRoutes([route]) });
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    // The open menu hides the page from assistive tech, so only its entries are found.
    await user.click(screen.getByRole('button', { name: title }));
    // The new name sits on top of 'first', which shows that the start page stays underneath and is
    // not replaced.
    expect(nav.names()).toEqual(['first', route]);
  });

  it('stays put when a shortcut names a route the app does not have', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { nav } = await renderApp(<ClientDashboard />, { routes: markerRoutes(ROUTE_NAMES) });
    await user.click(screen.getByText('Available Houses'));
    expect(nav.names()).toEqual(['first']);
    // By default Testing Library trims the text it compares, so the title's leading space would
    // never match; the identity normalizer keeps it.
    expect(screen.getByText(' Dashboard', { normalizer: (s) => s })).toBeVisible();
  });

  it('closes the menu on Back without leaving', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { nav } = await renderApp(<ClientDashboard />);
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByText('More Houses')).toBeInTheDocument();
    act(() => void nav.back());
    await act(async () => {
      // The drawer stays mounted while its closing transition runs. One second lets it finish, so
      // the entries really leave the DOM.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('More Houses')).not.toBeInTheDocument();
    expect(nav.names()).toEqual(['first']);
  });
});

describe('NotificationBar', () => {
  it('stays on a single message', async () => {
    await renderApp(<NotificationBar messages={['Only one']} />);
    await act(async () => {
      // Three full 5-second periods, so a timer that turned to a page that does not exist would
      // show up.
      vi.advanceTimersByTime(15_000);
    });
    expect(slideText()).toBe('Only one');
  });

  it('turns a page on a swipe and keeps ticking from there', async () => {
    // The clock moves only when the test moves it: no tick can come between the swipes.
    vi.useRealTimers();
    vi.useFakeTimers();
    await renderApp(<NotificationBar messages={['a', 'b', 'c']} />);
    // jsdom lays nothing out: the strip is 400 wide and keeps its own scroll position.
    const strip = screen.getByRole('region', { name: 'Notifications' });
    let left = 0;
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 400 });
    // This own property shadows jsdom's and does not clamp, so swipeTo(-1) really stores -400 and
    // the component itself has to settle on the first page.
    Object.defineProperty(strip, 'scrollLeft', { configurable: true, get: () => left, set: (v: number) => (left = v) });
    // The position changes before the scroll event, so a handler that reads scrollLeft sees the
    // new page: swipeTo(2) gives 800, two widths of 400.
    const swipeTo = (pages: number) =>
      act(() => {
        fireEvent.touchStart(strip);
        strip.scrollLeft = pages * 400;
        fireEvent.scroll(strip);
        fireEvent.touchEnd(strip);
      });
    swipeTo(1);
    expect(slideText()).toBe('b');
    expect(screen.getAllByTestId('notification-dot').map((d) => d.dataset.current)).toEqual(['false', 'true', 'false']);
    swipeTo(2);
    expect(slideText()).toBe('c');
    swipeTo(-1); // no page before the first
    expect(slideText()).toBe('a');
    swipeTo(2);
    // From the last message the timer wraps to the first, in its 350 ms turn.
    await act(async () => {
      vi.advanceTimersByTime(5000 + 400);
    });
    expect(slideText()).toBe('a');
    await act(async () => {
      // The steps add up to 10,400 ms, which leaves 400 ms after a second tick at 10,000 for the
      // turn to 'b' to end.
      vi.advanceTimersByTime(5000);
    });
    expect(slideText()).toBe('b');
  });
});
