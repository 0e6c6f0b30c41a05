// Start-up and the route table.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from './app_theme';
import { platform } from './platform';
import { Navigator, NavStore, type RouteTable } from './shell/navigator';
import { SnackbarHost, showSnackBar } from './shell/snackbar';
import { loadOverlays } from './shell/overlay_loader';
import { lazyScreen, preloadOf } from './shell/lazy_screen';
import { WelcomeScreen } from './welcome';
import { notificationsEnabled } from './backend/notification_setting';
import { loadRoleId } from './backend/prefs';
import type { RouteName } from './shell/routes';
import type { ArgumentPage, PageRoute, ParamsOf } from './shell/address';
import { admitted, linkedRoutes, mirrorStack, startPlace } from './shell/address_bar';
import { currentLanguage, LANGUAGE_TAGS, onLanguageChange, t, type Language } from './i18n/texts';
import { startLanguage } from './i18n/language';

// Each screen's code arrives with its own chunk the first time it opens.
const screen = lazyScreen;

const Login = screen(() => import('./auth/login'), 'Login');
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
const SettingsPage = screen(() => import('./info/settings'), 'SettingsPage');
const HelpPage = screen(() => import('./info/help'), 'HelpPage');
const AllReports = screen(() => import('./landlord/report_container'), 'AllReports');
const NotificationSettingsPage = screen(() => import('./info/notifications'), 'NotificationSettingsPage');
const LanguageSettingsPage = screen(() => import('./info/language'), 'LanguageSettingsPage');
const FAQsPage = screen(() => import('./info/fags'), 'FAQsPage');
const FeedbackPage = screen(() => import('./info/feedback'), 'FeedbackPage');
const PrivacyPolicyPage = screen(() => import('./info/privacy'), 'PrivacyPolicyPage');
const TermsAndConditionsPage = screen(() => import('./info/terms'), 'TermsAndConditionsPage');
const SupportPage = screen(() => import('./info/support'), 'SupportPage');
const ContactUsPage = screen(() => import('./info/contacts'), 'ContactUsPage');
const SignupPage = screen(() => import('./auth/register'), 'SignupPage');
const ForgotPassword = screen(() => import('./auth/forgot'), 'ForgotPassword');
const Verification = screen(() => import('./auth/verify'), 'Verification');
// Pages pushed with arguments, built here when an address names them.
const HouseDetails = lazyScreen<Record<string, unknown>, { houseId: number; rentalId: number }>(() => import('./client/client_housedetails'), 'HouseDetails');
const ListingDetails = lazyScreen<Record<string, unknown>, { listingId: number }>(() => import('./client/client_listing'), 'ListingDetails');
const InitiateRentalBooking = lazyScreen<Record<string, unknown>, { rentalId: number }>(() => import('./client/initiate_rental_booking'), 'InitiateRentalBooking');
const InitiateListingBooking = lazyScreen<Record<string, unknown>, { listingId: number }>(() => import('./client/initiate_listing_booking'), 'InitiateListingBooking');
const IndivHouse = lazyScreen<Record<string, unknown>, { houseId: number; rentalId: number }>(() => import('./landlord/indiv_house'), 'IndivHouse');
const NewPassword = lazyScreen<Record<string, unknown>, { email: string }>(() => import('./auth/password'), 'NewPassword');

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
  '/welcome': () => <WelcomeScreen onShown={prepareHome} />,
} satisfies Record<RouteName, () => ReactNode>;

/** The pages that have an address but no route name, built from the address's parameters. */
export const argumentPages = {
  '/rental': (p) => <HouseDetails houseId={p.house} rentalId={p.rental} />,
  '/listing': (p) => <ListingDetails listingId={p.listing} />,
  '/rental-booking': (p) => <InitiateRentalBooking rentalId={p.rental} />,
  '/listing-booking': (p) => <InitiateListingBooking listingId={p.listing} />,
  '/landlord-house': (p) => <IndivHouse houseId={p.house} rentalId={p.rental} />,
  '/new-password': (p) => <NewPassword email={p.email} />,
} satisfies { [N in ArgumentPage]: (params: ParamsOf<N>) => ReactNode };

