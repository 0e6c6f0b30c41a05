// A rental's plot photo: the network photo with its loading and error pictures, or straight
// away the broken-image picture when the landlord has no plot photo at all.
import Box from '@mui/material/Box';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { NetworkPhoto } from '../../components/network_photo';
import { useTexts } from '../../i18n/texts';

export function HousePhoto({ src, alt, radius = 0 }: { src: string; alt: string; radius?: number }) {
  const t = useTexts();
  if (src === '') {
    return (
      <Box
        role="img"
        aria-label={t('landlord.tile.noPhoto')}
        sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <BrokenImage sx={{ fontSize: 50, color: 'grey.500' }} />
      </Box>
    );
  }
  return <NetworkPhoto src={src} alt={alt} radius={radius} loading="spinner" error="icon" />;
}
