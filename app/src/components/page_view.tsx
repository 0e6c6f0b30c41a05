// The one horizontally paged view of the app and the controller its host drives it with. The
// view is the browser's own scroller with page snapping (so a swipe feels native and a keyboard
// can scroll it); the controller holds the page, animates to a page and tells its listeners on
// every movement. Timers are the host's (`usePageTimer`), never the view's.
//
// Not a carousel library: the view draws only the pages near the one shown (a track as wide as
// every page, most of it empty), animates over a given time on a given curve, and lets a swipe
// take over from a running animation; none of the carousels at hand does all three.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTexts } from '../i18n/texts';

/** Maps the share of time gone (0 to 1) to the share of the way gone. */
export type Curve = (t: number) => number;

/** The CSS cubic-bezier(x1, y1, x2, y2) timing curve. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for 0 ≤ x1, x2 ≤ 1: halve the interval until it finds t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const easeIn = cubicBezier(0.42, 0, 1, 1);

export interface Motion {
  durationMs: number;
  curve: Curve;
}

/** The photo sliders' turn. */
export const SLIDE_MOTION: Motion = { durationMs: 300, curve: easeInOut };

/**
 * The timers' target: the next page, and the first after the last (the next page modulo the
 * number of pages). A fixed modulus of 5 would leave a slider of three photos on its last one
 * for good and never show the sixth and seventh of seven.
 */
export const nextWrapping = (page: number, count: number) => (page < count - 1 ? page + 1 : 0);

/** Pages drawn on each side of the position (and of an animation's target). */
const NEAR = 2;
/** Positions this close to a whole page are at rest on it. */
const EPSILON = 1e-3;

function held(page: number, count: number): number {
  return count <= 0 ? 0 : Math.min(count - 1, Math.max(0, page));
}

/**
 * Drives one paged view. `page` is the view's position in pages, fractional while it moves; the
 * controller also keeps the page it rests on or is heading to, and puts a view that is attached
 * again or changes width back on it.
 */
export class PageController {
  private view: HTMLElement | null = null;
  private count = 0;
  private kept: number;
  private position: number;
  private anim: { frame: number; to: number } | null = null;
  private holding = false;
  private settling = false;
  private readonly listeners = new Set<() => void>();
  private readonly resize: ResizeObserver | null;
  private lastWidth = 0;

