// Accounts in Chromium at phone size, light and dark: a new user signs up, activates the account
// from the development outbox and signs in; resets the password with a mailed code; each role's
// account, profile and sign-out, after which Back does not return.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y, openPhone, openSession, passWelcome, pressBack, shot, THEMES, waitForRoute, type Session } from '../lib/journey';
import { acceptDialog, readOutbox, signIn, top } from '../lib/accounts';

/**
 * One session serves both themes, so accounts made in one run of the journey are still there in
 * the next. Each test opens its own phone context on it and closes that at the end.
 */
let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  // If opening the session failed, the variable is still undefined here; the optional call keeps a
  // second error from covering the first.
  await session?.close();
});

const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';
/**
 * Resolved from this file's own directory, so the upload does not depend on where the tests are
 * started.
 */
const PICTURE = join(import.meta.dirname, '..', '..', 'app', 'public', 'images', 'amenities.jpg');

/**
 * The picture is taken before the check, so a screen that fails the check still leaves its
 * screenshot behind.
 */
async function look(page: Page, name: string, where: string) {
  await shot(page, name);
  await checkA11y(page, where);
}

/**
 * Sign-out from the account on top: the login is then the only page, so Back has nothing to
 * return to and leaves the app, as a phone's Back does on its last page.
 */
async function signOutFromAccount(page: Page, name: string) {
  // The account must be the top page when this is called, since the button is looked up there.
  await top(page).getByRole('button', { name: 'Sign Out' }).click();
  await waitForRoute(page, '/home');
  assert.equal(await page.locator('.nav-page').count(), 1, 'the login is the only page');
  // Read before Back is pressed, because afterwards the page is no longer in the app. The part
  // after # is cut off below, so that the app opens at its start and not at the login.
  const app = page.url();
  assert.equal(await pressBack(page), 'left', 'Back on the only page leaves the app');
  assert.equal(await page.getByText(name).count(), 0, 'nothing of the former user is shown');
  // Into the app again at its start: its address without a page, as a newcomer opens it.
  await page.goto(app.split('#')[0]);
  // Leaves the phone past the welcome screen, where the caller can press the bar's "Account"
  // straight away.
  await passWelcome(page);
}


