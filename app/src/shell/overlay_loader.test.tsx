// The overlays' code comes in its own chunk: a dialog or snack bar asked for before it has
// arrived shows once it arrives, and from then on at once.
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  // A fresh module graph: the overlays' chunk not fetched yet, as at start-up.
  vi.resetModules();
});

describe('overlays before their chunk has arrived', () => {
  it('a dialog asked for at once shows when the chunk arrives; the next one shows at once', async () => {
    const { Navigator, NavStore } = await import('./navigator');
    const store = new NavStore({ '/a': () => <p>page a</p> });
    void store.pushNamed('/a');
    render(<Navigator store={store} />);
    act(() => void store.overlay('dialog', () => <p>first</p>));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await screen.findByRole('dialog')).toHaveTextContent('first');
    act(() => store.pop());
    act(() => void store.overlay('sheet', () => <p>second</p>, { label: 'Sheet' }));
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('a snack bar raised before the chunk shows once it is there', async () => {
    const { SnackbarHost, showSnackBar, clearSnackBars } = await import('./snackbar');
    render(<SnackbarHost />);
    act(() => showSnackBar('Saved'));
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    act(() => clearSnackBars());
  });
});
