/*
 * Renders the bar on its own and checks it through roles and accessible names, so colours and
 * layout are not covered. The heading test renders directly because it needs `unmount`; the others
 * go through one helper that returns the banner element.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TitledBar, type TitledBarProps } from './titled_bar';

function bar(props: Partial<TitledBarProps>) {
  render(<TitledBar title="Settings" {...props} />);
  return screen.getByRole('banner');
}

describe('TitledBar', () => {
  it('draws a text title as the page heading and the host heading as given', () => {
    const { unmount } = render(<TitledBar title=" Dashboard" />);
    // A leading space is the title's own: it is kept.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(' Dashboard');
    // Both renders go into the same document: with the first still mounted, the count below would
    // find two headings.
    unmount();
    render(<TitledBar wide title={<h1>Rental Name A1</h1>} />);
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
  });

  it.each<[string, Partial<TitledBarProps>, string[]]>([
    ['a Back button', { onBack: () => undefined }, ['Back']],
    ['a Back button that leads elsewhere', { onBack: () => undefined, backLabel: 'Back to dashboard' }, ['Back to dashboard']],
    // The arrow of these screens is a picture: nothing to focus or press.
    ['the arrow as a picture', { arrowOnly: true }, []],
    ['nothing', {}, []],
    ['its actions after the title', { onBack: () => undefined, actions: <button>Reset</button> }, ['Back', 'Reset']],
  ])('leads with %s', (_what, props, buttons) => {
    const b = bar(props);
    // The icon button is named by `aria-label` and Reset by its text, hence the fallback.
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the two `[]`
    // cases need.
    expect(within(b).queryAllByRole('button').map((x) => x.getAttribute('aria-label') ?? x.textContent)).toEqual(buttons);
  });

  it('Back runs what the host gave, once per press', async () => {
    const onBack = vi.fn();
    bar({ onBack, backLabel: 'Favorites' });
    await userEvent.click(screen.getByRole('button', { name: 'Favorites' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
