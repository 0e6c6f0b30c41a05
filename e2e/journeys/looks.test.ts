// One look per kind of screen, measured on the page: every top bar's title is of one type and
// sits on the bar's centre line (giving way only to controls it would touch), the five sign-in
// screens draw their fields, button and title alike, and every row of choices marks its chosen
// pill in one way. Light and dark, with the accessibility check of each screen.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, openPhone, openSession, shot, THEMES, top, waitForRoute, type Session } from '../lib/journey';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';

/** A screen to open: its address, the route it shows, and what to do there before measuring. */
interface Visit {
  name: string;
  at: string;
  route: string;
  act?: (page: Page) => Promise<void>;
}

const SIGN_IN = new Set(['login', 'register', 'forgot', 'verify', 'new-password']);

const openTile = async (page: Page) => {
  await top(page).locator('.tile-open').first().click();
  await top(page).getByRole('group', { name: 'Sections' }).waitFor();
};

const ANYONE: Visit[] = [
  { name: 'login', at: '#/home', route: '/home' },
  { name: 'register', at: '#/register', route: '/register' },
  { name: 'forgot', at: '#/forgot', route: '/forgot' },
  { name: 'verify', at: '#/verify', route: '/verify' },
  { name: 'new-password', at: '#/new-password?email=tenant%40example.com', route: '/new-password' },
  {
    name: 'home',
    at: '#/client-home',
    route: '/client-home',
    act: async (page) => {
      await top(page).getByRole('group', { name: 'Categories' }).getByText('Hotel', { exact: true }).click();
      await top(page).getByRole('group', { name: 'Options' }).getByText('4-Star', { exact: true }).click();
    },
  },
  { name: 'details', at: '#/client-home', route: '/client-home', act: openTile },
  {
    name: 'filter',
    at: '#/client-filter',
    route: '/client-filter',
    act: (page) => top(page).getByRole('button', { name: '1 - Bedroom' }).click(),
  },
  { name: 'categories', at: '#/client-search', route: '/client-search' },
  { name: 'settings', at: '#/settings', route: '/settings' },
  { name: 'notifications', at: '#/notifications', route: '/notifications' },
  { name: 'help', at: '#/help', route: '/help' },
  { name: 'faqs', at: '#/faqs', route: '/faqs' },
  { name: 'support', at: '#/support', route: '/support' },
  { name: 'privacy', at: '#/privacy-policy', route: '/privacy-policy' },
  { name: 'terms', at: '#/terms', route: '/terms' },
  { name: 'feedback', at: '#/feedback', route: '/feedback' },
  { name: 'navigator', at: '#/navigator', route: '/navigator' },
];
const CLIENT: Visit[] = [
  { name: 'favourites', at: '#/client-favorite', route: '/client-favorite' },
  { name: 'client-account', at: '#/client-account', route: '/client-account' },
  { name: 'bookings', at: '#/client-bookings', route: '/client-bookings' },
  { name: 'payment-methods', at: '#/client-payments', route: '/client-payments' },
  { name: 'client-dashboard', at: '#/client-dashboard', route: '/client-dashboard' },
];
const TENANT: Visit[] = [
  {
    name: 'tenant-dashboard',
    at: '#/tenant-dashboard',
    route: '/tenant-dashboard',
    act: (page) => top(page).getByRole('button', { name: 'House Info' }).click(),
  },
  { name: 'repair', at: '#/request-repair', route: '/request-repair' },
  { name: 'rent', at: '#/tenant-payment', route: '/tenant-payment' },
  { name: 'tenant-house', at: '#/tenant-house', route: '/tenant-house' },
  { name: 'amenities', at: '#/tenant-amenities', route: '/tenant-amenities' },
  { name: 'tenant-profile', at: '#/tenant-profile', route: '/tenant-profile' },
];
const LANDLORD: Visit[] = [
  { name: 'landlord-dashboard', at: '#/landlord-dashboard', route: '/landlord-dashboard' },
  {
    name: 'houses',
    at: '#/landlord-houses',
    route: '/landlord-houses',
    act: (page) => top(page).getByRole('button', { name: 'Vacant', exact: true }).click(),
  },
  {
    name: 'house',
    at: '#/landlord-houses',
    route: '/landlord-houses',
    act: async (page) => {
      await top(page).locator('.house-grid-card').first().click();
      await top(page).getByRole('tab', { name: 'Payments' }).click();
    },
  },
  {
    name: 'month-payments',
    at: '#/landlord-monthly-payments',
    route: '/landlord-monthly-payments',
    act: (page) => top(page).getByRole('button', { name: 'Paid', exact: true }).click(),
  },
  { name: 'report', at: '#/landlord-report', route: '/landlord-report' },
  { name: 'tenants', at: '#/landlord-tenants', route: '/landlord-tenants' },
  { name: 'landlord-chat', at: '#/landlord-chat', route: '/landlord-chat' },
];

