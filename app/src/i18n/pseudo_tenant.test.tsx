// The tenant's screens under the pseudo-language show no plain English words but the fixture's
// backend data and sample names: every text they draw or name comes from the catalogue.
import type { ReactNode } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterRequests, mockBackend, renderApp, stubPhoneLayout, TEST_BASE } from '../../test/harness';
import { applyPseudoLanguage, englishWords } from '../../test/pseudo';
import { applyLanguage, t } from './texts';
import { resetPaymentsForTests } from '../flows/payment';
import type { PickedImage } from '../platform/image_picker';
import { TenantDashboard } from '../tenant/tenant_dashboard';
import { SAMPLE_HOUSE, TenantHouse } from '../tenant/tenant_house';
import { TenantPayments } from '../tenant/tenant_payments';
import { RequestRepair } from '../tenant/request_repair';
import { RepairsReport } from '../tenant/repairs_report';
import { TenantAmenities } from '../tenant/tenant_amenities';
import { SAMPLE_CHAT_EMAIL, SAMPLE_CHAT_NAME, TenantChat } from '../tenant/tenant_chat';
import { TenantAccount } from '../tenant/tenant_account';
import { TenantProfile } from '../tenant/tenant_profile';

const { server } = mockBackend('tok-pseudo');
stubPhoneLayout();

beforeEach(() => {
  // Only Date is faked, and here it stands still. Real timeouts keep the find queries polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 11 is December when counting from 0, which is where the heading "Desemba 2026" in the
  // Kiswahili test comes from.
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0));
});
afterEach(() => {
  // Payment state is held outside the rendered screen, so it is cleared after each test to keep
  // one case's payment out of the next.
  resetPaymentsForTests();
  vi.useRealTimers();
});

const TENANCY = {
  tenant: {
    first_name: 'Amani',
    last_name: 'Kariuki',
    tenantPhoto_url: '/media/t1.jpg',
    national_id: 12345678,
    phone_number: '0700000001',
    email: 'amani@example.com',
    occupation: 'Teacher',
    location: 'Kutus',
    rental_id: 3,
  },
  house: { house_name: 'Kutus Heights', type: 'Bedsitter', house_no: 'A1', rent: 6000, location: 'Kutus' },
  rental: { token_account: 'T-100', water_account: 'W-200', wifi_account: 'N-300' },
  plot_photo_urls: ['http://photos.test/1.jpg', 'http://photos.test/2.jpg'],
};
/**
 * The words of TENANCY that may appear as sent. A new wordy value in that fixture has to be added
 * here as well, or the cases that show it will report it as untranslated.
 */
const TENANCY_DATA = ['Amani', 'Kariuki', 'amani@example.com', 'Teacher', 'Kutus Heights', 'Kutus', 'Bedsitter', 'A1'];

const unpaid = { payments: { rentalID: 1, rent: 6000, repairs: 500, total: 6500, status: 'NOT PAID' } };
/**
 * Differs from the unpaid month in its status alone; the sums stay 6000 + 500 = 6500.
 */
const paid = { payments: { ...unpaid.payments, status: 'PAID' } };
const HISTORY = {
  payments_history: [
    { month: 'October', year: 2026, rent: 6000, repairs: 0, total: 6000, status: 'PAID', transaction: 'QK1', date: '2026-10-04' },
  ],
};
/**
 * One repair still open, one done with a cost and a party at fault, and one done with neither, so
 * the report draws its wording for each of these shapes.
 */
const REPAIRS = {
  repairs: [
    { dateOfNotification: '2026-03-02', repairedStatus: false, itemOfInterest: 'Kitchen tap' },
    { dateOfNotification: '2026-03-11', repairedStatus: true, itemOfInterest: 'Door lock', repairCost: '1500', whosFault: 'Tenant' },
    { dateOfNotification: '2026-03-23', repairedStatus: true, itemOfInterest: 'Window' },
  ],
};

