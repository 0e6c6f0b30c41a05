// The photo slider of the client's details screens: a swiped row of photos with a counter and,
// on the details screens, a round back button. The host owns the page controller and the
// current photo; this card only draws them.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { NetworkPhoto } from '../../components/network_photo';
import { palette } from '../../shell/palette';

/**
 * Drives a horizontally paged view: its `page` is the scroll position in pages (fractional
 * while a swipe is under way). The page is kept across re-attachment and resizing, so the view
 * shows the same photo after a layout change.
 */
export class PageController {
  private view: HTMLElement | null = null;
  private pages = 0;
  private kept: number;
  private readonly listeners = new Set<() => void>();
  private readonly resize: ResizeObserver | null;

  constructor(initialPage = 0) {
    this.kept = initialPage;
    this.resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.jumpToPage(this.kept));
  }

  /** The position in pages, held within the first and last page. */
  get page(): number {
    const v = this.view;
    if (!v || v.clientWidth <= 0) return this.kept;
    const last = Math.max(0, this.pages - 1);
    return Math.min(last, Math.max(0, v.scrollLeft / v.clientWidth));
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  jumpToPage(page: number): void {
    this.kept = page;
    const v = this.view;
    if (v && v.clientWidth > 0) v.scrollLeft = page * v.clientWidth;
  }

  /** Called by the view. */
  attach(view: HTMLElement, pageCount: number): void {
    this.view = view;
    this.pages = pageCount;
    this.resize?.observe(view);
    this.jumpToPage(Math.min(this.kept, Math.max(0, pageCount - 1)));
  }

  detach(view: HTMLElement): void {
    if (this.view !== view) return;
    this.resize?.unobserve(view);
    this.view = null;
  }

  /** Called by the view on every scroll. */
  scrolled(): void {
    if (this.view && this.view.clientWidth > 0) this.kept = Math.round(this.page);
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
    this.resize?.disconnect();
    this.view = null;
  }
}

/** A page controller owned by the calling screen, released when the screen goes away. */
export function usePageController(): PageController {
  const [controller] = useState(() => new PageController(0));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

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

/** Pages drawn on each side of the one on display. */
const NEAR = 2;

/** The indexes of the pages drawn: the current one and its near neighbours. */
export function nearPages(current: number, count: number): number[] {
  const from = Math.max(0, Math.min(current, count - 1) - NEAR);
  const to = Math.min(count, Math.max(current, 0) + NEAR + 1);
  const out: number[] = [];
  for (let i = from; i < to; i++) out.push(i);
  return out;
}

export function sliderHeight(wide: boolean | undefined): number {
  if (wide === undefined) return 200;
  return wide ? 400 : 250;
}

export function ImageSliderCard({ photos, currentPhoto, controller, wide, onBack }: ImageSliderCardProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const count = photos.length;

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    controller.attach(view, count);
    return () => controller.detach(view);
  }, [controller, count]);

  return (
    <Card
      data-testid="image-slider"
      sx={{ position: 'relative', borderRadius: 3, overflow: 'hidden', height: sliderHeight(wide), flexShrink: 0 }}
    >
      <Box
        ref={viewRef}
        role="region"
        aria-roledescription="carousel"
        aria-label="Photos"
        tabIndex={0}
        onScroll={() => controller.scrolled()}
        sx={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {/* A track as wide as every page together; only the pages around the one on display
            are drawn, so twenty thousand photos cost what five do. */}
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
              <NetworkPhoto src={photos[i]} loading="spinner" error="icon" />
            </Box>
          ))}
        </Box>
      </Box>
      {onBack && (
        <IconButton
          aria-label="Back"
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
        {`${currentPhoto + 1}/${count}`}
      </Box>
    </Card>
  );
}