interface Bar {
  /** The title is a text of the bar's own (not a search field or a row the host draws). */
  text: boolean;
  font: string;
  weight: string;
  /** Title centre minus bar centre, in pixels; null where the controls leave the title no room to centre. */
  offset: number | null;
  /** The title's text overlaps a control. */
  overlaps: boolean;
}

/** The top bar of the page shown, measured. */
function measureBar(page: Page): Promise<Bar> {
  return top(page)
    .locator('.titled-bar')
    .evaluate((bar) => {
      const [lead, middle, end] = Array.from(bar.querySelector('.MuiToolbar-root')!.children);
      const own = middle.querySelector(':scope > .titled-bar-text');
      const heading = middle.querySelector('h1') ?? middle;
      const range = document.createRange();
      range.selectNodeContents(heading);
      const text = range.getBoundingClientRect();
      const extent = (cell: Element) => Array.from(cell.children).map((c) => c.getBoundingClientRect());
      const leadRight = Math.max(bar.getBoundingClientRect().left, ...extent(lead).map((r) => r.right));
      const endLeft = Math.min(bar.getBoundingClientRect().right, ...extent(end).map((r) => r.left));
      const b = bar.getBoundingClientRect();
      const centre = b.left + b.width / 2;
      // Room to centre: the text, centred on the bar, clears both sides' controls by the cells' gap.
      const roomy = centre - text.width / 2 >= leadRight + 8 && centre + text.width / 2 <= endLeft - 8;
      const style = getComputedStyle(heading);
      return {
        text: own !== null,
        font: style.fontSize,
        weight: style.fontWeight,
        offset: roomy && own ? text.left + text.width / 2 - centre : null,
        overlaps: text.left < leadRight - 0.5 || text.right > endLeft + 0.5,
      };
    });
}

interface ChoiceRow {
  pills: number;
  chosen: number;
  /** The chosen pill's ground differs from every other pill's. */
  chosenStandsOut: boolean;
  radius: string[];
  height: number[];
  font: string[];
  told: boolean;
}

/** Every row of choice pills on the page shown. */
function measureChoices(page: Page): Promise<ChoiceRow[]> {
  return top(page).evaluate((pageEl) => {
    const rows = new Set(Array.from(pageEl.querySelectorAll('.choice')).map((c) => c.parentElement!));
    return Array.from(rows).map((row) => {
      const pills = Array.from(row.querySelectorAll(':scope > .choice'));
      const on = pills.filter((p) => p.classList.contains('choice-on'));
      const ground = (p: Element) => getComputedStyle(p).backgroundColor;
      return {
        pills: pills.length,
        chosen: on.length,
        chosenStandsOut: on.length === 1 && pills.filter((p) => p !== on[0]).every((p) => ground(p) !== ground(on[0])),
        radius: pills.map((p) => getComputedStyle(p).borderRadius),
        height: pills.map((p) => Math.round(p.getBoundingClientRect().height)),
        font: pills.map((p) => getComputedStyle(p).fontSize),
        told: pills.some((p) => p.hasAttribute('aria-pressed') || p.hasAttribute('aria-selected')),
      };
    });
  });
}

/** How a sign-in screen draws its first field, its main button and its title. */
function measureSignIn(page: Page) {
  return top(page).evaluate((pageEl) => {
    const style = (el: Element | null, keys: string[]) => {
      if (!el) return null;
      const s = getComputedStyle(el);
      return Object.fromEntries(keys.map((k) => [k, s.getPropertyValue(k)]));
    };
    return {
      field: style(pageEl.querySelector('.MuiOutlinedInput-root'), ['border-radius', 'color']),
      fieldFill: getComputedStyle(pageEl.querySelector('.MuiOutlinedInput-root')!).backgroundColor.replace(
        /[\d.]+\)$/,
        ')',
      ),
      fieldIcon: pageEl.querySelector('.MuiInputAdornment-positionStart') !== null,
      button: style(pageEl.querySelector('button[type="submit"]'), [
        'background-color',
        'color',
        'border-radius',
        'font-size',
        'font-weight',
      ]),
      title: style(pageEl.querySelector('main h1, main h2'), ['font-size', 'font-weight', 'color']),
    };
  });
}

