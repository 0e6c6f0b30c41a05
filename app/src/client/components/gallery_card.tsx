// The "Gallery" section: every photo of the property, one under the other. Only the photos on or
// near the screen are drawn, so a property with thousands of photos scrolls like one with ten.
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { NetworkPhoto } from '../../components/network_photo';
import { VirtualList } from '../../components/virtual_list';
import { useTexts } from '../../i18n/texts';

const PHOTO_HEIGHT = 200;
const GAP = 8;

export function GalleryCard({ photos }: { photos: string[] }) {
  const t = useTexts();
  const cardRef = useRef<HTMLDivElement>(null);
  return (
    // It scrolls by itself, so it can take the focus and be scrolled from a keyboard.
    <Card ref={cardRef} data-testid="gallery" role="region" aria-label={t('client.gallery.photos')} tabIndex={0} sx={{ borderRadius: 3, p: 1, height: '100%', overflowY: 'auto' }}>
      {photos.length > 0 && (
        <VirtualList
          items={photos}
          keyOf={(_src, i) => i}
          rowHeight={PHOTO_HEIGHT + GAP}
          scrollRef={cardRef}
          label={t('client.gallery.photos')}
          renderRow={(src, i) => (
            <Box data-testid="gallery-photo" sx={{ height: PHOTO_HEIGHT }}>
              <NetworkPhoto src={src} alt={t('client.gallery.photo', { number: i + 1 })} radius={10} loading="spinner" error="icon" />
            </Box>
          )}
        />
      )}
    </Card>
  );
}