const appTable = { ...routes, ...argumentPages } as unknown as RouteTable;

/**
 * What the welcome starts once it has been painted, so that its five seconds are not idle: the
 * home's code and the home's read, whose reply the home then takes.
 */
function prepareHome(): void {
  void ClientHome.preload();
  void import('./client/home_read').then((m) => m.startVacantRead()).catch(() => undefined);
}

/**
 * The pages the app opens on when the browser's address names one (a reload, a shared link) or
 * Android was opened by a link: that page with those beneath it, as far as their roles are
 * signed in. None: the welcome start.
 */
export async function startRoutes(): Promise<PageRoute[]> {
  const { history, deepLinks } = platform();
  const place = history ? startPlace(history) : null;
  const launched = place ? null : await deepLinks?.launchUrl().catch(() => null);
  const wanted = place?.routes ?? (launched ? linkedRoutes(launched) : null);
  return wanted ? admitted(wanted, loadRoleId) : [];
}

/**
 * The app's navigator with the welcome screen as its first page (the client home's code, and
 * with the app's own table its read, are fetched while it shows), or the pages given.
 */
export function createAppNavigator(table: RouteTable = appTable, start: readonly PageRoute[] = []): NavStore {
  const store = new NavStore(table, () => showSnackBar(t('app.notAvailable')));
  const fetchHome = preloadOf(table['/client-home']);
  const onShown = table === appTable ? prepareHome : () => void fetchHome();
  if (start.length === 0) void store.push(<WelcomeScreen onShown={onShown} />);
  for (const r of start) void store.pushRoute(r);
  return store;
}

/** Keeps the address in step with the stack (browser), or opens deep links (Android). */
export function followAddresses(store: NavStore): () => void {
  const admit = (routes: readonly PageRoute[]) => admitted(routes, loadRoleId);
  const { history, deepLinks } = platform();
  if (history) return mirrorStack(store, history, { pos: startPlace(history).pos, admit });
  if (!deepLinks) return () => {};
  return deepLinks.listen((url) => {
    const route = linkedRoutes(url)?.at(-1);
    if (route) void admit([route]).then((rs) => rs.forEach((r) => void store.pushRoute(r)));
  });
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
  useEffect(() => followAddresses(store), [store]);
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

/** The page's language attribute follows the app's (screen readers, hyphenation). */
export function followLanguage(doc: Document): () => void {
  const mark = () => {
    doc.documentElement.lang = LANGUAGE_TAGS[currentLanguage() as Language] ?? currentLanguage();
  };
  mark();
  return onLanguageChange(mark);
}

export async function main(): Promise<void> {
  // The language is known, its catalogue fetched, before the first page is drawn.
  const language = startLanguage();
  await startPush();
  await language;
  followLanguage(document);
  // Payments under way when the app last stopped are checked and recorded; the flow loads
  // with its own chunk so the first page does not wait for it.
  const store = createAppNavigator(appTable, await startRoutes());
  // Resumed once the stack is rebuilt, so a payer screen the reload brought back is there
  // to hear of its payment.
  void import('./flows/payment').then((m) => m.resumePayments()).catch(() => undefined);
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp store={store} />);
  // No first page opens a dialog: their code follows the first paint (a frame callback runs just
  // before the paint, the task it queues after it), well before anyone can ask for one.
  requestAnimationFrame(() => setTimeout(() => void loadOverlays().catch(() => undefined), 0));
  // After the first paint, and from its own chunk: the worker that lets the app open offline.
  if (platform().history) void import('./platform/service_worker').then((m) => m.registerAfterFirstPaint()).catch(() => undefined);
}

/**
 * Tells the page's start-up check (index.html) that the script arrived and runs, and takes away
 * its message if a slow start showed it already.
 */
export function markStarted(doc: Document): void {
  doc.documentElement.setAttribute('data-started', '');
  const failed = doc.getElementById('boot-failed');
  if (failed) failed.hidden = true;
}

if (typeof document !== 'undefined' && document.getElementById('root') && !import.meta.env?.VITEST) {
  markStarted(document);
  void main();
}
