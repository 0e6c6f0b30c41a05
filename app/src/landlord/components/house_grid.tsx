// The houses grid: two columns of photo cards (width 0.6 of height), 8 apart, on the one virtual
// grid: only the rows on or near the screen are drawn, so a landlord with thousands of rentals
// types and scrolls freely.
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { HousePhoto } from './house_photo';
import { StatusBadge } from './status_badge';
import { clampText } from '../../components/clamp';
import { VirtualGrid } from '../../components/virtual_grid';
import { useTexts } from '../../i18n/texts';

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
      {/* The photo keeps its 160 of a tall tile: the name and badge stand in the middle of the rest. */}
      <Box sx={{ p: 1, flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 1.5, alignItems: 'flex-start', minWidth: 0 }}>
        <Typography className="house-name" sx={{ fontWeight: 600, fontSize: 17, lineHeight: 1.3, overflowWrap: 'anywhere' }}>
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
  const t = useTexts();
  return (
    <VirtualGrid
      items={cards}
      keyOf={(c) => c.key}
      renderTile={(c) => <GridCell card={c} onOpen={onOpen} />}
      aspect={ASPECT}
      gap={GAP}
      pad={PAD}
      label={t('landlord.houses.grid')}
      testId="house-grid"
    />
  );
}
