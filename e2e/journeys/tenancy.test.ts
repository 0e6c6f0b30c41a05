// A tenant's journey in Chromium at phone size, light and dark: the dashboard and its three
// views, a repair with a photo found in the report, amenities, chat, every settings and help
// page, feedback handed to the web-mail page, and sign-out.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y, openPhone, openSession, pressBack, shot, THEMES, topRoute, waitForRoute, type Session } from '../lib/journey';
import { openFromAccount, openRoute, signIn, top } from '../lib/tenancy';
import { PAUSES, tickInterval } from '../lib/page_hooks';

/**
 * One session serves both themes, so what the first run leaves in the backend can be met by the
 * second.
 */
let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  // The optional call covers a before hook that failed, when there is no session to close.
  await session?.close();
});

/**
 * The environment can replace the password; whichever value is used has to match the one the demo
 * tenant was created with.
 */
const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';
/**
 * Resolved from this module's own folder, two levels below the root, so the test finds the picture
 * from whatever directory it is started in.
 */
const PHOTO = join(import.meta.dirname, '..', '..', 'app', 'public', 'images', 'report.jpeg');
/**
 * Used both to intercept the requests and to check the compose address, so the two cannot drift
 * apart.
 */
const WEBMAIL = 'https://webmail.example.com';

/** Screenshot and accessibility check of the screen as it stands. */
async function look(page: Page, name: string): Promise<void> {
  // The same name labels the image and the accessibility check, which makes a failed check easy to
  // match with its picture.
  await shot(page, name);
  await checkA11y(page, name);
}

/** A page pushed from a menu row: look at it, then leave it by its Back button. */
async function visit(page: Page, row: string, route: string, menu: string, name: string, extra?: () => Promise<void>) {
  // The name is matched exactly so that a row is not confused with another control whose label
  // merely contains the same word.
  await top(page).getByRole('button', { name: row, exact: true }).click();
  await waitForRoute(page, route);
  await look(page, name);
  // The extra steps run while the page is still on top, and they must leave it there, because the
  // Back button pressed next is looked up on the top page.
  await extra?.();
  await top(page).getByRole('button', { name: 'Back', exact: true }).click();
  // Waiting for the menu's route lets the next visit start at once, since it looks for its row on
  // the top page.
  await waitForRoute(page, menu);
}

