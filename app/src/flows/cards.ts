// Saved payment cards and the phone's payment methods, shared by the client's and the tenant's
// payment-methods screens. Cards live in the platform's encrypted store; the CVV is checked on
// the form and never stored, in either store.
import { useCallback, useEffect, useState } from 'react';
import { platform } from '../platform';
import type { KeyValueStorage } from '../platform/key_value';
import { prefs, type PrefsStore, type Role } from '../backend/prefs';
import { useRoleId } from './signed_in_load';
import { useNav } from '../shell/navigator';
import { validatePhoneNumber } from './payment';
import { t } from '../i18n/texts';

export interface SavedCard {
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
}

/** What the card form hands over; the CVV only proved that it was typed. */
export interface CardForm extends SavedCard {
  cvvCode: string;
}

export const COUNT_KEY = 'savedCardCount';
const FIELDS = ['cardNumber', 'expiryDate', 'cardHolderName'] as const;
const CARD_KEY = /^(cardNumber|expiryDate|cardHolderName|cvvCode)_\d+$/;
/** Bookkeeping of a move from the plain store that has begun: where its cards go. */
export const MIGRATION_KEY = 'cardMigration';

const key = (field: string, i: number) => `${field}_${i}`;

function countOf(raw: string | null): number {
  const n = raw === null ? 0 : Number(raw);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

async function readCount(secure: KeyValueStorage): Promise<number> {
  return countOf(await secure.get(COUNT_KEY));
}

async function writeCard(secure: KeyValueStorage, i: number, card: SavedCard): Promise<void> {
  for (const f of FIELDS) await secure.set(key(f, i), card[f]);
}

// ---- The move from the plain store ---------------------------------------------------------

/** A plain-store count, written by this app (an integer) or by anything else (a text). */
function plainCount(store: PrefsStore): number {
  const n = store.getInt(COUNT_KEY);
  return n > 0 ? n : countOf(store.getText(COUNT_KEY));
}

function plainCards(store: PrefsStore): SavedCard[] {
  const cards: SavedCard[] = [];
  for (let i = 0; i < plainCount(store); i++) {
    const [cardNumber, expiryDate, cardHolderName] = FIELDS.map((f) => store.getText(key(f, i)));
    if (cardNumber !== null && expiryDate !== null && cardHolderName !== null) cards.push({ cardNumber, expiryDate, cardHolderName });
  }
  return cards;
}

async function removePlainCardKeys(store: PrefsStore, storage: KeyValueStorage): Promise<void> {
  for (const k of await storage.keys()) if (k === COUNT_KEY || CARD_KEY.test(k)) await store.remove(k);
}

/**
 * Moves card records found in the plain store to the encrypted store, after the cards already
 * there, then removes every card entry from the plain store. A move cut short and run again
 * ends with each card once: the place of the moved cards is fixed before the first is copied.
 */
export async function migratePlainCards(secure: KeyValueStorage = platform().secure): Promise<void> {
  const store = await prefs();
  const plain = platform().preferences;
  let pending: { base: number; cards: number } | null = null;
  const marker = await secure.get(MIGRATION_KEY);
  if (marker) {
    try {
      const m = JSON.parse(marker) as { base: unknown; cards: unknown };
      if (Number.isSafeInteger(m.base) && Number.isSafeInteger(m.cards)) pending = m as { base: number; cards: number };
    } catch {
      pending = null;
    }
  }
  if (!pending) {
    const hasPlain = (await plain.keys()).some((k) => k === COUNT_KEY || CARD_KEY.test(k));
    if (!hasPlain) return;
    pending = { base: await readCount(secure), cards: plainCards(store).length };
    await secure.set(MIGRATION_KEY, JSON.stringify(pending));
  }
  const { base, cards } = pending;
  // Until the count is written the plain records are untouched, so copying again is safe.
  if ((await readCount(secure)) < base + cards) {
    const list = plainCards(store);
    for (let j = 0; j < list.length; j++) await writeCard(secure, base + j, list[j]);
    await secure.set(COUNT_KEY, String(base + list.length));
  }
  await removePlainCardKeys(store, plain);
  await secure.remove(MIGRATION_KEY);
}

// ---- Loading and saving --------------------------------------------------------------------

/**
 * `_loadSavedCards`: the complete records in index order (an incomplete one is skipped, the
 * count is left as it is). Any CVV left by an earlier version is removed on the way.
 */
export async function loadSavedCards(secure: KeyValueStorage = platform().secure): Promise<SavedCard[]> {
  try {
    await migratePlainCards(secure);
  } catch {
    // The plain entries stay for the next load; the encrypted cards are still shown.
  }
  for (const k of await secure.keys()) if (k.startsWith('cvvCode_')) await secure.remove(k);
  const count = await readCount(secure);
  const cards: SavedCard[] = [];
  for (let i = 0; i < count; i++) {
    const [cardNumber, expiryDate, cardHolderName] = await Promise.all(FIELDS.map((f) => secure.get(key(f, i))));
    if (cardNumber !== null && expiryDate !== null && cardHolderName !== null) cards.push({ cardNumber, expiryDate, cardHolderName });
  }
  return cards;
}

/** `_saveCard`: the next index is the count; the CVV is dropped here. */
export async function saveCard(card: CardForm, secure: KeyValueStorage = platform().secure): Promise<void> {
  const n = await readCount(secure);
  await writeCard(secure, n, { cardNumber: card.cardNumber, expiryDate: card.expiryDate, cardHolderName: card.cardHolderName });
  await secure.set(COUNT_KEY, String(n + 1));
}

// ---- Card form checks and display ----------------------------------------------------------

export type Brand = 'visa' | 'mastercard' | 'other';

export function detectCardType(cardNumber: string): Brand {
  if (cardNumber.startsWith('4')) return 'visa';
  if (cardNumber.startsWith('5')) return 'mastercard';
  return 'other';
}

/**
 * The number as a saved card shows it: first four digits, the middle with every digit starred,
 * last four ("4111 **** **** 1111"). Eight digits or fewer show as they are.
 */
export function maskedNumber(cardNumber: string): string {
  const digits = cardNumber.replace(/\D/g, '');
  if (digits.length <= 8) return cardNumber;
  const middle = cardNumber.slice(4, -5).trim().replace(/\d/g, '*');
  return `${digits.slice(0, 4)} ${middle} ${digits.slice(-4)}`;
}

/** Digits in groups of four as typed, at most 19 digits. */
export function formatCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 19);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** MM/YY as typed: the slash comes after two digits. */
export function formatExpiry(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export function checkCardNumber(v: string): string | null {
  return v.length >= 16 ? null : t('flows.cards.invalidNumber');
}

/**
 * Valid while the last moment of the month lies ahead. Anything that is not "MM/YY" with a
 * month of 1 to 12 is an invalid date, never a fault.
 */
export function checkExpiry(v: string, now: Date = new Date()): string | null {
  const invalid = t('flows.cards.invalidDate');
  const m = /^(\d{1,2})\/(\d{2})$/.exec(v.trim());
  if (!m) return invalid;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return invalid;
  // Day 0 of the next month is the last day of this one.
  const lastMoment = new Date(year, month, 0, 23, 59, 59, 999);
  return lastMoment.getTime() < now.getTime() ? invalid : null;
}

export function checkCvv(v: string): string | null {
  return v.length >= 3 ? null : t('flows.cards.invalidCvv');
}

// ---- The payment-methods screens ----------------------------------------------------------

export interface MethodsState {
  mpesaVerified: boolean;
  mpesaNumber: string | null;
  airtelVerified: boolean;
  airtelNumber: string | null;
  paypalEmail: string | null;
}

const START: MethodsState = { mpesaVerified: false, mpesaNumber: null, airtelVerified: false, airtelNumber: null, paypalEmail: null };

export type MobileMoney = 'mpesa' | 'airtel';

const MOBILE_KEYS: Record<MobileMoney, { flag: string; number: string }> = {
  mpesa: { flag: 'isMpesaVerified', number: 'mpesaPhoneNumber' },
  airtel: { flag: 'isAirtelVerified', number: 'airtelPhoneNumber' },
};

/**
 * The state and operations of a payment-methods screen. The user identifier is read first;
 * only when someone is signed in are the saved cards and the payment status loaded, in the
 * screen's order.
 */
export function usePaymentMethods(role: Role, order: 'cardsFirst' | 'statusFirst') {
  const nav = useNav();
  const [methods, setMethods] = useState<MethodsState>(START);
  const [cards, setCards] = useState<SavedCard[]>([]);

  const _loadSavedCards = useCallback(async () => {
    try {
      setCards(await nav.guard(loadSavedCards()));
    } catch {
      // An unreadable store shows no cards.
    }
  }, [nav]);

  const _loadPaymentStatus = useCallback(async () => {
    const store = await nav.guard(prefs());
    setMethods({
      mpesaVerified: store.getBool('isMpesaVerified'),
      mpesaNumber: store.getText('mpesaPhoneNumber'),
      airtelVerified: store.getBool('isAirtelVerified'),
      airtelNumber: store.getText('airtelPhoneNumber'),
      paypalEmail: store.getText('paypalEmail'),
    });
  }, [nav]);

  const id = useRoleId(role);
  useEffect(() => {
    if (id === 0) return;
    void (async () => {
      if (order === 'cardsFirst') {
        await _loadSavedCards();
        await _loadPaymentStatus();
      } else {
        await _loadPaymentStatus();
        await _loadSavedCards();
      }
    })();
  }, [id, order, _loadSavedCards, _loadPaymentStatus]);

  /**
   * "Verify Phone Number": a number that passes the payment flow's phone pattern is stored as
   * verified; the answer says whether it was.
   */
  const verifyMobile = useCallback(async (which: MobileMoney, number: string): Promise<'verified' | 'invalid' | 'empty'> => {
    if (!number) return 'empty';
    if (validatePhoneNumber(number)) return 'invalid';
    const store = await prefs();
    const keys = MOBILE_KEYS[which];
    void store.setBool(keys.flag, true);
    void store.setText(keys.number, number);
    setMethods((m) => (which === 'mpesa' ? { ...m, mpesaVerified: true, mpesaNumber: number } : { ...m, airtelVerified: true, airtelNumber: number }));
    return 'verified';
  }, []);

  /** "Change": the entry form again, the stored values untouched. */
  const changeMobile = useCallback((which: MobileMoney) => {
    setMethods((m) => (which === 'mpesa' ? { ...m, mpesaVerified: false } : { ...m, airtelVerified: false }));
  }, []);

  const _savePaypalEmail = useCallback(async (address: string) => {
    const store = await prefs();
    void store.setText('paypalEmail', address);
    setMethods((m) => ({ ...m, paypalEmail: address }));
  }, []);

  const _saveCard = useCallback(
    async (card: CardForm) => {
      try {
        await saveCard(card);
      } finally {
        void _loadSavedCards();
      }
    },
    [_loadSavedCards],
  );

  return { methods, cards, verifyMobile, changeMobile, _savePaypalEmail, _saveCard, _loadSavedCards };
}
