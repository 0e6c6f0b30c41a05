// The houses grid: two columns of photo cards (width 0.6 of height), 8 apart. Only the rows on
// or near the screen are drawn, so a landlord with thousands of rentals types and scrolls freely.
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { HousePhoto } from './house_photo';
import { StatusBadge } from './status_badge';
import { clampText } from '../../components/clamp';

/** What the screen hands the grid for each rental that passes the filter. */
export interface CardRecord {
  key: number;
  rentalID: number | null;
  vStatus: boolean;
  imagePath: string;
  pStatus: boolean;
  houseID: number | null;
  rentalName: string;
}

const ASPECT = 0.6;
const GAP = 8;
const PAD = 8;

export interface HouseCardProps {
  rentalName: string;
  vacant: boolean;
  imagePath: string;
  /** Absent when the record cannot name its house. */
  onOpen?: () => void;
}

/** The grid form of the rental card. */
export const HouseCard = memo(function HouseCard({ rentalName, vacant, imagePath, onOpen }: HouseCardProps) {
  return (
    <Card
      elevation={2}
      className="house-grid-card"
      role={onOpen ? 'button' : undefined}
      tabIndex={onOpen ? 0 : undefined}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (onOpen && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onOpen();
        }
      }}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '10px',
        cursor: onOpen ? 'pointer' : 'default',
      }}
    >
      <Box sx={{ height: 160, flexShrink: 0, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' }}>
        <HousePhoto src={imagePath} alt="" />
      </Box>
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start', minWidth: 0 }}>
        <Typography className="house-name" sx={{ fontWeight: 600, fontSize: 15, overflowWrap: 'anywhere' }}>
          {clampText(rentalName)}
        </Typography>
        <StatusBadge vacant={vacant} />
      </Box>
    </Card>
  );
});

/** One cell: redrawn only when its card record or the opener changes. */
const GridCell = memo(function GridCell({
  card,
  onOpen,
}: {
  card: CardRecord;
  onOpen: (rentalID: number, houseID: number) => void;
}) {
  const { rentalID, houseID } = card;
  const open = useCallback(() => {
    if (rentalID !== null && houseID !== null) onOpen(rentalID, houseID);
  }, [onOpen, rentalID, houseID]);
  return (
    <HouseCard
      rentalName={card.rentalName}
      vacant={card.vStatus}
      imagePath={card.imagePath}
      onOpen={rentalID !== null && houseID !== null ? open : undefined}
    />
  );
});

export function HouseGrid({
  cards,
  onOpen,
}: {
  cards: readonly CardRecord[];
  onOpen: (rentalID: number, houseID: number) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(412 - 2 * PAD);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const read = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth - 2 * PAD);
    };
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const tileWidth = Math.max(0, (width - GAP) / 2);
  const tileHeight = tileWidth / ASPECT;
  // Not compiled by the React compiler: the grid redraws on each virtualizer update.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: Math.ceil(cards.length / 2),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => tileHeight + GAP,
    overscan: 2,
    paddingStart: PAD,
    paddingEnd: PAD,
    initialRect: { width: 412, height: 800 },
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, tileHeight]);

  return (
    <Box ref={scrollRef} data-testid="house-grid" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box
        role="list"
        aria-label="Houses"
        sx={{ position: 'relative', height: virtualizer.getTotalSize() - GAP, mx: `${PAD}px` }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: tileHeight,
              transform: `translateY(${row.start}px)`,
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              columnGap: `${GAP}px`,
            }}
          >
            {cards.slice(row.index * 2, row.index * 2 + 2).map((c) => (
              <Box role="listitem" key={c.key} sx={{ minWidth: 0 }}>
                <GridCell card={c} onOpen={onOpen} />
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
