// The settings and help menus, the language list and the FAQs.
import type { ReactNode } from 'react';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SettingsPage } from './settings';
import { HelpPage } from './help';
import { LanguageSettingsPage } from './language';
import { FAQsPage } from './fags';
import { renderApp } from '../test/harness';

// Each test mounts its page through `renderApp`, drives it with simulated clicks and finds
// elements by role and accessible name. Navigation is judged by `nav.names()`, the open routes
// from the bottom up, with 'first' standing for what `renderApp` mounted. Every test calls
// `renderApp` for itself and works on the `nav` it returns.
describe('menus', () => {
  it.each<[string, ReactNode, Array<[string, string]>]>([
    ['Settings', <SettingsPage key="s" />, [
      ['Notifications', '/notifications'],
      ['Language', '/languages'],
      ['Privacy Policy', '/privacy-policy'],
      ['Terms & Conditions', '/terms'],
    ]],
    ['Help Center', <HelpPage key="h" />, [
      ['FAQs', '/faqs'],
      ['Support', '/support'],
      ['Feedback', '/feedback'],
      ['Contact Us', '/contacts'],
    ]],
  ])('%s: every row pushes its page and Back returns to the menu', async (title, page, rows) => {
    const { nav } = await renderApp(page);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    const menu = screen.getByRole('list', { name: title });
    // Compares the whole list, so a missing, extra or reordered row fails here before any row is
    // clicked.
    expect(within(menu).getAllByRole('button').map((b) => b.textContent)).toEqual(rows.map(([t]) => t));
    const user = userEvent.setup();
    for (const [row, route] of rows) {
      await user.click(within(menu).getByRole('button', { name: row }));
      // `menu` was looked up once, before the loop, so the menu must stay mounted under the pushed
      // page for the next row's click to work.
      expect(nav.names()).toEqual(['first', route]);
      nav.back();
      expect(nav.names()).toEqual(['first']);
    }
  });
});

describe('LanguageSettingsPage', () => {
  it('shows English chosen, and choosing it changes nothing', async () => {
    const { nav } = await renderApp(<LanguageSettingsPage />);
    const english = screen.getByRole('radio', { name: 'English' });
    expect(english).toBeChecked();
    await userEvent.setup().click(english);
    expect(english).toBeChecked();
    // A second language would fail here, a reminder that this test covers a choice of one.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(nav.names()).toEqual(['first']);
  });
});

describe('FAQsPage', () => {
  it('opens rows independently, all closed at each opening, asterisks shown as typed', async () => {
    const { nav } = await renderApp(<div>help</div>);
    // Nothing is awaited between the push and the query, so the page must be in the document as
    // soon as `push` returns.
    void nav.push(<FAQsPage />, '/faqs');
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(7);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '6. What are the different user roles in the app?' }));
    await user.click(screen.getByRole('button', { name: '2. How do I reset my password?' }));
    // Row 6 was opened first, then row 2; a count of two shows that the second click did not close
    // the first.
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(2);
    expect(screen.getByText(/\*\*Landlords\*\*/)).toBeVisible();
    expect(screen.getByText(/Forgot Password/)).toBeVisible();

    // Two rows are open when the page is popped, so seven closed rows after the second push prove
    // that the open state is not kept.
    nav.back();
    void nav.push(<FAQsPage />, '/faqs');
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(7);
  });
});
