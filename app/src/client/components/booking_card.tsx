// One paid booking: photo, name, type, town, fee, date and the mark "Booked". Every card has one
// height, so a long list is laid out without measuring: texts stay on one line each.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import Apartment from '@mui/icons-material/Apartment';
import LocationOn from '@mui/icons-material/LocationOn';
import Payments from '@mui/icons-material/Payments';
import LockClock from '@mui/icons-material/LockClock';
import CheckBox from '@mui/icons-material/CheckBox';
import type { ReactNode } from 'react';
import { NetworkPhoto } from '../../components/network_photo';
import { clampText } from '../../components/clamp';
import { palette } from '../../shell/palette';
import { useTexts } from '../../i18n/texts';

export interface BookingCardProps {
  houseName: string;
  photoUrl: string;
  rentalType: string;
  /** "Kshs " and the fee in real form. */
  fee: string;
  town: string;
  bookingDate: string;
  /** A control of the card's own (its receipt), at the bottom right, outside the card's tap area. */
  action?: ReactNode;
}

const PAD = 8;
const PHOTO_HEIGHT = 180;
const PHOTO_GAP_BELOW = 8;
const MARGIN = 8;
/** The card: padding, the photo and the space below it. */
export const BOOKING_CARD_HEIGHT = PAD + PHOTO_HEIGHT + PHOTO_GAP_BELOW + PAD;
/** A card with the space around it: one row of the list. */
export const BOOKING_CARD_ROW = BOOKING_CARD_HEIGHT + 2 * MARGIN;

function Line({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0, '& svg': { fontSize: 16, flexShrink: 0 } }}>
      {icon}
      <Typography variant="body2" noWrap>
        {clampText(children)}
      </Typography>
    </Box>
  );
}

export function BookingCard({ houseName, photoUrl, rentalType, fee, town, bookingDate, action }: BookingCardProps) {
  const t = useTexts();
  const name = clampText(houseName);
  return (
    <Card elevation={3} sx={{ m: `${MARGIN}px`, height: BOOKING_CARD_HEIGHT, boxSizing: 'border-box', position: 'relative' }} className="booking-card">
      <CardActionArea sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', p: `${PAD}px`, height: '100%' }}>
        <Box sx={{ width: 150, height: PHOTO_HEIGHT, flexShrink: 0, mb: `${PHOTO_GAP_BELOW}px` }}>
          <NetworkPhoto src={photoUrl} alt={name} radius={5} />
        </Box>
        <Box sx={{ ml: '10px', display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0, flex: 1 }}>
          <Typography component="h2" noWrap sx={{ fontWeight: 600 }}>
            {name}
          </Typography>
          <Line icon={<Apartment sx={{ color: palette.blue }} aria-hidden />}>{rentalType}</Line>
          <Line icon={<LocationOn sx={{ color: palette.red }} aria-hidden />}>{town}</Line>
          <Line icon={<Payments sx={{ color: palette.green }} aria-hidden />}>{fee}</Line>
          <Line icon={<LockClock sx={{ color: 'text.primary' }} aria-hidden />}>{bookingDate}</Line>
          <Line icon={<CheckBox sx={{ color: 'text.primary' }} aria-hidden />}>{t('client.booked')}</Line>
        </Box>
      </CardActionArea>
      {action && <Box sx={{ position: 'absolute', right: PAD, bottom: PAD }}>{action}</Box>}
    </Card>
  );
}
