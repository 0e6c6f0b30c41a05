// The landlord's houses in Chromium at phone size, light and dark: the dashboard, the full grid
// with search and filter, an occupied and a vacant house, the tenants and a tenant's house, the
// chat page, and a sign-out that Back cannot undo.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  checkA11y,
  openPhone,
  openRoute,
  openSession,
  pressBack,
  shot,
  THEMES,
  topRoute,
  waitForRoute,
  type Session,
} from '../lib/journey';
import { signInLandlord, top } from '../lib/landlord';

/**
 * Walks a landlord through the house screens, once per theme, and then checks what a second
 * account without houses sees. The long test starts from the dashboard and returns to it with Back
 * after each branch, so every branch leans on the one before having unwound fully. Sign-out comes
 * last because it empties the stack of pages. Both tests share one browser session, but each opens
 * and closes its own context.
 */
let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

/**
 * Reads the names at once without waiting, so callers first wait until the grid has the cards they
 * expect.
 */
const gridNames = (page: Page) => top(page).locator('.house-grid-card .house-name').allTextContents();

/** An occupancy filter button; the grid is redrawn with the press that marks it chosen. */
async function choose(page: Page, filter: 'Vacant' | 'Occupied'): Promise<void> {
  // exact keeps out a button whose longer name merely contains the word, such as a card that shows
  // its status.
  await top(page).getByRole('button', { name: filter, exact: true }).click();
  await top(page).getByRole('button', { name: filter, exact: true, pressed: true }).waitFor();
}

/**
 * name labels the screenshot and where labels the accessibility result; callers put the theme in
 * name so that the light and dark pictures stay apart.
 */
async function look(page: Page, name: string, where: string): Promise<void> {
  await shot(page, name);
  await checkA11y(page, where);
}

