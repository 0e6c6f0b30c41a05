/*
 * Exercises saved cards against in-memory stores: writing and reading records, moving old
 * plain-store records across, and the form's checks and formatting. Each test starts on a fresh
 * fake platform whose two stores it can also inspect and alter directly, so raw keys are checked
 * as well as results. The move runs inside loadSavedCards, and is also called directly with a
 * store that fails partway. A test that changes the plain storage reopens it through resetPrefs
 * before calling the code, which reads it through prefs().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../../test/harness';
import { memoryStorage, type KeyValueStorage } from '../platform/key_value';
import { PrefsStore, resetPrefs } from '../backend/prefs';
import {
  checkExpiry,
  COUNT_KEY,
  detectCardType,
  formatCardNumber,
  formatExpiry,
  loadSavedCards,
  maskedNumber,
  migratePlainCards,
  MIGRATION_KEY,
  saveCard,
  type SavedCard,
} from './cards';

let plain: ReturnType<typeof memoryStorage>;
let secure: ReturnType<typeof memoryStorage>;

beforeEach(async () => {
  const p = fakePlatform();
  plain = p.storage;
  secure = p.secure as ReturnType<typeof memoryStorage>;
  resetPrefs(await PrefsStore.open(plain));
});

const VISA: SavedCard = { cardNumber: '4111 1111 1111 1111', expiryDate: '12/29', cardHolderName: 'Wanjiru Kamau' };
const MC: SavedCard = { cardNumber: '5500 0000 0000 0004', expiryDate: '01/30', cardHolderName: 'Otieno Mwangi' };
const AMEX: SavedCard = { cardNumber: '3782 8224 6310 005', expiryDate: '06/31', cardHolderName: 'Njeri Wambui' };

/** Plain-store card entries as an earlier version left them, CVVs included. */
async function plainCards(cards: Array<Partial<SavedCard>>, count = cards.length) {
  const store = await PrefsStore.open(plain);
  await store.setInt(COUNT_KEY, count);
  // A field missing from `c` is not written, which makes an incomplete record that still holds its
  // index and is included in the count.
  for (const [i, c] of cards.entries()) {
    if (c.cardNumber) await store.setText(`cardNumber_${i}`, c.cardNumber);
    if (c.expiryDate) await store.setText(`expiryDate_${i}`, c.expiryDate);
    if (c.cardHolderName) await store.setText(`cardHolderName_${i}`, c.cardHolderName);
    await store.setText(`cvvCode_${i}`, '123');
  }
  resetPrefs(await PrefsStore.open(plain));
}

const plainCardKeys = () => [...plain.data.keys()].filter((k) => /^(cardNumber|expiryDate|cardHolderName|cvvCode)_|^savedCardCount$/.test(k));

describe('saving and loading', () => {
  it('a saved card is three fields in the encrypted store under the next index; the CVV goes nowhere', async () => {
    await saveCard({ ...VISA, cvvCode: '987' });
    await saveCard({ ...MC, cvvCode: '654' });
    // The whole store is compared, so a stray CVV or move marker would fail here too.
    expect(Object.fromEntries(secure.data)).toEqual({
      cardNumber_0: VISA.cardNumber,
      expiryDate_0: VISA.expiryDate,
      cardHolderName_0: VISA.cardHolderName,
      cardNumber_1: MC.cardNumber,
      expiryDate_1: MC.expiryDate,
      cardHolderName_1: MC.cardHolderName,
      savedCardCount: '2',
    });
    expect([...secure.data.values(), ...plain.data.values()].join()).not.toMatch(/987|654/);
    expect(await loadSavedCards()).toEqual([VISA, MC]);
  });

  it('an incomplete record is skipped and keeps its place; the next card goes after the count', async () => {
    await saveCard({ ...VISA, cvvCode: '111' });
    await saveCard({ ...MC, cvvCode: '222' });
    await saveCard({ ...AMEX, cvvCode: '333' });
    secure.data.delete('expiryDate_1');
    expect(await loadSavedCards()).toEqual([VISA, AMEX]);
    // The count is still 3 though two records load, so this card takes index 3. Numbering by
    // loaded cards would give 2 and overwrite AMEX.
    await saveCard({ ...MC, cvvCode: '444' });
    expect(secure.data.get('cardNumber_3')).toBe(MC.cardNumber);
    expect(await loadSavedCards()).toEqual([VISA, AMEX, MC]);
  });

  it('a CVV left in the encrypted store by an earlier version is removed when the cards load', async () => {
    await saveCard({ ...VISA, cvvCode: '111' });
    secure.data.set('cvvCode_0', '111');
    expect(await loadSavedCards()).toEqual([VISA]);
    expect(secure.data.has('cvvCode_0')).toBe(false);
  });
});

