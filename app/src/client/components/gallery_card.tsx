// The "Gallery" section: every photo of the property, one under the other, scrolled with the page.
// Only the photos on or near the screen are drawn, so a property with thousands of photos scrolls
// like one with ten.
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { NetworkPhoto } from '../../components/network_photo';
import { VirtualList } from '../../components/virtual_list';
import { useTexts } from '../../i18n/texts';

const PHOTO_HEIGHT = 200;
const GAP = 8;

/** `scrollRef` is the page's scroller, which brings the photos near. */
export function GalleryCard({ photos, scrollRef }: { photos: string[]; scrollRef: RefObject<HTMLElement | null> }) {
  const t = useTexts();
  return (
    <Card data-testid="gallery" sx={{ borderRadius: 3, p: 1, flex: 1 }}>
      {photos.length > 0 && (
        <VirtualList
          items={photos}
          keyOf={(_src, i) => i}
          rowHeight={PHOTO_HEIGHT + GAP}
          scrollRef={scrollRef}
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
