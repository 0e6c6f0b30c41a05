// The About card's map: OpenStreetMap tiles and one marker. Its own chunk, loaded on first use.
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { divIcon } from 'leaflet';
import { MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';
import Box from '@mui/material/Box';
// Vite only ships Leaflet's pictures when they are imported by name.
import markerPicture from 'leaflet/dist/images/marker-icon-2x.png';
import { DOUBLE_TAP_MS, MAP_BACKGROUND, MAP_HEIGHT } from './map_style';
import { useTexts } from '../../i18n/texts';

export const TILE_TEMPLATE = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
export const TILE_SUBDOMAINS = ['a', 'b', 'c'];
export const MAP_ZOOM = 15;

// An 80 × 80 marker: Leaflet's pin, drawn to the box's height, its tip on the point.
const MARKER = divIcon({
  className: 'about-map-marker',
  html: `<img src="${markerPicture}" alt="" style="display:block;height:80px;width:auto;margin:0 auto" />`,
  iconSize: [80, 80],
  iconAnchor: [40, 80],
});

/**
 * A single tap opens the web map, once; a double tap only zooms. A click comes only from a tap
 * that did not drag the map, and a double tap brings two clicks: the first waits to see whether a
 * second follows.
 */
function useSingleTap(onTap: () => void): { tap: () => void; cancel: () => void } {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );
  const cancel = () => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };
  const tap = () => {
    if (pending.current !== null) {
      cancel();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      latest.current();
    }, DOUBLE_TAP_MS);
  };
  return { tap, cancel };
}

function MapSetup({ onTap, tap, cancel }: { onTap: () => void; tap: () => void; cancel: () => void }) {
  const map = useMapEvents({
    click: tap,
    dblclick: cancel,
    keydown: (e) => {
      if (e.originalEvent.key === 'Enter') onTap();
    },
  });
  useEffect(() => {
    map.attributionControl?.setPrefix(false);
  }, [map]);
  return null;
}

export default function AboutMap({ lat, lon, onTap }: { lat: number; lon: number; onTap: () => void }) {
  const t = useTexts();
  const { tap, cancel } = useSingleTap(onTap);
  return (
    <Box
      role="region"
      aria-label={t('client.about.map')}
      data-testid="about-map"
      sx={{ height: MAP_HEIGHT, borderRadius: 2, overflow: 'hidden', '& .about-map-marker': { background: 'none', border: 0 } }}
    >
      <MapContainer
        center={[lat, lon]}
        zoom={MAP_ZOOM}
        maxZoom={19}
        zoomControl={false}
        attributionControl
        dragging
        touchZoom
        doubleClickZoom
        scrollWheelZoom
        boxZoom
        keyboard
        style={{ height: '100%', width: '100%', background: MAP_BACKGROUND }}
      >
        <TileLayer
          url={TILE_TEMPLATE}
          subdomains={TILE_SUBDOMAINS}
          tileSize={256}
          maxNativeZoom={19}
          maxZoom={19}
          attribution={t('client.about.mapCredit')}
        />
        <Marker position={[lat, lon]} icon={MARKER} eventHandlers={{ click: tap, dblclick: cancel }} keyboard={false} />
        <MapSetup onTap={onTap} tap={tap} cancel={cancel} />
      </MapContainer>
    </Box>
  );
}