async function signedIn(context: BrowserContext, email: string, home: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${session.app.url}/#/home`);
  await waitForRoute(page, '/home');
  await top(page).getByRole('textbox', { name: 'Email' }).fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
  await top(page).getByRole('button', { name: 'Log In' }).click();
  await waitForRoute(page, home);
  await page.close();
}

for (const theme of THEMES) {
  describe(`looks (${theme.name})`, () => {
    it('one top bar, one sign-in look and one selected style on every screen of the three roles', async () => {
      const bars: Array<[string, Bar]> = [];
      const choices: Array<[string, ChoiceRow]> = [];
      const signIn: Array<[string, Awaited<ReturnType<typeof measureSignIn>>]> = [];
      const problems: string[] = [];
      const groups: Array<[Visit[], string | null, string]> = [
        [ANYONE, null, ''],
        [CLIENT, 'client@example.com', '/client-home'],
        [TENANT, 'tenant@example.com', '/tenant-dashboard'],
        [LANDLORD, 'landlord@example.com', '/landlord-dashboard'],
      ];
      for (const [visits, email, home] of groups) {
        const first = await openPhone(session, { dark: theme.dark, at: '#/home' });
        await first.page.close();
        if (email) await signedIn(first.context, email, home);
        for (const v of visits) {
          const page = await first.context.newPage();
          page.on('pageerror', (e) => problems.push(`${v.name}: ${e.message}`));
          await page.goto(`${session.app.url}/${v.at}`);
          await waitForRoute(page, v.route);
          await v.act?.(page);
          const name = `looks-${v.name}-${theme.name}`;
          await shot(page, name);
          await checkA11y(page, name);
          if ((await top(page).locator('.titled-bar').count()) > 0) bars.push([v.name, await measureBar(page)]);
          for (const row of await measureChoices(page)) choices.push([v.name, row]);
          if (SIGN_IN.has(v.name)) signIn.push([v.name, await measureSignIn(page)]);
          await page.close();
        }
        await first.context.close();
      }
      assert.deepEqual(problems, []);

      // Every screen of the list but the sign-in ones and the details (no bar there) has the one bar.
      assert.equal(bars.length, ANYONE.length + CLIENT.length + TENANT.length + LANDLORD.length - 5);
      for (const [name, bar] of bars) {
        // The home's title is its search field.
        if (name !== 'home') assert.deepEqual([bar.font, bar.weight], ['22px', '700'], `${name}: the bar's title type`);
        assert.ok(!bar.overlaps, `${name}: the title runs under a control`);
        if (bar.offset !== null)
          assert.ok(Math.abs(bar.offset) <= 1, `${name}: the title is ${bar.offset.toFixed(1)} px off the centre line`);
      }
      // Most bars have room to centre their title; a check that never measures would pass anything.
      assert.ok(bars.filter(([, b]) => b.offset !== null).length >= bars.length - 6);

      const [, login] = signIn[0];
      assert.equal(signIn.length, SIGN_IN.size);
      for (const [name, look] of signIn) {
        assert.deepEqual(look.field, login.field, `${name}: the fields`);
        assert.deepEqual(look.button, login.button, `${name}: the main button`);
        assert.deepEqual(look.title, login.title, `${name}: the title`);
        assert.match(look.fieldFill, /^rgba\(255, 255, 255, \)$/, `${name}: a see-through white field`);
        // Every field has its icon in front, but the code's centred digits.
        assert.equal(look.fieldIcon, name !== 'verify', `${name}: the icon in front`);
      }

      // Rows of choices: the chosen pill alone is filled; every pill of the app has one shape.
      const rowsSeen = new Set(choices.map(([name]) => name));
      for (const screen of ['home', 'details', 'filter', 'tenant-dashboard', 'houses', 'house', 'month-payments']) {
        assert.ok(rowsSeen.has(screen), `${screen}: no row of choices found`);
      }
      const shape = choices[0][1];
      for (const [name, row] of choices) {
        assert.ok(row.told, `${name}: a row that tells no choice`);
        assert.equal(row.chosen, 1, `${name}: ${row.chosen} chosen pills in a row of ${row.pills}`);
        assert.ok(row.chosenStandsOut, `${name}: the chosen pill looks like the others`);
        for (const key of ['radius', 'height', 'font'] as const) {
          const values: ReadonlyArray<string | number> = row[key];
          assert.deepEqual(new Set(values), new Set([shape[key][0]]), `${name}: pills of another ${key}`);
        }
      }
    });
  });
}
