/*
 * Checks the About card from the inside out: first how a record's coordinates become a point, then
 * the web map link and its launch, then the rendered card with a real Leaflet map. Taps run
 * through the card's callback into a fake platform, whose `opened` list shows which addresses were
 * launched. The map arrives as a lazy chunk, so the map tests await it before they touch it or
 * switch to fake timers. The element sizes and timers are shared globals, put back after each card
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../backend/json';
import { afterRequests, fakePlatform, renderApp } from '../../../test/harness';
import { DOUBLE_TAP_MS } from './map_style';
import { AboutCard, FACILITIES, mapPointOf, webMapLink } from './about_card';
import { _launchMap, openWebMap } from '../details_load';

/**
 * The trailing zeros matter: as numbers these would print as -0.531 and 37.45, so a link built
 * from the numbers instead of the texts would not match.
 */
const EMBU = { latText: '-0.5310', lonText: '37.4500' };
const EMBU_RECORD = '{"latitude":"-0.5310","longitude":"37.4500"}';

/**
 * Goes through the app's own parser, so that JSON numbers arrive in the form `coordinate`
 * recognises with `isLosslessNumber`.
 */
const rec = (json: string) => parseJson(json) as JsonObject;

describe('mapPointOf', () => {
  // Both limits are inclusive: -90 and 180 still pass. The texts are kept after trimming, since
  // they go into the link as they are.
  it.each([
    ['decimal texts', '{"latitude":"-0.4989","longitude":"37.2803"}', { lat: -0.4989, lon: 37.2803, latText: '-0.4989', lonText: '37.2803' }],
    ['texts with spaces around', '{"latitude":" -0.5 ","longitude":"37 "}', { lat: -0.5, lon: 37, latText: '-0.5', lonText: '37' }],
    ['JSON numbers', '{"latitude":-0.4989,"longitude":37.2803}', { lat: -0.4989, lon: 37.2803, latText: '-0.4989', lonText: '37.2803' }],
    ['the poles and the date line', '{"latitude":"-90","longitude":"180"}', { lat: -90, lon: 180, latText: '-90', lonText: '180' }],
  ])('a record with %s gets its own point', (_what, json, want) => {
    expect(mapPointOf(rec(json))).toEqual(want);
  });

  // One bad coordinate is enough to lose the point. Null, missing, list and boolean values fail
  // the type check; empty text, words, "-0.49x", "NaN" and "Infinity" fail the decimal pattern;
  // 90.5 and -180.01 are well formed but out of range.
  it.each([
    ['an empty record (failed load)', '{}'],
    ['a missing longitude', '{"latitude":"-0.4989"}'],
    ['null texts', '{"latitude":null,"longitude":null}'],
    ['empty texts', '{"latitude":"","longitude":"37.2"}'],
    ['words', '{"latitude":"abc","longitude":"37.2"}'],
    ['a number with trailing letters', '{"latitude":"-0.49x","longitude":"37.2"}'],
    ['NaN', '{"latitude":"NaN","longitude":"37.2"}'],
    ['Infinity', '{"latitude":"Infinity","longitude":"37.2"}'],
    ['a latitude beyond the pole', '{"latitude":"90.5","longitude":"37.2"}'],
    ['a longitude beyond the date line', '{"latitude":"0","longitude":"-180.01"}'],
    ['a list', '{"latitude":["1"],"longitude":"37.2"}'],
    ['a boolean', '{"latitude":true,"longitude":"37.2"}'],
  ])('a record with %s has no usable point', (_what, json) => {
    expect(mapPointOf(rec(json))).toBeNull();
  });
});

