// Every text a person reads, by key, in the language chosen. The English catalogue arrives with
// the first page; another language's is fetched when it is chosen. Values go into messages
// through {placeholders}, never by gluing texts together in code.
import { useSyncExternalStore } from 'react';
import { i18n, type Messages } from '@lingui/core';
import en from './catalog/en';

export type MessageKey = keyof typeof en;
export type Language = 'en' | 'sw';
export type TextValues = Record<string, string | number>;

/** The languages offered, in the order the Language screen lists them. */
export const LANGUAGES: readonly Language[] = ['en', 'sw'];

/** The tag of each language for the page and its documents (screen readers, hyphenation). */
export const LANGUAGE_TAGS: Record<Language, string> = { en: 'en-US', sw: 'sw-KE' };

// The build compiles each catalogue (app/catalogue_plugin.ts): what the import gives is the
// runtime's form, whatever the JSON's own type says.
const CATALOGUES: Record<Language, () => Promise<Messages>> = {
  en: async () => en as unknown as Messages,
  sw: () => import('./catalog/sw').then((m) => m.default as unknown as Messages),
};

i18n.load('en', en as unknown as Messages);
i18n.activate('en');

const loaded = new Set<string>(['en']);

/** The text of `key` in the current language, with its placeholders filled. */
export function t(key: MessageKey, values?: TextValues): string {
  return i18n._(key, values);
}

/** The language shown now ("en" until another has been applied). */
export function currentLanguage(): string {
  return i18n.locale;
}

/** Applies `language` at once, fetching its catalogue first when it has not come yet. */
export async function applyLanguage(language: Language): Promise<void> {
  if (!loaded.has(language)) {
    i18n.load(language, await CATALOGUES[language]());
    loaded.add(language);
  }
  i18n.activate(language);
}

/** A catalogue made elsewhere (tests: a pseudo-language), applied at once. */
export function applyCatalogue(locale: string, messages: Messages): void {
  i18n.load(locale, messages);
  loaded.add(locale);
  i18n.activate(locale);
}

/** Calls `listener` after every change of language. */
export function onLanguageChange(listener: () => void): () => void {
  return i18n.on('change', listener);
}

/**
 * The translation function, for a component: the component draws again when the language
 * changes, so every text it shows follows at once.
 */
export function useTexts(): typeof t {
  useSyncExternalStore(onLanguageChange, currentLanguage);
  return t;
}

/** The language shown, for a component that draws differently per language. */
export function useLanguage(): string {
  return useSyncExternalStore(onLanguageChange, currentLanguage);
}

const MONTH_KEYS = [
  'month.january',
  'month.february',
  'month.march',
  'month.april',
  'month.may',
  'month.june',
  'month.july',
  'month.august',
  'month.september',
  'month.october',
  'month.november',
  'month.december',
] as const satisfies readonly MessageKey[];

/** The month's name (1 for January) in the current language; null outside 1–12. */
export function monthText(n: number): string | null {
  return Number.isInteger(n) && n >= 1 && n <= 12 ? t(MONTH_KEYS[n - 1]) : null;
}
