// The tenant dashboard's plot photo slider: one photo per page, swiped by hand or moved by the
// host's timer, with a "2/5" counter. The host owns the shown index.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { nearPages } from '../../client/components/image_slider_card';

export interface TenantSliderProps {
  photos: string[];
  currentPhoto: number;
  /** A swipe came to rest on this page. */
  onSwiped: (index: number) => void;
}

export function ImageSliderCard({ photos, currentPhoto, onSwiped }: TenantSliderProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const count = photos.length;

  useEffect(() => {
    const view = viewRef.current;
    if (!view || view.clientWidth <= 0) return;
    if (Math.round(view.scrollLeft / view.clientWidth) === currentPhoto) return;
    const left = currentPhoto * view.clientWidth;
    if (typeof view.scrollTo === 'function') view.scrollTo({ left, behavior: 'smooth' });
    else view.scrollLeft = left;
  }, [currentPhoto]);

  // Read only where a scroll comes to rest: the timer's own scroll ends on the shown page, a
  // swipe (even one that interrupts the timer's scroll) ends elsewhere.
  const settled = () => {
    const view = viewRef.current;
    if (!view || view.clientWidth <= 0) return;
    const page = Math.min(Math.max(0, count - 1), Math.round(view.scrollLeft / view.clientWidth));
    if (page !== currentPhoto) onSwiped(page);
  };

  return (
    <Card elevation={3} sx={{ position: 'relative', borderRadius: '15px', overflow: 'hidden', flexShrink: 0 }}>
      <Box
        ref={viewRef}
        role="region"
        aria-roledescription="carousel"
        aria-label="Plot photos"
        tabIndex={0}
        onScrollEnd={settled}
        sx={{
          display: 'flex',
          height: 200,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {/* A track as wide as every page together; only the pages around the one on display
            are drawn, so a plot of thousands of photos costs what five do. */}
        <Box sx={{ position: 'relative', flex: '0 0 auto', width: `${count * 100}%`, height: '100%' }}>
          {nearPages(currentPhoto, count).map((i) => (
            <Box
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${count}`}
              style={{ left: `${(i / count) * 100}%`, width: `${100 / count}%` }}
              sx={{ position: 'absolute', top: 0, height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
            >
              {/* No placeholder while loading; a photo that fails leaves its page empty. */}
              <Box
                component="img"
                src={photos[i]}
                alt=""
                decoding="async"
                onError={(e) => ((e.currentTarget as HTMLImageElement).style.visibility = 'hidden')}
                sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        data-testid="photo-counter"
        sx={{
          position: 'absolute',
          right: 10,
          bottom: 10,
          p: '5px',
          borderRadius: '5px',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
          color: 'common.white',
          fontSize: 12,
          lineHeight: 1.2,
          pointerEvents: 'none',
        }}
      >
        {`${currentPhoto + 1}/${count}`}
      </Box>
    </Card>
  );
}
