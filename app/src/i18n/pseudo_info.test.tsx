// The information pages show no word outside the catalogue: under the pseudo-language, every
// plain word left on screen is a literal in the code. The company's contact settings and name
// are the only words let through.
import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/harness';
import { applyPseudoLanguage, englishWords } from '../../test/pseudo';
import { appSettings } from '../backend/app_settings';
import { SettingsPage } from '../info/settings';
import { HelpPage } from '../info/help';
import { FAQsPage } from '../info/fags';
import { SupportPage } from '../info/support';
import { ContactUsPage } from '../info/contacts';
import { FeedbackPage } from '../info/feedback';
import { NotificationSettingsPage } from '../info/notifications';
import { LanguageSettingsPage } from '../info/language';
import { PrivacyPolicyPage } from '../info/privacy';
import { TermsAndConditionsPage } from '../info/terms';
import { applyLanguage } from './texts';

/**
 * The contact details are read from appSettings rather than typed out, so a changed setting stays
 * let through without an edit here. Only the last entry is a literal.
 */
const NAMES = [
  appSettings.supportEmail,
  appSettings.privacyEmail,
  appSettings.customerServicePhone,
  appSettings.officeAddress,
  'Dovrel Rudodero',
];

// Pressing the button with both fields empty shows the feedback's snack bar too.
async function submitEmpty() {
  // The button is picked by place, the last one in document order, because its label is
  // pseudo-language by then. A button added below it on the page would be pressed instead.
  await userEvent.setup().click(screen.getAllByRole('button').at(-1)!);
  await screen.findByRole('alert');
}

describe('the information pages under the pseudo-language', () => {
  // The optional third member of a row is a step to run once the page is up. Only the feedback row
  // has one, so that its refusal is on screen when the words are read.
  it.each<[string, ReactNode, (() => Promise<void>)?]>([
    ['Settings', <SettingsPage key="s" />],
    ['Help Center', <HelpPage key="h" />],
    ['FAQs', <FAQsPage key="f" />],
    ['Support', <SupportPage key="su" />],
    ['Contact Us', <ContactUsPage key="c" />],
    ['Feedback, its refusal shown', <FeedbackPage key="fb" />, submitEmpty],
    ['Notification Settings', <NotificationSettingsPage key="n" />],
    ['Language Settings', <LanguageSettingsPage key="l" />],
    ['Privacy Policy', <PrivacyPolicyPage key="p" />],
    ['Terms and Conditions', <TermsAndConditionsPage key="t" />],
  ])('%s', async (_name, page, then) => {
    applyPseudoLanguage();
    await renderApp(page);
    // An empty page has no words and would pass the check below, so the case first waits for at
    // least one heading and fails if none comes.
    await screen.findAllByRole('heading');
    await then?.();
    // Comparing with an empty list, rather than checking a length, makes a failure print the very
    // words that were left over.
    expect(englishWords(document.body, NAMES)).toEqual([]);
  });
});

describe('the information pages in Kiswahili', () => {
  it('the privacy policy: title, a section and the closing line, the contact address filled in', async () => {
    await applyLanguage('sw');
    await renderApp(<PrivacyPolicyPage />);
    expect(screen.getByRole('heading', { level: 1, name: 'Sera ya Faragha' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 3, name: '2. Jinsi Tunavyotumia Maelezo Yako' })).toBeInTheDocument();
    expect(screen.getByText('Ilisasishwa mwisho: Februari 2025')).toBeInTheDocument();
    expect(
      screen.getByText(`Kwa maswali kuhusu faragha, tutumie barua pepe kwa ${appSettings.privacyEmail}.`),
    ).toBeInTheDocument();
  });

  it('the FAQs follow a change of language while open', async () => {
    await renderApp(<FAQsPage />);
    expect(screen.getByRole('button', { name: '3. How do I book a rental?' })).toBeInTheDocument();
    // The page is already mounted, so the change of language redraws it; act lets those updates
    // finish inside the test.
    await act(() => applyLanguage('sw'));
    expect(await screen.findByRole('button', { name: '3. Ninawezaje kuhifadhi nyumba?' })).toBeInTheDocument();
    // A plus sign is an operator in a regular expression, so each one in the number is escaped:
    // "+1" becomes "\+1". The closing part ties the number to the end of the sentence, full stop
    // included.
    expect(
      screen.getByText(new RegExp(`kwa ${appSettings.customerServicePhone.replace(/\+/g, '\\+')}\\.$`)),
    ).toBeInTheDocument();
  });
});
