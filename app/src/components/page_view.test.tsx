// The page view's contract: held targets, animation on its curve, a swipe over a running
// animation, the page kept across resizing, the hosts' timer rules, the windowed track.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cubicBezier,
  drawnPages,
  easeIn,
  easeInOut,
  nextWrapping,
  PageController,
  PageView,
  SLIDE_MOTION,
  useCurrentPage,
  usePageController,
  usePageTimer,
  type Motion,
} from './page_view';

const W = 300;

/** jsdom lays nothing out: give a view a width and a scroll position of its own. */
function sized(el: HTMLElement, width = () => W): HTMLElement {
  let left = 0;
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: width });
  Object.defineProperty(el, 'scrollLeft', { configurable: true, get: () => left, set: (v: number) => (left = v) });
  return el;
}

function view(count: number, c = new PageController()) {
  const el = sized(document.createElement('div'));
  c.attach(el, count);
  return { c, el };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('timing curves', () => {
  it.each([
    ['linear', cubicBezier(0, 0, 1, 1), 0.3, 0.3],
    ['ease-in-out at the middle', easeInOut, 0.5, 0.5],
    ['ease-in-out early', easeInOut, 0.25, 0.1291],
    ['ease-in-out late', easeInOut, 0.75, 0.8709],
    ['ease-in at the middle', easeIn, 0.5, 0.3153],
    ['before the start', easeIn, -1, 0],
    ['past the end', easeInOut, 2, 1],
  ])('%s', (_name, curve, t, want) => {
    expect(curve(t)).toBeCloseTo(want, 3);
  });
});

describe('PageController targets', () => {
  // A target past the last page stays on the last, one below 0 on the first; none with no pages.
  it.each([
    [3, 1, 1],
    [3, 3, 2],
    [3, 4, 2],
    [3, -1, 0],
    [1, 1, 0],
    [0, 3, 0],
    [7, 6, 6],
  ])('with %i pages a target of %i ends on %i', (count, target, want) => {
    vi.useFakeTimers();
    const jumped = view(count);
    jumped.c.jumpToPage(target);
    expect(jumped.c.page).toBe(want);
    expect(jumped.el.scrollLeft).toBe(want * W);

    const animated = view(count);
    animated.c.animateToPage(target, SLIDE_MOTION);
    vi.advanceTimersByTime(SLIDE_MOTION.durationMs + 50);
    expect(animated.c.page).toBe(want);
    expect(animated.el.scrollLeft).toBe(want * W);
    expect(animated.c.target).toBeNull();
  });

  it('animates on its curve, with snapping off, and tells its listeners on the way', () => {
    vi.useFakeTimers();
    const { c, el } = view(5);
    const rounded: number[] = [];
    c.addListener(() => rounded.push(Math.round(c.page)));
    const motion: Motion = { durationMs: 300, curve: easeInOut };
    c.animateToPage(2, motion);
    expect(c.target).toBe(2);
    expect(el.style.scrollSnapType).toBe('none');
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return c.page;
    };
    const early = at(75);
    const middle = at(75);
    const late = at(75);
    // Slow at both ends, the middle of the time at the middle of the way (give or take the
    // frame of 16 ms that the last step was drawn in).
    expect(early).toBeLessThan(0.5);
    expect(Math.abs(middle - 1)).toBeLessThan(0.2);
    expect(late).toBeGreaterThan(1.5);
    at(100);
    expect(c.page).toBe(2);
    expect(el.style.scrollSnapType).toBe('');
    // The rounded page goes 0, 1, 2: the counter turns half-way, not at the end.
    expect([...new Set(rounded)]).toEqual([0, 1, 2]);
  });

  it('a new animation or a jump replaces the one running', () => {
    vi.useFakeTimers();
    const { c, el } = view(5);
    c.animateToPage(4, SLIDE_MOTION);
    vi.advanceTimersByTime(100);
    c.jumpToPage(1);
    vi.advanceTimersByTime(500);
    expect(el.scrollLeft).toBe(W);
    c.animateToPage(3, SLIDE_MOTION);
    vi.advanceTimersByTime(100);
    c.animateToPage(0, SLIDE_MOTION);
    vi.advanceTimersByTime(500);
    expect(c.page).toBe(0);
  });

  // Under a finger snapping stays off until it lifts: turned on at once, it would pull the view
  // to the nearest page before the swipe begins.
  it.each<[string, 'hold' | 'nudge', string]>([
    ['a touch', 'hold', 'none'],
    ['a wheel or a key', 'nudge', ''],
  ])('%s stops a running animation where it stands', (_name, kind, snapUnder) => {
    vi.useFakeTimers();
    const { c, el } = view(5);
    c.animateToPage(4, { durationMs: 300, curve: (t) => t });
    vi.advanceTimersByTime(150);
    const stoodAt = el.scrollLeft;
    expect(stoodAt).toBeGreaterThan(0);
    expect(stoodAt).toBeLessThan(4 * W);
    c.userStarted(kind);
    expect(c.target).toBeNull();
    expect(el.style.scrollSnapType).toBe(snapUnder);
    expect(c.userMoving).toBe(true);
    vi.advanceTimersByTime(500);
    expect(el.scrollLeft).toBe(stoodAt);
    c.userEnded();
    expect(el.style.scrollSnapType).toBe('');
  });

  it('counts a swipe as moving until it comes to rest on a page', () => {
    const { c, el } = view(5);
    c.userStarted('hold');
    el.scrollLeft = 1.4 * W;
    c.scrolled();
    expect(c.userMoving).toBe(true);
    // Let go between pages: it still glides.
    c.userEnded();
    expect(c.userMoving).toBe(true);
    el.scrollLeft = W;
    c.scrolled();
    expect(c.userMoving).toBe(false);
    expect(c.page).toBe(1);

    // A key's scroll ends with the view's own "scroll ended".
    c.userStarted('nudge');
    el.scrollLeft = 1.5 * W;
    c.scrolled();
    el.scrollLeft = 2 * W;
    c.settled();
    expect(c.userMoving).toBe(false);
    expect(c.page).toBe(2);

    // A tap that moves nothing is at rest when it ends.
    c.userStarted('hold');
    c.userEnded();
    expect(c.userMoving).toBe(false);
  });

  it('keeps its page when the view is drawn again, within a shorter list', () => {
    const c = new PageController();
    const first = view(3, c).el;
    first.scrollLeft = 2 * W;
    c.scrolled();
    c.detach(first);
    expect(c.page).toBe(2);
    expect(view(3, c).el.scrollLeft).toBe(2 * W);
    expect(view(2, new PageController(5)).el.scrollLeft).toBe(W);
  });

  describe('across a resize', () => {
    let observed: (() => void) | null = null;
    beforeEach(() => {
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(cb: () => void) {
            observed = cb;
          }
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      observed = null;
    });

    it.each([
      ['at rest', false],
      ['during an animation to it', true],
    ])('keeps the page it is on %s', (_name, animating) => {
      vi.useFakeTimers();
      let width = W;
      const c = new PageController();
      const el = sized(document.createElement('div'), () => width);
      c.attach(el, 5);
      if (animating) {
        c.animateToPage(3, SLIDE_MOTION);
        vi.advanceTimersByTime(100);
      } else {
        c.jumpToPage(3);
      }
      // The phone turns: the same scroll offset is now another page.
      width = 700;
      observed!();
      expect(el.scrollLeft).toBe(3 * 700);
      expect(c.page).toBe(3);
      vi.advanceTimersByTime(500);
      expect(el.scrollLeft).toBe(3 * 700);
    });
  });

  it('tells no listener and moves nothing after it is released', () => {
    vi.useFakeTimers();
    const { c, el } = view(5);
    const l = vi.fn();
    c.addListener(l);
    c.animateToPage(4, SLIDE_MOTION);
    l.mockClear();
    const stoodAt = el.scrollLeft;
    c.dispose();
    vi.advanceTimersByTime(500);
    c.scrolled();
    expect(l).not.toHaveBeenCalled();
    expect(el.scrollLeft).toBe(stoodAt);
  });
});

