// The tenant dashboard's plot photo slider: one photo per page, swiped by hand or moved by the
// host's timer, with a "2/5" counter. The host owns the page controller and the shown index.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { PageView, type PageController } from '../../components/page_view';
import { PhotoCounter } from '../../components/image_slider_card';
import { useTexts } from '../../i18n/texts';

export interface TenantSliderProps {
  photos: string[];
  currentPhoto: number;
  controller: PageController;
}

export function ImageSliderCard({ photos, currentPhoto, controller }: TenantSliderProps) {
  const t = useTexts();
  return (
    <Card elevation={3} sx={{ position: 'relative', borderRadius: '15px', overflow: 'hidden', flexShrink: 0, height: 200 }}>
      <PageView
        controller={controller}
        count={photos.length}
        label={t('tenant.dashboard.photos')}
        renderPage={(i) => (
          // No placeholder while loading; a photo that fails leaves its page empty.
          <Box
            component="img"
            src={photos[i]}
            alt=""
            decoding="async"
            onError={(e) => ((e.currentTarget as HTMLImageElement).style.visibility = 'hidden')}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      />
      <PhotoCounter shown={currentPhoto} count={photos.length} />
    </Card>
  );
}
