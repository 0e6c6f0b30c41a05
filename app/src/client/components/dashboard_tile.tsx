// The dashboard's shortcut tile: a grey card with a round picture and a label strip. Not the
// property tile of the grids, though it bears the same name.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { RoundPicture } from '../../components/dashboard_header';
import { palette } from '../../shell/palette';

export function GridTileWidget({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <Card sx={{ bgcolor: palette.grey, borderRadius: 1, aspectRatio: '1.25 / 1' }}>
      <ButtonBase onClick={onTap} sx={{ position: 'relative', width: '100%', height: '100%', display: 'block' }}>
        <RoundPicture src={image} top={10} right={20} bottom={30} radius={60} />
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, bgcolor: palette.black, px: 1, py: '3px' }}>
          <Typography noWrap sx={{ color: palette.white, fontWeight: 700, fontSize: 15, textAlign: 'center' }}>
            {label}
          </Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}
