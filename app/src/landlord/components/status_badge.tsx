// The occupancy badge of the rental tiles. The red and green are the darker shades of the named
// colours, so the white 12-point text stays readable in both themes.
import Box from '@mui/material/Box';
import Close from '@mui/icons-material/Close';
import Check from '@mui/icons-material/Check';
import { green, red } from '@mui/material/colors';
import { palette } from '../../shell/palette';
import { useTexts } from '../../i18n/texts';

export function StatusBadge({ vacant }: { vacant: boolean }) {
  return vacant ? VACANT : OCCUPIED;
}

function Badge({ vacant }: { vacant: boolean }) {
  // Its own subscription: made once, it is drawn again only when the language changes.
  const t = useTexts();
  return (
    <Box
      component="span"
      className="status-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: '2px',
        borderRadius: '12px',
        bgcolor: vacant ? red[800] : green[800],
        color: palette.white,
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.4,
      }}
    >
      {vacant ? <Close sx={{ fontSize: 16 }} /> : <Check sx={{ fontSize: 16 }} />}
      {t(vacant ? 'landlord.tile.vacant' : 'landlord.tile.occupied')}
    </Box>
  );
}

// Both badges are made once: a card redrawn with another rental of the same occupancy draws its
// badge again not at all, and makes no new style rule for it.
const VACANT = <Badge vacant />;
const OCCUPIED = <Badge vacant={false} />;
