// Which language the app speaks: the one chosen on the Language screen, kept in the preferences;
// before any choice, the phone's (Kiswahili for a phone set to Swahili, English otherwise).
import { loadLanguageChoice, storeLanguageChoice } from '../backend/prefs';
import { platform } from '../platform';
import { applyLanguage, LANGUAGES, type Language } from './texts';

const isLanguage = (v: unknown): v is Language => (LANGUAGES as readonly unknown[]).includes(v);

/** The app's language for a phone language tag: Kiswahili for "sw" and its regions. */
export function languageOfPhone(tag: string): Language {
  return /^sw(?:$|[-_])/i.test(tag.trim()) ? 'sw' : 'en';
}

/** The language to start in: the stored choice, else the phone's. */
export async function startingLanguage(): Promise<Language> {
  const chosen = await loadLanguageChoice().catch(() => null);
  return isLanguage(chosen) ? chosen : languageOfPhone(platform().language());
}

/**
 * Applies the starting language before the first page is drawn. A catalogue that cannot be
 * fetched (no network on a first visit) leaves the app in English rather than not starting.
 */
export async function startLanguage(): Promise<void> {
  const language = await startingLanguage();
  if (language !== 'en') await applyLanguage(language).catch(() => undefined);
}

/** The Language screen's choice: shown at once, and kept for the next start. */
export async function chooseLanguage(language: Language): Promise<void> {
  await applyLanguage(language);
  await storeLanguageChoice(language);
}
