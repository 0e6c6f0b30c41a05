// The address follows the page stack, light and dark: a shared link opens its page with the
// home beneath, reloads rebuild the stack (details, a landlord's month, sign-up's typed names),
// Back and Forward move through the pages, and after one online visit the app opens offline and
// shows the kept list and details, with nothing bookable from them.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phoneContext } from '../lib/browser';
import { checkA11y, openSession, shot, THEMES, top, topRoute, waitForRoute, type Session } from '../lib/journey';
import { pick, signInLandlord } from '../lib/month';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

/** A fresh phone page opened straight at `address` (a shared link), with its problems. */
async function openAt(address: string, dark: boolean) {
  // Each call makes its own context, so storage and the service worker from one test do not reach
  // the next.
  const context = await phoneContext(session.browser, { dark });
  const page = await context.newPage();
  const problems: string[] = [];
  // The listeners are attached before the address is opened, so problems during the first load are
  // caught as well.
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // Any console message except verbose ones counts as a problem, even a plain log. The browser's
    // "Failed to load resource" lines are skipped, because the response listener reports bad
    // statuses with their address; a request that fails offline has no response and so adds
    // nothing.
    if ((m.type() as string) !== 'verbose' && !m.text().startsWith('Failed to load resource')) problems.push(`console.${m.type()}: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  await page.goto(`${session.app.url}/${address}`);
  return { context, page, problems };
}

/**
 * Routes in document order, which the tests read as bottom to top: the home first, the visible
 * page last.
 */
const stack = (page: Page) => page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const hash = (page: Page) => page.evaluate(() => location.hash);

/** The first rental tile's details address, as the home grid's tap makes it. */
async function openFirstRental(page: Page): Promise<string> {
  // The hearts belong to the tiles, so the first one appearing means that the list has been drawn.
  await top(page).locator('.tile-heart').first().waitFor();
  // nth counts from zero, so this is the second image on the page; an image added above the tiles
  // would change which one is tapped.
  await top(page).getByRole('img').nth(1).click();
  await page.waitForFunction(() => /^#\/(rental|listing)\?/.test(location.hash));
  // The address can change before the details are drawn, so the heading is awaited too and callers
  // can read the title straight away.
  await page.locator('.nav-page:not([aria-hidden]) h1').waitFor();
  return hash(page);
}

/** Waits until the service worker is activated: by then it has kept the app's files. */
async function workerActivated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // ready resolves once there is an active worker, but that worker may still be activating.
    const worker = (await navigator.serviceWorker.ready).active!;
    // Without this check an already activated worker would leave the promise below waiting for a
    // change that does not come.
    if (worker.state === 'activated') return;
    await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
  });
}

async function dismissError(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Check your internet connection and try again').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the callers go on to use the page under it.
  await dialog.waitFor({ state: 'detached' });
}

for (const theme of THEMES) {
  const t = theme.name;
  describe(`web addresses (${t})`, () => {
    it('a shared details address opens the details over the home; reload, Back and Forward keep to the stack', async () => {
      const { context, page: first, problems } = await openAt('#/client-home', theme.dark);
      const link = await openFirstRental(first);
      const title = await top(first).locator('h1').textContent();
      // The link is then opened in a new page of the same context. Session storage belongs to a
      // single tab, so the stack there has to come from the address and not from the first page's
      // session.
      await first.close();

      const { page } = { page: await context.newPage() };
      // The listeners set by openAt belong to the first page; this one adds the new page's
      // uncaught errors to the same list.
      page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
      await page.goto(`${session.app.url}/${link}`);
      await top(page).locator('h1', { hasText: title! }).waitFor();
      // The address is cut down to its route: "#/rental?id=7" loses the "#" and then the query,
      // leaving "/rental".
      assert.deepEqual((await stack(page)).map((r) => r?.replace(/^$/, 'welcome')), ['/client-home', link.slice(1).split('?')[0]]);
      await shot(page, `web-01-shared-details-${t}`);
      await checkA11y(page, `shared details (${t})`);

      await page.reload();
      await top(page).locator('h1', { hasText: title! }).waitFor();
      // Still two pages: the reload neither loses the home nor puts a second copy beneath the
      // details.
      assert.equal((await stack(page)).length, 2);

      // Waiting for the commit alone is enough, because the route wait that follows tells when the
      // home is really on top.
      await page.goBack({ waitUntil: 'commit' });
      await waitForRoute(page, '/client-home');
      assert.equal(await hash(page), '#/client-home');
      assert.deepEqual(await stack(page), ['/client-home']);
      await checkA11y(page, `home after Back (${t})`);

      await page.goForward({ waitUntil: 'commit' });
      await top(page).locator('h1', { hasText: title! }).waitFor();
      // The full address is compared, query included, so Forward must return to the same rental
      // and not merely to a details page.
      assert.equal(await hash(page), link);
      assert.deepEqual(problems, []);
      await context.close();
    });

    it("a reload on a landlord's month keeps the month, and after sign-out a reload shows the login", async () => {
      const { context, page, problems } = await openAt('#/client-home', theme.dark);
      await signInLandlord(page);
      // A failure of this click is ignored, because the next step sets the address directly and
      // does not depend on it.
      await top(page).getByRole('button', { name: 'Reports', exact: true }).click().catch(() => undefined);
      await page.evaluate(() => (location.hash = '#/landlord-monthly-payments'));
      await waitForRoute(page, '/landlord-monthly-payments');
      const year = new Date().getFullYear();
      await pick(page, 'March');
      await top(page).getByText(`Payments for March ${year}`).waitFor();
      // Months in the address count from one, so March is 3.
      assert.match(await hash(page), /^#\/landlord-monthly-payments\?month=3&year=\d{4}$/);

      await page.reload();
      await waitForRoute(page, '/landlord-monthly-payments');
      await top(page).getByText(`Payments for March ${year}`).waitFor();
      const rebuilt = await stack(page);
      // Only the two ends of the stack are fixed; the pages between the home and the month are
      // left open.
      assert.equal(rebuilt[0], '/client-home');
      assert.equal(rebuilt.at(-1), '/landlord-monthly-payments');
      await shot(page, `web-02-month-reloaded-${t}`);
      await checkA11y(page, `month after reload (${t})`);

      // Back to the dashboard, sign out: a reload never shows a landlord page again.
      while ((await topRoute(page)) !== '/landlord-dashboard') await page.goBack({ waitUntil: 'commit' });
      await top(page).getByRole('button', { name: 'Sign Out' }).click();
      await waitForRoute(page, '/home');
      await page.reload();
      await waitForRoute(page, '/home');
      assert.deepEqual(await stack(page), ['/home']);
      // There may be no later entry to go to, so the outcome is ignored and the state of the page
      // is checked instead.
      await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
      await page.waitForFunction(() => location.hash === '#/home' || document.querySelector('.nav-page[data-route="/home"]:not([aria-hidden])'));
      // The prefix match covers every route that starts with "/landlord", hidden pages included.
      assert.equal(await page.locator('.nav-page[data-route^="/landlord"]').count(), 0);
      // A 401 from the login call is accepted in this journey; anything else in the list still
      // fails it.
      assert.deepEqual(
        problems.filter((p) => !/HTTP 401: .*\/login_flutter\//.test(p)),
        [],
      );
      await context.close();
    });

    it('sign-up keeps the typed names and e-mail across a reload, never the passwords', async () => {
      const { context, page, problems } = await openAt('#/register', theme.dark);
      await waitForRoute(page, '/register');
      await page.getByLabel('First Name').fill('Amani');
      await page.getByLabel('Email').fill('amani@example.com');
      // A distinctive text, so that the search of the stored data below cannot match something
      // else by chance.
      await page.getByLabel('Password', { exact: true }).fill('not-kept-1');
      await page.reload();
      await waitForRoute(page, '/register');
      assert.equal(await page.getByLabel('First Name').inputValue(), 'Amani');
      assert.equal(await page.getByLabel('Email').inputValue(), 'amani@example.com');
      assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), '');
      // An empty field alone would not prove that the password was not stored, so the whole
      // session storage is searched for it.
      assert.doesNotMatch(await page.evaluate(() => JSON.stringify(sessionStorage)), /not-kept-1/);
      await shot(page, `web-03-signup-reloaded-${t}`);
      await checkA11y(page, `sign-up after reload (${t})`);
      assert.deepEqual(problems, []);
      await context.close();
    });

    it('after one online visit the app opens offline, with the kept list and details and nothing bookable', async () => {
      const { context, page, problems } = await openAt('#/client-home', theme.dark);
      // This online visit is what allows the same rental's details to be shown later without a
      // network.
      const link = await openFirstRental(page);
      const title = await top(page).locator('h1').textContent();
      await page.goBack({ waitUntil: 'commit' });
      await waitForRoute(page, '/client-home');
      // Must come before going offline: the reload below has no network and depends on the files
      // the worker has kept.
      await workerActivated(page);

      await context.setOffline(true);
      await page.reload();
      await dismissError(page);
      const notice = top(page).getByRole('status');
      // Only the fixed beginning is matched, since the time of saving differs from run to run.
      await notice.getByText(/^You are offline\. Shown as saved on /).waitFor();
      await top(page).locator('.tile-heart').first().waitFor();
      await shot(page, `web-04-offline-home-${t}`);
      await checkA11y(page, `kept home list (${t})`);
      // The tap on a heart must be answered with the offline message.
      await top(page).locator('.tile-heart').first().click();
      await page.getByText('You are offline: this can be done once you are back online.').waitFor();

      // The same image that openFirstRental tapped, so the title and address remembered from the
      // online visit apply here.
      await top(page).getByRole('img').nth(1).click();
      // The details make their own failed attempt to load, so the error appears a second time.
      await dismissError(page);
      await top(page).locator('h1', { hasText: title! }).waitFor();
      assert.equal(await hash(page), link);
      await top(page).getByRole('status').waitFor();
      assert.equal(await top(page).getByRole('button', { name: 'Book Now' }).isDisabled(), true);
      await shot(page, `web-05-offline-details-${t}`);
      await checkA11y(page, `kept details (${t})`);

      // The network returns: the details load again and the notice goes.
      await context.setOffline(false);
      // Nothing is pressed or reloaded here: the page has to notice the returning network by
      // itself. The button is read afterwards because isDisabled answers at once.
      await top(page).getByRole('status').waitFor({ state: 'detached' });
      assert.equal(await top(page).getByRole('button', { name: 'Book Now' }).isDisabled(), false);
      assert.deepEqual(problems, []);
      await context.close();
    });
  });
}
