// The cards of the favourites list: a rental favourite (`FavoriteCard`) and a listing favourite
// (`ListingCard`), drawn alike. The host says what a tap ("onOpen") and "Book Now" ("onBook") do.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import Apartment from '@mui/icons-material/Apartment';
import Money from '@mui/icons-material/Money';
import LocationOn from '@mui/icons-material/LocationOn';
import { NetworkPhoto } from '../../components/network_photo';
import { clampText } from '../../components/clamp';
import { palette } from '../../shell/palette';
import { useTexts } from '../../i18n/texts';

interface CardShared {
  name: string;
  photo: string;
  rentalType: string;
  /** "Kshs " + this is the price row: the amount in real form (5000 shows as 5000.0). */
  amountText: string;
  town: string;
  editMode: boolean;
  ticked: boolean;
  onTick: (value: boolean) => void;
}

export interface FavoriteCardProps extends CardShared {
  /** Opens the details; absent when the record's identifiers cannot be read. */
  onOpen?: () => void;
  /** Opens the booking; absent when the identifier cannot be read. */
  onBook?: () => void;
}

/** The height of every card, so a long list can be laid out without measuring. */
export const FAVORITE_CARD_HEIGHT = 212;

function Row({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      {icon}
      <Typography noWrap sx={{ fontSize: 14, color: 'text.primary' }}>
        {clampText(text)}
      </Typography>
    </Box>
  );
}

const PAD = 8;
const PHOTO_WIDTH = 150;
const PHOTO_GAP = 10;

function FavoriteCardBody(p: FavoriteCardProps) {
  const t = useTexts();
  const name = clampText(p.name);
  const content = (
    <>
      <Box sx={{ width: PHOTO_WIDTH, height: 180, flexShrink: 0, mb: 1 }}>
        <NetworkPhoto src={p.photo} alt={name} radius={5} />
      </Box>
      <Box sx={{ width: PHOTO_GAP, flexShrink: 0 }} />
      {/* Room is left below the rows for "Book Now", which lies over the card, not inside its button. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0, flex: 1, pb: 6 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: 'text.primary' }} noWrap>
          {name}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Row icon={<Apartment sx={{ color: palette.blue, fontSize: 18 }} />} text={p.rentalType} />
        <Row icon={<LocationOn sx={{ color: palette.red, fontSize: 18 }} />} text={p.town} />
        <Row icon={<Money sx={{ color: palette.green, fontSize: 18 }} />} text={t('client.kshs', { amount: p.amountText })} />
      </Box>
    </>
  );
  const area = { display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', p: `${PAD}px`, minWidth: 0, flex: 1, height: '100%', boxSizing: 'border-box' } as const;
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', height: FAVORITE_CARD_HEIGHT, boxSizing: 'border-box', overflow: 'hidden' }}>
      {p.editMode && (
        <Checkbox
          checked={p.ticked}
          onChange={(_e, v) => p.onTick(v ?? false)}
          slotProps={{ input: { 'aria-label': t('client.favorite.select', { name }) } }}
        />
      )}
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
        {p.onOpen ? (
          <CardActionArea component="div" onClick={p.onOpen} sx={area}>
            {content}
          </CardActionArea>
        ) : (
          <Box sx={area}>{content}</Box>
        )}
        {/* A sibling of the card's own button, so the two controls are not nested. */}
        <Button
          variant="contained"
          size="small"
          disabled={!p.onBook}
          onClick={() => p.onBook?.()}
          sx={{ position: 'absolute', left: PAD + PHOTO_WIDTH + PHOTO_GAP, top: 140, py: 0.75 }}
        >
          {t('client.bookNow')}
        </Button>
      </Box>
    </Card>
  );
}

/** A rental favourite: the host opens the rental's details and its booking. */
export function FavoriteCard(props: FavoriteCardProps) {
  return <FavoriteCardBody {...props} />;
}

/** A listing favourite: the host opens the listing's details and its booking. */
export function ListingCard(props: FavoriteCardProps) {
  return <FavoriteCardBody {...props} />;
}
