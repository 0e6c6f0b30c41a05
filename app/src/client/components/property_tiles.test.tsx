/*
 * Draws the property tiles inside the app harness and checks their texts, their loading and error
 * pictures, and what a tap, a key or the heart sets off. The first group gives the two widgets
 * fixed props, so differences between variants show without any record. The later groups go
 * through a small host that decodes JSON and takes its actions from useTileActions, so a tap
 * reaches the navigator and can be read back from its top page. Photo state outlives a single
 * tile, so it is dropped before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, useLayoutEffect, useState, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, TEST_BASE } from '../../../test/harness';
import { GridListingWidget, GridTileWidget, type TileVariant } from './property_tiles';
import { PropertyTile, useTileActions } from '../tile_actions';
import { HouseDetails } from '../client_housedetails';
import { ListingDetails } from '../client_listing';
import { decodeProperty } from '../property';
import { parseJson } from '../../backend/json';
import { forgetHeldPhotos } from '../../components/network_photo';

const noop = () => {};

/**
 * The price goes in as bare text, so the wording found on screen is the variant's own: "12000"
 * becomes "Ksh 12000" at home and "Kshs 12000/mo" in category results, and stays "12000" in
 * favourites.
 */
function rental(variant: TileVariant, on: { onOpen?: () => void; onHeart?: () => void } = {}) {
  return (
    <GridTileWidget
      variant={variant}
      photoUrl="http://p.test/a.jpg"
      houseName="Mwea Court"
      rentalType="Bedsitter"
      price="12000"
      address="Kutus"
      onOpen={on.onOpen ?? noop}
      onHeart={on.onHeart ?? noop}
    />
  );
}

/**
 * Shares its price with the rental above, so a different price text for the same variant comes
 * from the look alone. Favourites is where the two kinds part: "12000" for a rental, "Kshs
 * 12000/mo" for a listing.
 */
function listing(variant: TileVariant, on: { onOpen?: () => void; onHeart?: () => void } = {}) {
  return (
    <GridListingWidget
      variant={variant}
      photoUrl="http://p.test/b.jpg"
      propertyName="Kagio Gardens"
      rentalType="Land"
      price="12000"
      address="Kagio"
      onOpen={on.onOpen ?? noop}
      onHeart={on.onHeart ?? noop}
    />
  );
}

// An address that has loaded once is drawn without a spinner the next time, so a photo loaded by
// one test would change what a later one sees.
beforeEach(() => forgetHeldPhotos());

/** A record's tile as a host draws it, with the host's real actions. */
function Hosted({ json, variant }: { json: string; variant: TileVariant }) {
  const actions = useTileActions(variant, 0);
  // The same component is returned whatever the record's type, so a new json arrives as changed
  // props on a mounted tile. The last group depends on that.
  return <PropertyTile property={decodeProperty(parseJson(json))} actions={actions} />;
}

/** The node of the top page: what a tap pushed (the details screen may open dialogs of its own). */
function topNode(nav: Awaited<ReturnType<typeof renderApp>>['nav']): ReactElement<Record<string, unknown>> {
  // An empty stack gives undefined here, which fails the element check below, so it ends in the
  // same error as a page whose node is not an element.
  const node = nav.topPage()?.node;
  if (!isValidElement(node)) throw new Error('no page node');
  return node as ReactElement<Record<string, unknown>>;
}

