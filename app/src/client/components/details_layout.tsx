// What the rental and listing details screens draw; each screen keeps its own state and load.
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import LocationOn from '@mui/icons-material/LocationOn';
import Apartment from '@mui/icons-material/Apartment';
import Numbers from '@mui/icons-material/Numbers';
import type { JsonObject } from '../../backend/json';
import { clampText } from '../../components/clamp';
import { CHOICE, ChoiceButton } from '../../components/choice_button';
import { LoadFailed, type LoadFailedProps } from '../../components/load_failed';
import { palette } from '../../shell/palette';
import { LoadingView } from '../../shell/logo_spinner';
import { RoleBottomBar } from '../../shell/bottom_bar';
import { ImageSliderCard } from '../../components/image_slider_card';
import type { PageController } from '../../components/page_view';
import { AboutCard } from './about_card';
import { GalleryCard } from './gallery_card';
import { OfflineNotice } from '../../components/offline_notice';
import { t as text, useTexts, type MessageKey } from '../../i18n/texts';

/**
 * The order here is the order of the section buttons. `as const` keeps the three names as
 * literals, so `Section` is exactly their union. A new name will not compile until `SECTION_TEXTS`
 * has a key for it, but the section area compares names one by one, so without a branch of its own
 * the new section would be an empty box.
 */
export const SECTIONS = ['About', 'Gallery', 'Reviews'] as const;
export type Section = (typeof SECTIONS)[number];

const SECTION_TEXTS: Record<Section, MessageKey> = {
  About: 'client.details.about',
  Gallery: 'client.details.gallery',
  Reviews: 'client.details.reviews',
};

/**
 * The comparison is strict: a window 600 pixels across is still narrow, and 601 is the first wide
 * one.
 */
const WIDE_FROM = 600;

/**
 * Kept outside the hook so that its identity never changes; `useSyncExternalStore` subscribes
 * again whenever it is handed a different function. The cleanup must remove the very callback that
 * was added, or listeners would pile up.
 */
function subscribeResize(cb: () => void) {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

/** The screen is wide when it is more than 600 pixels across. */
export function useIsWide(): boolean {
  // The snapshot is a boolean, not the width, so React renders again only when the limit is
  // crossed: going from 700 to 900 changes nothing, going from 620 to 580 does. No server snapshot
  // is given, so the hook needs a browser window.
  return useSyncExternalStore(subscribeResize, () => window.innerWidth > WIDE_FROM);
}

/**
 * A fixed height for the section area, whichever section is chosen. The gallery fills it and
 * scrolls inside it, so a long list of photos does not stretch the page.
 */
export function sectionHeight(wide: boolean): number {
  return wide ? 600 : 375;
}

export interface DetailsLayoutProps {
  /**
   * Looked at after `failed`: when both are set, the failed view is drawn and the spinner is not.
   */
  loading: boolean;
  /** Present when the load was refused or failed: the failed view stands in the page. */
  failed?: LoadFailedProps;
  /**
   * Passed in by the host, not measured here. It sets two heights together: slider 400 and section
   * 600 when wide, 250 and 375 when not.
   */
  wide: boolean;
  photos: string[];
  /**
   * Counted from zero; the slider's counter adds one. The slider draws this page and two on each
   * side, so with 10 photos the value 5 draws pages 3 to 7. The host must keep it in step with the
   * swipe, or later pages stay blank.
   */
  currentPhoto: number;
  controller: PageController;
  onSliderBack: () => void;
  title: string;
  /** The amount as the backend sent it, in text form. */
  price: string;
  address: string;
  unitType: string;
  /** The "Available Rooms" figure; null draws no such row. */
  availableRooms: string | null;
  onBookNow: () => void;
  /**
   * The host holds the choice. A tap merely calls `onSection`, and the page changes once the host
   * passes the new value back.
   */
  section: Section;
  onSection: (s: Section) => void;
  record: JsonObject;
  /** A tap on the About map: the host opens the web map at this address. */
  onOpenMap: (url: string) => void;
  selectedTab: number;
  onItemTapped: (index: number) => void;
  /** When the details shown are the phone's kept copy: when it was saved. Nothing is bookable. */
  offlineAt?: number | null;
}

/** `label` names the figure for a screen reader, with the figure as its "value". */
function IconText({ icon, text: shown, label }: { icon: ReactNode; text: string; label: MessageKey }) {
  // Clamped once, so the text on screen and the value read out in the label are the same.
  const value = clampText(shown);
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', minWidth: 0 }} aria-label={text(label, { value })}>
      <Box component="span" aria-hidden sx={{ display: 'flex', flexShrink: 0 }}>
        {icon}
      </Box>
      <Typography sx={{ color: 'text.primary', overflowWrap: 'anywhere' }}>{value}</Typography>
    </Stack>
  );
}

