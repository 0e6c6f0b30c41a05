import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp, TEST_BASE } from '../../../test/harness';
import { GridListingWidget, GridTileWidget, PropertyTile, type TileVariant } from './property_tiles';
import { HouseDetails } from '../client_housedetails';
import { ListingDetails } from '../client_listing';
import { decodeProperty } from '../property';
import { parseJson } from '../../backend/json';

function rental(variant: TileVariant, imageUrl = '/media/a.jpg') {
  return (
    <GridTileWidget
      variant={variant}
      imageUrl={imageUrl}
      houseName="Mwea Court"
      rentalType="Bedsitter"
      price="12000"
      address="Kutus"
      houseId={3}
      rentalId={12}
    />
  );
}

function listing(variant: TileVariant, imageUrl = '/media/b.jpg') {
  return (
    <GridListingWidget
      variant={variant}
      imageUrl={imageUrl}
      propertyName="Kagio Gardens"
      rentalType="Land"
      price="12000"
      address="Kagio"
      listingId={41}
    />
  );
}

/** The node of the top page: what a tap pushed (the details screen may open dialogs of its own). */
function topNode(nav: Awaited<ReturnType<typeof renderApp>>['nav']): ReactElement<Record<string, unknown>> {
  const node = nav.topPage()?.node;
  if (!isValidElement(node)) throw new Error('no page node');
  return node as ReactElement<Record<string, unknown>>;
}

describe('property tiles', () => {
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
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(spinner ? 1 : 0);
    fireEvent.error(screen.getByRole('img', { name: kind === 'rental' ? 'Mwea Court' : 'Kagio Gardens' }));
    expect(screen.queryAllByRole('img', { name: 'Photo not available' })).toHaveLength(icon ? 1 : 0);
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(0);
    // A failed photo leaves the tile usable.
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeEnabled();
  });

  it.each<[TileVariant, 'rental' | 'listing', string, string]>([
    ['category', 'rental', 'uploads/a.jpg', `${TEST_BASE}/uploads/a.jpg`],
    ['category', 'rental', '/uploads/a.jpg', `${TEST_BASE}/uploads/a.jpg`],
    ['category', 'listing', 'uploads/a.jpg', `${TEST_BASE}uploads/a.jpg`],
    ['home', 'rental', 'uploads/a.jpg', `${TEST_BASE}uploads/a.jpg`],
    ['favorites', 'rental', '/m/x.png', `${TEST_BASE}/m/x.png`],
  ])('%s %s photo %s loads from %s', async (variant, kind, path, url) => {
    await renderApp(kind === 'rental' ? rental(variant, path) : listing(variant, path));
    expect(screen.getByRole('img', { name: kind === 'rental' ? 'Mwea Court' : 'Kagio Gardens' })).toHaveAttribute('src', url);
  });

  it('shows the name, unit type and address', async () => {
    await renderApp(rental('home'));
    for (const text of ['Mwea Court', 'Bedsitter', 'Kutus']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a rental tile pushes the rental details with both identifiers', async () => {
    const { nav } = await renderApp(rental('home'));
    await userEvent.setup().click(screen.getByText('Mwea Court'));
    const node = topNode(nav);
    expect(node.type).toBe(HouseDetails);
    expect(node.props).toEqual({ houseId: 3, rentalId: 12 });
    expect(nav.names()).toHaveLength(2);
  });

  it('a listing tile pushes the listing details; the heart does not open them', async () => {
    const { nav } = await renderApp(listing('category'));
    const user = userEvent.setup();
    // No host: the heart does nothing, and its press does not reach the card.
    await user.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(nav.names()).toHaveLength(1);
    await user.click(screen.getByText('Kagio Gardens'));
    const node = topNode(nav);
    expect(node.type).toBe(ListingDetails);
    expect(node.props).toEqual({ listingId: 41 });
  });

  it.each([
    ['rental', '{"type":"rental","houseName":"H","propertyName":"P","rentAmount":6000.0,"houseID":2,"rentalID":5}', 'H', 'Ksh 6000.0'],
    ['land', '{"type":"land","houseName":"H","propertyName":"P","rentAmount":6000,"listingID":8}', 'P', 'Ksh 6000'],
    ['Rental (not exactly "rental")', '{"type":"Rental","houseName":"H","propertyName":"P","rentAmount":1}', 'P', 'Ksh 1'],
  ])('a %s record gets the right tile', async (_n, json, title, price) => {
    await renderApp(<PropertyTile property={decodeProperty(parseJson(json))} variant="home" />);
    const card = screen.getByText(title).closest('.property-tile') as HTMLElement;
    expect(within(card).getByText(price)).toBeInTheDocument();
  });
});