describe('property tiles', () => {
  // The six rows cover each pair of variant and kind in LOOKS. Two rentals stand out: the category
  // one has a broken-image icon but no spinner, and the favourites one has neither.
  it.each<[string, TileVariant, 'rental' | 'listing', string, boolean, boolean]>([
    // host, tile, price text, spinner while loading, broken-image icon on failure
    ['home', 'home', 'rental', 'Ksh 12000', true, true],
    ['home', 'home', 'listing', 'Ksh 12000', true, true],
    ['category results', 'category', 'rental', 'Kshs 12000/mo', false, true],
    ['category results', 'category', 'listing', 'Kshs 12000/mo', true, true],
    ['favourites grid', 'favorites', 'rental', '12000', false, false],
    ['favourites grid', 'favorites', 'listing', 'Kshs 12000/mo', true, true],
  ])('%s %s tile: price "%s", loading and error pictures', async (_h, variant, kind, price, spinner, icon) => {
    await renderApp(kind === 'rental' ? rental(variant) : listing(variant));
    expect(screen.getByText(price)).toBeInTheDocument();
    // Role queries skip elements with the hidden attribute. The tile keeps its spinner and broken
    // picture mounted and toggles that attribute, so a count of 1 means showing, not merely
    // present.
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(spinner ? 1 : 0);
    // jsdom loads no images by default, so the photo stays in its loading phase until an event is
    // fired by hand.
    fireEvent.error(screen.getByRole('img', { name: kind === 'rental' ? 'Mwea Court' : 'Kagio Gardens' }));
    expect(screen.queryAllByRole('img', { name: 'Photo not available' })).toHaveLength(icon ? 1 : 0);
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(0);
    // A failed photo leaves the tile usable.
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeEnabled();
  });

  it('shows the name, unit type and address', async () => {
    await renderApp(rental('home'));
    for (const text of ['Mwea Court', 'Bedsitter', 'Kutus']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The heart is a sibling of the tap surface, not inside it, so its click does not bubble into
  // onOpen. The surface's button name is gathered from its photo and texts, hence the pattern in
  // the Enter row instead of an exact name.
  it.each([
    ['a tap', (t: HTMLElement) => fireEvent.click(within(t).getByText('Kagio Gardens')), 1, 0],
    ['Enter', (t: HTMLElement) => fireEvent.keyDown(within(t).getByRole('button', { name: /Kagio Gardens/ }), { key: 'Enter' }), 1, 0],
    ['the heart', (t: HTMLElement) => fireEvent.click(within(t).getByRole('button', { name: 'Add to favorites' })), 0, 1],
  ])('%s runs only its own action', async (_what, act, opens, hearts) => {
    const onOpen = vi.fn();
    const onHeart = vi.fn();
    const { container } = await renderApp(listing('category', { onOpen, onHeart }));
    act(container.querySelector('.property-tile') as HTMLElement);
    expect([onOpen.mock.calls.length, onHeart.mock.calls.length]).toEqual([opens, hearts]);
  });

  // Three fields carry 5,242,880 characters each. Without clampText the container would hold over
  // 15 million; the limit of 2000 covers all the tile's texts together.
  it('draws a five-megabyte name as a bounded text', async () => {
    const huge = 'N'.repeat(5 * 1024 * 1024);
    const { container } = await renderApp(
      <GridTileWidget variant="home" photoUrl={`${TEST_BASE}/p.jpg`} houseName={huge} rentalType={huge} price="1" address={huge} onOpen={noop} onHeart={noop} />,
    );
    expect(container.textContent!.length).toBeLessThan(2000);
  });
});

describe('tiles in their hosts', () => {
  // The photo comes from "plotPhoto" in the rental records and from "photo" in the land one. The
  // first two rows show that a category rental gets one slash between base and path, whether or
  // not the path brings its own.
  it.each<[TileVariant, string, string]>([
    ['category', '{"type":"rental","houseName":"H","plotPhoto":"uploads/a.jpg"}', `${TEST_BASE}/uploads/a.jpg`],
    ['category', '{"type":"rental","houseName":"H","plotPhoto":"/uploads/a.jpg"}', `${TEST_BASE}/uploads/a.jpg`],
    ['category', '{"type":"land","propertyName":"H","photo":"uploads/a.jpg"}', `${TEST_BASE}uploads/a.jpg`],
    ['home', '{"type":"rental","houseName":"H","plotPhoto":"uploads/a.jpg"}', `${TEST_BASE}uploads/a.jpg`],
    ['favorites', '{"type":"rental","houseName":"H","plotPhoto":"/m/x.png"}', `${TEST_BASE}/m/x.png`],
  ])('the %s tile of %s loads its photo from %s', async (variant, json, url) => {
    await renderApp(<Hosted json={json} variant={variant} />);
    expect(screen.getByRole('img', { name: 'H' })).toHaveAttribute('src', url);
  });

  // The type must match "rental" exactly: "Rental" takes its title from propertyName and opens the
  // listing details. Numbers keep their written form in the price, so 6000.0 is drawn as "6000.0",
  // while a listingID given as the text "9" reaches the screen as the number 9.
  it.each([
    ['rental', '{"type":"rental","houseName":"H","propertyName":"P","rentAmount":6000.0,"houseID":2,"rentalID":5}', 'H', 'Ksh 6000.0', HouseDetails, { houseId: 2, rentalId: 5 }],
    ['land', '{"type":"land","houseName":"H","propertyName":"P","rentAmount":6000,"listingID":8}', 'P', 'Ksh 6000', ListingDetails, { listingId: 8 }],
    ['Rental (not exactly "rental")', '{"type":"Rental","houseName":"H","propertyName":"P","rentAmount":1,"listingID":"9"}', 'P', 'Ksh 1', ListingDetails, { listingId: 9 }],
  ])('a %s record gets its tile, and a tap pushes its details', async (_n, json, title, price, screenType, props) => {
    const { nav } = await renderApp(<Hosted json={json} variant="home" />);
    const card = screen.getByText(title).closest('.property-tile') as HTMLElement;
    expect(within(card).getByText(price)).toBeInTheDocument();
    await userEvent.setup().click(within(card).getByText(title));
    const node = topNode(nav);
    expect(node.type).toBe(screenType);
    expect(node.props).toEqual(props);
    // The starting page and one pushed page: the tap opened the details once.
    expect(nav.names()).toHaveLength(2);
  });
});

describe('a tile taking another record', () => {
  const RENTAL = '{"type":"rental","houseName":"Mwea Court","rentalType":"Bedsitter","rentAmount":5000,"plotPhoto":"/r.jpg"}';
  const LISTING = '{"type":"land","propertyName":"Kagio Gardens","rentalType":"Land","rentAmount":90000,"photo":"/l.jpg"}';
  const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });
  // Does nothing until Slot has mounted and put its own setter here, so a test must render Slot
  // before calling it.
  let show: (json: string) => void = () => {};
  /** A grid slot: one place whose record changes. */
  function Slot() {
    const [json, setJson] = useState(RENTAL);
    // A layout effect runs as part of the commit, so show is ready once the first render is done.
    // The act wrapper applies the new record before show returns, which lets the checks follow it
    // directly.
    useLayoutEffect(() => {
      show = (j) => act(() => setJson(j));
    }, []);
    return <Hosted json={json} variant="home" />;
  }

  it('stays the same element whichever kind it takes, and shows a photo loaded before at once', async () => {
    const { container } = await renderApp(<Slot />);
    const tile = container.querySelector('.property-tile')!;
    // Marks the rental's photo as loaded. The return to the rental at the end of this test rests
    // on this event.
    fireEvent.load(screen.getByRole('img', { name: 'Mwea Court' }));
    expect(spinner()).toBeNull();

    show(LISTING);
    // Updated in place: the listing's texts and photo in the rental's element.
    expect(container.querySelector('.property-tile')).toBe(tile);
    expect(tile).toHaveAttribute('data-kind', 'listing');
    for (const text of ['Kagio Gardens', 'Land', 'Ksh 90000']) expect(within(tile as HTMLElement).getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Kagio Gardens' })).toHaveAttribute('src', `${TEST_BASE}/l.jpg`);
    // A photo not loaded yet shows the spinner; the rental's, loaded before, shows without it.
    expect(spinner()).toBeInTheDocument();
    // No load event is fired this time, so the "done" class below can come only from the photo
    // state held since the first load.
    show(RENTAL);
    expect(container.querySelector('.property-tile')).toBe(tile);
    expect(spinner()).toBeNull();
    expect(screen.getByRole('img', { name: 'Mwea Court' })).toHaveClass('done');
  });
});
