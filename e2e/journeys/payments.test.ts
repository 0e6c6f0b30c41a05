// Payments in Chromium at phone size, light and dark, against the stand-in backend's M-Pesa
// simulator with one pending poll: the demo client books a rental and a listing and finds them
// in the bookings; the simulator's cancelled and insufficient-balance numbers show their status
// texts; a payment left under way at a reload is recorded at the next start; a card is saved
// and survives a reload, readable nowhere in storage; the demo tenant pays an unpaid month (the
// month the screen opens on, then an older one the data shows unpaid) and it turns "PAID".
//
// The app's own pauses (between status checks, a snack bar's time on screen) are fired as soon as
// they start rather than waited out.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y, openPhone, openSession, pressBack, shot, THEMES, waitForRoute, type Session } from '../lib/journey';
import { fireUntil, PAUSES, type Until } from '../lib/page_hooks';
import { backendRead, pick, signedInId } from '../lib/month';
import { PASSWORD, readableStorage, signIn, top } from '../lib/payments';
import { textOf, type JsonObject } from '../../app/src/backend/json';

const SUCCESS_NUMBER = '0712345678';
const CANCELLED_NUMBER = '0700000001';
const INSUFFICIENT_NUMBER = '0700000002';
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

// One stand-in backend for both themes: each run counts the bookings it adds, and the tenant's
// runs pay different months.
let session: Session;
before(async () => {
  session = await openSession({ MPESA_PENDING_POLLS: '1' });
});
after(async () => {
  await session?.close();
});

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

/** The push; its message shows once the snack bars queued before it have had their turn. */
async function pay(page: Page, number: string, button: 'Book Now' | 'PAY NOW') {
  await top(page).getByLabel('Enter Phone Number').fill(number);
  await top(page).getByRole('button', { name: button }).click();
  await fireUntil(page, [PAUSES.snackBar], { text: 'Payment initiated. Check your phone.' });
  await page.getByText('Payment initiated. Check your phone.').waitFor();
}

/** The payment's checks and messages go on, their pauses fired, until `until` holds. */
async function whilePaying(page: Page, until: Until) {
  await fireUntil(page, [PAUSES.paymentCheck, PAUSES.snackBar], until);
}

/** The client account's entry, from any page with the client's bar. */
async function fromAccount(page: Page, entry: string, route: string) {
  await top(page).getByRole('button', { name: 'Account', exact: true }).click();
  await waitForRoute(page, '/client-account');
  await top(page).getByRole('button', { name: entry, exact: true }).click();
  await waitForRoute(page, route);
}

/** How many bookings the list holds (it draws only those near the screen). */
async function bookingCount(page: Page): Promise<number> {
  const first = top(page).getByRole('list', { name: 'Bookings' }).getByRole('listitem').first();
  await first.waitFor();
  return Number(await first.getAttribute('aria-setsize'));
}

/** The bookings as the client's "Booked" shows them, then back to the page below. */
async function bookingsShown(page: Page): Promise<number> {
  await fromAccount(page, 'Booked', '/client-bookings');
  const n = await bookingCount(page);
  await pressBack(page);
  await waitForRoute(page, '/client-account');
  await pressBack(page);
  return n;
}

const monthName = (m: { month: number; year: number }) => `${MONTHS[m.month - 1]} ${m.year}`;

/**
 * The latest month before `shown` that the tenant's history holds no payment for, down to the
 * first paid month: the demo data leaves such a month behind.
 */
async function olderUnpaidMonth(shown: { month: number; year: number }): Promise<{ month: number; year: number }> {
  const tenant = await signedInId(session.app.url, 'tenant@example.com', PASSWORD, 'tenant_id');
  const history = await backendRead(session.app.url, 'get_tenant_payments_flutter_report/', { tenantid: tenant });
  const paid = new Set(((history['payments_history'] ?? []) as JsonObject[]).map((p) => `${textOf(p['month'])} ${textOf(p['year'])}`));
  const first = Math.min(
    ...((history['payments_history'] ?? []) as JsonObject[]).map((p) => Number(textOf(p['year'])) * 12 + MONTHS.indexOf(textOf(p['month']))),
  );
  for (let at = shown.year * 12 + shown.month - 2; at > first; at--) {
    const m = { month: (at % 12) + 1, year: Math.floor(at / 12) };
    if (!paid.has(monthName(m))) return m;
  }
  throw new Error('the demo tenant has no unpaid month before the one shown');
}

