// Start-up and login in Chromium at phone size, light and dark.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { checkA11y, openPhone, openSession, passWelcome, pressBack, shot, THEMES, topRoute, waitForRoute, type Session } from '../lib/journey';
import { fireUntil, networkSettled, PAUSES, requestsStarted } from '../lib/page_hooks';

/**
 * Shared by the tests of both themes; each phone opened on it has a context of its own, so a
 * sign-in does not carry over to the next test.
 */
let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';

for (const theme of THEMES) {
  describe(`foundation (${theme.name})`, () => {
    it('welcome screen, then the client home in its place', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark, welcome: true });
      await page.getByText('Find your dream home with us').waitFor();
      await shot(page, `welcome-${theme.name}`);
      await checkA11y(page, `welcome (${theme.name})`);
      // The welcome screen carries an empty route, which tells it apart from the client home that
      // follows.
      assert.equal(await topRoute(page), '');
      // The welcome's own pause is fired rather than waited out.
      await passWelcome(page);
      // A count of one shows that the home took the welcome's place. Had it been put on top, Back
      // could return to the welcome.
      assert.equal(await page.locator('.nav-page').count(), 1, 'the welcome screen was replaced');
      await shot(page, `client-home-${theme.name}`);
      // The client home's own findings are the house-hunting journey's to check.
      assert.deepEqual(problems, []);
      await context.close();
    });

    it('login messages: empty fields, wrong password, network off; a landlord signs in', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      await waitForRoute(page, '/client-home');
      // Nobody is signed in, so "Account" opens the login.
      await page.getByRole('button', { name: 'Account' }).click();
      await waitForRoute(page, '/home');
      await shot(page, `login-${theme.name}`);
      await checkA11y(page, `login (${theme.name})`);

      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByText('Please fill in all fields.').waitFor();
      await shot(page, `login-empty-${theme.name}`);
      await checkA11y(page, `login, empty fields (${theme.name})`);

      await page.getByRole('textbox', { name: 'Email' }).fill('landlord@example.com');
      // The address belongs to a real demo account, so the password alone is what the backend
      // refuses.
      await page.getByLabel('Password', { exact: true }).fill('wrong password');
      await page.getByRole('button', { name: 'Log In' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Invalid email or password.').waitFor();
      await shot(page, `login-401-${theme.name}`);
      await checkA11y(page, `login, error dialog (${theme.name})`);
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The dialog has to be gone before the offline step, which counts dialogs without waiting
      // and would take a leftover for a new one.
      await dialog.waitFor({ state: 'detached' });

      await context.setOffline(true);
      // Noted before the click, so that the wait below can tell requests the click started from
      // earlier ones. Without that wait the check for no dialog could pass before the handshake
      // had failed.
      const sent = await requestsStarted(page);
      await page.getByRole('button', { name: 'Log In' }).click();
      await networkSettled(page, sent);
      assert.equal(await page.getByRole('dialog').count(), 0, 'a failed handshake shows nothing');
      assert.equal(await topRoute(page), '/home');
      await context.setOffline(false);

      // The address typed earlier is still in its field, so replacing the password is enough. This
      // also shows that the form works again once the network is back.
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Log In' }).click();
      await waitForRoute(page, '/landlord-dashboard');
      await shot(page, `landlord-after-login-${theme.name}`);
      await checkA11y(page, `landlord home (${theme.name})`);
      // The login was replaced by the dashboard, which refuses Back.
      assert.equal(await pressBack(page), 'stayed');
      assert.equal(await topRoute(page), '/landlord-dashboard');
      // The order is bottom to top. The login's /home is absent because the dashboard replaced it,
      // while the client home stays underneath.
      assert.deepEqual(await page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))), [
        '/client-home',
        '/landlord-dashboard',
      ]);
      // The test itself provokes two kinds of problem, the requests made offline and the 401 for
      // the wrong password. Those are filtered out, and whatever remains fails the test.
      const unexpected = problems.filter((p) => !/ERR_INTERNET_DISCONNECTED|HTTP 401: .*\/login_flutter\//.test(p));
      assert.deepEqual(unexpected, []);
      await context.close();
    });

    it('every demo role signs in and lands on its home', async () => {
      // The landlord is covered by the test above. Each role gets a fresh phone, so the second
      // does not start out signed in as the first.
      for (const [email, route] of [
        ['client@example.com', '/client-home'],
        ['tenant@example.com', '/tenant-dashboard'],
      ] as const) {
        const { page, context } = await openPhone(session, { dark: theme.dark });
        await waitForRoute(page, '/client-home');
        await page.getByRole('button', { name: 'Account' }).click();
        await waitForRoute(page, '/home');
        await page.getByRole('textbox', { name: 'Email' }).fill(email);
        await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
        await page.getByRole('button', { name: 'Log In' }).click();
        // For the client a page with the wanted route already lies beneath the login, so finding
        // that route somewhere proves nothing. The two locators must meet in the last page that is
        // not hidden.
        await page.locator('.nav-page:not([aria-hidden])').last().and(page.locator(`[data-route="${route}"]`)).waitFor();
        assert.notEqual(await topRoute(page), '/home');
        await context.close();
      }
    });

    it('a screen whose code does not arrive offers Retry, which then loads it', async () => {
      const { page, context } = await openPhone(session, { dark: theme.dark });
      await waitForRoute(page, '/client-home');
      let blocked = true;
      // The handler reads the flag at each request, so clearing it later lets Retry through with
      // the route still installed. The pattern leaves the part between the name and .js open, as
      // in login-abc123.js.
      await context.route(/\/assets\/login-[^/]*\.js$/, (route) => (blocked ? route.abort('connectionreset') : route.continue()));
      await page.getByRole('button', { name: 'Account' }).click();
      await waitForRoute(page, '/home');
      // Its retries come after pauses of their own, fired here rather than waited out.
      await fireUntil(page, PAUSES.chunkRetries, { text: 'Could not load' });
      await shot(page, `chunk-failed-${theme.name}`);
      await checkA11y(page, `screen that could not load (${theme.name})`);
      blocked = false;
      await page.getByRole('button', { name: 'Retry' }).click();
      // This button comes with the login's own code, so its appearance shows that the chunk has
      // now loaded.
      await page.getByRole('button', { name: 'Log In' }).waitFor();
      await context.close();
    });

    it('an app script that does not arrive leaves a message with Retry, not a blank page', async () => {
      const { page, context } = await openPhone(session, { dark: theme.dark });
      let blocked = true;
      await context.route(/\/assets\/index-[^/]*\.js$/, (route) => (blocked ? route.abort('connectionreset') : route.continue()));
      // The phone had already loaded the app before the block was installed, so the page must ask
      // for the script again.
      await page.reload();
      await page.getByRole('heading', { name: 'The app could not start' }).waitFor();
      // Playwright counts an element below the fold as visible, so the button's lower edge is
      // measured against the window height.
      assert.ok(await page.getByRole('button', { name: 'Retry' }).evaluate((b) => b.getBoundingClientRect().bottom < innerHeight), 'the message is in view');
      await shot(page, `boot-failed-${theme.name}`);
      await checkA11y(page, `app that could not start (${theme.name})`);
      blocked = false;
      await page.getByRole('button', { name: 'Retry' }).click();
      // A fresh start of the app begins at the welcome screen, so its text shows that the script
      // ran this time.
      await page.getByText('Find your dream home with us').waitFor();
      assert.equal(await page.getByRole('heading', { name: 'The app could not start' }).isVisible(), false);
      await context.close();
    });
  });
}