  constructor(initialPage = 0) {
    this.kept = Math.max(0, Math.round(initialPage));
    this.position = this.kept;
    this.resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const w = this.width();
            if (w > 0 && w !== this.lastWidth) this.jumpToPage(this.kept);
          });
  }

  /** The position in pages, held within the first and last page. */
  get page(): number {
    return this.position;
  }

  /** A view is attached: the page is known and can be moved. */
  get hasView(): boolean {
    return this.view !== null;
  }

  get pageCount(): number {
    return this.count;
  }

  /** The page a running animation heads to, or null. */
  get target(): number | null {
    return this.anim?.to ?? null;
  }

  /** A finger holds the view or a swipe is still coming to rest: the timer leaves it alone. */
  get userMoving(): boolean {
    return this.holding || this.settling;
  }

  /** Calls `fn` on every movement; returns its removal. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (fn: () => void) => this.addListener(fn);

  jumpToPage(page: number): void {
    this.stop();
    this.kept = this.view ? held(Math.round(page), this.count) : Math.max(0, Math.round(page));
    const v = this.view;
    const w = this.width();
    if (v && w > 0) {
      v.scrollLeft = this.kept * w;
      this.lastWidth = w;
    }
    this.update(true);
  }

  /** Animates to `page` (held within the pages); without a laid-out view, jumps there. */
  animateToPage(page: number, motion: Motion): void {
    const v = this.view;
    const w = this.width();
    if (!v || w <= 0 || motion.durationMs <= 0) {
      this.jumpToPage(page);
      return;
    }
    this.stop();
    const to = held(Math.round(page), this.count);
    const from = this.position;
    this.kept = to;
    if (Math.abs(from - to) < EPSILON) return;
    // Snapping would pull each step back to a page: off until the end.
    v.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = () => {
      if (!this.anim) return;
      const t = Math.min(1, Math.max(0, (performance.now() - start) / motion.durationMs));
      v.scrollLeft = (from + (to - from) * motion.curve(t)) * w;
      if (t < 1) {
        this.anim.frame = requestAnimationFrame(step);
        this.update(false);
      } else {
        this.anim = null;
        v.style.scrollSnapType = '';
        this.update(true);
      }
    };
    this.anim = { frame: requestAnimationFrame(step), to };
    this.update(true);
  }

  /** Called by the view. */
  attach(view: HTMLElement, pageCount: number): void {
    if (this.view && this.view !== view) this.detach(this.view);
    this.view = view;
    this.count = pageCount;
    this.resize?.observe(view);
    this.jumpToPage(this.kept);
  }

  detach(view: HTMLElement): void {
    if (this.view !== view) return;
    this.stop();
    this.resize?.unobserve(view);
    this.view = null;
    this.holding = false;
    this.settling = false;
  }

  /** The view scrolled: by a swipe, the keyboard, or an animation's step. */
  scrolled(): void {
    this.update(false);
    if (this.anim) return;
    this.kept = Math.round(this.position);
    if (!this.holding && this.atRest()) this.settling = false;
  }

  /** A finger or a mouse button went down (`hold`), or a wheel or key moved the view (`nudge`). */
  userStarted(kind: 'hold' | 'nudge'): void {
    if (this.anim) {
      // The swipe takes over from where the animation stands. Snapping stays off under a finger
      // until it lifts: turned on now, it would pull the view to the nearest page at once.
      this.stop(kind === 'hold');
      this.kept = Math.round(this.position);
      this.notify();
    }
    if (kind === 'hold') this.holding = true;
    else this.settling = true;
  }

  /** The finger or button came up: the view may still glide to its page. */
  userEnded(): void {
    if (!this.holding) return;
    this.holding = false;
    if (this.view) this.view.style.scrollSnapType = '';
    this.update(false);
    this.settling = !this.atRest();
  }

  /** The view's scrolling came to rest. */
  settled(): void {
    this.settling = false;
    this.update(false);
    if (!this.anim) this.kept = Math.round(this.position);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.resize?.disconnect();
    this.view = null;
  }

  private width(): number {
    return this.view?.clientWidth ?? 0;
  }

  private atRest(): boolean {
    return Math.abs(this.position - Math.round(this.position)) < EPSILON;
  }

  /** Stops a running animation where it stands (snapping back on unless `keepSnapOff`). */
  private stop(keepSnapOff = false): void {
    if (!this.anim) return;
    cancelAnimationFrame(this.anim.frame);
    this.anim = null;
    if (this.view && !keepSnapOff) this.view.style.scrollSnapType = '';
  }

  private update(always: boolean): void {
    const v = this.view;
    const w = this.width();
    const next = v && w > 0 ? held(v.scrollLeft / w, this.count) : this.view ? held(this.kept, this.count) : this.kept;
    if (next === this.position && !always) return;
    this.position = next;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** A page controller owned by the calling screen, released when the screen goes away. */
export function usePageController(initialPage = 0): PageController {
  const [controller] = useState(() => new PageController(initialPage));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's page rounded to the nearest whole number, kept in step on every movement. */
export function useCurrentPage(controller: PageController): number {
  return useSyncExternalStore(controller.subscribe, () => Math.round(controller.page));
}

/**
 * The host's periodic advance: every `periodMs`, while a view is attached and nobody is swiping
 * it, animate to `target(rounded page, page count)`. Runs from the host's first display to its
 * disposal.
 */
export function usePageTimer(
  controller: PageController,
  periodMs: number,
  target: (page: number, count: number) => number,
  motion: Motion,
): void {
  const latest = useRef({ target, motion });
  useLayoutEffect(() => {
    latest.current = { target, motion };
  });
  useEffect(() => {
    const timer = setInterval(() => {
      if (!controller.hasView || controller.userMoving) return;
      const { target: next, motion: m } = latest.current;
      controller.animateToPage(next(Math.round(controller.page), controller.pageCount), m);
    }, periodMs);
    return () => clearInterval(timer);
  }, [controller, periodMs]);
}

/**
 * The indexes drawn while the position lies between pages `lo` and `hi` (the same page at
 * rest): those within `near` of either, and of an animation's target.
 */
export function drawnPages(lo: number, hi: number, target: number | null, count: number, near = NEAR): number[] {
  const out = new Set<number>();
  const add = (lo: number, hi: number) => {
    for (let i = Math.max(0, lo - near); i <= Math.min(count - 1, hi + near); i++) out.add(i);
  };
  add(lo, hi);
  if (target !== null) add(target, target);
  return [...out].sort((a, b) => a - b);
}

export interface PageViewProps {
  controller: PageController;
  count: number;
  renderPage: (index: number) => ReactNode;
  /** The view's accessible name. */
  label: string;
  /** Hides the pages not shown from assistive technology (for a strip that turns by itself). */
  hideOthers?: boolean;
  /** Styles of the scroller; it fills its parent by default. */
  sx?: SxProps<Theme>;
}

export function PageView({ controller, count, renderPage, label, hideOthers = false, sx }: PageViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const lo = useSyncExternalStore(controller.subscribe, () => Math.floor(controller.page));
  const hi = useSyncExternalStore(controller.subscribe, () => Math.ceil(controller.page));
  const target = useSyncExternalStore(controller.subscribe, () => controller.target);
  const shown = useCurrentPage(controller);

  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    controller.attach(view, count);
    return () => controller.detach(view);
  }, [controller, count]);

  const t = useTexts();
  const pages = drawnPages(lo, hi, target, count);
  const hold = () => controller.userStarted('hold');
  const nudge = () => controller.userStarted('nudge');
  const release = () => controller.userEnded();

  return (
    <Box
      ref={viewRef}
      role="region"
      aria-roledescription={t('pager.carousel')}
      aria-label={label}
      tabIndex={0}
      onScroll={() => controller.scrolled()}
      onScrollEnd={() => controller.settled()}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
      onPointerDown={(e) => {
        if (e.pointerType !== 'touch') hold();
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'touch') release();
      }}
      onWheel={nudge}
      onKeyDown={nudge}
      sx={[
        {
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollBehavior: 'auto',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {/* A track as wide as every page together; only the pages near the one on display are
          drawn, so twenty thousand photos cost what five do. */}
      <div style={{ position: 'relative', flex: '0 0 auto', width: `${count * 100}%`, height: '100%' }}>
        {pages.map((i) => (
          <div
            key={i}
            role="group"
            aria-roledescription={t('pager.slide')}
            aria-label={t('pager.position', { position: i + 1, count })}
            aria-hidden={hideOthers && i !== shown ? true : undefined}
            style={{
              position: 'absolute',
              top: 0,
              left: `${(i / count) * 100}%`,
              width: `${100 / count}%`,
              height: '100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </Box>
  );
}