const photo: PickedImage = { path: 'blob:photo-1', name: 'IMG_0042.jpg', blob: new Blob([new Uint8Array([1])], { type: 'image/jpeg' }) };

/**
 * Registers the replies for all the tenant screens at once, so a case need not know which of them
 * its screen reads. Only the current month varies, and a case that names none gets the unpaid one.
 */
function replies(month: object = unpaid) {
  server.use(
    http.get(`${TEST_BASE}/get_tenant_details/`, () => HttpResponse.json(TENANCY)),
    http.get(`${TEST_BASE}/get_tenant_payments_flutter/`, () => HttpResponse.json(month)),
    http.get(`${TEST_BASE}/get_tenant_payments_flutter_report/`, () => HttpResponse.json(HISTORY)),
    http.get(`${TEST_BASE}/get_tenant_repairs/`, () => HttpResponse.json(REPAIRS)),
  );
}

// Texts drawn by the shared components (app/src/components: the tenant card, the page view's
// slide names, the top bar's Back, the phone field, the profile view), which move to the
// catalogue on another branch. Allowed here until that lands; then this list goes.
const SHARED_COMPONENTS = ['NAME:', 'National ID:', 'Phone Number:', 'Email:', 'Occupation:', 'Tenant Info', /\d+ of \d+/, 'Back', 'Enter Phone Number', 'Edit Profile', 'Update Profile'];

/**
 * A function, because both the buttons and the translated name of their group exist only once the
 * screen is drawn. Callers pick by position: 1 is the house section and 2 the accounts.
 */
const sections = () => within(screen.getByRole('group', { name: t('tenant.dashboard.sections') })).getAllByRole('button');

interface Case {
  screen: ReactNode;
  month?: object;
  /** Brings the screen to the state looked at, under the pseudo-language. */
  reach: () => Promise<unknown>;
  /** Backend data, sample values and names the screen shows as they are. */
  allowed: readonly (string | RegExp)[];
  /** What is looked at, when not the whole app: a dialog hides the page beneath from readers. */
  root?: () => Element;
}

/**
 * The elements are created as the module loads but rendered only inside each test. Calls to t stay
 * within the functions, so they run after the pseudo-language has been applied.
 */