for (const theme of THEMES) {
  describe(`landlord houses (${theme.name})`, () => {
    it('dashboard, houses, one house, tenants, chat, sign-out', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      const t = theme.name;
      await signInLandlord(page);

      // The dashboard: title, two rentals, five report tiles; Back does nothing.
      await top(page).locator('.house-card').first().waitFor();
      assert.equal(await top(page).locator('.house-card').count(), 2);
      assert.equal(await top(page).locator('.report-card').count(), 5);
      await top(page).getByRole('heading', { name: 'Kutus Heights' }).waitFor();
      await look(page, `lh-01-dashboard-${t}`, 'the dashboard');
      // On the dashboard pressBack must report 'stayed'; the same press on the login after
      // sign-out must report 'left'.
      assert.equal(await pressBack(page), 'stayed');
      assert.equal(await topRoute(page), '/landlord-dashboard');

      // Every rental; search trimmed and in any case, then the occupancy filter.
      await top(page).getByRole('button', { name: 'View More', exact: true }).click();
      await waitForRoute(page, '/landlord-houses');
      await top(page).locator('.house-grid-card').first().waitFor();
      await look(page, `lh-02-houses-${t}`, 'my houses');
      const search = top(page).getByRole('textbox', { name: 'Search house' });
      // Two spaces in front, one behind and mixed capitals: the search has to trim and ignore case
      // to arrive at "Kutus Heights A1".
      await search.fill('  KUTUS heights A1 ');
      // The names are read without waiting, so this first holds until the grid is down to the one
      // matching card.
      await page.waitForFunction(
        () => document.querySelectorAll('.nav-page:not([aria-hidden]) .house-grid-card').length === 1,
      );
      assert.deepEqual(await gridNames(page), ['Kutus Heights A1']);
      // Left in place, the search would limit the occupancy filters to that single house.
      await search.fill('');
      await choose(page, 'Vacant');
      const vacantBadges = await top(page).locator('.house-grid-card .status-badge').allTextContents();
      // every() is true for an empty array, so the length check is what makes an empty grid fail.
      assert.ok(vacantBadges.length > 0 && vacantBadges.every((b) => b === 'Vacant'), 'only vacant rentals');
      await look(page, `lh-03-houses-vacant-${t}`, 'my houses, vacant');
      await choose(page, 'Occupied');
      const occupiedBadges = await top(page).locator('.house-grid-card .status-badge').allTextContents();
      assert.ok(occupiedBadges.length > 0 && occupiedBadges.every((b) => b === 'Occupied'), 'only occupied rentals');

      // An occupied house: the tenant, the payments, the repairs.
      await top(page).locator('.house-grid-card').first().click();
      // The "Occupied" filter is still on, so the first card is sure to be a house with a tenant
      // to show.
      await top(page).getByRole('tabpanel', { name: 'Tenant Info' }).waitFor();
      await top(page).getByText('National ID:').waitFor();
      await look(page, `lh-04-house-tenant-${t}`, 'an occupied house');
      await top(page).getByRole('tab', { name: 'Payments' }).click();
      await top(page).getByRole('tabpanel', { name: 'Payments' }).waitFor();
      await look(page, `lh-05-house-payments-${t}`, 'the house payments');
      await top(page).getByRole('tab', { name: 'Repairs' }).click();
      await top(page).getByRole('tabpanel', { name: 'Repairs' }).waitFor();
      await look(page, `lh-06-house-repairs-${t}`, 'the house repairs');
      // A single Back returns to the grid although three tabs were opened, so switching tabs may
      // not add pages to the history.
      await pressBack(page);
      await waitForRoute(page, '/landlord-houses');

      // A vacant house says so, and only so.
      await choose(page, 'Vacant');
      await top(page).locator('.house-grid-card').first().click();
      await top(page).getByText('Rental is Vacant').waitFor();
      // The count does not wait. It means something here because the vacancy text has already
      // appeared; on a page not yet drawn it would be zero as well.
      assert.equal(await top(page).getByRole('tablist').count(), 0);
      await look(page, `lh-07-house-vacant-${t}`, 'a vacant house');
      // Two presses are needed here: the first goes from the house to the grid, the second from
      // the grid to the dashboard.
      await pressBack(page);
      await waitForRoute(page, '/landlord-houses');
      await pressBack(page);
      await waitForRoute(page, '/landlord-dashboard');

      // The tenants, and one tenant's house.
      await top(page).locator('.report-card').filter({ hasText: 'Tenants' }).getByRole('button').click();
      await waitForRoute(page, '/landlord-tenants');
      await top(page).getByRole('list', { name: 'Tenants' }).getByRole('listitem').first().waitFor();
      // An exact figure, tied to the demo data: changing this landlord's tenants there means
      // changing it here.
      assert.equal(await top(page).getByRole('list', { name: 'Tenants' }).getByRole('listitem').count(), 5);
      await look(page, `lh-08-tenants-${t}`, 'the tenants');
      // The ^ leaves out names such as "View More...", where the words come later, and the escaped
      // dots match real dots rather than any character.
      await top(page)
        .getByRole('button', { name: /^More\.\.\./ })
        .first()
        .click();
      await top(page).getByText('National ID:').waitFor();
      await look(page, `lh-09-tenant-house-${t}`, "a tenant's house");
      await pressBack(page);
      await waitForRoute(page, '/landlord-tenants');
      await pressBack(page);
      await waitForRoute(page, '/landlord-dashboard');

      // The chat page is static: its buttons change nothing.
      await openRoute(page, '/landlord-chat');
      await top(page).getByText('Hello Landlord!').waitFor();
      await top(page).getByRole('button', { name: 'Abuse' }).click();
      // Pressing "Abuse" must neither open a page nor leave this one.
      assert.equal(await topRoute(page), '/landlord-chat');
      await look(page, `lh-10-chat-${t}`, 'the chat');
      await pressBack(page);
      await waitForRoute(page, '/landlord-dashboard');

      // Sign-out leaves the login as the only page: Back does not bring the dashboard back.
      await top(page).getByRole('button', { name: 'Sign Out' }).click();
      await waitForRoute(page, '/home');
      await look(page, `lh-11-signed-out-${t}`, 'the login after sign-out');
      // Takes every page in the document, covered ones included, so a dashboard left hidden under
      // the login would show up in the list.
      const stack = await page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
      assert.deepEqual(stack, ['/home']);
      // At the only page, Back leaves the app rather than showing the former landlord's screens.
      assert.equal(await pressBack(page), 'left');
      // No aria-hidden filter here either: the dashboard may not remain even as a covered page.
      assert.equal(await page.locator('.nav-page[data-route="/landlord-dashboard"]').count(), 0);

      assert.deepEqual(problems, []);
      await context.close();
    });

    it('a landlord who has listed no house is told so on the dashboard and on My Houses', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      // A different demo account from the first test's, one that has no houses.
      await signInLandlord(page, 'landlord4@example.com');
      const houses = top(page).getByLabel('My Houses', { exact: true });
      await houses.getByText('You have no houses yet.').waitFor();
      // "View More" has to stay even with nothing to list, since the next step uses it to reach My
      // Houses.
      await houses.getByRole('button', { name: 'View More', exact: true }).waitFor();
      await top(page).getByTestId('image-slider').getByText('No photos yet').waitFor();
      await look(page, `lh-12-dashboard-no-houses-${theme.name}`, 'the dashboard without houses');
      await houses.getByRole('button', { name: 'View More', exact: true }).click();
      await waitForRoute(page, '/landlord-houses');
      // Filtered by text because the page may hold other elements with the status role.
      await top(page).getByRole('status').filter({ hasText: 'You have no houses yet.' }).waitFor();
      await look(page, `lh-13-houses-none-${theme.name}`, 'My Houses without houses');
      assert.deepEqual(problems, []);
      await context.close();
    });
  });
}
