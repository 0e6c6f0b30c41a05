// A two-column grid of property tiles (width to height 0.65) that draws only the rows on or
// near the screen, so a category or the similar-properties list of thousands stays light. The
// grid may sit anywhere inside its scrolling parent: its offset there is measured.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { FavoriteHost } from '../favorite_ops';
import type { Property } from '../property';
import { PropertyTile, type TileVariant } from './property_tiles';

const ASPECT = 0.65;

export function PropertyGrid({
  items,
  variant,
  host,
  scrollRef,
  gap = 8,
  pad,
}: {
  items: readonly Property[];
  variant: TileVariant;
  host: FavoriteHost;
  /** The element that scrolls the grid. */
  scrollRef: RefObject<HTMLElement | null>;
  gap?: number;
  /** Space around the grid. */
  pad: number;
}) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(412 - 2 * pad);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const scroller = scrollRef.current;
    if (!grid || !scroller) return;
    const read = () => {
      if (grid.clientWidth > 0) setWidth(grid.clientWidth);
      const top = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset(Math.max(0, top));
    };
    read();
    const ro = new ResizeObserver(read);
    ro.observe(grid);
    ro.observe(scroller);
    return () => ro.disconnect();
  }, [scrollRef]);

  const tileWidth = Math.max(0, (width - gap) / 2);
  const tileHeight = tileWidth / ASPECT;
  // Not compiled by the React compiler: the grid redraws on each virtualizer update.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / 2),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => tileHeight + gap,
    scrollMargin: offset,
    overscan: 2,
    initialRect: { width: 412, height: 800 },
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, tileHeight, offset]);

  const total = Math.max(0, virtualizer.getTotalSize() - gap);
  return (
    <Box sx={{ p: `${pad}px` }}>
      <Box ref={gridRef} role="list" aria-label="Properties" sx={{ position: 'relative', height: total }}>
        {virtualizer.getVirtualItems().map((row) => {
          const pair = items.slice(row.index * 2, row.index * 2 + 2);
          return (
            <Box
              key={row.key}
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                height: tileHeight,
                transform: `translateY(${row.start - offset}px)`,
                display: 'grid',
                gridTemplateColumns: '1fr 1fr',
                columnGap: `${gap}px`,
              }}
            >
              {pair.map((p, i) => (
                <Box role="listitem" key={i} sx={{ minWidth: 0 }}>
                  <PropertyTile property={p} variant={variant} host={host} />
                </Box>
              ))}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