const CASES: Record<string, Case> = {
  'the dashboard, tenant section': { screen: <TenantDashboard />, reach: () => screen.findByText('Teacher'), allowed: TENANCY_DATA },
  'the dashboard, house section': {
    screen: <TenantDashboard />,
    reach: async () => {
      await screen.findByText('Teacher');
      fireEvent.click(sections()[1]);
      // The house number is a value of the house section, so waiting for it makes sure the words
      // are read after the switch and not from the tenant section.
      await screen.findByText('A1');
    },
    allowed: TENANCY_DATA,
  },
  'the dashboard, accounts section': {
    screen: <TenantDashboard />,
    reach: async () => {
      await screen.findByText('Teacher');
      fireEvent.click(sections()[2]);
      await screen.findByText('W-200');
    },
    allowed: TENANCY_DATA,
  },
  'the house page': {
    screen: <TenantHouse />,
    reach: () => screen.findByText(SAMPLE_HOUSE.houseName),
    allowed: Object.values(SAMPLE_HOUSE),
  },
  'an unpaid month, its history and an invalid phone number': {
    screen: <TenantPayments />,
    // The history is awaited first, then the pay button is pressed with no number typed, which
    // brings out the refusal. The month, its history and the error are then all on screen for one
    // reading. The loose match is needed because the transaction code sits inside a longer text.
    reach: async () => {
      await screen.findByText('QK1', { exact: false });
      fireEvent.click(screen.getByRole('button', { name: t('tenant.payments.payNow') }));
      await screen.findByText(t('flows.payment.invalidPhone'));
    },
    allowed: ['QK1'],
  },
  'a paid month': { screen: <TenantPayments />, month: paid, reach: () => screen.findByText('QK1', { exact: false }), allowed: ['QK1'] },
  'the repair request with a photo attached': {
    screen: <RequestRepair />,
    reach: async () => {
      fireEvent.click(screen.getByRole('button', { name: t('tenant.repair.attach') }));
      // The picture is found by the file name within its accessible name, so this waits until the
      // picked photo is attached and not merely until the button was pressed.
      await screen.findByRole('img', { name: /IMG_0042\.jpg/ });
    },
    allowed: ['IMG_0042.jpg'],
  },
  'the repairs report': {
    screen: <RepairsReport />,
    reach: () => screen.findByText('Window', { exact: false }),
    allowed: ['Kitchen tap', 'Door lock', 'Window', 'Tenant'],
  },
  'the amenities': {
    screen: <TenantAmenities />,
    reach: () => screen.findByRole('button', { name: t('tenant.amenities.payFor', { title: t('tenant.amenities.water') }) }),
    allowed: ['WIFI'],
  },
  'a pay dialog of the amenities': {
    screen: <TenantAmenities />,
    // Called after reach has finished, when the dialog is open. Evaluated any earlier, getByRole
    // would throw.
    root: () => screen.getByRole('dialog'),
    reach: async () => {
      fireEvent.click(await screen.findByRole('button', { name: t('tenant.amenities.payFor', { title: t('tenant.amenities.electricity') }) }));
      await screen.findByRole('dialog');
    },
    // The pay-bill's account and the Wi-Fi's brand-like title stay as written.
    allowed: ['M0012', 'WIFI'],
  },
  'the live chat': {
    screen: <TenantChat />,
    reach: () => screen.findByLabelText(SAMPLE_CHAT_NAME),
    allowed: [SAMPLE_CHAT_NAME, SAMPLE_CHAT_EMAIL],
  },
  'the account': { screen: <TenantAccount />, reach: () => screen.findByText('Kutus Heights'), allowed: TENANCY_DATA },
  'the profile': { screen: <TenantProfile />, reach: () => screen.findByText('Kutus Heights'), allowed: TENANCY_DATA },
};

describe('the tenant under the pseudo-language', () => {
  it.each(Object.entries(CASES))('%s', async (_name, c) => {
    replies(c.month);
    applyPseudoLanguage();
    const { container, platform } = await renderApp(c.screen, { prefs: { tenantid: 3 } });
    // The picker is replaced after the render but before reach presses anything, so the repair
    // screen gets the fixture photo with permission granted, and no real camera or file dialog is
    // involved.
    platform.imagePicker = { requestCameraPermission: async () => true, pick: async () => photo };
    await c.reach();
    await afterRequests();
    // Without a root of its own a case is read over the whole rendered container. The shared
    // components' texts are added for every case, so a word on that list goes unnoticed wherever
    // it appears.
    expect(englishWords(c.root?.() ?? container, [...c.allowed, ...SHARED_COMPONENTS])).toEqual([]);
  });
});

describe('the tenant in Kiswahili', () => {
  it('the rent screen shows its month, figures, history and pay button in Kiswahili', async () => {
    replies();
    await applyLanguage('sw');
    await renderApp(<TenantPayments />, { prefs: { tenantid: 3 } });
    // The month comes from the faked clock, and waiting for this heading lets the lookups that
    // follow run without waits of their own.
    await screen.findByText('Malipo ya Desemba 2026');
    // getByText throws on no match and on several, so each text has to appear exactly once. 6500
    // is the month's total, and "Oktoba" shows that the month name the backend sends in English is
    // translated too.
    for (const text of ['Kodi:', 'Kshs 6500', 'HAIJALIPWA', 'Malipo ni kwa M~PESA pekee', 'LIPA SASA', 'Historia ya Malipo', 'Oktoba 2026', 'Muamala: QK1']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Risiti ya Kodi ya Oktoba 2026 (PDF)' })).toBeInTheDocument();
  });
});