describe('webMapLink and _launchMap', () => {
  it('writes the point as the record wrote it, marker and view at zoom 18', () => {
    expect(webMapLink({ latText: '-0.4989', lonText: '37.2803' })).toBe(
      'https://www.openstreetmap.org/?mlat=-0.4989&mlon=37.2803#map=18/-0.4989/37.2803',
    );
  });

  it('asks first and does not open what cannot be opened', async () => {
    // `open` would succeed here, so the rejection can only come from the `canOpen` answer.
    const platform = fakePlatform({ launcher: { canOpen: async () => false, open: vi.fn(async () => true) } });
    const url = webMapLink(EMBU);
    await expect(_launchMap(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(platform.launcher.open).not.toHaveBeenCalled();
  });
});

// Leaflet reads the container's size to pick its tiles; jsdom lays nothing out.
function giveElementsASize() {
  const w = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  const h = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  // The getters sit on the shared prototype, so the caller has to run this function to give other
  // tests the real ones back.
  return () => {
    w.mockRestore();
    h.mockRestore();
  };
}

/** The standard tile numbering, worked out independently of the map library. */
function tileOf(lat: number, lon: number, z: number) {
  // Embu at zoom 15: n = 32768, x = floor(217.45 / 360 × 32768) = 19792, and y = 16432, just south
  // of the equator's row boundary at 16384.
  const n = 2 ** z;
  const x = Math.floor(((lon + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return { x, y };
}

describe('AboutCard', () => {
  let restore: () => void;
  beforeEach(() => {
    // Must come before the render, because the map measures its container when it is created.
    restore = giveElementsASize();
  });
  afterEach(() => {
    // Also covers a test that fails while its timers are still faked.
    vi.useRealTimers();
    restore();
  });

  it('shows the overview, the eight facilities in order and the headings', async () => {
    await renderApp(<AboutCard record={rec('{"rentalOverview":"Quiet court near the market"}')} onOpenMap={openWebMap} />);
    const card = screen.getByTestId('about');
    expect(within(card).getAllByRole('heading').map((h) => h.textContent)).toEqual(['Overview', 'Facilities', 'Location']);
    expect(within(card).getByText('Quiet court near the market')).toBeInTheDocument();
    expect(within(card).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Wifi', 'Parking', 'Air Conditioning', 'Pool', 'Gym', 'Laundry', 'Restaurant', 'Security',
    ]);
    expect(FACILITIES).toHaveLength(8);
  });

  it('shows null for a missing overview', async () => {
    await renderApp(<AboutCard record={{}} onOpenMap={openWebMap} />);
    expect(within(screen.getByTestId('about')).getByText('null')).toBeInTheDocument();
  });

  it.each([
    ['Kerugoya', '{"latitude":"-0.4989","longitude":"37.2803"}', -0.4989, 37.2803, 'https://www.openstreetmap.org/?mlat=-0.4989&mlon=37.2803#map=18/-0.4989/37.2803'],
    ['Embu', EMBU_RECORD, -0.531, 37.45, 'https://www.openstreetmap.org/?mlat=-0.5310&mlon=37.4500#map=18/-0.5310/37.4500'],
  ] as const)('the map of %s asks for zoom-15 tiles around its point and a tap opens the web map', async (_where, json, lat, lon, link) => {
    const { platform, container } = await renderApp(<AboutCard record={rec(json)} onOpenMap={openWebMap} />);
    const map = await screen.findByTestId('about-map');
    await waitFor(() => expect(container.querySelectorAll('img.leaflet-tile').length).toBeGreaterThan(0));

    const srcs = [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((i) => i.getAttribute('src')!);
    for (const src of srcs) expect(src).toMatch(/^https:\/\/[abc]\.tile\.openstreetmap\.org\/15\/\d+\/\d+\.png$/);
    const { x, y } = tileOf(lat, lon, 15);
    // The subdomain is spread over a, b and c by the tile's numbers.
    const s = 'abc'[Math.abs(x + y) % 3];
    // For Embu, 19792 + 16432 = 36224, which leaves 2 when divided by 3, so its tile comes from
    // "c".
    expect(srcs).toContain(`https://${s}.tile.openstreetmap.org/15/${x}/${y}.png`);
    expect(new Set(srcs.map((u) => u[8])).size).toBeGreaterThan(1);

    expect(map.querySelector('.about-map-marker')).toHaveStyle({ width: '80px', height: '80px' });

    fireEvent.click(map.querySelector('.leaflet-container')!);
    await waitFor(() => expect(platform.opened).toEqual([link]));
  });

  it('a tap on the marker opens the web map too', async () => {
    const { platform } = await renderApp(<AboutCard record={rec(EMBU_RECORD)} onOpenMap={openWebMap} />);
    const map = await screen.findByTestId('about-map');
    // The marker and the map share one `tap`. If this click reached both handlers, the second call
    // would cancel the first and nothing would open.
    fireEvent.click(map.querySelector('.about-map-marker')!);
    await waitFor(() => expect(platform.opened).toEqual([webMapLink(EMBU)]));
  });

  it.each([
    ['the map', '.leaflet-container'],
    ['the marker', '.about-map-marker'],
  ])('a double tap on %s zooms and opens nothing; a single tap opens the web map once', async (_what, selector) => {
    const onOpenMap = vi.fn();
    await renderApp(<AboutCard record={rec(EMBU_RECORD)} onOpenMap={onOpenMap} />);
    const target = (await screen.findByTestId('about-map')).querySelector(selector)!;
    // Faked only once the map is there, since loading and finding it rely on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The order a browser sends for a double tap: the first click starts the wait, the second
    // clears it, and the dblclick finds nothing left to cancel.
    fireEvent.click(target);
    fireEvent.click(target);
    fireEvent.dblClick(target);
    act(() => vi.advanceTimersByTime(10 * DOUBLE_TAP_MS));
    expect(onOpenMap).not.toHaveBeenCalled();
    fireEvent.click(target);
    // One millisecond short of the wait, then exactly on it: the tap must open neither early nor
    // late.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS - 1));
    expect(onOpenMap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onOpenMap).toHaveBeenCalledTimes(1);
    // Runs well past the wait to show that the timer does not fire again.
    act(() => vi.advanceTimersByTime(10 * DOUBLE_TAP_MS));
    expect(onOpenMap.mock.calls).toEqual([[webMapLink(EMBU)]]);
  });

  it('a link that cannot be opened ends the tap without a message', async () => {
    const { platform } = await renderApp(<AboutCard record={rec(EMBU_RECORD)} onOpenMap={openWebMap} />);
    const canOpen = vi.fn(async () => false);
    platform.launcher.canOpen = canOpen;
    const map = await screen.findByTestId('about-map');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(map.querySelector('.leaflet-container')!);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    vi.useRealTimers();
    // Proves the tap got as far as the launcher; without this, the empty `opened` below could
    // simply mean that nothing happened.
    expect(canOpen).toHaveBeenCalledWith(webMapLink(EMBU));
    await afterRequests();
    expect(platform.opened).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['unusable coordinates', '{"latitude":"n/a","longitude":"37.2803"}'],
    ['no coordinates (a listing as the backend sends it)', '{"propertyName":"Kagio Gardens"}'],
  ])('a record with %s says so instead of drawing a map', async (_what, json) => {
    const { container } = await renderApp(<AboutCard record={rec(json)} onOpenMap={openWebMap} />);
    // The placeholder shown while the map chunk loads has no `about-map` either, so this text is
    // what proves the map was ruled out and not merely late.
    expect(screen.getByTestId('no-location')).toHaveTextContent('Location not available');
    expect(screen.queryByTestId('about-map')).toBeNull();
    expect(container.querySelector('.leaflet-container')).toBeNull();
  });
});
