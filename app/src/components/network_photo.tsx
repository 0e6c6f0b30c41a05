// A photo from the network with the app's loading and error pictures. A photo that fails
// keeps its box, so the layout around it never moves.
import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { LogoSpinner } from '../shell/logo_spinner';
import { useTexts } from '../i18n/texts';

export type PhotoPhase = 'loading' | 'done' | 'failed';

/** How many addresses the page remembers as loaded; the oldest are forgotten first. */
const HELD_MAX = 2000;
const held = new Set<string>();

/** The page has loaded this photo once already: the browser holds it and shows it at once. */
export function photoHeld(src: string): boolean {
  return held.has(src);
}

function hold(src: string): void {
  if (held.has(src)) return;
  if (held.size >= HELD_MAX) held.delete(held.values().next().value as string);
  held.add(src);
}

/** Forgets every loaded photo (for tests). */
export function forgetHeldPhotos(): void {
  held.clear();
}

/**
 * The loading state of the photo at `src`, kept by its address rather than by the element that
 * shows it: a tile or card that takes another record while typing or scrolling shows a photo the
 * page has already loaded straight away, without its spinner, and a new address loads afresh. No
 * address at all is a photo that cannot be loaded.
 */
export function usePhoto(src: string): {
  phase: PhotoPhase;
  ref: RefObject<HTMLImageElement | null>;
  onLoad: () => void;
  onError: () => void;
} {
  const [state, setState] = useState<{ src: string; phase: PhotoPhase }>({ src, phase: 'loading' });
  const own = state.src === src ? state.phase : 'loading';
  const phase: PhotoPhase = src === '' ? 'failed' : own === 'failed' ? 'failed' : held.has(src) ? 'done' : own;
  const ref = useRef<HTMLImageElement>(null);
  // A photo that another part of the page loaded (not through this hook) is already complete
  // when its element takes the address: it shows before the frame is painted.
  useLayoutEffect(() => {
    const el = ref.current;
    if (phase === 'loading' && el && el.complete && el.naturalWidth > 0) {
      hold(src);
      setState({ src, phase: 'done' });
    }
  }, [src, phase]);
  const settle = (next: PhotoPhase) => () => {
    if (next === 'done') {
      // This element shows the photo already (the page held it): nothing to draw again, unless
      // its state still keeps the failure of an earlier address, which must not come back with
      // that address. Another element that loaded the same address does not count: this one
      // shows its spinner until its own load.
      if (phase === 'done' && (state.src === src || state.phase !== 'failed')) return;
      hold(src);
    }
    setState((s) => (s.src === src && s.phase === next ? s : { src, phase: next }));
  };
  return { phase, ref, onLoad: settle('done'), onError: settle('failed') };
}

export interface NetworkPhotoProps {
  src: string;
  alt?: string;
  /** What shows while loading: the logo spinner (40) or nothing. */
  loading?: 'spinner' | 'none';
  /** What shows when loading fails: the grey broken-image icon (50) or nothing. */
  error?: 'icon' | 'none';
  radius?: number;
  fit?: 'cover' | 'contain';
}

// Fixed styles as constants: a card that redraws with another photo makes no new style rule and
// sets no style again.
const ROOT: CSSProperties = { position: 'relative', overflow: 'hidden', width: '100%', height: '100%' };
const HIDDEN: CSSProperties = { display: 'none' };
const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const IMG = {
  cover: { hidden: imgStyle('cover', 0), shown: imgStyle('cover', 1) },
  contain: { hidden: imgStyle('contain', 0), shown: imgStyle('contain', 1) },
};

function imgStyle(fit: 'cover' | 'contain', opacity: number): CSSProperties {
  return { width: '100%', height: '100%', objectFit: fit, display: 'block', opacity };
}

// The spinner and the broken-image picture are made once: a photo that takes another address
// redraws neither (the same element is not drawn again), nor makes their toolkit styles anew.
const SPINNER = <LogoSpinner logoSize={40} />;
const BROKEN = <BrokenImage sx={{ fontSize: 50, color: 'grey.500' }} />;

const rootStyles = new Map<number, CSSProperties>();
function rootStyle(radius: number): CSSProperties {
  if (radius === 0) return ROOT;
  let s = rootStyles.get(radius);
  if (!s) rootStyles.set(radius, (s = { ...ROOT, borderRadius: radius }));
  return s;
}

/**
 * The photo, its spinner and its error picture stay in place and are shown or hidden: a card
 * taking another photo changes attributes and mounts nothing. Without an address there is
 * nothing to load, and no image at all.
 */
export function NetworkPhoto({
  src,
  alt = '',
  loading = 'spinner',
  error = 'icon',
  radius = 0,
  fit = 'cover',
}: NetworkPhotoProps) {
  const t = useTexts();
  const { phase, ref, onLoad, onError } = usePhoto(src);
  return (
    <div className="network-photo" style={rootStyle(radius)}>
      {src !== '' && (
        <img
          ref={ref}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          hidden={phase === 'failed'}
          onLoad={onLoad}
          onError={onError}
          style={phase === 'failed' ? HIDDEN : phase === 'done' ? IMG[fit].shown : IMG[fit].hidden}
        />
      )}
      {loading === 'spinner' && src !== '' && (
        <div style={phase === 'loading' ? COVER : HIDDEN} hidden={phase !== 'loading'}>
          {SPINNER}
        </div>
      )}
      {error === 'icon' && (
        <div
          role="img"
          aria-label={t('photo.unavailable')}
          style={phase === 'failed' ? COVER : HIDDEN}
          hidden={phase !== 'failed'}
        >
          {BROKEN}
        </div>
      )}
    </div>
  );
}
