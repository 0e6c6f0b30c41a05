// The one two-column grid of tiles of a fixed shape (the client's property grids, the landlord's
// houses), the sibling of `virtual_list.tsx`: it draws only the rows on or near the screen, so a
// list of thousands stays light while typing and scrolling. It scrolls by itself, or sits inside
// a scrolling parent (`scrollRef`), whose offset to the grid is measured.
import {
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { elementScroll, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { usePlacement } from './virtual_list';

/**
 * The scroll offset, read once per frame at its start rather than in every scroll event: a
 * read inside the event, after the last rows were drawn, forces a layout of its own, and several
 * events may come in one frame.
 */
function observeOffsetPerFrame(instance: Virtualizer<HTMLElement, Element>, cb: (offset: number, isScrolling: boolean) => void) {
  const el = instance.scrollElement;
  if (!el) return;
  const perFrame = typeof requestAnimationFrame === 'function';
  let frame = 0;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    if (!perFrame) cb(el.scrollTop, true);
    else if (frame === 0) {
      frame = requestAnimationFrame(() => {
        frame = 0;
        cb(el.scrollTop, true);
      });
    }
    clearTimeout(idle);
    idle = setTimeout(() => cb(el.scrollTop, false), instance.options.isScrollingResetDelay);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    if (frame !== 0) cancelAnimationFrame(frame);
    clearTimeout(idle);
  };
}

type GridOptions = Omit<VirtualizerOptions<HTMLElement, Element>, 'observeElementRect' | 'scrollToFn' | 'onChange'>;

/** The rows of the grid's last committed draw. */
class DrawnRows {
  private first = 0;
  private last = -1;

  note(rows: readonly { index: number }[]): void {
    this.first = rows.length === 0 ? 0 : rows[0].index;
    this.last = rows.length === 0 ? -1 : rows[rows.length - 1].index;
  }

  /** Every row from `start` to `end` is drawn already. */
  cover(start: number, end: number): boolean {
    return start >= this.first && end <= this.last;
  }
}

/**
 * The virtualizer of the grid, redrawn by React as the view moves. A scroll step whose rows on
 * screen are all drawn already (the overscan covers them) is redrawn after its frame, in a task
 * of its own, so the frame is painted without waiting for the tiles that come in; only a step
 * that would show a row not drawn yet (a jump, a very fast fling) is drawn inside its frame.
 */
function useGridVirtualizer(options: GridOptions): Virtualizer<HTMLElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [drawn] = useState(() => new DrawnRows());
  const full: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, scrolling) => {
      const shown = instance.range;
      if (scrolling && !(shown && drawn.cover(shown.startIndex, shown.endIndex))) flushSync(redraw);
      else redraw();
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(full));
  virtualizer.setOptions(full);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    drawn.note(virtualizer.getVirtualItems());
    virtualizer._willUpdate();
  });
  return virtualizer;
}

export interface VirtualGridProps<T> {
  items: readonly T[];
  /** A key of the record, not of its place: a record that stays while the list narrows keeps its tile. */
  keyOf: (item: T) => string | number;
  renderTile: (item: T) => ReactNode;
  /** A tile's width to its height. */
  aspect: number;
  /** The grid's accessible name; its tiles are list items. */
  label: string;
  /** The element that scrolls the grid; without one the grid scrolls by itself. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Space between tiles, both ways. */
  gap?: number;
  /** Space around the grid. */
  pad: number;
  /**
   * Key tiles by their place on screen: a row that scrolls out hands its slots to
   * the row that scrolls in, and a narrowed list redraws the tiles in place, so the tile drawn in
   * a slot is updated with its new record rather than unmounted and another mounted. For tiles
   * that hold no state of their record, or key such state by the record themselves.
   */
  recycle?: boolean;
  /** The test id of the grid's own scroller (without `scrollRef`). */
  testId?: string;
}

const OVERSCAN = 2;

const SCROLLER: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' };

/**
 * The grid always draws the same number of consecutive rows (those on screen, one in part and
 * the overscan on each side), so that row `i` can take slot `i mod slots`: the row that scrolls in
 * gets exactly the slot of the one that scrolled out, and a jump far down reuses every slot.
 */
export function rowWindow(startIndex: number, count: number, slots: number): number[] {
  const size = Math.min(count, slots);
  const first = Math.max(0, Math.min(startIndex - OVERSCAN, count - size));
  return Array.from({ length: size }, (_v, i) => first + i);
}

export function VirtualGrid<T>({
  items,
  keyOf,
  renderTile,
  aspect,
  label,
  scrollRef,
  gap = 8,
  pad,
  recycle = false,
  testId,
}: VirtualGridProps<T>) {
  const ownRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownRef;
  const { offset, width, height } = usePlacement(gridRef, scroller, 412 - 2 * pad);

  const tileWidth = Math.max(0, (width - gap) / 2);
  const tileHeight = tileWidth / aspect;
  const rowHeight = Math.max(1, tileHeight + gap);
  const slots = Math.ceil(height / rowHeight) + 1 + 2 * OVERSCAN;
  const virtualizer = useGridVirtualizer({
    count: Math.ceil(items.length / 2),
    getScrollElement: () => scroller.current,
    estimateSize: () => tileHeight + gap,
    scrollMargin: offset,
    overscan: OVERSCAN,
    rangeExtractor: (range) => rowWindow(range.startIndex, range.count, slots),
    // One offset per frame.
    observeElementOffset: observeOffsetPerFrame,
    initialRect: { width: 412, height: 800 },
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, tileHeight, offset]);

  const total = Math.max(0, virtualizer.getTotalSize() - gap);
  const rows = virtualizer.getVirtualItems();
  // Sizes and offsets change on every scroll step and keystroke: they go in inline styles, so no
  // new style rule is made for each value.
  const grid = (
    <div style={{ padding: pad }}>
      <div ref={gridRef} role="list" aria-label={label} style={{ position: 'relative', height: total }}>
        {rows.flatMap((row) =>
          [0, 1].flatMap((col) => {
            const item = items[row.index * 2 + col];
            if (item === undefined) return [];
            return [
              <div
                key={recycle ? `${row.index % slots}-${col}` : keyOf(item)}
                role="listitem"
                style={{
                  position: 'absolute',
                  // A tile's layout never reaches outside its fixed box.
                  contain: 'size layout style',
                  top: 0,
                  left: col * (tileWidth + gap),
                  width: tileWidth,
                  height: tileHeight,
                  transform: `translateY(${row.start - offset}px)`,
                }}
              >
                {renderTile(item)}
              </div>,
            ];
          }),
        )}
      </div>
    </div>
  );
  if (scrollRef) return grid;
  return (
    <div ref={ownRef} data-testid={testId} style={SCROLLER}>
      {grid}
    </div>
  );
}
