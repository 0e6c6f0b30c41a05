// Payments in Chromium at phone size, light and dark, against the stand-in backend's M-Pesa
// simulator with one pending poll: the demo client books a rental and a listing and finds them
// in the bookings; the simulator's cancelled and insufficient-balance numbers show their status
// texts; a payment left under way at a reload is recorded at the next start; a card is saved
// and survives a reload, readable nowhere in storage; the demo tenant pays an unpaid month and it
// turns "PAID".
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y, openPhone, openSession, pressBack, shot, THEMES, waitForRoute, type Session } from '../lib/journey';
import { openRoute, readableStorage, signIn, top } from '../lib/payments';

const SUCCESS_NUMBER = '0712345678';
const CANCELLED_NUMBER = '0700000001';
const INSUFFICIENT_NUMBER = '0700000002';
/** A payment with one pending poll takes two checks, 5 s apart; the snack bars show 4 s each. */
const PAYMENT_MS = 45_000;

const favourites = (page: Page) => top(page).getByRole('list', { name: 'Favorites' }).getByRole('listitem');

/** A screenshot once transitions have settled, then the accessibility check of the same view. */
async function look(page: Page, name: string, where: string) {
  await shot(page, name);
  await checkA11y(page, where);
}

/** From the favourites: the n-th favourite's "Book Now", answering with the booked name. */
async function openBooking(page: Page, n: number): Promise<string> {
  await favourites(page).nth(n).getByRole('button', { name: 'Book Now', exact: true }).click();
  await top(page).getByText('Total Booking Fee').waitFor();
  return (await top(page).locator('h2').first().textContent()) ?? '';
}

async function pay(page: Page, number: string, button: 'Book Now' | 'PAY NOW') {
  await top(page).getByLabel('Enter Phone Number').fill(number);
  await top(page).getByRole('button', { name: button }).click();
  await page.getByText('Payment initiated. Check your phone.').waitFor();
}

