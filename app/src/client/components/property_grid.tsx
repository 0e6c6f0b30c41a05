// The client's two-column grid of property tiles (width to height 0.65), on the one virtual grid.
import type { ReactNode, RefObject } from 'react';
import { VirtualGrid } from '../../components/virtual_grid';
import { TileStyles } from './property_tiles';
import { useTexts } from '../../i18n/texts';

const ASPECT = 0.65;

export interface PropertyGridProps<T> {
  items: readonly T[];
  /** A key of the record, not of its place: a record that stays while the list narrows keeps its tile. */
  keyOf: (item: T) => string | number;
  renderTile: (item: T) => ReactNode;
  /** The element that scrolls the grid; without one the grid scrolls by itself. */
  scrollRef?: RefObject<HTMLElement | null>;
  gap?: number;
  /** Space around the grid. */
  pad: number;
  /** Keep tiles by their place on screen, updated in place with each new record. */
  recycle?: boolean;
}

export function PropertyGrid<T>(props: PropertyGridProps<T>) {
  const t = useTexts();
  return (
    <>
      <TileStyles />
      <VirtualGrid {...props} aspect={ASPECT} label={t('client.tile.grid')} testId="property-grid" />
    </>
  );
}
