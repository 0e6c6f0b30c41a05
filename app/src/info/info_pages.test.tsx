// The settings and help menus, the language list, the FAQs and the privacy policy.
import type { ReactNode } from 'react';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SettingsPage } from './settings';
import { HelpPage } from './help';
import { LanguageSettingsPage } from './language';
import { FAQsPage } from './fags';
import { privacySections, PrivacyPolicyPage } from './privacy';
import { renderApp } from '../../test/harness';
import { loadLanguageChoice } from '../backend/prefs';

// Renders the pages inside the test harness and checks them as a person would find them, by role
// and visible name, with the navigator's stack of names showing where each action led. The menus
// share one table-driven test. The language test also reads the stored choice back, and the policy
// tests read the message texts directly, so that wording can be checked without drawing the page.
describe('menus', () => {
  // Each row holds the title, the page and its entries as pairs of button text and route. The
  // title serves twice: as the page's heading and as the accessible name of its list.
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
    // Compares the whole list in order, so an added, missing or moved entry fails here before any
    // is pressed.
    expect(within(menu).getAllByRole('button').map((b) => b.textContent)).toEqual(rows.map(([t]) => t));
    const user = userEvent.setup();
    // The menu element found above is used again after each return, so the menu must stay mounted
    // beneath the pushed page. The stack is checked both ways: a push adds exactly one name, and
    // going back leaves only 'first'.
    for (const [row, route] of rows) {
      await user.click(within(menu).getByRole('button', { name: row }));
      expect(nav.names()).toEqual(['first', route]);
      nav.back();
      expect(nav.names()).toEqual(['first']);
    }
  });
});

describe('LanguageSettingsPage', () => {
  it('lists both languages, English chosen; Kiswahili applies at once and is kept', async () => {
    const { nav } = await renderApp(<LanguageSettingsPage />);
    // The names are read from the label around each radio, in the order of LANGUAGES.
    expect(screen.getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual(['English', 'Kiswahili']);
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    await userEvent.setup().click(screen.getByRole('radio', { name: 'Kiswahili' }));
    // The Swahili catalogue is fetched before it is applied, so the new heading has to be waited
    // for. Its appearance also shows that the open page draws again without being left.
    await screen.findByRole('heading', { name: 'Mipangilio ya Lugha' });
    expect(screen.getByRole('radio', { name: 'Kiswahili' })).toBeChecked();
    // Reads the choice from the preferences, since the changed heading alone would not show that
    // it was stored.
    expect(await loadLanguageChoice()).toBe('sw');
    expect(nav.names()).toEqual(['first']);
  });
});

describe('FAQsPage', () => {
  it('opens rows independently, all closed at each opening, asterisks shown as typed', async () => {
    // The FAQs are pushed above a plain page so that they can be closed and opened again within
    // one test.
    const { nav } = await renderApp(<div>help</div>);
    void nav.push(<FAQsPage />, '/faqs');
    // Only the seven question buttons carry an expanded state, so a button without one, such as
    // Back, is not counted.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(7);
    const user = userEvent.setup();
    // Two questions are opened out of order. Finding both expanded afterwards shows that opening
    // one does not close the other.
    await user.click(screen.getByRole('button', { name: '6. What are the different user roles in the app?' }));
    await user.click(screen.getByRole('button', { name: '2. How do I reset my password?' }));
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(2);
    expect(screen.getByText(/\*\*Landlords\*\*/)).toBeVisible();
    expect(screen.getByText(/Forgot Password/)).toBeVisible();

    nav.back();
    // The second push mounts a new page, whose rows must not remember the two opened before.
    void nav.push(<FAQsPage />, '/faqs');
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(7);
  });
});

describe('PrivacyPolicyPage', () => {
  // Joins the bodies of the sections without their headings, in whichever language is active at
  // the call. The patterns below are English, so they need English to be active.
  const policy = () => privacySections().map((s) => s.text).join('\n');

  it('keeps its five sections and closing line, and claims no longer that only transaction identifiers are kept', async () => {
    await renderApp(<PrivacyPolicyPage />);
    // Level 3 selects the section headings alone; the policy's own title is drawn at level 2.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      '1. Information We Collect',
      '2. How We Use Your Information',
      '3. Data Sharing & Security',
      '4. Your Rights & Choices',
      '5. Contact Us',
    ]);
    expect(screen.getByText('Last updated: February 2025')).toBeInTheDocument();
    // Guards against wording that would understate what is kept; the search ignores case.
    expect(policy()).not.toMatch(/identifiers only|not stored/i);
    // Says where: the plain store for all but the cards.
    expect(policy()).toMatch(/Kept on this phone, in the app’s own storage \(not encrypted\)/);
  });

  // What the phone keeps (each under its preference key, or in the encrypted store), and the
  // words with which the policy must name it.
  it.each([
    ['clientid / tenantid / landlordid', /number that identifies your signed-in account/],
    ['mpesaPhoneNumber', /M-Pesa and Airtel Money numbers you verify/],
    ['airtelPhoneNumber', /Airtel Money numbers/],
    ['paypalEmail', /PayPal address/],
    ['paymentsUnderway', /payment still being checked or recorded \(its phone number, amount, invoice and transaction identifier\)/],
    ['photoPath and the photo copy', /copy of the profile photo you pick/],
    ['notificationsOff', /whether you turned notifications off/],
    ['cards (encrypted store)', /cards you save are kept in the phone’s encrypted store; their CVV code is never stored/],
  ])('names what the phone keeps: %s', (_what, words) => {
    // The first column only names the case in the test's title. When the phone starts to keep
    // something new, a row here makes the policy name it too.
    expect(policy()).toMatch(words);
  });
});
