// The greeting header of the start pages: greeting and name on dark pink, a round picture.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { palette } from '../shell/palette';
import { useTexts } from '../i18n/texts';

export const DASHBOARD_PINK = palette.deepPink;
/** The sample profile picture of the start pages. */
export const SAMPLE_PROFILE_PICTURE = 'images/account.png';

export function DashboardHeader({ name, greeting }: { name: string; greeting: string }) {
  const t = useTexts();
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        height: 130,
        flexShrink: 0,
        bgcolor: DASHBOARD_PINK,
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
      }}
    >
      <Typography
        component="p"
        sx={{ position: 'absolute', left: 20, top: 50, color: palette.white, fontWeight: 700, fontSize: 18, whiteSpace: 'pre-line', lineHeight: 1.3 }}
      >
        {t('header.greeting', { greeting, name })}
      </Typography>
      <RoundPicture src={SAMPLE_PROFILE_PICTURE} top={10} right={20} bottom={30} radius={60} />
    </Box>
  );
}

/**
 * A round picture placed by its top, right and bottom distances: it is as high as the space
 * between them, never more than its radius allows, and as wide as it is high.
 */
export function RoundPicture({ src, top, right, bottom, radius, alt = '' }: { src: string; top: number; right: number; bottom: number; radius: number; alt?: string }) {
  const size = `min(${radius * 2}px, calc(100% - ${top + bottom}px))`;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      sx={{
        position: 'absolute',
        top,
        right,
        height: size,
        aspectRatio: '1 / 1',
        borderRadius: '50%',
        objectFit: 'cover',
        bgcolor: 'grey.300',
      }}
    />
  );
}
