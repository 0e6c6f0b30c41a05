// The shared pieces and the screens at the source root show no word outside the catalogue: under
// the pseudo-language every plain word left on screen is a literal in the code, except the
// fixture's own data and the names of the service and the payment brands.
import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import Home from '@mui/icons-material/Home';
import { renderApp } from '../../test/harness';
import { applyPseudoLanguage, englishWords } from '../../test/pseudo';
import { useNav } from '../shell/navigator';
import { customShowDialog, showLoadingDialog } from '../shell/dialogs';
import { RoleBottomBar } from '../shell/bottom_bar';
import { TitledBar } from '../components/titled_bar';
import { WelcomeScreen } from '../welcome';
import { NavigatorDashboard } from '../navigator';
import { NotBuilt } from '../not_built';
import { PaymentMethodsScreen } from '../payment_methods';
import { CardDetailsInputPage, SavedCardsSection } from '../components/payment_cards';
import { PaymentNotices } from '../components/payment_notices';
import { TenantCard } from '../components/tenant_card';
import { ProfileView } from '../components/profile_view';
import { AccountView } from '../components/account_view';
import { PhotoSourceSheet } from '../components/photo_source_sheet';
import { NetworkPhoto } from '../components/network_photo';
import { PaymentPhoneField } from '../components/payment_phone_field';
import { EyeButton } from '../components/auth_field';
import { MonthButton, MonthYearPicker } from '../components/month_year_picker';
import { DashboardHeader } from '../components/dashboard_header';
import { PageView, usePageController } from '../components/page_view';
import { applyLanguage } from './texts';

// The fixture's data: what a reply or the host would hand these pieces.
const TENANT = {
  first_name: 'Wanjiru',
  last_name: 'Kamau',
  national_id: '12345678',
  phone_number: '0712345678',
  email: 'wanjiru@example.com',
  occupation: 'Mwalimu',
};
/**
 * Written out by hand, unlike a list gathered from the fixtures, so a new word in a fixture below
 * must be added here or it is reported as English. The order counts as well: the page view draws
 * the first three entries as its pages.
 */
const DATA = ['Wanjiru', 'Kamau', 'wanjiru@example.com', 'Mwalimu', 'Mwea Court', 'Habari', 'nenosiri', 'QKX12AB'];
// Brands and the service, named the same in every language.
const NAMES = ['Dovrel Rudodero', 'M-Pesa', 'Airtel Money', 'PayPal'];

const noop = () => {};
const checks = {
  formatNumber: (s: string) => s,
  formatExpiry: (s: string) => s,
  checkNumber: () => null,
  checkExpiry: () => null,
  checkCvv: () => null,
};

/** Opens the shell's two standard dialogs over a page. */
function Dialogs({ which }: { which: 'error' | 'loading' }) {
  // The navigator comes from a hook, so the dialogs are opened from inside a component drawn
  // within the app. The table can then treat them like any other page, with a press of the button
  // as the extra step.
  const nav = useNav();
  return (
    <button type="button" onClick={() => (which === 'error' ? void customShowDialog(nav) : showLoadingDialog(nav))}>
      {/* The test's own control: not part of the app. */}
      open
    </button>
  );
}

/** Three pages of a page view, each a name of the fixture. */
function Pages() {
  const controller = usePageController();
  return <PageView controller={controller} count={3} label="Mwea Court" renderPage={(i) => <p>{DATA[i]}</p>} />;
}

/**
 * This is the element's own click, which Testing Library does not wrap as it does fireEvent, so
 * act is needed to have the state change drawn. Resolving on the dialog's role keeps the search
 * from running before the dialog is there.
 */
async function press(name: string) {
  act(() => screen.getByRole('button', { name }).click());
  await screen.findByRole('dialog');
}

