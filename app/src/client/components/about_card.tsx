// The "About" section: overview, the fixed facilities and a small map of the location that
// opens the full web map when tapped.
import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Wifi from '@mui/icons-material/Wifi';
import LocalParking from '@mui/icons-material/LocalParking';
import AcUnit from '@mui/icons-material/AcUnit';
import Pool from '@mui/icons-material/Pool';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import LocalLaundryService from '@mui/icons-material/LocalLaundryService';
import Restaurant from '@mui/icons-material/Restaurant';
import Security from '@mui/icons-material/Security';
import LocationOff from '@mui/icons-material/LocationOff';
import { textOf, isLosslessNumber, type Json, type JsonObject } from '../../backend/json';
import { clampText, LONG_TEXT_MAX } from '../../components/clamp';
import { palette } from '../../shell/palette';
import { MAP_BACKGROUND, MAP_HEIGHT } from './map_style';
import { useTexts, type MessageKey } from '../../i18n/texts';

// Leaflet is heavy: it comes with its own chunk when a map is first shown.
const AboutMap = lazy(() => import('./about_map'));


export const FACILITIES: ReadonlyArray<{ name: MessageKey; icon: ReactNode }> = [
  { name: 'client.about.wifi', icon: <Wifi /> },
  { name: 'client.about.parking', icon: <LocalParking /> },
  { name: 'client.about.airConditioning', icon: <AcUnit /> },
  { name: 'client.about.pool', icon: <Pool /> },
  { name: 'client.about.gym', icon: <FitnessCenter /> },
  { name: 'client.about.laundry', icon: <LocalLaundryService /> },
  { name: 'client.about.restaurant', icon: <Restaurant /> },
  { name: 'client.about.security', icon: <Security /> },
];

/** A map point with the texts the web map link is written with. */
export interface MapPoint {
  lat: number;
  lon: number;
  latText: string;
  lonText: string;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A coordinate as the backend writes it: a decimal text (a JSON number is taken too), within
 * ±limit degrees. Anything else is unusable and gives null.
 */
function coordinate(v: Json | undefined, limit: number): { value: number; text: string } | null {
  let text: string;
  if (typeof v === 'string') text = v.trim();
  else if (isLosslessNumber(v)) text = textOf(v);
  else return null;
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) return null;
  return { value, text };
}

/**
 * Where the map of a property points: the record's own "latitude" and "longitude", rental and
 * listing alike. Null when they are missing or unusable: the card then says so.
 */
export function mapPointOf(record: JsonObject): MapPoint | null {
  const lat = coordinate(record['latitude'], 90);
  const lon = coordinate(record['longitude'], 180);
  if (!lat || !lon) return null;
  return { lat: lat.value, lon: lon.value, latText: lat.text, lonText: lon.text };
}

export function webMapLink(p: Pick<MapPoint, 'latText' | 'lonText'>): string {
  return `https://www.openstreetmap.org/?mlat=${p.latText}&mlon=${p.lonText}#map=18/${p.latText}/${p.lonText}`;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h3"
      sx={{ fontWeight: 700, fontSize: 15, textDecoration: 'underline', color: 'text.primary', mt: 1, mb: 0.5 }}
    >
      {children}
    </Typography>
  );
}

function NoLocation() {
  const t = useTexts();
  return (
    <Box
      data-testid="no-location"
      sx={{
        height: MAP_HEIGHT,
        borderRadius: 2,
        bgcolor: MAP_BACKGROUND,
        color: palette.darkGrey,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <LocationOff />
      <Typography sx={{ color: 'inherit', fontSize: 14 }}>{t('client.about.noLocation')}</Typography>
    </Box>
  );
}

/** `onOpenMap` receives the web map's address when the map is tapped. */
export function AboutCard({ record, onOpenMap }: { record: JsonObject; onOpenMap: (url: string) => void }) {
  const t = useTexts();
  const point = mapPointOf(record);
  const onTap = () => {
    if (point) onOpenMap(webMapLink(point));
  };
  return (
    <Card data-testid="about" sx={{ borderRadius: 3, p: 1, height: '100%', overflowY: 'auto' }}>
      <Heading>{t('client.about.overview')}</Heading>
      <Typography sx={{ color: 'text.primary', whiteSpace: 'pre-line' }}>{clampText(textOf(record['rentalOverview']), LONG_TEXT_MAX)}</Typography>
      <Heading>{t('client.about.facilities')}</Heading>
      <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '5px', p: 0, m: 0, listStyle: 'none' }}>
        {FACILITIES.map((f) => (
          <Box
            component="li"
            key={f.name}
            sx={{ width: '40vw', display: 'flex', alignItems: 'center', gap: '5px', color: 'text.primary' }}
          >
            <Box component="span" aria-hidden sx={{ color: palette.blue, display: 'flex' }}>
              {f.icon}
            </Box>
            <Typography component="span" sx={{ color: 'inherit' }}>
              {t(f.name)}
            </Typography>
          </Box>
        ))}
      </Box>
      <Heading>{t('client.about.location')}</Heading>
      {point ? (
        <Suspense fallback={<Box sx={{ height: MAP_HEIGHT, borderRadius: 2, bgcolor: MAP_BACKGROUND }} />}>
          <AboutMap lat={point.lat} lon={point.lon} onTap={onTap} />
        </Suspense>
      ) : (
        <NoLocation />
      )}
    </Card>
  );
}
