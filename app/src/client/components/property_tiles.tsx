// The two tiles of every property grid: a rental unit and any other property (listing, Airbnb,
// land, hotel). The three hosting grids (home, category results, favourites) draw them with
// small differences, kept together in LOOKS so the variants can be compared at a glance. A tile
// only draws: its host hands it the photo address and what a tap and the heart do.
import { memo } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { clampText } from '../../components/clamp';
import { usePhoto } from '../../components/network_photo';
import { useSpinnerLogo } from '../../shell/logo_spinner';
import { palette } from '../../shell/palette';
import { t, useTexts } from '../../i18n/texts';

export type TileVariant = 'home' | 'category' | 'favorites';

type Heart = 'row-red' | 'corner-white' | 'corner-theme';

interface Look {
  price: (p: string) => string;
  addressLines: 1 | 2;
  heart: Heart;
  loading: 'spinner' | 'none';
  error: 'icon' | 'none';
}

const HOME: Look = { price: (p) => t('client.tile.price', { price: p }), addressLines: 2, heart: 'row-red', loading: 'spinner', error: 'icon' };
const PER_MONTH = (p: string) => t('client.tile.perMonth', { price: p });

const LOOKS: Record<TileVariant, { rental: Look; listing: Look }> = {
  home: { rental: HOME, listing: HOME },
  category: {
    rental: { price: PER_MONTH, addressLines: 1, heart: 'corner-white', loading: 'none', error: 'icon' },
    listing: { price: PER_MONTH, addressLines: 1, heart: 'corner-white', loading: 'spinner', error: 'icon' },
  },
  favorites: {
    rental: { price: (p) => p, addressLines: 1, heart: 'corner-theme', loading: 'none', error: 'none' },
    listing: { price: PER_MONTH, addressLines: 1, heart: 'corner-white', loading: 'spinner', error: 'icon' },
  },
};

