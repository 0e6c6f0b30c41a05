// Every word of the receipts and statements, and of the actions that make them, from the
// catalogue under "flows.doc.": a document is written in the language shown when it is made.
// The PDF's standard font draws only Latin-1, which both languages' texts keep to.
import { currentLanguage, LANGUAGE_TAGS, t, type Language, type MessageKey, type TextValues } from '../i18n/texts';

/** The language the documents are written in (the PDF says so to readers and screen readers). */
export function documentLanguage(): string {
  return LANGUAGE_TAGS[currentLanguage() as Language] ?? LANGUAGE_TAGS.en;
}

type DocKey = MessageKey extends infer K ? (K extends `flows.doc.${infer Name}` ? Name : never) : never;
export type DocumentTextKey = DocKey;

/** A document text with its {placeholders} filled. */
export function docText(key: DocumentTextKey, values?: TextValues): string {
  return t(`flows.doc.${key}` as MessageKey, values);
}
