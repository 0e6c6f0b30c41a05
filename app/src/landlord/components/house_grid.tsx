// The houses grid: two columns of photo cards (width 0.6 of height), 8 apart, on the one virtual
// grid: only the rows on or near the screen are drawn, so a landlord with thousands of rentals
// types and scrolls freely. The cards are kept by their place on screen: every search change
// draws each card's photo afresh, so a card is updated in place with its new record and photo.
import { memo, useCallback } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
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

// Plain elements with fixed class names, the rules made once per theme by the grid: a keystroke
// redraws every card on screen (each gets a new photo), and toolkit cards would make their styles
// again for each. The root copies the look of an elevation-2 card.
const cardRules = (theme: Theme) => ({
  '.house-grid-card': {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    borderRadius: 10,
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    boxShadow: theme.shadows[2],
    '&[role="button"]': { cursor: 'pointer' },
    // The card's own clip rounds the photo's top corners.
    '& .house-grid-photo': { height: 160, flexShrink: 0 },
    // The photo keeps its 160 of a tall tile: the name and badge stand in the middle of the rest.
    '& .house-grid-text': {
      padding: 8,
      flex: 1,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      gap: 12,
      alignItems: 'flex-start',
      minWidth: 0,
    },
    '& .house-name': { ...theme.typography.body1, margin: 0, fontWeight: 600, fontSize: 17, lineHeight: 1.3, overflowWrap: 'anywhere' },
  },
});

const CardStyles = memo(function CardStyles() {
  return <GlobalStyles styles={cardRules} />;
});

/** The grid form of the rental card. */
export const HouseCard = memo(function HouseCard({ rentalName, vacant, imagePath, onOpen }: HouseCardProps) {
  return (
    <div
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
    >
      <div className="house-grid-photo">
        <HousePhoto src={imagePath} alt="" />
      </div>
      <HouseText rentalName={rentalName} vacant={vacant} />
    </div>
  );
});

/** The name and badge: redrawn when the slot takes another rental, not for a new photo. */
const HouseText = memo(function HouseText({ rentalName, vacant }: { rentalName: string; vacant: boolean }) {
  return (
    <div className="house-grid-text">
      <p className="house-name">{clampText(rentalName)}</p>
      <StatusBadge vacant={vacant} />
    </div>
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
    <>
      <CardStyles />
      <VirtualGrid
        items={cards}
        keyOf={(c) => c.key}
        renderTile={(c) => <GridCell card={c} onOpen={onOpen} />}
        aspect={ASPECT}
        gap={GAP}
        pad={PAD}
        label={t('landlord.houses.grid')}
        testId="house-grid"
        recycle
      />
    </>
  );
}