/**
 * `as const` keeps `direction` as the literal 'row'; widened to string it would no longer fit the
 * prop type of `Stack`.
 */
const evenRow = { direction: 'row', sx: { justifyContent: 'space-evenly', alignItems: 'center', gap: 1, py: 0.75 } } as const;

/**
 * Chooses one body out of three: failure, spinner or details. The offline notice and the bottom
 * bar stand outside that choice, so the user can still change tabs while a load runs or has
 * failed. `offlineAt` is compared with null, not tested for truth, so a saved time of 0 still
 * shows the notice and disables booking. A section is mounted only while chosen, so leaving the
 * gallery and coming back starts it afresh.
 */
export function DetailsLayout(p: DetailsLayoutProps) {
  // The imported function is renamed `text` to leave this name free. Inside the price's colour
  // callback `t` is the theme instead, so no text can be looked up there.
  const t = useTexts();
  return (
    <>
      {p.offlineAt != null && <OfflineNotice at={p.offlineAt} />}
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {p.failed ? (
          <LoadFailed {...p.failed} />
        ) : p.loading ? (
          <LoadingView />
        ) : (
          <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <ImageSliderCard
              photos={p.photos}
              currentPhoto={p.currentPhoto}
              controller={p.controller}
              wide={p.wide}
              onBack={p.onSliderBack}
            />
            <Card sx={{ borderRadius: 3, p: 1 }}>
              <Stack {...evenRow}>
                <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, color: 'text.primary', overflowWrap: 'anywhere' }}>
                  {clampText(p.title)}
                </Typography>
                <Typography sx={{ color: (t) => (t.palette.mode === 'light' ? palette.darkGreen : palette.green), fontWeight: 700, fontSize: 15 }}>{clampText(t('client.kshs', { amount: p.price }))}</Typography>
              </Stack>
              <Stack {...evenRow}>
                <IconText label="client.details.address" icon={<LocationOn sx={{ color: palette.red }} />} text={p.address} />
                <IconText label="client.details.unitType" icon={<Apartment sx={{ color: palette.blue }} />} text={p.unitType} />
              </Stack>
              {p.availableRooms !== null && (
                <Stack {...evenRow}>
                  <Typography sx={{ color: 'text.primary' }}>{t('client.details.rooms')}</Typography>
                  <IconText label="client.details.roomsCount" icon={<Numbers sx={{ color: palette.blue }} />} text={p.availableRooms} />
                </Stack>
              )}
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <Button variant="contained" onClick={p.onBookNow} disabled={p.offlineAt != null}>
                  {t('client.bookNow')}
                </Button>
              </Box>
              <Stack {...evenRow} role="group" aria-label={t('client.details.sections')}>
                {SECTIONS.map((s) => (
                  <ChoiceButton key={s} label={t(SECTION_TEXTS[s])} selected={s === p.section} onSelect={() => p.onSection(s)} tone={CHOICE.gold} />
                ))}
              </Stack>
              <Box data-testid="section-area" sx={{ height: sectionHeight(p.wide), mt: 1 }}>
                {p.section === 'About' && <AboutCard record={p.record} onOpenMap={p.onOpenMap} />}
                {p.section === 'Gallery' && <GalleryCard photos={p.photos} />}
                {p.section === 'Reviews' && (
                  <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <Typography sx={{ color: 'text.primary' }}>{t('client.details.reviewsSoon')}</Typography>
                  </Box>
                )}
              </Box>
            </Card>
          </Box>
        )}
      </Box>
      <RoleBottomBar role="client" selectedIndex={p.selectedTab} onItemTapped={p.onItemTapped} />
    </>
  );
}
