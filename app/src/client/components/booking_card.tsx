// One paid booking: photo, name, type, town, fee, date and the mark "Booked".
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
import { palette } from '../../shell/palette';

export interface BookingCardProps {
  houseName: string;
  photoUrl: string;
  rentalType: string;
  /** "Kshs " and the fee in real form. */
  fee: string;
  town: string;
  bookingDate: string;
}

function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, '& svg': { fontSize: 16 } }}>
      {icon}
      <Typography variant="body2">{children}</Typography>
    </Box>
  );
}

export function BookingCard({ houseName, photoUrl, rentalType, fee, town, bookingDate }: BookingCardProps) {
  return (
    <Card elevation={3} sx={{ m: 1 }} className="booking-card">
      <CardActionArea sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', p: 1 }}>
        <Box sx={{ width: 150, height: 180, flexShrink: 0, mb: 1 }}>
          <NetworkPhoto src={photoUrl} alt={houseName} radius={5} />
        </Box>
        <Box sx={{ ml: '10px', display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {houseName}
          </Typography>
          <Line icon={<Apartment sx={{ color: palette.blue }} aria-hidden />}>{rentalType}</Line>
          <Line icon={<LocationOn sx={{ color: palette.red }} aria-hidden />}>{town}</Line>
          <Line icon={<Payments sx={{ color: palette.green }} aria-hidden />}>{fee}</Line>
          <Line icon={<LockClock sx={{ color: 'text.primary' }} aria-hidden />}>{bookingDate}</Line>
          <Line icon={<CheckBox sx={{ color: 'text.primary' }} aria-hidden />}>Booked</Line>
        </Box>
      </CardActionArea>
    </Card>
  );
}
