/*
 * Drives the landlord's transactions screen against a mocked backend and checks what its cards
 * show for full, empty, oddly typed and refused replies. A case registers its reply first, because
 * the screen asks for the month as it opens, then waits for the month's heading before it reads
 * the cards. The clock is set to December 2026, which decides both the month requested and the
 * heading expected.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockBackend, renderApp, stubPhoneLayout } from '../../test/harness';
import { monthly, pickEntry, rawJson } from '../../test/month';
import { Withdrawals } from './withdrawals';

const { server } = mockBackend('tw');
stubPhoneLayout();
const PATH = 'get_landlord_withdrawals_flutter/';

// Only Date is faked: the timers that waiting queries and mocked replies rely on stay real. The
// faked date still moves on with real time.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  // Months count from 0, so 11 is December. The date is built in local time, so the month is the
  // same in every time zone.
  vi.setSystemTime(new Date(2026, 11, 20, 10));
});
afterEach(() => vi.useRealTimers());

/**
 * Throws when there is no list, but gives an empty array for a list without cards.
 */
const cards = () => within(screen.getByRole('list', { name: 'Transactions' })).queryAllByRole('listitem');
const icon = (card: HTMLElement) => card.querySelector('[data-icon]')?.getAttribute('data-icon');

/**
 * The stored landlordid gives the screen a landlord to load for. With a null delay, user events do
 * not wait on a timer between steps.
 */
async function openWithdrawals() {
  const view = await renderApp(<Withdrawals />, { prefs: { landlordid: 3 } });
  return { ...view, user: userEvent.setup({ delay: null }) };
}

describe('Withdrawals screen', () => {
  it('a full record shows every line; an amount sent as a number keeps its text form', async () => {
    server.use(
      monthly(PATH, () =>
        rawJson(
          '{"withdrawals_list": [{"rental_name": "Kutus Heights A1", "type": "Withdrawal", "bank": "KCB Bank", "amount": 15000.5,' +
            ' "reference": "ZZ1", "status": "Success", "account": "0101", "date": "2026-12-11"}]}',
        ),
      ),
    );
    await openWithdrawals();
    await screen.findByRole('heading', { name: 'Transactions for December 2026' });
    const [card] = cards();
    // A text must match whole and occur once in the card, so "Success" cannot be satisfied by part
    // of a longer line.
    for (const text of ['Rental: Kutus Heights A1', 'Bank: KCB Bank', 'Amount: Kshs 15000.5', 'Account No: 0101', 'Transaction: ZZ1', 'Date: 2026-12-11', 'Type: Withdrawal', 'Success']) {
      expect(within(card).getByText(text)).toBeInTheDocument();
    }
    expect(within(card).getByText('Kut')).toBeInTheDocument();
    expect(icon(card)).toBe('success');
  });

  // Pins the defaults of transactionOf: an absent member becomes empty text, but an absent amount
  // becomes "0". textContent is compared directly because text queries trim the space after
  // "Rental:".
  it('a record with no members: empty avatar and name, "Kshs 0", a red cross by an empty status', async () => {
    server.use(monthly(PATH, () => rawJson('{"withdrawals_list": [{}]}')));
    await openWithdrawals();
    await screen.findByRole('heading', { name: 'Transactions for December 2026' });
    const [card] = cards();
    expect(within(card).getByRole('heading').textContent).toBe('Rental: ');
    expect(card.querySelector('.MuiAvatar-root')!.textContent).toBe('');
    expect(within(card).getByText('Amount: Kshs 0')).toBeInTheDocument();
    expect(within(card).getByText('Bank:', { exact: false }).textContent).toBe('Bank: ');
    expect(within(card).getByTestId('transaction-status').textContent).toBe('');
    expect(icon(card)).toBe('failed');
  });

  // The match is case-sensitive: "success" gets the cross just as the empty status does.
  it.each([
    ['Success', 'success'],
    ['Processing', 'processing'],
    ['Failed', 'failed'],
    ['success', 'failed'],
    ['', 'failed'],
  ])('status %j shows the %s icon', async (status, kind) => {
    server.use(monthly(PATH, () => HttpResponse.json({ withdrawals_list: [{ rental_name: 'A', status }] })));
    await openWithdrawals();
    await screen.findByRole('heading', { name: 'Transactions for December 2026' });
    expect(icon(cards()[0])).toBe(kind);
  });

  // Null counts as present, so it shows as "null", where an absent bank would leave the line
  // empty.
  it('a present member that is not a text shows in its text form', async () => {
    server.use(monthly(PATH, () => rawJson('{"withdrawals_list": [{"rental_name": 12, "bank": null, "date": ["x"]}]}')));
    await openWithdrawals();
    await screen.findByRole('heading', { name: 'Transactions for December 2026' });
    const [card] = cards();
    expect(within(card).getByText('Rental: 12')).toBeInTheDocument();
    expect(within(card).getByText('Bank: null')).toBeInTheDocument();
    expect(within(card).getByText('Date: [x]')).toBeInTheDocument();
  });

  it('a failed reload shows the error dialog and the failed view, no list, under the new heading', async () => {
    // The reply depends on the year asked for: 2026 gives one record, another year a 403. The
    // first load thus succeeds and the reload fails.
    server.use(monthly(PATH, (_m, y) => (y === 2026 ? rawJson('{"withdrawals_list": [{"rental_name": "A"}]}') : HttpResponse.json({}, { status: 403 }))));
    const { user } = await openWithdrawals();
    await screen.findByRole('heading', { name: 'Transactions for December 2026' });
    await pickEntry(user, '2025');
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The heading follows the picked year even though its load failed, and the 2026 card must not
    // stay beneath it.
    expect(screen.getByRole('heading', { name: 'Transactions for December 2025' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Transactions' })).toBeNull();
    expect(within(screen.getByTestId('load-failed')).getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