describe('drawnPages', () => {
  it.each<[string, [number, number, number | null, number], number[]]>([
    ['none', [0, 0, null, 0], []],
    ['one', [0, 0, null, 1], [0]],
    ['at the start', [0, 0, null, 20], [0, 1, 2]],
    ['at rest in the middle', [10, 10, null, 20], [8, 9, 10, 11, 12]],
    ['between two pages', [10, 11, null, 20], [8, 9, 10, 11, 12, 13]],
    ['at the end', [19, 19, null, 20], [17, 18, 19]],
    ['heading far away', [4, 4, 0, 20], [0, 1, 2, 3, 4, 5, 6]],
  ])('%s', (_name, [lo, hi, target, count], want) => {
    expect(drawnPages(lo, hi, target, count)).toEqual(want);
  });
});

/** A host as the screens are: it owns the controller, the timer and the current page. */
function Host({
  count,
  periodMs = 1000,
  target,
  hideOthers,
}: {
  count: number;
  periodMs?: number;
  target: (page: number, count: number) => number;
  hideOthers?: boolean;
}) {
  const controller = usePageController();
  const current = useCurrentPage(controller);
  usePageTimer(controller, periodMs, target, SLIDE_MOTION);
  return (
    <>
      <output>{`${current + 1}/${count}`}</output>
      <div style={{ height: 100 }}>
        <PageView controller={controller} count={count} label="Pages" hideOthers={hideOthers} renderPage={(i) => `page ${i}`} />
      </div>
    </>
  );
}

