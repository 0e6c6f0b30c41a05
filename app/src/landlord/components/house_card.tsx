// The dashboard's rental tile (list form): photo, name and occupancy; a tap opens the house.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { HousePhoto } from './house_photo';
import { StatusBadge } from './status_badge';
import { clampText } from '../../components/clamp';
import { useTexts } from '../../i18n/texts';

/**
 * Draws one rental as a list row from plain props, keeping no state of its own. The presence of
 * `onOpen` decides both the tap handler and whether the row is enabled, so a caller disables a row
 * simply by leaving it out. The photo goes through `HousePhoto` and the occupancy through
 * `StatusBadge`.
 */
export interface HouseCardProps {
  rentalName: string;
  vacant: boolean;
  /** Accepted, not shown. */
  paymentStatus: boolean;
  /**
   * Handed on unchanged: `HousePhoto` chooses between the network photo and the broken-image
   * picture.
   */
  photoUrl: string;
  /** Absent when the record cannot name its house. */
  onOpen?: () => void;
}

export function HouseCard({ rentalName, vacant, photoUrl, onOpen }: HouseCardProps) {
  const t = useTexts();
  // The photo's `alt` stays empty because the name beside it already labels the row.
  return (
    <Card elevation={1} sx={{ mb: 1 }} className="house-card">
      <ListItemButton onClick={onOpen} disabled={!onOpen} sx={{ gap: 2, py: 1 }}>
        <Box sx={{ width: 60, height: 60, flexShrink: 0, borderRadius: 1, overflow: 'hidden' }}>
          <HousePhoto src={photoUrl} alt="" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography className="house-name" sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {clampText(rentalName)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mt: 0.5 }}>
            <Typography component="span" variant="body2">
              {t('landlord.tile.status')}
            </Typography>
            <StatusBadge vacant={vacant} />
          </Box>
        </Box>
      </ListItemButton>
    </Card>
  );
}
