/*
 * Drives the slider through a small host that owns the page controller, as the counter depends on
 * the page number fed back to the card. A test renders the host, gives the photo region a width
 * with `sized`, then moves it with `swipeTo`. The scroll reaches the controller, the host reads
 * the new page from it, and the counter and drawn pages follow. `sized` has to come before
 * `swipeTo`, since page positions are multiples of its width.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageSliderCard } from './image_slider_card';
import { useCurrentPage, usePageController } from './page_view';

const WIDTH = 300;

/** jsdom lays nothing out: give the view a width and let the test move it. */
function sized(el: HTMLElement): HTMLElement {
  // Held per call, so one test's scroll position does not leak into the next.
  let left = 0;
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => WIDTH });
  // Stores any number as given, where a browser would hold it within the scroll range. That lets
  // the tests reach positions such as -300 or 1500 on three photos.
  Object.defineProperty(el, 'scrollLeft', { configurable: true, get: () => left, set: (v: number) => (left = v) });
  return el;
}

/**
 * `pages` may be a fraction: 1.4 sets 420 px. The scroll event is fired by hand for the listeners
 * to read the new position.
 */
function swipeTo(view: HTMLElement, pages: number) {
  view.scrollLeft = pages * WIDTH;
  fireEvent.scroll(view);
}

/** A host as the details screens are: it owns the controller and follows its page. */
function Host({ photos, wide, onBack }: { photos: string[]; wide?: boolean; onBack?: () => void }) {
  const controller = usePageController();
  const current = useCurrentPage(controller);
  return <ImageSliderCard photos={photos} currentPhoto={current} controller={controller} wide={wide} onBack={onBack} />;
}

const three = ['http://p.test/1.jpg', 'http://p.test/2.jpg', 'http://p.test/3.jpg'];

describe('ImageSliderCard', () => {
  // The pattern is anchored because a plain string would match as a substring.
  it('with no photos shows an empty view and the counter 1/0', () => {
    render(<Host photos={[]} wide={false} />);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent(/^1\/0$/);
    expect(screen.queryAllByRole('group')).toHaveLength(0);
  });

  // Positions settle on the nearest page: 1.4 gives index 1, shown as 2/3, and 1.6 gives index 2,
  // shown as 3/3.
  it.each([
    [0, '1/3'],
    [1, '2/3'],
    [1.4, '2/3'],
    [1.6, '3/3'],
    [2, '3/3'],
    // Past the last photo: no wrap-around, the counter stays on the last one.
    [5, '3/3'],
    [-1, '1/3'],
  ])('a swipe to page %s shows %s', (pages, counter) => {
    render(<Host photos={three} wide={false} />);
    const view = sized(screen.getByRole('region', { name: 'Photos' }));
    swipeTo(view, pages);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent(counter);
  });

  // Needs no swipe, since the first page and the two after it are drawn from the start.
  it('shows one page per photo, in order', () => {
    render(<Host photos={three} wide={false} />);
    const pages = screen.getAllByRole('group');
    expect(pages.map((g) => g.getAttribute('aria-label'))).toEqual(['1 of 3', '2 of 3', '3 of 3']);
    expect(pages.map((g) => g.querySelector('img')!.getAttribute('src'))).toEqual(three);
  });

  // An absent `wide` is a third case with its own height, not the same as false.
  it.each([
    [true, 400],
    [false, 250],
    [undefined, 200],
  ])('wide %s gives a height of %s', (wide, height) => {
    render(<Host photos={three} wide={wide} />);
    expect(screen.getByTestId('image-slider')).toHaveStyle({ height: `${height}px` });
  });

  it('has the round back button only where the host asks for it', () => {
    const onBack = vi.fn();
    const { rerender } = render(<Host photos={three} wide={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    rerender(<Host photos={three} wide={false} onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('ImageSliderCard with many photos', () => {
  // Two neighbours are drawn on each side of the current page, cut off at the first photo: three
  // pages at the start, five in the middle.
  it('draws only the pages around the one on display, wherever it is', () => {
    const photos = Array.from({ length: 20_000 }, (_v, i) => `http://p.test/${i}.jpg`);
    const { container } = render(<Host photos={photos} wide={false} />);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/20000');
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['1 of 20000', '2 of 20000', '3 of 20000']);
    const view = sized(screen.getByRole('region', { name: 'Photos' }));
    swipeTo(view, 12_345);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('12346/20000');
    const drawn = screen.getAllByRole('group');
    expect(drawn.map((g) => g.getAttribute('aria-label'))).toEqual([
      '12344 of 20000',
      '12345 of 20000',
      '12346 of 20000',
      '12347 of 20000',
      '12348 of 20000',
    ]);
    // The middle of the five is the current page. Addresses count from 0 and labels from 1, so
    // photo 12345 is labelled 12346.
    expect(drawn[2].querySelector('img')!.getAttribute('src')).toBe('http://p.test/12345.jpg');
    expect(container.querySelectorAll('img').length).toBeLessThanOrEqual(10);
  });
});
