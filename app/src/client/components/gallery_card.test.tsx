/*
 * Renders GalleryCard inside an 800-pixel scrolling box and checks the rows it draws. The first
 * suite uses short lists to cover order, row height, a failed photo and an empty list. The second
 * uses 20,000 addresses to show that the number of drawn rows stays small while the list keeps its
 * full height.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { GalleryCard } from './gallery_card';
import { stubPhoneLayout } from '../../../test/harness';

stubPhoneLayout();

/** The card as the details page holds it: inside the page's own scroller. */
function InPage({ photos }: { photos: string[] }) {
  const page = useRef<HTMLDivElement>(null);
  return (
    <div ref={page} style={{ height: 800, overflowY: 'auto' }}>
      <GalleryCard photos={photos} scrollRef={page} />
    </div>
  );
}

describe('GalleryCard', () => {
  it('lists every photo in order, each 200 high', () => {
    const photos = ['http://p.test/a.jpg', 'http://p.test/b.jpg', 'http://p.test/c.jpg'];
    render(<InPage photos={photos} />);
    const rows = screen.getAllByTestId('gallery-photo');
    // The attribute is compared as written, in document order, so a swapped or missing photo fails
    // here.
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(photos);
    for (const r of rows) expect(r).toHaveStyle({ height: '200px' });
  });

  it('a photo that fails shows the broken-image picture in its own place only', () => {
    render(<InPage photos={['http://p.test/a.jpg', 'http://p.test/gone.jpg']} />);
    const [ok, gone] = screen.getAllByTestId('gallery-photo');
    // The error event is fired by hand, so the test does not depend on a real network failure.
    fireEvent.error(gone.querySelector('img')!);
    expect(within(gone).getByRole('img', { name: 'Photo not available' })).toBeInTheDocument();
    expect(gone).toHaveStyle({ height: '200px' });
    // `queryByRole` returns null when nothing matches, whereas `getByRole` would throw.
    expect(within(ok).queryByRole('img', { name: 'Photo not available' })).toBeNull();
  });

  it('an empty list gives an empty card', () => {
    // With no photos the card does not mount the list at all, so not even an empty list element is
    // left inside.
    render(<InPage photos={[]} />);
    expect(screen.getByTestId('gallery')).toBeEmptyDOMElement();
  });
});

describe('GalleryCard with many photos', () => {
  it('draws only the photos near the screen for 20,000 addresses', () => {
    const photos = Array.from({ length: 20_000 }, (_v, i) => `http://p.test/${i}.jpg`);
    const { container } = render(<InPage photos={photos} />);
    const rows = screen.getAllByTestId('gallery-photo');
    expect(rows.length).toBeGreaterThan(0);
    // A loose limit: 20 rows of 208 pixels make 4160, about five times the box's height. The check
    // above it catches the opposite failure, where nothing is drawn.
    expect(rows.length).toBeLessThan(20);
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe('http://p.test/0.jpg');
    expect(container.querySelectorAll('img').length).toBeLessThan(40);
    // The list is as tall as every photo would be, so the scroll bar tells the truth.
    expect(screen.getByRole('list', { name: 'Gallery photos' })).toHaveStyle({ height: `${20_000 * 208}px` });
  });
});
