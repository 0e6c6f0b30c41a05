// The one grid: only the rows near the screen are drawn, tiles sit in two columns of the given
// shape, and a tile is kept either with its record or with its slot (updated in place).
import { useEffect } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualGrid } from './virtual_grid';

interface Rec {
  id: number;
  name: string;
}
const recs = (n: number, from = 0): Rec[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `house ${from + i}` }));

let mounts = 0;
/** A tile that counts its mounts: an update in place is not a mount. */
function Tile({ rec }: { rec: Rec }) {
  useEffect(() => {
    mounts++;
  }, []);
  return <span className="tile">{rec.name}</span>;
}

function Grid({ items, recycle }: { items: Rec[]; recycle?: boolean }) {
  return (
    <VirtualGrid
      items={items}
      keyOf={(r) => r.id}
      renderTile={(r) => <Tile rec={r} />}
      aspect={0.5}
      gap={8}
      pad={8}
      label="Houses"
      testId="grid"
      recycle={recycle}
    />
  );
}

const names = () =>
  within(screen.getByRole('list', { name: 'Houses' }))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);
const nodeOf = (name: string) => screen.getByText(name);

beforeEach(() => {
  mounts = 0;
  vi.useFakeTimers();
  // A phone's grid: 412 wide, 800 high; the tiles are 194 wide and 388 high (width 0.5 of height).
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(396);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('VirtualGrid', () => {
  it('draws only the rows near the screen, in two columns of the given shape', () => {
    render(<Grid items={recs(10_000)} />);
    const drawn = names();
    // The rows on screen, one in part and two more each side: eight rows, not 5,000.
    expect(drawn).toHaveLength(16);
    expect(drawn.slice(0, 3)).toEqual(['house 0', 'house 1', 'house 2']);
    const [first, second, third] = screen.getAllByRole('listitem');
    expect(first).toHaveStyle({ left: '0px', width: '194px', height: '388px' });
    expect(second).toHaveStyle({ left: '202px' });
    expect(third.style.transform).toBe('translateY(396px)');
    // The whole list's height is kept, so the scroll bar tells where the view is.
    expect(screen.getByRole('list', { name: 'Houses' })).toHaveStyle({ height: `${5000 * 396 - 8}px` });

    const scroller = screen.getByTestId('grid');
    scroller.scrollTop = 2000 * 396;
    fireEvent.scroll(scroller);
    act(() => vi.advanceTimersByTime(20));
    expect(names()).toContain('house 4000');
    expect(names()).not.toContain('house 0');
  });

  it('keyed by record, keeps a tile that stays while the list narrows', () => {
    const all = recs(6);
    const { rerender } = render(<Grid items={all} />);
    const kept = nodeOf('house 3');
    const before = mounts;
    rerender(<Grid items={all.filter((r) => r.id % 3 === 0)} />);
    expect(names()).toEqual(['house 0', 'house 3']);
    // The same element, moved to the second place.
    expect(nodeOf('house 3')).toBe(kept);
    expect(mounts).toBe(before);
  });

  it('recycling, updates the tile in each slot in place as the list changes and scrolls', () => {
    const { rerender } = render(<Grid items={recs(40)} recycle />);
    const slot0 = nodeOf('house 0');
    const drawn = mounts;
    rerender(<Grid items={recs(40, 100)} recycle />);
    expect(names()[0]).toBe('house 100');
    // The first slot's tile is the one drawn before, now showing another record.
    expect(nodeOf('house 100')).toBe(slot0);
    expect(mounts).toBe(drawn);

    // Scrolling on: the rows that come in take over the slots of those that went out (once the
    // view is away from the top, where fewer rows are drawn above it).
    const scroller = screen.getByTestId('grid');
    const scrollToRow = (row: number) => {
      scroller.scrollTop = row * 396;
      fireEvent.scroll(scroller);
      act(() => vi.advanceTimersByTime(20));
    };
    scrollToRow(5);
    const away = mounts;
    for (const row of [6, 9, 14]) {
      scrollToRow(row);
      expect(names()).toContain(`house ${100 + row * 2}`);
    }
    expect(mounts).toBe(away);
  });

  it('draws nothing for an empty list', () => {
    render(<Grid items={[]} />);
    expect(names()).toEqual([]);
    expect(screen.getByRole('list', { name: 'Houses' })).toHaveStyle({ height: '0px' });
  });
});
