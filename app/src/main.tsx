// Start-up and the route table.
import { lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from './app_theme';
import { platform } from './platform';
import { Navigator, NavStore, type RouteTable } from './shell/navigator';
import { SnackbarHost, showSnackBar } from './shell/snackbar';
import { WelcomeScreen } from './welcome';
import { NotBuilt } from './not_built';

/** A screen loaded with its own chunk the first time it opens. */
function screen<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): ComponentType {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

const Login = screen(() => import('./login'), 'Login');
const NavigatorDashboard = screen(() => import('./navigator'), 'NavigatorDashboard');
const ClientHome = screen(() => import('./client/client_home'), 'ClientHome');
const ClientSearch = screen(() => import('./client/client_search'), 'ClientSearch');
const ClientFilter = screen(() => import('./client/client_filter'), 'ClientFilter');
const ClientFavorite = screen(() => import('./client/client_favorite'), 'ClientFavorite');
const ClientDashboard = screen(() => import('./client/client_dashboard'), 'ClientDashboard');

const later = (title: string) => () => <NotBuilt title={title} />;

/** Every named route, in the order of the app's table. Each builds its screen with no arguments. */
export const routes: RouteTable = {
  '/home': () => <Login />,
  '/landlord-dashboard': later('Landlord dashboard'),
  '/tenant-dashboard': later('Tenant dashboard'),
  '/client-dashboard': () => <ClientDashboard />,
  '/landlord-houses': later('My houses'),
  '/landlord-monthly-payments': later('Payments'),
  '/landlord-repairs': later('Repairs'),
  '/landlord-report': later('Monthly report'),
  '/landlord-tenants': later('Tenants'),
  '/landlord-chat': later('Chat'),
  '/landlord-account': later('Account'),
  '/landlord-profile': later('Profile'),
  '/landlord-withdrawals': later('Withdrawals'),
  '/navigator': () => <NavigatorDashboard />,
  '/tenant-house': later('My house'),
  '/tenant-payment': later('Payments'),
  '/request-repair': later('Request repair'),
  '/repair-report': later('Repairs report'),
  '/tenant-amenities': later('Amenities'),
  '/tenant-account': later('Account'),
  '/tenant-chat': later('Chat'),
  '/tenant-account-payments': later('Payment methods'),
  '/tenant-profile': later('Profile'),
  '/client-home': () => <ClientHome />,
  '/client-search': () => <ClientSearch />,
  '/client-filter': () => <ClientFilter />,
  '/client-favorite': () => <ClientFavorite />,
  '/client-account': later('Account'),
  '/client-profile': later('Profile'),
  '/client-bookings': later('My bookings'),
  '/client-payments': later('Payment methods'),
  '/settings': later('Settings'),
  '/help': later('Help'),
  '/landord-all-reports': later('Reports'),
  '/notifications': later('Notifications'),
  '/languages': later('Languages'),
  '/faqs': later('FAQs'),
  '/feedback': later('Feedback'),
  '/privacy-policy': later('Privacy policy'),
  '/terms': later('Terms and conditions'),
  '/support': later('Support'),
  '/contacts': later('Contact us'),
  '/register': later('Sign up'),
  '/forgot': later('Forgot password'),
  '/verify': later('Verification'),
  '/welcome': () => <WelcomeScreen />,
};

/** The app's navigator with the welcome screen as its first page. */
export function createAppNavigator(table: RouteTable = routes): NavStore {
  const store = new NavStore(table, () => showSnackBar('This page is not available yet.'));
  void store.push(<WelcomeScreen />);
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
  push.requestPermission().catch(() => undefined);
  push.getToken().catch(() => null);
  push.onForegroundMessage(() => {});
}

export async function main(): Promise<void> {
  await startPush();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp store={createAppNavigator()} />);
}

if (typeof document !== 'undefined' && document.getElementById('root') && !import.meta.env?.VITEST) {
  void main();
}