for (const theme of THEMES) {
  describe(`tenancy (${theme.name})`, () => {
    // One long journey in which each stage starts where the previous one ended, so a step moved or
    // removed usually affects the ones after it.
    it('dashboard, repair with a photo, report, amenities, chat, settings, help, feedback, sign-out', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      const t = theme.name;
      const opened: string[] = [];
      // Registered on the context and not on the page, because the compose address opens in a new
      // page. Each request is recorded and answered with a tiny local page, so the test does not
      // depend on the mail site.
      await context.route(`${WEBMAIL}/**`, (route) => {
        opened.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Compose</title><p>compose</p>' });
      });

      await signIn(page, 'tenant@example.com', PASSWORD, '/tenant-dashboard');
      await top(page).getByTestId('photo-counter').waitFor();
      // The first photo must be showing. The total is left open here, while the counter checks
      // below expect five photos.
      assert.match((await top(page).getByTestId('photo-counter').textContent()) ?? '', /^1\/\d+$/);
      await look(page, `tn-01-dashboard-tenant-${t}`);
      // The section's panel reaches down to the bottom bar: no dead band under it.
      const band = await top(page)
        .getByTestId('section-panel')
        .evaluate((panel) => panel.closest('main')!.getBoundingClientRect().bottom - panel.getBoundingClientRect().bottom);
      // The value is the main area's bottom edge minus the panel's: edges at 720 and 712 give 8,
      // which passes. A negative value means the panel runs past the area, and more than 16 leaves
      // a visible gap.
      assert.ok(band >= 0 && band <= 16, `${band} px between the panel and the bottom bar`);
      // The slider moves on by itself (its period's turn is run at once here), and a swipe is
      // followed by the counter.
      const counterIs = (text: string) =>
        page.waitForFunction(
          (want) => document.querySelector('.nav-page:not([aria-hidden]) [data-testid="photo-counter"]')?.textContent === want,
          text,
        );
      await tickInterval(page, PAUSES.tenantSlide);
      await counterIs('2/5');
      // Three widths along is the start of the fourth photo, hence "4/5" below. The scroll is
      // smooth and takes time, so the counter is waited for and not read at once.
      await top(page)
        .getByRole('region', { name: 'Plot photos' })
        .evaluate((el) => el.scrollTo({ left: el.clientWidth * 3, behavior: 'smooth' }));
      await counterIs('4/5');
      await shot(page, `tn-01b-dashboard-swiped-${t}`);
      await top(page).getByRole('button', { name: 'House Info' }).click();
      await top(page).getByText('5th of every Month').waitFor();
      await look(page, `tn-02-dashboard-house-${t}`);
      await top(page).getByRole('button', { name: 'Accounts' }).click();
      await top(page).getByText('Electricity Token:').waitFor();
      await look(page, `tn-03-dashboard-accounts-${t}`);
      // Back is refused on the tenant's home.
      assert.equal(await pressBack(page), 'stayed');
      // Confirms that the refused Back also left the dashboard on top.
      assert.equal(await topRoute(page), '/tenant-dashboard');

      // A repair with a photo from the gallery (the browser's file chooser).
      const item = `Kitchen tap (${t})`;
      await top(page).getByRole('button', { name: 'Repairs' }).click();
      await waitForRoute(page, '/request-repair');
      await top(page).getByRole('textbox', { name: 'Damaged Component' }).fill(item);
      // A long description grows the field only so far, then scrolls inside it.
      const describe = top(page).getByRole('textbox', { name: 'Describe the Problem' });
      await describe.fill(Array.from({ length: 40 }, (_v, i) => `line ${i + 1}`).join('\n'));
      const grown = await describe.evaluate((el) => ({ height: el.getBoundingClientRect().height, inner: el.scrollHeight }));
      // Both halves are needed: the first caps the visible height, the second proves that text is
      // left over to scroll. A field 240 px high holding 800 px of text passes; one that grew to
      // 800 px fails.
      assert.ok(grown.height < 300 && grown.inner > grown.height, `a description field ${grown.height} px high`);
      // Filling replaces the forty lines. The text sent keeps an ampersand and a line break in it.
      await describe.fill('It drips & hisses\nat night');
      // Deliberately not awaited here: the chooser appears after the click below, so awaiting it
      // now would wait for something that cannot happen yet.
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: 'Attach Image' }).click();
      await (await chooser).setFiles(PHOTO);
      await top(page).getByText('Attached Image:').waitFor();
      await look(page, `tn-04-repair-form-${t}`);
      await top(page).getByRole('button', { name: 'Submit' }).click();
      // A locator is looked up afresh at each use, so this one also serves the payment dialog
      // further down.
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Repair request submitted successfuly').waitFor();
      await look(page, `tn-05-repair-success-${t}`);
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The dialog must be gone before the form beneath is used and before the same locator is
      // used for another dialog.
      await dialog.waitFor({ state: 'detached' });
      // After a successful request the form starts again empty, both the component's name and the
      // attached photo.
      assert.equal(await top(page).getByRole('textbox', { name: 'Damaged Component' }).inputValue(), '');
      assert.equal(await top(page).getByText('Attached Image:').count(), 0);

      await top(page).getByRole('button', { name: 'Repairs Report' }).click();
      await waitForRoute(page, '/repair-report');
      // The theme's name is part of the item, so this finds the request of this run even if the
      // other theme's request is in the same report.
      const mine = top(page).getByRole('listitem').filter({ hasText: item });
      await mine.waitFor();
      assert.match((await mine.textContent()) ?? '', /Status: Submitted, awaiting processing/);
      await look(page, `tn-06-repairs-report-${t}`);
      await pressBack(page);
      await waitForRoute(page, '/request-repair');

      // Amenities and a pay dialog.
      await top(page).getByRole('button', { name: 'Amenities' }).click();
      await waitForRoute(page, '/tenant-amenities');
      await look(page, `tn-07-amenities-${t}`);
      await top(page).getByRole('button', { name: 'Pay for Water' }).click();
      await dialog.getByText('Paybill Number: 123456').waitFor();
      await dialog.getByRole('textbox', { name: 'Amount' }).fill('1500');
      await look(page, `tn-08-pay-dialog-${t}`);
      // The dialog is filled in for the picture and then cancelled; paying is not part of this
      // journey.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });

      // Pages that no screen links to.
      await openRoute(page, '/tenant-chat');
      await top(page).getByText('Hello Tenant!').waitFor();
      await look(page, `tn-09-chat-${t}`);
      await pressBack(page);
      await openRoute(page, '/tenant-house');
      await top(page).getByText('Thankyou for your cooperation.').waitFor();
      await look(page, `tn-10-house-${t}`);
      await pressBack(page);
      // Both pushed pages have been left by now, so the amenities page they were opened from must
      // be on top again.
      await waitForRoute(page, '/tenant-amenities');

      // Settings and every page under it.
      await openFromAccount(page, 'Settings', '/settings');
      await look(page, `tn-11-settings-${t}`);
      // The switch is turned off during this visit, and the page is opened again below to see
      // whether the choice was kept.
      await visit(page, 'Notifications', '/notifications', '/settings', `tn-12-notifications-${t}`, async () => {
        const toggle = top(page).getByRole('switch', { name: 'Enable Notifications' });
        await toggle.uncheck();
      });
      await top(page).getByRole('button', { name: 'Notifications', exact: true }).click();
      await waitForRoute(page, '/notifications');
      const toggle = top(page).getByRole('switch', { name: 'Enable Notifications' });
      // isChecked answers at once without waiting for the control, so the switch must first stop
      // being disabled for its state to count.
      await page.waitForFunction(() => !document.querySelector('.nav-page:not([aria-hidden]) input[role="switch"]:disabled'));
      assert.equal(await toggle.isChecked(), false, 'the switch stays off after leaving');
      // Turns the setting back on, undoing the change made during the first visit.
      await toggle.check();
      await pressBack(page);
      await waitForRoute(page, '/settings');
      await visit(page, 'Language', '/languages', '/settings', `tn-13-language-${t}`);
      // Scrolling to the last line shows that the end of a long text can be reached, and the
      // second picture records it.
      await visit(page, 'Privacy Policy', '/privacy-policy', '/settings', `tn-14-privacy-${t}`, async () => {
        const last = top(page).getByText('Last updated: February 2025');
        await last.scrollIntoViewIfNeeded();
        assert.ok(await last.isVisible());
        await shot(page, `tn-15-privacy-end-${t}`);
      });
      await visit(page, 'Terms & Conditions', '/terms', '/settings', `tn-16-terms-${t}`, async () => {
        // Anchored to the opening words, so the rest of the paragraph may change without breaking
        // the test.
        const last = top(page).getByText(/^Questions about these terms\?/);
        await last.scrollIntoViewIfNeeded();
        assert.ok(await last.isVisible());
        await shot(page, `tn-17-terms-end-${t}`);
      });
      await pressBack(page);

      // The help menu and every page under it; feedback opens the compose page.
      await openFromAccount(page, 'Help Center', '/help');
      await look(page, `tn-18-help-${t}`);
      await visit(page, 'FAQs', '/faqs', '/help', `tn-19-faqs-${t}`, async () => {
        await top(page).getByRole('button', { name: '6. What are the different user roles in the app?' }).click();
        // The asterisks are escaped because they are matched as plain characters of the answer.
        await top(page).getByText(/\*\*Landlords\*\*/).waitFor();
        await look(page, `tn-20-faqs-open-${t}`);
      });
      await visit(page, 'Support', '/support', '/help', `tn-21-support-${t}`);
      await visit(page, 'Contact Us', '/contacts', '/help', `tn-22-contacts-${t}`);
      await visit(page, 'Feedback', '/feedback', '/help', `tn-23-feedback-${t}`, async () => {
        // Pressed first with both fields empty, which must bring up the message. The count of one
        // request further down also proves that this press opened no compose page.
        await top(page).getByRole('button', { name: 'Submit Feedback' }).click();
        await page.getByText('Please enter your name and feedback').waitFor();
        // The name and the text carry characters that break an address unless encoded: a raw
        // ampersand would end the parameter, and a raw plus would be read back as a space.
        await top(page).getByRole('textbox', { name: 'Your Name' }).fill('Amani & Co + 1');
        await top(page).getByRole('textbox', { name: 'Your Feedback' }).fill('Great app!\nSecond line: 100% ✓');
        // The wait for the new page starts before the press, so a page that opens at once is not
        // missed.
        const popup = context.waitForEvent('page');
        await top(page).getByRole('button', { name: 'Submit Feedback' }).click();
        const compose = await popup;
        await compose.waitForLoadState();
        const url = new URL(compose.url());
        assert.equal(url.origin + url.pathname, `${WEBMAIL}/mail/u/0/`);
        // Compares the order of the parameters as well as their names, so an added or moved one
        // fails.
        assert.deepEqual([...url.searchParams.keys()], ['view', 'fs', 'to', 'su', 'body']);
        assert.equal(url.searchParams.get('to'), 'support@example.com');
        // searchParams decodes the value, so getting the typed text back unchanged shows that it
        // was encoded properly.
        assert.equal(url.searchParams.get('su'), 'User Feedback from Amani & Co + 1');
        assert.equal(url.searchParams.get('body'), 'Great app!\nSecond line: 100% ✓');
        assert.equal(opened.length, 1);
        await compose.close();
        await shot(page, `tn-24-feedback-sent-${t}`);
      });

      // Sign-out from the dashboard: the login alone, Back cannot show the tenant again.
      await top(page).getByRole('button', { name: 'Back', exact: true }).click();
      await openRoute(page, '/tenant-dashboard');
      await top(page).getByTestId('photo-counter').waitFor();
      await top(page).getByRole('button', { name: 'Sign out' }).click();
      await waitForRoute(page, '/home');
      // Counts the pages in the whole document, hidden ones included, so a tenant page left
      // beneath the login would be noticed.
      assert.equal(await page.locator('.nav-page').count(), 1, 'the login is the only page');
      await look(page, `tn-25-signed-out-${t}`);
      // The dashboard answered "stayed" to the same press; with nothing beneath the login, the
      // answer here is "left".
      assert.equal(await pressBack(page), 'left');
      assert.equal(await page.locator('.nav-page[data-route="/tenant-dashboard"]').count(), 0);

      assert.deepEqual(problems, []);
      await context.close();
    });
  });
}