// A grid may draw a dozen tiles per scroll step and redraw every tile on a keystroke, so a tile
// is plain elements with fixed class names: no card or paper components, icons as inline SVG, a
// spinner drawn by CSS alone, and the rules below made once per theme by the grid (not by each
// tile on each draw). The root copies the look of an elevation-2 card.
const tileRules = (theme: Theme) => ({
  '@keyframes property-tile-spin': { to: { transform: 'rotate(360deg)' } },
  '.property-tile': {
    position: 'relative',
    height: '100%',
    // No clip of its own: the tap surface inside has the same corners, and every clip is one more
    // node for the compositor to sort on each frame.
    borderRadius: 10,
    backgroundColor: theme.palette.background.paper,
    boxShadow: theme.shadows[2],
    color: theme.palette.text.primary,
    '& .tile-open': {
      display: 'flex',
      flexDirection: 'column',
      height: '100%',
      boxSizing: 'border-box',
      padding: 8,
      gap: 2,
      cursor: 'pointer',
      borderRadius: 10,
      outline: 'none',
      WebkitTapHighlightColor: 'transparent',
      '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${theme.palette.primary.main}` },
      '&:active': { backgroundColor: theme.palette.action.hover },
    },
    // The photo's corners are the image's own: a rounded clip around it would be one more node
    // for the compositor on every frame.
    '& .tile-photo': { position: 'relative', flex: 1, minHeight: 0, marginBottom: 4 },
    '& .tile-photo > img': {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      display: 'block',
      borderRadius: 10,
      opacity: 0,
    },
    '& .tile-photo > img.done': { opacity: 1 },
    '& .tile-cover': {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '& .tile-photo [hidden]': { display: 'none' },
    // The logo spinner at 40: a 64 px ring with the logo over its middle.
    '& .tile-spinner': { position: 'relative', width: 64, height: 64 },
    '& .tile-spinner::before': {
      content: '""',
      position: 'absolute',
      inset: 0,
      boxSizing: 'border-box',
      borderRadius: '50%',
      border: `3.6px solid ${palette.spinnerBlue}`,
      borderRightColor: 'transparent',
      animation: 'property-tile-spin 1.4s linear infinite',
    },
    '& .tile-spinner > img': { position: 'absolute', top: 12, left: 12, width: 40, height: 40, objectFit: 'contain' },
    '& .tile-broken svg': { width: 50, height: 50, color: palette.grey },
    '& svg': { fill: 'currentColor', display: 'block' },
    '& .tile-name': {
      fontWeight: 700,
      fontSize: 14,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      lineHeight: 1.5,
    },
    '& .tile-row': { display: 'flex', alignItems: 'center', gap: 4, minHeight: 20, fontSize: 12, lineHeight: 1.4 },
    '& .tile-row.two': { alignItems: 'flex-start' },
    '& .tile-row.gap': { paddingRight: 40 },
    // The icons are pictures drawn behind empty elements, not inline drawings: an inline drawing
    // is a subtree of its own to lay out and brings its own transform and clip to paint, four
    // times per tile.
    '& .tile-icon': { flexShrink: 0, background: 'center / contain no-repeat' },
    '& .tile-row .tile-icon': { width: 16, height: 16 },
    '& .tile-row .apartment': { backgroundImage: iconImage(PATH_APARTMENT, palette.blue) },
    '& .tile-row .pin': { backgroundImage: iconImage(PATH_PIN, palette.red) },
    '& .tile-row .money': { backgroundImage: iconImage(PATH_MONEY, palette.green) },
    '& .tile-text': { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
    '& .tile-row.two .tile-text': {
      whiteSpace: 'normal',
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      wordBreak: 'break-word',
    },
    '& .tile-heart': {
      position: 'absolute',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      // 44 to touch around the 20 of the heart drawn (and the 32 of its round ground).
      width: 44,
      height: 44,
      padding: 0,
      border: 0,
      borderRadius: '50%',
      background: 'transparent',
      cursor: 'pointer',
      '& .tile-icon': { width: 20, height: 20 },
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
      '&:active': { backgroundColor: theme.palette.action.selected },
    },
    '& .tile-heart.row-red': {
      right: 0,
      bottom: 0,
      '& .tile-icon': { backgroundImage: iconImage(PATH_HEART, palette.red) },
    },
    // Over the corner: the heart's middle 26 from the top and right edges, as a 32 button 10 in.
    '& .tile-heart.corner-white': {
      top: 4,
      right: 4,
      '& .tile-icon': { position: 'relative', backgroundImage: iconImage(PATH_HEART, palette.white) },
    },
    '& .tile-heart.corner-white::before': {
      content: '""',
      position: 'absolute',
      inset: 6,
      borderRadius: '50%',
      backgroundColor: 'rgba(0,0,0,0.25)',
    },
    '& .tile-heart.corner-theme': {
      top: 4,
      right: 4,
      '& .tile-icon': { backgroundImage: iconImage(PATH_HEART, theme.palette.text.primary) },
    },
  },
});

/** The tiles' style rules: drawn once by each grid of tiles, again only when the theme changes. */
export const TileStyles = memo(function TileStyles() {
  return <GlobalStyles styles={tileRules} />;
});

/** A 24-unit icon drawn inline: no component, no style rule of its own. */
function icon(d: string | string[], className?: string) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {(Array.isArray(d) ? d : [d]).map((p) => (
        <path key={p} d={p} />
      ))}
    </svg>
  );
}

/** A 24-unit icon in one colour as a CSS picture. */
function iconImage(paths: readonly string[], colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${colour}">${paths.map((d) => `<path d="${d}"/>`).join('')}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const PATH_APARTMENT = [
  'M17 11V3H7v4H3v14h8v-4h2v4h8V11zM7 19H5v-2h2zm0-4H5v-2h2zm0-4H5V9h2zm4 4H9v-2h2zm0-4H9V9h2zm0-4H9V5h2zm4 8h-2v-2h2zm0-4h-2V9h2zm0-4h-2V5h2zm4 12h-2v-2h2zm0-4h-2v-2h2z',
];
const PATH_PIN = [
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
];
const PATH_MONEY = [
  'M5 8h2v8H5zm7 0H9c-.55 0-1 .45-1 1v6c0 .55.45 1 1 1h3c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1m-1 6h-1v-4h1zm7-6h-3c-.55 0-1 .45-1 1v6c0 .55.45 1 1 1h3c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1m-1 6h-1v-4h1z',
  'M2 4v16h20V4zm2 14V6h16v12z',
];
const PATH_HEART = [
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05',
];
const ICON_BROKEN = icon(
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2m-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4z',
);

