/*
 * Checks page addresses in both directions: text parsed into a route, and a route written as text
 * that parses back to the same route. The parse cases mix hash addresses, bare paths and whole
 * URLs, and expect null for what the app cannot open. The remaining cases check which role a page
 * needs and which pages are put beneath it when the app opens there.
 */
import { describe, expect, it } from 'vitest';
import { formatAddress, pagesBeneath, pageRoute, parseAddress, roleOf, type PageRoute } from './address';
import { ROUTE_NAMES } from './routes';

describe('page addresses', () => {
  it.each<[string, PageRoute | null]>([
    ['#/client-home', { name: '/client-home', params: {} }],
    ['/client-home', { name: '/client-home', params: {} }],
    ['#/rental?house=3&rental=7', { name: '/rental', params: { house: 3, rental: 7 } }],
    ['#/rental?rental=7&house=3&utm=x', { name: '/rental', params: { house: 3, rental: 7 } }],
    ['#/listing?listing=364289969760690', { name: '/listing', params: { listing: 364289969760690 } }],
    ['#/new-password?email=a%2Bb%40example.com', { name: '/new-password', params: { email: 'a+b@example.com' } }],
    ['#/landlord-monthly-payments?month=3&year=2025', { name: '/landlord-monthly-payments', params: { month: 3, year: 2025 } }],
    ['#/landlord-monthly-payments', { name: '/landlord-monthly-payments', params: {} }],
    ['dovrel://rudodero/rental?house=3&rental=7', { name: '/rental', params: { house: 3, rental: 7 } }],
    ['https://app.example/#/listing?listing=5', { name: '/listing', params: { listing: 5 } }],
    // Not an address of the app.
    ['', null],
    ['#', null],
    ['#/', null],
    ['#/nowhere', null],
    ['#/admin-sales', null],
    ['#/rental?house=3', null],
    ['#/rental?house=3&rental=', null],
    ['#/rental?house=-3&rental=7', null],
    ['#/rental?house=3.5&rental=7', null],
    ['#/rental?house=0x1&rental=7', null],
    ['#/listing?listing=1234567890123456', null],
    ['#/tenant-payment?month=13', null],
    ['#/tenant-payment?month=0&year=2025', null],
    ['#/tenant-payment?year=99', null],
    ['#/%E0%A4%A', null],
    ['javascript:alert(1)', null],
  ])('%s', (address, route) => {
    expect(parseAddress(address)).toEqual(route);
  });

  it.each<[PageRoute, string]>([
    [pageRoute('/client-home'), '#/client-home'],
    [pageRoute('/rental', { house: 3, rental: 7 }), '#/rental?house=3&rental=7'],
    [pageRoute('/new-password', { email: 'a+b@example.com' }), '#/new-password?email=a%2Bb%40example.com'],
    [pageRoute('/landlord-report', { month: 12, year: 2026 }), '#/landlord-report?month=12&year=2026'],
    [pageRoute('/landlord-report', {}), '#/landlord-report'],
  ])('%j is written %s and read back the same', (route, address) => {
    expect(formatAddress(route)).toBe(address);
    // An unescaped plus would be read back as a space, so the email case fails here unless it is
    // written as %2B.
    expect(parseAddress(address)).toEqual(route);
  });

  it('every route name is an address, and "/navigator" needs nobody signed in', () => {
    // No query is given, so a route name with a required parameter would fail here; month and year
    // pass because they are optional.
    for (const name of ROUTE_NAMES) expect(parseAddress(`#${name}`)?.name).toBe(name);
    expect(roleOf('/navigator')).toBeNull();
  });

  it.each<[PageRoute['name'], ReturnType<typeof roleOf>]>([
    ['/client-home', null],
    ['/rental', null],
    ['/register', null],
    ['/client-bookings', 'client'],
    ['/rental-booking', 'client'],
    ['/tenant-payment', 'tenant'],
    ['/request-repair', 'tenant'],
    ['/landlord-house', 'landlord'],
    ['/landord-all-reports', 'landlord'],
  ])('%s needs %s signed in', (name, role) => {
    expect(roleOf(name)).toBe(role);
  });

  it.each<[PageRoute, string[]]>([
    [pageRoute('/client-home'), []],
    [pageRoute('/rental', { house: 1, rental: 2 }), ['/client-home']],
    [pageRoute('/landlord-dashboard'), ['/client-home']],
    [pageRoute('/landlord-house', { house: 1, rental: 2 }), ['/client-home', '/landlord-dashboard']],
    [pageRoute('/tenant-payment', { month: 1, year: 2025 }), ['/client-home', '/tenant-dashboard']],
    [pageRoute('/client-bookings'), ['/client-home']],
  ])('opened fresh, %j lies on %j', (route, beneath) => {
    // A role's own home is not put beneath itself, and the client role's home is already the
    // bottom page, so both cases get one page.
    expect(pagesBeneath(route).map((r) => r.name)).toEqual(beneath);
  });
});
