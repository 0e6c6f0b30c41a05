// A photo's loading state follows its address: a photo the page has loaded shows at once in any
// element that takes it, a new address loads afresh, and a failure keeps the photo's box.
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { forgetHeldPhotos, NetworkPhoto } from './network_photo';

/**
 * Mounts photos, sends the load and error events by hand and reads the result through role
 * queries. The set of held addresses lives in the module and outlasts a mount, so it is cleared
 * before each test and then carries over between the renders within one.
 */
const A = 'https://photos.test/a.jpg';
const B = 'https://photos.test/b.jpg';

/**
 * Role queries skip elements that are hidden or not displayed, so null here means "not shown" as
 * well as "not in the document".
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });
const broken = () => screen.queryByRole('img', { name: 'Photo not available' });
/**
 * Opacity does not count as hidden for a role query: a photo still loading is found, and its style
 * has to be checked.
 */
const photo = () => screen.queryByRole('img', { name: 'plot' });

beforeEach(() => forgetHeldPhotos());

describe('NetworkPhoto', () => {
  it('shows its spinner until the photo loads, then the photo', () => {
    render(<NetworkPhoto src={A} alt="plot" />);
    expect(spinner()).toBeInTheDocument();
    expect(photo()).toHaveStyle({ opacity: '0' });
    fireEvent.load(photo()!);
    expect(spinner()).toBeNull();
    expect(photo()).toHaveStyle({ opacity: '1' });
  });

  it.each([
    ['a failed load', A, true],
    ['no address at all', '', false],
  ])('shows the broken-image picture for %s, in the same box', (_what, src, load) => {
    // With an empty address no image is drawn, so there is nothing to send an error to: the failed
    // phase comes straight from the address.
    const { container } = render(<NetworkPhoto src={src} alt="plot" radius={5} />);
    if (load) fireEvent.error(photo()!);
    expect(broken()).toBeInTheDocument();
    expect([spinner(), photo()]).toEqual([null, null]);
    expect(container.firstElementChild).toHaveStyle({ borderRadius: '5px', width: '100%', height: '100%' });
  });

  it('a photo loaded once shows at once wherever it is drawn again, without its spinner', () => {
    const first = render(<NetworkPhoto src={A} alt="plot" />);
    fireEvent.load(photo()!);
    first.unmount();
    render(<NetworkPhoto src={A} alt="plot" />);
    expect(spinner()).toBeNull();
    expect(photo()).toHaveStyle({ opacity: '1' });
  });

  // The first load puts the address in the held set but redraws only its own element. The second
  // still has its spinner and needs its own event, which must not be dropped because the address
  // is already held.
  it('two elements loading the same address each show it once their own load ends', () => {
    render(
      <>
        <NetworkPhoto src={A} alt="one" />
        <NetworkPhoto src={A} alt="two" />
      </>,
    );
    const [one, two] = ['one', 'two'].map((name) => screen.getByRole('img', { name }));
    fireEvent.load(one);
    fireEvent.load(two);
    expect(spinner()).toBeNull();
    for (const img of [one, two]) expect(img).toHaveStyle({ opacity: '1' });
  });

  it('an element that takes another address loads it afresh, and shows a loaded one at once', () => {
    const { rerender } = render(<NetworkPhoto src={A} alt="plot" />);
    const img = photo()!;
    fireEvent.load(img);
    // The stored state still names A, so for B it counts as loading without any reset.
    rerender(<NetworkPhoto src={B} alt="plot" />);
    expect(spinner()).toBeInTheDocument();
    expect(photo()).toHaveStyle({ opacity: '0' });
    // The element is kept, with its new address.
    expect(photo()).toBe(img);
    expect(img).toHaveAttribute('src', B);
    rerender(<NetworkPhoto src={A} alt="plot" />);
    expect(spinner()).toBeNull();
    expect(photo()).toHaveStyle({ opacity: '1' });
  });

  it('a failure is kept for its address only: the next address loads, and a loaded one shows', () => {
    const { rerender } = render(<NetworkPhoto src={A} alt="plot" />);
    fireEvent.load(photo()!);
    rerender(<NetworkPhoto src={B} alt="plot" />);
    fireEvent.error(photo()!);
    expect(broken()).toBeInTheDocument();
    rerender(<NetworkPhoto src={A} alt="plot" />);
    expect([broken(), spinner()]).toEqual([null, null]);
    expect(photo()).toHaveStyle({ opacity: '1' });
    // The browser tells of the held photo too, as of any address an image takes.
    fireEvent.load(photo()!);
    // B failed earlier, and that failure stayed in the state while A was shown from the held set.
    // The load event just sent for A replaced it with A done; without that, returning to B would
    // bring back the broken picture instead of a fresh load.
    rerender(<NetworkPhoto src={B} alt="plot" />);
    expect(spinner()).toBeInTheDocument();
  });
});
