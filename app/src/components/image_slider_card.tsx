// The photo slider of the client's details screens and the landlord's plot: a swiped row of
// photos with a counter and, on the details screens, a round back button. The host owns the page
// controller and the current photo; this card only draws them over the one page view.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { NetworkPhoto } from './network_photo';
import { PageView, type PageController } from './page_view';
import { palette } from '../shell/palette';
import { useTexts } from '../i18n/texts';

const SCRIM = 'rgba(0, 0, 0, 0.54)';

export interface ImageSliderCardProps {
  /** Full photo addresses, in display order. */
  photos: string[];
  currentPhoto: number;
  controller: PageController;
  /** Client details screens only: the screen is wider than 600 pixels (400 high, else 250). */
  wide?: boolean;
  /** Client details screens only: shows the round back button. */
  onBack?: () => void;
}

export function sliderHeight(wide: boolean | undefined): number {
  if (wide === undefined) return 200;
  return wide ? 400 : 250;
}

export function ImageSliderCard({ photos, currentPhoto, controller, wide, onBack }: ImageSliderCardProps) {
  const t = useTexts();
  return (
    <Card
      data-testid="image-slider"
      sx={{ position: 'relative', borderRadius: 3, overflow: 'hidden', height: sliderHeight(wide), flexShrink: 0 }}
    >
      <PageView
        controller={controller}
        count={photos.length}
        label={t('slider.photos')}
        renderPage={(i) => <NetworkPhoto src={photos[i]} loading="spinner" error="icon" />}
      />
      {photos.length === 0 && (
        // An empty page view would read as a photo still coming.
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <Typography sx={{ color: 'text.primary', fontSize: 16 }}>{t('slider.noPhotos')}</Typography>
        </Box>
      )}
      {onBack && (
        <IconButton
          aria-label={t('common.back')}
          onClick={onBack}
          sx={{
            position: 'absolute',
            left: 10,
            top: 20,
            bgcolor: SCRIM,
            color: palette.white,
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
          }}
        >
          <ArrowBack />
        </IconButton>
      )}
      <PhotoCounter shown={currentPhoto} count={photos.length} />
    </Card>
  );
}

/** The "2/5" over a slider's bottom-right corner. */
export function PhotoCounter({ shown, count }: { shown: number; count: number }) {
  return (
    <Box
      data-testid="photo-counter"
      sx={{
        position: 'absolute',
        right: 10,
        bottom: 10,
        p: '5px',
        borderRadius: '5px',
        bgcolor: SCRIM,
        color: palette.white,
        fontSize: 12,
        lineHeight: 1.2,
        pointerEvents: 'none',
      }}
    >
      {`${shown + 1}/${count}`}
    </Box>
  );
}