for (const theme of THEMES) {
  describe(`accounts (${theme.name})`, () => {
    // The theme's name goes into each screenshot name, so the dark run does not overwrite the
    // pictures of the light one.
    const t = theme.name;

    it('sign up, activate, sign in; account, profile, photo and sign-out; password reset', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      // Theme and time make the address new for each run. A fixed one would already be registered
      // when the second theme signs up, and its outbox could hold mails of an earlier run.
      const email = `halima.${t}.${Date.now()}@example.com`;

      // Nobody signed in: the bar's "Account" opens the login, and "Sign Up" the registration.
      await top(page).getByRole('button', { name: 'Account', exact: true }).click();
      await waitForRoute(page, '/home');
      await top(page).getByRole('button', { name: 'Sign Up' }).click();
      await waitForRoute(page, '/register');
      await look(page, `acc-01-register-${t}`, `sign-up (${t})`);
      await top(page).getByLabel('First Name', { exact: true }).fill('Halima');
      await top(page).getByLabel('Last Name', { exact: true }).fill('Chebet');
      await top(page).getByLabel('Email', { exact: true }).fill(email);
      await top(page).getByLabel('Password', { exact: true }).fill('first-pass');
      await top(page).getByLabel('Confirm Password', { exact: true }).fill('first-pass');
      await top(page).getByRole('button', { name: 'Sign Up' }).click();
      // The refused form has to keep its values: after the box is ticked, the same button is
      // pressed again without filling in a field anew.
      await page.getByText('You must accept the terms and conditions.').waitFor();
      await shot(page, `acc-02-register-terms-${t}`);
      await top(page).getByRole('checkbox').check();
      await top(page).getByRole('button', { name: 'Sign Up' }).click();
      await page.getByRole('dialog', { name: 'Success' }).waitFor();
      await shot(page, `acc-03-register-success-${t}`);
      await acceptDialog(
        page,
        'Success',
        'Signup successful! Check your email to activate your account.',
        `sign-up success (${t})`,
      );
      await waitForRoute(page, '/home');

      // The activation link from the outbox.
      const mail = await readOutbox(context, session.app.url, email, `acc-04-outbox-activation-${t}`);
      // The pattern ends at the slash after the token, so text that follows the link in the mail
      // is not taken along. With no match the result is undefined, which the assertion below
      // reports.
      const link = /https?:\/\/\S+\/activate\/[A-Za-z0-9_-]+\//.exec(mail)?.[0];
      assert.ok(link, 'the mail holds an activation link');
      // The link opens in a second tab, so the app's own page stays on the login, where signIn
      // carries on.
      const tab = await context.newPage();
      await tab.goto(link);
      await tab.getByRole('heading', { name: 'Account activated' }).waitFor();
      await shot(tab, `acc-05-activated-${t}`);
      await tab.close();

      await signIn(page, email, 'first-pass', '/client-home');

      // The account: the new client has no photo yet.
      await top(page).getByRole('button', { name: 'Account', exact: true }).click();
      await waitForRoute(page, '/client-account');
      // The route is in place before the account's data needs to be; waiting for the name keeps
      // the screenshot from catching a half-filled screen.
      await top(page).getByRole('heading', { name: 'Halima Chebet' }).waitFor();
      await look(page, `acc-06-client-account-${t}`, `client account (${t})`);

      // The profile: name and e-mail read-only; phone, town and a photo from the gallery.
      await top(page).getByRole('button', { name: 'My Account' }).click();
      await waitForRoute(page, '/client-profile');
      await top(page).getByRole('textbox', { name: 'Phone' }).waitFor();
      assert.equal(await top(page).getByRole('textbox', { name: 'Email' }).inputValue(), email);
      // A bare attribute reads as an empty string and an absent one as null, so the empty string
      // is what proves the field read-only.
      assert.equal(await top(page).getByRole('textbox', { name: 'Email' }).getAttribute('readonly'), '');
      await look(page, `acc-07-client-profile-${t}`, `client profile (${t})`);
      await top(page).getByRole('button', { name: 'Change photo' }).click();
      const sheet = page.getByRole('list', { name: 'Profile photo' });
      await sheet.waitFor();
      await look(page, `acc-08-photo-sheet-${t}`, `photo sheet (${t})`);
      // The wait starts before the click, because the event fires during it and would otherwise be
      // missed. Awaiting the promise here would block, as nothing has opened the chooser yet.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByText('Choose from gallery').click();
      await (await chooser).setFiles(PICTURE);
      // A blob: source means that the image is shown from data held in the browser. Hidden pages
      // are left out, so an image on a page below cannot satisfy the wait.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('.nav-page:not([aria-hidden]) img')).some((i) =>
          i.getAttribute('src')?.startsWith('blob:'),
        ),
      );
      await top(page).getByRole('textbox', { name: 'Phone' }).fill('0712 345678');
      await top(page).getByRole('textbox', { name: 'Town' }).fill('Embu');
      await top(page).getByRole('button', { name: 'Update Profile' }).click();
      await page.getByRole('dialog', { name: 'Success' }).waitFor();
      await shot(page, `acc-09-profile-updated-${t}`);
      await acceptDialog(page, 'Success', 'Profile updated successfully', `profile updated (${t})`);

      // Back on the account, then out; the kept photo shows after a reload of the app too.
      await pressBack(page);
      // Sign-out needs the account on top, so the profile has to be gone before the helper looks
      // for its button.
      await waitForRoute(page, '/client-account');
      await signOutFromAccount(page, 'Halima Chebet');

      // A forgotten password: the code from the outbox, then a new password.
      await top(page).getByRole('button', { name: 'Account', exact: true }).click();
      await waitForRoute(page, '/home');
      await top(page).getByRole('button', { name: 'Forgot Password?' }).click();
      await waitForRoute(page, '/forgot');
      await look(page, `acc-11-forgot-${t}`, `forgot password (${t})`);
      // The spaces are deliberate: the mail is looked up below under the bare address, so the step
      // passes only if the padding does not get in the way.
      await top(page).getByLabel('Email', { exact: true }).fill(`  ${email} `);
      await top(page).getByRole('button', { name: 'Send Verification Code' }).click();
      await acceptDialog(page, 'Success', 'A verification code has been sent to your email.', `code sent (${t})`);
      await waitForRoute(page, '/verify');
      const code = /code is (\d{6})/.exec(
        await readOutbox(context, session.app.url, email, `acc-12-outbox-code-${t}`),
      )?.[1];
      assert.ok(code, 'the mail holds a six-digit code');
      // Five of the six digits, so 123456 would be entered as 12345. The message must leave the
      // screen in place, since the full code then goes into the same field.
      await top(page).getByLabel('Verification code', { exact: true }).fill(code.slice(0, 5));
      await top(page).getByRole('button', { name: 'Verify Code' }).click();
      await page.getByText('Please enter a valid 6-digit code.').waitFor();
      await top(page).getByLabel('Verification code', { exact: true }).fill(code);
      await look(page, `acc-13-verify-${t}`, `verification (${t})`);
      await top(page).getByRole('button', { name: 'Verify Code' }).click();
      await acceptDialog(page, 'Success', 'Code verified successfully. Set your new password.', `code verified (${t})`);
      await top(page).getByText('Set New Password').waitFor();
      // Five characters, one below the minimum of six. The confirmation is still empty at this
      // point, so the length message has to appear ahead of a complaint about that.
      await top(page).getByLabel('New Password', { exact: true }).fill('short');
      await top(page).getByRole('button', { name: 'Reset Password' }).click();
      await top(page).getByText('Password must be at least 6 characters long').waitFor();
      await look(page, `acc-14-new-password-${t}`, `new password (${t})`);
      await top(page).getByLabel('New Password', { exact: true }).fill('second-pass');
      await top(page).getByLabel('Confirm Password', { exact: true }).fill('second-pass');
      await top(page).getByRole('button', { name: 'Reset Password' }).click();
      await acceptDialog(
        page,
        'Success',
        'Password changed successfully. You can now log in.',
        `password changed (${t})`,
      );
      // Signing in with the new password shows that the reset reached the backend and was not just
      // announced by the dialog.
      await signIn(page, email, 'second-pass', '/client-home');

      // The photo picked before was kept by the app itself: the account still shows it.
      await top(page).getByRole('button', { name: 'Account', exact: true }).click();
      await waitForRoute(page, '/client-account');
      await top(page).getByRole('heading', { name: 'Halima Chebet' }).waitFor();
      // The app was loaded anew during the sign-out, and a blob: address ends with the document
      // that made it. An image with one here was therefore built again from stored data.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('.nav-page:not([aria-hidden]) img')).some((i) =>
          i.getAttribute('src')?.startsWith('blob:'),
        ),
      );
      await shot(page, `acc-15-client-account-photo-${t}`);
      await signOutFromAccount(page, 'Halima Chebet');

      // Compared at the very end, so a problem recorded during an earlier step also fails the
      // test.
      assert.deepEqual(problems, []);
      await context.close();
    });

    // The names have to match the demo data: they are awaited as the account's heading, and looked
    // for again after sign-out to prove that they are gone.
    for (const role of [
      {
        who: 'tenant',
        email: 'tenant@example.com',
        home: '/tenant-dashboard',
        account: '/tenant-account',
        profile: '/tenant-profile',
        name: 'Otieno Mwangi',
      },
      {
        who: 'landlord',
        email: 'landlord@example.com',
        home: '/landlord-dashboard',
        account: '/landlord-account',
        profile: '/landlord-profile',
        name: 'Njeri Wambui',
      },
    ]) {
      it(`the ${role.who}'s account, profile and sign-out`, async () => {
        const { page, context, problems } = await openPhone(session, { dark: theme.dark });
        await top(page).getByRole('button', { name: 'Account', exact: true }).click();
        // signIn starts from the login screen, which the press on "Account" above has just opened,
        // and ends on the role's home.
        await signIn(page, role.email, PASSWORD, role.home);
        // The role's account through its home's bottom bar.
        await top(page).getByRole('button', { name: 'Account', exact: true }).click();
        await waitForRoute(page, role.account);
        await top(page).getByRole('heading', { name: role.name }).waitFor();
        await look(page, `acc-20-${role.who}-account-${t}`, `${role.who} account (${t})`);
        await top(page).getByRole('button', { name: 'My Account' }).click();
        await waitForRoute(page, role.profile);
        await top(page).getByRole('textbox', { name: 'Phone' }).waitFor();
        // The tenant's is shown but inactive (tenants have no update); the landlord's is absent.
        const update = top(page).getByRole('button', { name: 'Update Profile' });
        // Counting does not wait, so zero would also come back from a form not yet drawn. The wait
        // for the phone field above rules that out.
        if (role.who === 'tenant') assert.equal(await update.isDisabled(), true);
        else assert.equal(await update.count(), 0);
        await look(page, `acc-21-${role.who}-profile-${t}`, `${role.who} profile (${t})`);
        await pressBack(page);
        await waitForRoute(page, role.account);
        await signOutFromAccount(page, role.name);
        assert.deepEqual(problems, []);
        await context.close();
      });
    }
  });
}
