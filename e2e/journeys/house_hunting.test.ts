// A house hunter's journey in Chromium at phone size, light and dark: browse, filter, open a
// rental, sign in from the heart, keep and drop favourites, search by category.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y, openPhone, openSession, pressBack, shot, THEMES, topRoute, waitForRoute, type Session } from '../lib/journey';
import { requestsStarted } from '../lib/page_hooks';

/**
 * Runs the house hunter's journey and two checks of the details screen, once per theme, over one
 * browser session that all the tests share. Each opening of a phone page gives a context of its
 * own, closed when its steps are done. Nearly every lookup goes through top, which is worked out
 * afresh at each use, so tiles(page) means the home grid at first and a category's results later.
 * The long journey is a chain whose order matters: the sign-in has to come before the favourite,
 * and the favourite before the deletion.
 */
let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  // If openSession fails, session is still unset when this hook runs; the ?. keeps a second error
  // from covering the first.
  await session?.close();
});

const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';
/**
 * Pages beneath the current one can stay in the document marked aria-hidden, so they are left out,
 * and last() takes the latest of what remains. Without this, a lookup could match the same button
 * on a covered page.
 */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();
const tiles = (page: Page) => top(page).locator('.property-tile');

async function tileNames(page: Page): Promise<string[]> {
  // allTextContents does not wait: before the grid is drawn it gives an empty list, so callers
  // wait for the first tile beforehand.
  return tiles(page).locator('.tile-name').allTextContents();
}

