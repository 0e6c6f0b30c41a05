// Start-up and the route table.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from './app_theme';
import { platform } from './platform';
import { Navigator, NavStore, type RouteTable } from './shell/navigator';
import { SnackbarHost, showSnackBar } from './shell/snackbar';
import { lazyScreen, preloadOf } from './shell/lazy_screen';
import { WelcomeScreen } from './welcome';
import { notificationsEnabled } from './backend/notification_setting';
import type { RouteName } from './shell/routes';

// Each screen's code arrives with its own chunk the first time it opens.
const screen = lazyScreen;

const Login = screen(() => import('./login'), 'Login');
const LandlordDashboard = screen(() => import('./landlord/landlord_dashboard'), 'LandlordDashboard');
const TenantDashboard = screen(() => import('./tenant/tenant_dashboard'), 'TenantDashboard');
const ClientDashboard = screen(() => import('./client/client_dashboard'), 'ClientDashboard');
const MyHouses = screen(() => import('./landlord/my_houses'), 'MyHouses');
const Payments = screen(() => import('./landlord/payments'), 'Payments');
const Repairs = screen(() => import('./landlord/repairs'), 'Repairs');
const Report = screen(() => import('./landlord/report'), 'Report');
const Tenants = screen(() => import('./landlord/tenants'), 'Tenants');
const LandordChat = screen(() => import('./landlord/landord_chat'), 'LandordChat');
const LandlordAccount = screen(() => import('./landlord/landlord_account'), 'LandlordAccount');
const LandlordProfile = screen(() => import('./landlord/landlord_profile'), 'LandlordProfile');
const Withdrawals = screen(() => import('./landlord/withdrawals'), 'Withdrawals');
const NavigatorDashboard = screen(() => import('./navigator'), 'NavigatorDashboard');
const TenantHouse = screen(() => import('./tenant/tenant_house'), 'TenantHouse');
const TenantPayments = screen(() => import('./tenant/tenant_payments'), 'TenantPayments');
const RequestRepair = screen(() => import('./tenant/request_repair'), 'RequestRepair');
const RepairsReport = screen(() => import('./tenant/repairs_report'), 'RepairsReport');
const TenantAmenities = screen(() => import('./tenant/tenant_amenities'), 'TenantAmenities');
const TenantAccount = screen(() => import('./tenant/tenant_account'), 'TenantAccount');
const TenantChat = screen(() => import('./tenant/tenant_chat'), 'TenantChat');
const TenantAccountPayments = screen(() => import('./tenant/tenant_account_payments'), 'TenantAccountPayments');
const TenantProfile = screen(() => import('./tenant/tenant_profile'), 'TenantProfile');
const ClientHome = screen(() => import('./client/client_home'), 'ClientHome');
const ClientSearch = screen(() => import('./client/client_search'), 'ClientSearch');
const ClientFilter = screen(() => import('./client/client_filter'), 'ClientFilter');
const ClientFavorite = screen(() => import('./client/client_favorite'), 'ClientFavorite');
const ClientAccount = screen(() => import('./client/client_account'), 'ClientAccount');
const ClientProfile = screen(() => import('./client/client_profile'), 'ClientProfile');
const ClientBookings = screen(() => import('./client/client_bookings'), 'ClientBookings');
const ClientPayments = screen(() => import('./client/client_payments'), 'ClientPayments');
const SettingsPage = screen(() => import('./settings'), 'SettingsPage');
const HelpPage = screen(() => import('./help'), 'HelpPage');
const AllReports = screen(() => import('./landlord/report_container'), 'AllReports');
const NotificationSettingsPage = screen(() => import('./notifications'), 'NotificationSettingsPage');
const LanguageSettingsPage = screen(() => import('./language'), 'LanguageSettingsPage');
const FAQsPage = screen(() => import('./fags'), 'FAQsPage');
const FeedbackPage = screen(() => import('./feedback'), 'FeedbackPage');
const PrivacyPolicyPage = screen(() => import('./privacy'), 'PrivacyPolicyPage');
const TermsAndConditionsPage = screen(() => import('./terms'), 'TermsAndConditionsPage');
const SupportPage = screen(() => import('./support'), 'SupportPage');
const ContactUsPage = screen(() => import('./contacts'), 'ContactUsPage');
const SignupPage = screen(() => import('./register'), 'SignupPage');
const ForgotPassword = screen(() => import('./forgot'), 'ForgotPassword');
const Verification = screen(() => import('./verify'), 'Verification');

