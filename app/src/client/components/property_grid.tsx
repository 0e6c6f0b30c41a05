// The one two-column grid of property tiles (width to height 0.65). It draws only the rows on or
// near the screen, so a list of thousands stays light while typing and scrolling. It scrolls by
// itself, or sits inside a scrolling parent (`scrollRef`), whose offset to the grid is measured.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

const ASPECT = 0.65;

/**
 * The scroll offset, read once per frame at its start rather than in every scroll event: a
 * read inside the event, after the last rows were drawn, forces a layout of its own, and several
 * events may come in one frame. The rows then draw before that frame is painted.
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

export interface PropertyGridProps<T> {
  items: readonly T[];
  /** A key of the record, not of its place: a record that stays while the list narrows keeps its tile. */
  keyOf: (item: T) => string | number;
  renderTile: (item: T) => ReactNode;
  /** The element that scrolls the grid; without one the grid scrolls by itself. */
  scrollRef?: RefObject<HTMLElement | null>;
  gap?: number;
  /** Space around the grid. */
  pad: number;
  /**
   * Keep tiles by their place on screen: a row that scrolls out hands its tiles to the row that
   * scrolls in, and a narrowed list redraws the tiles in place, rather than unmounting one tile
   * and mounting another. For grids whose tiles hold no state of their record.
   */
  recycle?: boolean;
}

export function PropertyGrid<T>({ items, keyOf, renderTile, scrollRef, gap = 8, pad, recycle = false }: PropertyGridProps<T>) {
  const ownRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownRef;
  const [width, setWidth] = useState(412 - 2 * pad);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const el = scroller.current;
    if (!grid || !el) return;
    const read = () => {
      if (grid.clientWidth > 0) setWidth(grid.clientWidth);
      const top = grid.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      setOffset(Math.max(0, top));
    };
    read();
    const ro = new ResizeObserver(read);
    ro.observe(grid);
    ro.observe(el);
    return () => ro.disconnect();
  }, [scroller]);

  const tileWidth = Math.max(0, (width - gap) / 2);
  const tileHeight = tileWidth / ASPECT;
  // Not compiled by the React compiler: the grid redraws on each virtualizer update.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / 2),
    getScrollElement: () => scroller.current,
    estimateSize: () => tileHeight + gap,
    scrollMargin: offset,
    overscan: 2,
    // One offset per frame, drawn at once so that the frame shows the rows of its offset.
    observeElementOffset: observeOffsetPerFrame,
    useFlushSync: true,
    initialRect: { width: 412, height: 800 },
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, tileHeight, offset]);

  const total = Math.max(0, virtualizer.getTotalSize() - gap);
  const rows = virtualizer.getVirtualItems();
  // The drawn rows are consecutive, so their indices modulo any count at least theirs are all
  // different. The count follows the view's height (rows on screen, overscan and one in part),
  // not the rows drawn now, so that it stays the same while scrolling.
  const rowHeight = Math.max(1, tileHeight + gap);
  const slots = Math.max(rows.length, Math.ceil((virtualizer.scrollRect?.height ?? 800) / rowHeight) + 5);
  // Sizes and offsets change on every scroll step and keystroke: they go in inline styles, so no
  // new style rule is made for each value.
  const grid = (
    <div style={{ padding: pad }}>
      <div ref={gridRef} role="list" aria-label="Properties" style={{ position: 'relative', height: total }}>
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
    <Box ref={ownRef} data-testid="property-grid" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {grid}
    </Box>
  );
}