/** Lays out every view that React draws: 300 wide, each with a scroll position of its own. */
function layOut() {
  const lefts = new WeakMap<Element, number>();
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
    return this.getAttribute('role') === 'region' ? W : 0;
  });
  vi.spyOn(Element.prototype, 'scrollLeft', 'get').mockImplementation(function (this: Element) {
    return lefts.get(this) ?? 0;
  });
  vi.spyOn(Element.prototype, 'scrollLeft', 'set').mockImplementation(function (this: Element, v: number) {
    lefts.set(this, v);
  });
}

const shown = () => screen.getByRole('status').textContent;
const region = () => screen.getByRole('region', { name: 'Pages' });

describe('usePageTimer with the hosts’ rules', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    layOut();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** What is shown at first and once each of the next `n` ticks' turns has ended. */
  function ticks(n: number) {
    const seen = [shown()];
    act(() => vi.advanceTimersByTime(SLIDE_MOTION.durationMs + 100));
    for (let i = 0; i < n; i++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(shown());
    }
    return seen;
  }

  it.each<[string, number, (p: number, c: number) => number, string[]]>([
    // The photo sliders and the notification bar: the next page modulo the number of pages.
    ['no photos', 0, nextWrapping, ['1/0', '1/0', '1/0']],
    ['one photo stays', 1, nextWrapping, ['1/1', '1/1', '1/1']],
    ['two messages wrap', 2, nextWrapping, ['1/2', '2/2', '1/2', '2/2']],
    ['three photos wrap to the first', 3, nextWrapping, ['1/3', '2/3', '3/3', '1/3', '2/3']],
    ['five photos cycle', 5, nextWrapping, ['1/5', '2/5', '3/5', '4/5', '5/5', '1/5']],
    ['seven photos cycle through all seven', 7, nextWrapping, ['1/7', '2/7', '3/7', '4/7', '5/7', '6/7', '7/7', '1/7']],
  ])('%s', (_name, count, target, want) => {
    render(<Host count={count} target={target} />);
    expect(ticks(want.length - 1)).toEqual(want);
  });

  it('goes on from where a swipe left it: from the sixth photo to the seventh, then the first', () => {
    render(<Host count={7} target={nextWrapping} />);
    const el = region();
    fireEvent.touchStart(el);
    el.scrollLeft = 5 * W;
    fireEvent.scroll(el);
    fireEvent.touchEnd(el);
    expect(shown()).toBe('6/7');
    expect(ticks(2)).toEqual(['6/7', '7/7', '1/7']);
  });

  it('leaves the view to a swipe over its own animation, and to a finger held down', () => {
    render(<Host count={5} target={nextWrapping} />);
    const el = region();
    // The tick's turn is under way...
    act(() => vi.advanceTimersByTime(1000 + 100));
    const mid = el.scrollLeft;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(W);
    // ...when a finger comes down: the turn stops there and the swipe goes back to the first.
    fireEvent.touchStart(el);
    act(() => vi.advanceTimersByTime(300));
    expect(el.scrollLeft).toBe(mid);
    el.scrollLeft = 0;
    fireEvent.scroll(el);
    // A tick while the finger is still down moves nothing.
    act(() => vi.advanceTimersByTime(1000));
    expect(el.scrollLeft).toBe(0);
    fireEvent.touchEnd(el);
    // The next tick counts from the page the swipe left.
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('2/5');
  });

  it('does nothing while no view is drawn, and stops with its host', () => {
    function Loading({ drawn }: { drawn: boolean }) {
      const controller = usePageController();
      usePageTimer(controller, 1000, nextWrapping, SLIDE_MOTION);
      const current = useCurrentPage(controller);
      return (
        <>
          <output>{current}</output>
          {drawn && <PageView controller={controller} count={5} label="Pages" renderPage={(i) => i} />}
        </>
      );
    }
    const { rerender, unmount } = render(<Loading drawn={false} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('0');
    rerender(<Loading drawn />);
    act(() => vi.advanceTimersByTime(1400));
    expect(shown()).toBe('1');
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws only the pages near the one shown, and can hide the others', () => {
    render(<Host count={20} target={nextWrapping} hideOthers />);
    const labels = () =>
      screen.getAllByRole('group', { hidden: true }).map((g) => [g.getAttribute('aria-label'), g.getAttribute('aria-hidden')]);
    expect(labels()).toEqual([
      ['1 of 20', null],
      ['2 of 20', 'true'],
      ['3 of 20', 'true'],
    ]);
    const el = region();
    el.scrollLeft = 12 * W;
    fireEvent.scroll(el);
    expect(screen.getAllByRole('group').map((g) => g.textContent)).toEqual(['page 12']);
    expect(labels().map(([l]) => l)).toEqual(['11 of 20', '12 of 20', '13 of 20', '14 of 20', '15 of 20']);
  });
});