/** Every named route, in the order of the app's table. Each builds its screen with no arguments. */
export const routes = {
  '/home': () => <Login />,
  '/landlord-dashboard': () => <LandlordDashboard />,
  '/tenant-dashboard': () => <TenantDashboard />,
  '/client-dashboard': () => <ClientDashboard />,
  '/landlord-houses': () => <MyHouses />,
  '/landlord-monthly-payments': () => <Payments />,
  '/landlord-repairs': () => <Repairs />,
  '/landlord-report': () => <Report />,
  '/landlord-tenants': () => <Tenants />,
  '/landlord-chat': () => <LandordChat />,
  '/landlord-account': () => <LandlordAccount />,
  '/landlord-profile': () => <LandlordProfile />,
  '/landlord-withdrawals': () => <Withdrawals />,
  '/navigator': () => <NavigatorDashboard />,
  '/tenant-house': () => <TenantHouse />,
  '/tenant-payment': () => <TenantPayments />,
  '/request-repair': () => <RequestRepair />,
  '/repair-report': () => <RepairsReport />,
  '/tenant-amenities': () => <TenantAmenities />,
  '/tenant-account': () => <TenantAccount />,
  '/tenant-chat': () => <TenantChat />,
  '/tenant-account-payments': () => <TenantAccountPayments />,
  '/tenant-profile': () => <TenantProfile />,
  '/client-home': () => <ClientHome />,
  '/client-search': () => <ClientSearch />,
  '/client-filter': () => <ClientFilter />,
  '/client-favorite': () => <ClientFavorite />,
  '/client-account': () => <ClientAccount />,
  '/client-profile': () => <ClientProfile />,
  '/client-bookings': () => <ClientBookings />,
  '/client-payments': () => <ClientPayments />,
  '/settings': () => <SettingsPage />,
  '/help': () => <HelpPage />,
  '/landord-all-reports': () => <AllReports />,
  '/notifications': () => <NotificationSettingsPage />,
  '/languages': () => <LanguageSettingsPage />,
  '/faqs': () => <FAQsPage />,
  '/feedback': () => <FeedbackPage />,
  '/privacy-policy': () => <PrivacyPolicyPage />,
  '/terms': () => <TermsAndConditionsPage />,
  '/support': () => <SupportPage />,
  '/contacts': () => <ContactUsPage />,
  '/register': () => <SignupPage />,
  '/forgot': () => <ForgotPassword />,
  '/verify': () => <Verification />,
  '/welcome': () => <WelcomeScreen onShown={() => void ClientHome.preload()} />,
} satisfies Record<RouteName, () => ReactNode>;

/**
 * The app's navigator with the welcome screen as its first page; the client home's code is
 * fetched while the welcome shows.
 */
export function createAppNavigator(table: RouteTable = routes): NavStore {
  const store = new NavStore(table, () => showSnackBar('This page is not available yet.'));
  const fetchHome = preloadOf(table['/client-home']);
  void store.push(<WelcomeScreen onShown={() => void fetchHome()} />);
  return store;
}

function useDarkAppearance(): boolean {
  const appearance = platform().appearance;
  const [dark, setDark] = useState(() => appearance.prefersDark());
  useEffect(() => appearance.subscribe(setDark), [appearance]);
  return dark;
}

export function MyApp({ store }: { store: NavStore }): ReactNode {
  const dark = useDarkAppearance();
  useEffect(() => platform().back.listen(() => store.back()), [store]);
  return (
    <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
      <CssBaseline />
      <Navigator store={store} />
      <SnackbarHost />
    </ThemeProvider>
  );
}

/** Push messaging is started in order; a service that cannot start never holds up the UI. */
export async function startPush(): Promise<void> {
  const push = platform().push;
  try {
    await push.initialize();
  } catch {
    return;
  }
  // Switched off in the notification settings: no permission asked and no registration, so
  // nothing is delivered to this phone.
  if (await notificationsEnabled().catch(() => true)) {
    push.requestPermission().catch(() => undefined);
    push.getToken().catch(() => null);
  }
  // Foreground messages are never shown.
  push.onForegroundMessage(() => {});
}

export async function main(): Promise<void> {
  await startPush();
  // Payments under way when the app last stopped are checked and recorded; the flow loads
  // with its own chunk so the first page does not wait for it.
  void import('./flows/payment').then((m) => m.resumePayments()).catch(() => undefined);
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp store={createAppNavigator()} />);
}

if (typeof document !== 'undefined' && document.getElementById('root') && !import.meta.env?.VITEST) {
  // Tells the page's start-up check (index.html) that the script arrived and runs.
  document.documentElement.setAttribute('data-started', '');
  void main();
}