describe('shared pieces and root screens under the pseudo-language', () => {
  // Each row holds a name, a page, then optionally the stored preferences and a step to finish
  // before the search. A row with a step but no preferences passes undefined in third place, as
  // the dialogs do. The row type is spelled out because the rows differ in length. The pages are
  // only created here; their texts are looked up when they are drawn, after the test has set the
  // language.
  it.each<[string, ReactNode, Record<string, string | number | boolean>?, (() => Promise<unknown>)?]>([
    ['welcome', <WelcomeScreen key="w" />],
    ['role chooser', <NavigatorDashboard key="n" />],
    ['a screen not built yet', <NotBuilt key="nb" title="Mwea Court" />],
    [
      'payment methods, nothing verified',
      <PaymentMethodsScreen key="pm" role="client" order="cardsFirst" />,
      { clientid: 5 },
      () => screen.findAllByRole('button'),
    ],
    [
      'payment methods, M-Pesa verified',
      <PaymentMethodsScreen key="pv" role="client" order="cardsFirst" />,
      { clientid: 5, isMpesaVerified: true, mpesaPhoneNumber: '0712345678' },
      () => screen.findByText(/0712345678/),
    ],
    [
      'saved cards',
      <SavedCardsSection key="sc" cards={[{ number: '**** **** **** 4242', expiry: '12/29', issuer: 'visa' }]} />,
    ],
    ['the card page', <CardDetailsInputPage key="cd" onSave={noop} onClose={noop} checks={checks} />],
    [
      'payment notices',
      <PaymentNotices
        key="pn"
        notices={[
          {
            id: '1',
            state: 'refused',
            title: 'Mwea Court',
            message: 'Habari',
            amount: '1,500',
            date: '2026-03-01',
            transactionID: 'QKX12AB',
          },
          {
            id: '2',
            state: 'checking',
            title: '',
            message: 'Habari',
            amount: '200',
            date: '2026-03-02',
            transactionID: null,
          },
        ]}
        onDismiss={noop}
      />,
    ],
    ['tenant card', <TenantCard key="tc" tenant={TENANT} photoUrl="" />],
    [
      'profile',
      <ProfileView
        key="pv"
        loading={false}
        onArrow={noop}
        avatar={{ radius: 50, src: null, alt: 'Wanjiru', onCamera: noop }}
        fields={[{ label: 'Wanjiru', icon: <Home />, value: 'Kamau' }]}
        card={{ title: 'Mwea Court' }}
        update={{ onClick: noop }}
      />,
    ],
    [
      'account',
      <AccountView
        key="av"
        loading={false}
        avatar={{ radius: 50, src: null, alt: 'Wanjiru', onCamera: noop }}
        firstName="Wanjiru"
        lastName="Kamau"
        subtitle="wanjiru@example.com"
        menu={[]}
        onArrow={noop}
        bottomBar={<RoleBottomBar role="tenant" selectedIndex={4} onItemTapped={noop} />}
      />,
    ],
    [
      'account, failed load',
      <AccountView
        key="af"
        loading={false}
        failed={{ onRetry: noop, onBack: noop }}
        avatar={{ radius: 50, src: null, alt: '', onCamera: noop }}
        firstName=""
        lastName=""
        subtitle=""
        menu={[]}
        onArrow={noop}
        bottomBar={null}
      />,
    ],
    ['photo source sheet', <PhotoSourceSheet key="ps" onPick={noop} />],
    ['a photo that cannot load', <NetworkPhoto key="np" src="" />],
    ['the M-Pesa number field', <PaymentPhoneField key="pf" value="07" onChange={noop} keypad="tel" />],
    [
      'the password eye, both ways',
      <>
        <EyeButton hidden onToggle={noop} what="nenosiri" />
        <EyeButton hidden={false} onToggle={noop} what="nenosiri" />
      </>,
    ],
    ['a top bar with Back', <TitledBar key="tb" title="Mwea Court" onBack={noop} />],
    [
      'the landlord and client bars',
      <>
        <RoleBottomBar role="landlord" selectedIndex={1} onItemTapped={noop} />
        <RoleBottomBar role="client" selectedIndex={0} onItemTapped={noop} />
      </>,
    ],
    ['page view', <Pages key="pg" />],
    ['greeting header', <DashboardHeader key="dh" greeting="Habari" name="Wanjiru" />],
    [
      'month button and picker',
      <>
        <MonthButton month={3} year={2026} onClick={noop} />
        <MonthYearPicker months={[1, 2, 3]} years={[2025, 2026]} onMonth={noop} onYear={noop} onClose={noop} />
      </>,
    ],
    ['error dialog', <Dialogs key="de" which="error" />, undefined, () => press('open')],
    ['loading dialog', <Dialogs key="dl" which="loading" />, undefined, () => press('open')],
  ])('%s', async (_name, page, prefs, then) => {
    applyPseudoLanguage();
    // Preferences go in with the render because the payment screens show what is stored: the same
    // screen appears twice in the table, once with a client id alone and once with a verified
    // M-Pesa number.
    await renderApp(page, { prefs });
    // Most rows have no step and are searched as soon as renderApp resolves. The payment rows wait
    // for their buttons or their number, and the dialog rows press the button first.
    await then?.();
    // The whole body is searched, since dialogs are drawn outside the page's own box. The last
    // pattern lets through the test's own button; its word boundaries keep it from matching inside
    // a longer word such as "opened".
    expect(englishWords(document.body, [...DATA, ...NAMES, /\bopen\b/])).toEqual([]);
  });
});

describe('shared pieces in Kiswahili', () => {
  it('payment methods: the sections, the verified number and the card row', async () => {
    // The language is in place before the page is drawn, so this covers a first drawing in
    // Kiswahili; the change on a live page is tested with the client's home screen.
    await act(() => applyLanguage('sw'));
    // Takes the variants the table above leaves out: the tenant's role, the status first, and
    // Airtel verified in place of M-Pesa.
    await renderApp(<PaymentMethodsScreen role="tenant" order="statusFirst" />, {
      prefs: { tenantid: 3, isAirtelVerified: true, airtelPhoneNumber: '0733000111' },
    });
    // Awaited because it depends on the stored preferences. Once it is there the checks after it
    // can look at once. The brand keeps its name in Kiswahili, and the number is shown just as it
    // was stored.
    expect(await screen.findByText('Airtel Money: 0733000111')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Njia za Malipo' })).toBeInTheDocument();
    // A verified Airtel number does not take this button away: the page still offers to verify a
    // phone number.
    expect(screen.getByRole('button', { name: 'Thibitisha Nambari ya Simu' })).toBeInTheDocument();
    // The preferences above hold no card, so the section must show its empty message, with the
    // button to add one beside it.
    expect(screen.getByText('Bado hujaongeza kadi.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ongeza Kadi' })).toBeInTheDocument();
  });
});
