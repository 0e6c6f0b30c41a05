// Every named route of the app, in the order of its table. The route table in main.tsx must
// build a screen for each of them.
export const ROUTE_NAMES = [
  '/home',
  '/landlord-dashboard',
  '/tenant-dashboard',
  '/client-dashboard',
  '/landlord-houses',
  '/landlord-monthly-payments',
  '/landlord-repairs',
  '/landlord-report',
  '/landlord-tenants',
  '/landlord-chat',
  '/landlord-account',
  '/landlord-profile',
  '/landlord-withdrawals',
  '/navigator',
  '/tenant-house',
  '/tenant-payment',
  '/request-repair',
  '/repair-report',
  '/tenant-amenities',
  '/tenant-account',
  '/tenant-chat',
  '/tenant-account-payments',
  '/tenant-profile',
  '/client-home',
  '/client-search',
  '/client-filter',
  '/client-favorite',
  '/client-account',
  '/client-profile',
  '/client-bookings',
  '/client-payments',
  '/settings',
  '/help',
  '/landord-all-reports',
  '/notifications',
  '/languages',
  '/faqs',
  '/feedback',
  '/privacy-policy',
  '/terms',
  '/support',
  '/contacts',
  '/register',
  '/forgot',
  '/verify',
  '/welcome',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * Names the client dashboard's tiles and menu push that the table does not serve: the navigator
 * answers them with its "not available" snack bar.
 */
export const UNSERVED_ROUTES = [
  '/admin-records',
  '/admin-sales',
  '/admin-utilization',
  '/feeds',
  '/advance',
  '/admin-report',
  '/sales',
  '/report',
] as const;

export type UnservedRoute = (typeof UNSERVED_ROUTES)[number];

/** What a screen may ask the navigator to open by name. */
export type NamedRoute = RouteName | UnservedRoute;

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