for (const theme of THEMES) {
  describe(`house hunting (${theme.name})`, () => {
    it('browse, details, sign in from the heart, favourites, categories', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      const t = theme.name;
      await tiles(page).first().waitFor();
      await shot(page, `hh-01-home-${t}`);
      await checkA11y(page, `home (${t})`);
      const everything = await tileNames(page);
      assert.ok(everything.length >= 4, 'the home shows vacant properties');

      // Search narrows the grid on the phone, with no request of its own: the keystroke redraws
      // the grid at once.
      const search = top(page).getByRole('textbox', { name: 'Search' });
      // A running total taken just before typing. One request started by the search would make the
      // later total differ from it.
      const sent = await requestsStarted(page);
      await search.fill('Kutus');
      await tiles(page).first().waitFor();
      const found = await tiles(page).count();
      assert.equal(await requestsStarted(page), sent, 'the search asks the backend nothing');
      assert.ok(found > 0, 'some properties are in Kutus');
      await shot(page, `hh-02-search-${t}`);
      await checkA11y(page, `home, searched (${t})`);
      await search.fill('no such place at all');
      await top(page).getByText('No results found.').waitFor();
      await checkA11y(page, `home, no results (${t})`);
      // Text left in the box would go on narrowing the grid, and the steps below need a rental
      // tile to open.
      await search.fill('');

      // Category and option chips.
      await top(page).getByRole('group', { name: 'Categories' }).getByText('Hotel', { exact: true }).click();
      await top(page).getByRole('group', { name: 'Options' }).getByText('4-Star', { exact: true }).click();
      // Waits for the chip to be marked pressed, so that the screenshot and the accessibility
      // check see the chosen state and not the moment before it.
      await top(page).getByRole('group', { name: 'Options' }).getByRole('button', { name: '4-Star', pressed: true }).waitFor();
      await shot(page, `hh-03-hotel-4-star-${t}`);
      await checkA11y(page, `home, hotel 4-star (${t})`);
      await top(page).getByRole('group', { name: 'Categories' }).getByText('Rentals', { exact: true }).click();
      // Undoes the hotel choice, since the details step further down looks for a tile of kind
      // "rental".
      await top(page).getByRole('group', { name: 'Options' }).getByText('All', { exact: true }).click();

      // The filter sheet; dismissing it keeps the grid as it was.
      await top(page).getByRole('button', { name: 'Filter' }).click();
      // Looked up on the whole page and not inside top(page), so it is found wherever in the
      // document the sheet is placed.
      const apply = page.getByRole('button', { name: 'Apply Filters' });
      await apply.waitFor();
      await shot(page, `hh-04-filter-sheet-${t}`);
      await checkA11y(page, `filter sheet (${t})`);
      await apply.click();
      // The sheet has to be out of the document before the next tile is clicked, or it could still
      // cover the grid.
      await apply.waitFor({ state: 'detached' });

      // A rental's details: About (with the map), Gallery, Reviews.
      const rental = top(page).locator('.property-tile[data-kind="rental"]').first();
      await rental.locator('.tile-open').click();
      await top(page).getByText('Book Now').waitFor();
      // A rental's map centres on its own point.
      await top(page).getByTestId('about-map').locator('.leaflet-tile-loaded, .leaflet-tile').first().waitFor({ state: 'attached' });
      await shot(page, `hh-05-details-about-${t}`);
      await checkA11y(page, `rental details, About (${t})`);
      // The slider draws only the pages near the one shown; a swipe still moves page by page.
      const slider = top(page).getByRole('region', { name: 'Photos' });
      const counter = top(page).getByTestId('photo-counter');
      // The counter reads like "1/5": split gives "1" and "5", so count is 5. Text without a slash
      // gives NaN, and NaN > 1 is false, so the swipe is then skipped.
      const count = Number(((await counter.textContent()) ?? '').split('/')[1]);
      if (count > 1) {
        // One clientWidth is one page: in a slider 400 pixels wide this scrolls to 400, where the
        // second photo starts.
        await slider.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
        // This function runs in the browser, where top does not exist, so the selector for the
        // uncovered page is written out again.
        await page.waitForFunction(
          () => document.querySelector('.nav-page:not([aria-hidden]) [data-testid="photo-counter"]')?.textContent?.startsWith('2/'),
        );
        // One photo drawn on the page (a photo keeps its spinner in place, hidden, once loaded).
        assert.equal(await slider.getByRole('group', { name: `2 of ${count}` }).locator('img:visible').count(), 1);
      }
      await top(page).getByRole('button', { name: 'Gallery' }).click();
      await shot(page, `hh-06-details-gallery-${t}`);
      await checkA11y(page, `rental details, Gallery (${t})`);
      await top(page).getByRole('button', { name: 'Reviews' }).click();
      await top(page).getByText('Reviews section coming soon...').waitFor();
      await checkA11y(page, `rental details, Reviews (${t})`);
      // One Back must lead from the details to the home although three sections were shown, so
      // changing section may not add a page to the history.
      await pressBack(page);
      await waitForRoute(page, '/client-home');

      // Signed out, the heart opens the login; sign in as the demo client.
      await tiles(page).first().getByRole('button', { name: 'Add to favorites' }).click();
      // '/home' is the login's route; the grid of properties is '/client-home'.
      await waitForRoute(page, '/home');
      await checkA11y(page, `login from the heart (${t})`);
      await top(page).getByRole('textbox', { name: 'Email' }).fill('client@example.com');
      // By default getByLabel matches part of a label, so exact keeps out other controls whose
      // label merely contains the word.
      await top(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
      await top(page).getByRole('button', { name: 'Log In' }).click();
      await waitForRoute(page, '/client-home');
      await tiles(page).first().waitFor();

      // Now the heart adds a favourite and opens the favourites screen.
      const liked = (await tiles(page).first().locator('.tile-name').textContent()) ?? '';
      // The name was read before this press because the press leads to another screen, where
      // tiles(page) no longer points at this grid.
      await tiles(page).first().getByRole('button', { name: 'Add to favorites' }).click();
      await page.getByText('Favorite added successfully!').waitFor();
      await waitForRoute(page, '/client-favorite');
      const favourites = top(page).getByRole('list', { name: 'Favorites' });
      // first() is needed because the name may occur more than once in the list, and waitFor
      // throws when its locator matches several elements.
      await favourites.getByText(liked).first().waitFor();
      await shot(page, `hh-07-favourites-${t}`);
      await checkA11y(page, `favourites (${t})`);

      // Edit, tick, delete.
      const before = await favourites.getByRole('listitem').count();
      await top(page).getByRole('button', { name: 'Edit' }).click();
      await favourites.getByRole('checkbox').first().check();
      await shot(page, `hh-08-favourites-edit-${t}`);
      await checkA11y(page, `favourites, editing (${t})`);
      await top(page).getByRole('button', { name: 'Delete' }).click();
      // Waits for one row fewer than before, whatever the list held: from 3 rows it must come to
      // 2. The count is handed over as an argument because the browser function cannot see this
      // test's variables.
      await page.waitForFunction(
        (n) => document.querySelectorAll('.nav-page:not([aria-hidden]) [role="list"][aria-label="Favorites"] > [role="listitem"]').length === n - 1,
        before,
      );
      // Ends the editing state before the journey moves on to another screen.
      await top(page).getByRole('button', { name: 'Done' }).click();

      // Categories: one category's results, then back.
      await top(page).getByRole('button', { name: 'Categories' }).click();
      await waitForRoute(page, '/client-search');
      await shot(page, `hh-09-categories-${t}`);
      await checkA11y(page, `categories (${t})`);
      await top(page).getByRole('list', { name: 'Categories' }).locator('li').first().click();
      await tiles(page).first().waitFor();
      await shot(page, `hh-10-category-results-${t}`);
      await checkA11y(page, `category results (${t})`);
      await top(page).getByRole('button', { name: 'Back' }).click();
      await waitForRoute(page, '/client-search');
      assert.equal(await topRoute(page), '/client-search');

      // Checked last so that it covers the whole journey; comparing with an empty array prints the
      // problems themselves when it fails.
      assert.deepEqual(problems, []);
      await context.close();
    });

    it('details screens at 600 and 601 pixels wide', async () => {
      // More than 600 pixels across is wide: a taller slider and section area.
      for (const [width, slider, section] of [
        [600, 250, 375],
        [601, 400, 600],
      ] as const) {
        // The width is fixed when the phone page is opened, so each row of the table gets a page
        // of its own.
        const { page, context } = await openPhone(session, { dark: theme.dark, width });
        await tiles(page).first().locator('.tile-open').click();
        await top(page).getByText('Book Now').waitFor();
        // Measures the laid-out height, which can be a fraction of a pixel; the equality checks
        // below therefore allow no rounding.
        const height = (testId: string) =>
          top(page)
            .getByTestId(testId)
            .evaluate((el) => el.getBoundingClientRect().height);
        assert.equal(await height('image-slider'), slider, `slider at ${width} px`);
        // The section area is at least that high and grows with its section: the page scrolls as one.
        assert.ok((await height('section-area')) >= section, `section area at ${width} px`);
        await top(page).getByRole('button', { name: 'Reviews' }).click();
        // The Reviews section is a short line of text, so the area falls back to its minimum and
        // the height can be compared exactly, unlike in About.
        assert.equal(await height('section-area'), section, `the Reviews section area at ${width} px`);
        await top(page).getByRole('button', { name: 'About' }).click();
        // Looks at the descendants of the area, not at the area itself. An element that sets just
        // overflow-x to auto is counted too, because CSS then turns a visible overflow-y into
        // auto.
        const innerScrollers = await top(page)
          .getByTestId('section-area')
          .evaluate((area) => Array.from(area.querySelectorAll('*')).filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY)).length);
        assert.equal(innerScrollers, 0, `an inner scroll box in the section at ${width} px`);
        await shot(page, `hh-details-${width}px-${theme.name}`);
        await checkA11y(page, `details at ${width} px (${theme.name})`);
        await context.close();
      }
    });

    it('a listing without a location says so', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      // The test relies on the first Land listing in the demo data having no location.
      await top(page).getByRole('group', { name: 'Categories' }).getByText('Land', { exact: true }).click();
      await tiles(page).first().locator('.tile-open').click();
      await top(page).getByText('Book Now').waitFor();
      await top(page).getByTestId('no-location').waitFor();
      await shot(page, `hh-11-listing-details-${theme.name}`);
      await checkA11y(page, `listing details (${theme.name})`);
      assert.deepEqual(problems, []);
      await context.close();
    });
  });
}