describe('the move from the plain store', () => {
  it('complete records go after the encrypted ones; every card entry leaves the plain store', async () => {
    await saveCard({ ...VISA, cvvCode: '111' });
    // Three records, two of them complete: VISA holds index 0, so the move starts at 1, puts MC at
    // 1 and AMEX at 2, and sets the count to 3. The skipped record leaves no gap.
    await plainCards([MC, { cardNumber: '4000 0000 0000 0002' }, AMEX]);
    expect(await loadSavedCards()).toEqual([VISA, MC, AMEX]);
    expect(plainCardKeys()).toEqual([]);
    expect(secure.data.get('savedCardCount')).toBe('3');
    expect([...secure.data.keys()].some((k) => k.startsWith('cvvCode_'))).toBe(false);
    expect(secure.data.has(MIGRATION_KEY)).toBe(false);
    // Run again: nothing changes.
    expect(await loadSavedCards()).toEqual([VISA, MC, AMEX]);
  });

  it('a count written as text by another app still finds the records', async () => {
    await plainCards([VISA]);
    // Bare text replaces the entry setInt wrote; plainCount turns to getText when getInt gives
    // nothing above 0.
    plain.data.set(COUNT_KEY, '1');
    resetPrefs(await PrefsStore.open(plain));
    expect(await loadSavedCards()).toEqual([VISA]);
  });

  /** A store that fails on its n-th write or removal, as an app killed at that moment would leave it. */
  function failingAt(store: KeyValueStorage, n: number): KeyValueStorage {
    let ops = 0;
    // Writes and removals share one counter and reads are free. The throw comes before the real
    // store is touched, so the n-th operation has no effect.
    const step = () => {
      if (++ops === n) throw new Error('killed');
    };
    return {
      keys: () => store.keys(),
      get: (k) => store.get(k),
      set: async (k, v) => {
        step();
        await store.set(k, v);
      },
      remove: async (k) => {
        step();
        await store.remove(k);
      },
    };
  }

  it('cut short at any step and run again, it leaves each card once', async () => {
    // 1 marker + 2 cards × 3 fields + count, then 9 plain removals, then the marker's removal.
    for (let n = 1; n <= 20; n++) {
      const p = fakePlatform();
      plain = p.storage;
      secure = p.secure as ReturnType<typeof memoryStorage>;
      resetPrefs(await PrefsStore.open(plain));
      await saveCard({ ...VISA, cvvCode: '111' });
      await plainCards([MC, AMEX]);
      // The first eight steps are writes to the encrypted store, then come the plain removals.
      const secureFails = n <= 8;
      // The wrapper counts only plain-store operations, so its threshold starts again at 1 when n
      // is 9. migratePlainCards removes through prefs(), hence resetPrefs here, while the
      // encrypted store is passed as an argument.
      if (!secureFails) resetPrefs(await PrefsStore.open(failingAt(plain, n - 8)));
      await migratePlainCards(secureFails ? failingAt(secure, n) : secure).catch(() => undefined);
      // The plain store's cached view follows what reached it.
      resetPrefs(await PrefsStore.open(plain));
      // Loading runs the move again on the unwrapped stores. Cut at step 5, the marker and MC are
      // written but the count is still 1, below 1 + 2, so both cards are copied again to the same
      // indexes 1 and 2. From step 9 the count is already 3, so copying is skipped and
      // half-removed plain records are not read as cards.
      expect(await loadSavedCards(), `cut at step ${n}`).toEqual([VISA, MC, AMEX]);
      expect(plainCardKeys(), `cut at step ${n}`).toEqual([]);
    }
  });
});

describe('card form and preview', () => {
  // Date months start at 0, so this is noon on 20 December 2026: 12/26 is the current month, 11/26
  // the one just ended.
  const NOW = new Date(2026, 11, 20, 12, 0);
  it.each([
    ['12/26', null],
    ['01/27', null],
    ['11/26', 'Please input a valid date'],
    ['13/30', 'Please input a valid date'],
    ['00/30', 'Please input a valid date'],
    ['1/', 'Please input a valid date'],
    ['ab/cd', 'Please input a valid date'],
    ['', 'Please input a valid date'],
    ['/', 'Please input a valid date'],
    ['12/2', 'Please input a valid date'],
  ])('expiry %j → %j', (v, message) => {
    expect(checkExpiry(v, NOW)).toBe(message);
  });

  it('the last moment of the expiry month still counts', () => {
    // A moment equal to the month's last millisecond passes, because only an earlier end is
    // rejected; one millisecond later fails.
    expect(checkExpiry('12/26', new Date(2026, 11, 31, 23, 59, 59, 999))).toBeNull();
    expect(checkExpiry('12/26', new Date(2027, 0, 1, 0, 0, 0, 0))).toBe('Please input a valid date');
  });

  it.each([
    ['4111 1111 1111 1111', '4111 **** **** 1111', 'visa'],
    ['5500 0000 0000 0004', '5500 **** **** 0004', 'mastercard'],
    ['3782 8224 6310 005', '3782 **** *** 0005', 'other'],
    ['1234 5678', '1234 5678', 'other'],
    ['', '', 'other'],
  ])('%j shows as %j with the %s symbol', (number, masked, brand) => {
    // The mask keeps the typed grouping: for the 15-digit number the middle is " 8224 631",
    // starred as "**** ***", and the last four digits, 0005, are taken across the typed space.
    expect(maskedNumber(number)).toBe(masked);
    expect(detectCardType(number)).toBe(brand);
  });

  it.each([
    [formatCardNumber, '4111111111111111', '4111 1111 1111 1111'],
    [formatCardNumber, '4111-1111 11', '4111 1111 11'],
    [formatExpiry, '1229', '12/29'],
    [formatExpiry, '1', '1'],
    [formatExpiry, '12/', '12'],
  ])('%o formats %j as %j', (format, typed, shown) => {
    // Separators are stripped and put back only when another digit follows, so "12/" becomes "12"
    // and the slash can be deleted while typing.
    expect(format(typed)).toBe(shown);
  });
});