/**
 * The tile's photo with the variant's loading and error pictures. All three stay in place and are
 * shown or hidden, so a tile taking another record changes attributes and mounts nothing.
 */
function TilePhoto({
  src,
  alt,
  loading,
  error,
}: {
  src: string;
  alt: string;
  loading: Look['loading'];
  error: Look['error'];
}) {
  const { phase, ref, onLoad, onError } = usePhoto(src);
  return (
    <div className="tile-photo">
      {src !== '' && (
        <img
          ref={ref}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          hidden={phase === 'failed'}
          className={phase === 'done' ? 'done' : undefined}
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {loading === 'spinner' && src !== '' && (
        <span className="tile-cover" hidden={phase !== 'loading'}>
          <span className="tile-spinner" role="progressbar" aria-label={t('dialog.loading')}>
            <SpinnerLogo />
          </span>
        </span>
      )}
      {error === 'icon' && (
        <span
          className="tile-cover tile-broken"
          role="img"
          aria-label={t('client.tile.noPhoto')}
          hidden={phase !== 'failed'}
        >
          {ICON_BROKEN}
        </span>
      )}
    </div>
  );
}

export interface TileProps {
  variant: TileVariant;
  /** The full photo address. */
  photoUrl: string;
  rentalType: string;
  address: string;
  /** "rentAmount" as text. */
  price: string;
  /** A tap on the tile: the host opens the property's details. */
  onOpen: () => void;
  /** The heart: the host adds the property to the favourites. */
  onHeart: () => void;
}

export type TileKind = 'rental' | 'listing';

/**
 * The one tile of both kinds: a grid slot that takes a listing after a rental (or the other
 * way) updates its tile in place rather than unmounting one component and mounting another.
 */
export const PropertyTileView = memo(function PropertyTileView({
  kind,
  name,
  variant,
  photoUrl,
  rentalType,
  address,
  price,
  onOpen,
  onHeart,
}: TileProps & { kind: TileKind; name: string }) {
  const look = LOOKS[variant][kind];
  // Drawn again when the language changes: its texts and its photo's are taken here.
  useTexts();
  const inRow = look.heart === 'row-red';
  const shownName = clampText(name);
  return (
    <div className="property-tile" data-kind={kind}>
      <div
        className="tile-open"
        role="button"
        tabIndex={0}
        onClick={onOpen}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onOpen();
          }
        }}
      >
        <TilePhoto src={photoUrl} alt={shownName} loading={look.loading} error={look.error} />
        <span className="tile-name">{shownName}</span>
        <span className="tile-row">
          <span className="tile-icon apartment" />
          <span className="tile-text">{clampText(rentalType)}</span>
        </span>
        <span className={look.addressLines === 2 ? 'tile-row two' : 'tile-row'}>
          <span className="tile-icon pin" />
          <span className="tile-text">{clampText(address)}</span>
        </span>
        <span className={inRow ? 'tile-row gap' : 'tile-row'}>
          <span className="tile-icon money" />
          <span className="tile-text">{clampText(look.price(price))}</span>
        </span>
      </div>
      <button type="button" className={`tile-heart ${look.heart}`} aria-label={t('client.tile.addFavorite')} onClick={onHeart}>
        <span className="tile-icon" />
      </button>
    </div>
  );
});

/** A vacant rental unit. */
export function GridTileWidget({ houseName, ...rest }: TileProps & { houseName: string }) {
  return <PropertyTileView kind="rental" name={houseName} {...rest} />;
}

/** Any property that is not a rental unit: listing, Airbnb, land, hotel. */
export function GridListingWidget({ propertyName, ...rest }: TileProps & { propertyName: string }) {
  return <PropertyTileView kind="listing" name={propertyName} {...rest} />;
}

/** The tile spinner's logo, once its chunk has come. */
function SpinnerLogo() {
  const logo = useSpinnerLogo();
  return logo ? <img src={logo} alt="" /> : null;
}