for (const theme of THEMES) {
  describe(`payments (${theme.name})`, () => {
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
        await whilePaying(page, { route: '/client-bookings' });
        await top(page).locator('.booking-card').getByText(booked[n], { exact: true }).first().waitFor();
        await look(page, `pay-0${n + 1}-bookings-${t}`, 'client bookings');
        bookings = await bookingCount(page);
        await pressBack(page);
        await pressBack(page);
        await waitForRoute(page, '/client-favorite');
      }

      // The app closes right after the push: the next start carries the payment on (its checks,
      // their pauses fired) and records it, once.
      await openBooking(page, 0);
      await pay(page, SUCCESS_NUMBER, 'Book Now');
      await page.reload();
      // The reload opens the booking page again and says the payment is being checked.
      const rebuilt = page.locator('.nav-page:not([aria-hidden])[data-route$="-booking"]').last();
      await rebuilt.waitFor();
      await page.getByText('A payment you started is being checked.').waitFor();
      await shot(page, `pay-03b-reloaded-while-checking-${t}`);
      const kind = (await rebuilt.getAttribute('data-route')) === '/rental-booking' ? 'rental' : 'listing';
      await fireUntil(page, [PAUSES.paymentCheck], { response: `add_${kind}_booking_flutter/` });
      await pressBack(page);
      await waitForRoute(page, '/client-favorite');
      assert.equal(await bookingsShown(page), bookings + 1, 'the payment left behind at the reload is recorded once');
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
        // A second press while the checks go on starts nothing.
        assert.equal(await top(page).getByRole('button', { name: 'Book Now' }).isDisabled(), true);
        await whilePaying(page, { text: status });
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
      await fromAccount(page, 'Payment Methods', '/client-payments');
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

      // A reload opens the same page, the card still there.
      await page.reload();
      await waitForRoute(page, '/client-payments');
      await card.waitFor();
      await shot(page, `pay-07-card-after-reload-${t}`);

      assert.deepEqual(problems, []);
      await context.close();
    });

    it('the tenant pays an unpaid month and it turns PAID', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      await signIn(page, 'tenant@example.com');
      await waitForRoute(page, '/tenant-dashboard');
      await top(page).getByRole('button', { name: 'Payments', exact: true }).click();
      await waitForRoute(page, '/tenant-payment');

      // The screen opens on the current month, which the light run pays; the dark run pays an
      // older month that the tenant's history shows unpaid.
      const opened = (await top(page).getByRole('banner').getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ }).textContent()) ?? '';
      const [openedMonth, openedYear] = opened.split(' ');
      let due = { month: MONTHS.indexOf(openedMonth) + 1, year: Number(openedYear) };
      if (theme.dark) {
        due = await olderUnpaidMonth(due);
        if (String(due.year) !== openedYear) await pick(page, String(due.year));
        await pick(page, MONTHS[due.month - 1]);
      }
      const heading = `${monthName(due)} Payment`;
      await top(page).getByText(heading).waitFor();
      await top(page).getByText('Payment History').waitFor();
      await top(page).getByText('NOT PAID').first().waitFor();
      await look(page, `pay-08-rent-unpaid-${t}`, 'tenant payments');

      await pay(page, SUCCESS_NUMBER, 'PAY NOW');
      await whilePaying(page, { text: 'Month Rent has been paid' });
      await top(page).getByText(heading).waitFor();
      await look(page, `pay-09-rent-paid-${t}`, 'tenant payments, paid');

      assert.deepEqual(problems, []);
      await context.close();
    });
  });
}
