// A vertical list of rows of one height that draws only the rows on or near the screen, so a
// list of thousands (favourites, gallery photos) costs what a screenful costs. It scrolls by
// itself, or sits inside a scrolling parent (`scrollRef`), whose offset to the list is measured.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  /** Every row's height, the space below it included. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** The element that scrolls the list; without one the list scrolls by itself. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** The list's accessible name; its rows are list items. */
  label?: string;
  /** Styles of the list's own scroller (without `scrollRef`). */
  sx?: SxProps<Theme>;
  testId?: string;
}

export function VirtualList<T>({ items, keyOf, rowHeight, renderRow, scrollRef, label, sx, testId }: VirtualListProps<T>) {
  const ownRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownRef;
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const el = scroller.current;
    if (!list || !el || !scrollRef) return;
    const read = () => {
      const top = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      setOffset(Math.max(0, top));
    };
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [scroller, scrollRef]);

  // Not compiled by the React compiler: the list redraws on each virtualizer update.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    scrollMargin: offset,
    overscan: 3,
    useFlushSync: false,
    initialRect: { width: 412, height: 800 },
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowHeight, offset]);

  const list = (
    <div ref={listRef} role="list" aria-label={label} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        return (
          <div
            key={keyOf(item, row.index)}
            role="listitem"
            // Only the rows near the screen are drawn: each says where it stands in the whole list.
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: rowHeight, transform: `translateY(${row.start - offset}px)` }}
          >
            {renderRow(item, row.index)}
          </div>
        );
      })}
    </div>
  );
  if (scrollRef) return list;
  // Scrolling by itself, it can take the focus and be scrolled from a keyboard.
  return (
    <Box ref={ownRef} tabIndex={0} data-testid={testId} sx={[{ overflowY: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {list}
    </Box>
  );
}