for (const theme of THEMES) {
  describe(`payments (${theme.name})`, () => {
    let session: Session;
    before(async () => {
      session = await openSession({ MPESA_PENDING_POLLS: '1' });
    });
    after(async () => {
      await session?.close();
    });
    const t = theme.name;

    it('the client books a rental and a listing, sees them, and meets a cancelled and a short payment', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      await signIn(page, 'client@example.com');
      await waitForRoute(page, '/client-home');
      await top(page).getByRole('button', { name: 'Favorite', exact: true }).click();
      await waitForRoute(page, '/client-favorite');
      await favourites(page).nth(1).waitFor();

      const booked: string[] = [];
      let bookings = 0;
      for (const n of [0, 1]) {
        booked.push(await openBooking(page, n));
        await look(page, `pay-0${n + 1}-booking-${t}`, `booking screen ${n}`);
        await pay(page, SUCCESS_NUMBER, 'Book Now');
        await shot(page, `pay-0${n + 1}-booking-initiated-${t}`);
        await waitForRoute(page, '/client-bookings', PAYMENT_MS);
        await top(page).locator('.booking-card').getByText(booked[n], { exact: true }).first().waitFor();
        await look(page, `pay-0${n + 1}-bookings-${t}`, 'client bookings');
        bookings = await top(page).locator('.booking-card').count();
        await pressBack(page);
        await pressBack(page);
        await waitForRoute(page, '/client-favorite');
      }

      // The app closes right after the push: the next start carries the payment on and records it.
      await openBooking(page, 0);
      await pay(page, SUCCESS_NUMBER, 'Book Now');
      await page.reload();
      await waitForRoute(page, '/client-home', 10000);
      let found = 0;
      for (let tries = 0; tries < 6 && found <= bookings; tries++) {
        await page.waitForTimeout(5000);
        await openRoute(page, '/client-bookings');
        await top(page).locator('.booking-card').first().waitFor();
        found = await top(page).locator('.booking-card').count();
        await pressBack(page);
      }
      assert.equal(found, bookings + 1, 'the payment left behind at the reload is recorded once');
      await top(page).getByRole('button', { name: 'Favorite', exact: true }).click();
      await waitForRoute(page, '/client-favorite');
      await favourites(page).nth(1).waitFor();

      // The simulator's failures: their status texts, and no bookings page.
      const failures = [
        [0, CANCELLED_NUMBER, 'Payment Status: Request cancelled by user...'],
        [1, INSUFFICIENT_NUMBER, 'Payment Status: The balance is insufficient for the transaction....'],
      ] as const;
      for (const [n, number, status] of failures) {
        await openBooking(page, n);
        await pay(page, number, 'Book Now');
        await page.getByText(status).waitFor({ timeout: PAYMENT_MS });
        await shot(page, `pay-03-status-${number}-${t}`);
        // M-Pesa's last word on that prompt: the checks end and a new payment may start.
        await top(page).getByRole('button', { name: 'Book Now' }).and(page.locator(':enabled')).waitFor();
        await pressBack(page);
        await waitForRoute(page, '/client-favorite');
      }

      assert.deepEqual(problems, []);
      await context.close();
    });

    it('a saved card is shown, survives a reload and is readable nowhere in storage', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      await signIn(page, 'client2@example.com');
      await waitForRoute(page, '/client-home');
      await openRoute(page, '/client-payments');
      await top(page).getByText('No cards added yet.').waitFor();
      await look(page, `pay-04-methods-${t}`, 'payment methods');

      await top(page).getByText('Add Card').click();
      await top(page).getByText('Enter Card Details').waitFor();
      await top(page).getByLabel('Card Number').fill('4111111111111111');
      await top(page).getByLabel('Card Holder').fill('Brian Kiprono');
      await top(page).getByLabel('Expiry Date').fill('1/');
      await top(page).getByLabel('CVV').fill('987');
      await top(page).getByRole('button', { name: 'Save Card' }).click();
      await top(page).getByText('Please input a valid date').waitFor();
      await look(page, `pay-05-card-form-${t}`, 'card form');
      await top(page).getByLabel('Expiry Date').fill('1239');
      await top(page).getByRole('button', { name: 'Save Card' }).click();

      const card = top(page).getByRole('img', { name: 'Card 4111 **** **** 1111, valid thru 12/39' });
      await card.waitFor();
      await top(page).getByLabel('Phone Number').first().fill(SUCCESS_NUMBER);
      await top(page).getByRole('button', { name: 'Verify Phone Number' }).first().click();
      await top(page).getByText(`M-Pesa: ${SUCCESS_NUMBER}`).waitFor();
      await look(page, `pay-06-card-saved-${t}`, 'payment methods with a card');

      const stored = await readableStorage(page);
      for (const secret of ['4111111111111111', '4111 1111 1111 1111', 'Brian Kiprono', '987', '12/39']) {
        assert.equal(stored.includes(secret), false, `"${secret}" is readable in storage`);
      }

      await page.reload();
      await waitForRoute(page, '/client-home', 10000);
      await openRoute(page, '/client-payments');
      await card.waitFor();
      await shot(page, `pay-07-card-after-reload-${t}`);

      assert.deepEqual(problems, []);
      await context.close();
    });

    it('the tenant pays an unpaid month and it turns PAID', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      await signIn(page, 'tenant@example.com');
      await waitForRoute(page, '/tenant-dashboard');
      const bar = top(page).getByRole('button', { name: 'Payments' });
      if (await bar.count()) await bar.click();
      else await openRoute(page, '/tenant-payment');
      await waitForRoute(page, '/tenant-payment');
      await top(page).getByText('Payment History').waitFor();

      // The demo tenant owes December 2026 and November 2025; the dark run pays the older one.
      if (theme.dark) {
        for (const choice of ['2025', 'November']) {
          await top(page).getByRole('button', { name: /\d{4}$/ }).click();
          await page.getByRole('dialog').getByText(choice, { exact: true }).click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
        }
      }
      const heading = theme.dark ? 'November 2025 Payment' : 'December 2026 Payment';
      await top(page).getByText(heading).waitFor();
      await top(page).getByText('NOT PAID').first().waitFor();
      await look(page, `pay-08-rent-unpaid-${t}`, 'tenant payments');

      await pay(page, SUCCESS_NUMBER, 'PAY NOW');
      await top(page).getByText('Month Rent has been paid').waitFor({ timeout: PAYMENT_MS });
      await top(page).getByText(heading).waitFor();
      await look(page, `pay-09-rent-paid-${t}`, 'tenant payments, paid');

      assert.deepEqual(problems, []);
      await context.close();
    });
  });
}
