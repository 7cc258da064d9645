// Every shown text is looked up by its English source text. English is built in; the other
// tables come in scripts of their own, fetched when a player first needs them.
import type { AsWrittenText } from "./asWritten";
import { en } from "./tables/en";
import type { EnglishKey, TranslationTable } from "./tableTypes";

export type { EnglishKey, TranslationTable } from "./tableTypes";

/** What `t` accepts: a key of the English table, or a text listed as shown as written. */
export type TranslationKey = EnglishKey | AsWrittenText;

/**
 * The key itself when `t` accepts it, otherwise a type that names it, so the compiler's message
 * reads "… not assignable to parameter of type 'unknown translation key: Clsoe'". A plain
 * `string` (a text from the server or the game) is refused here: `translateIfKnown` is its way in.
 */
export type KnownKey<K extends string> = string extends K
  ? "translation key not known when compiled: type it TranslationKey, or use translateIfKnown"
  : [Exclude<K, TranslationKey>] extends [never]
    ? K
    : `unknown translation key: ${Exclude<K, TranslationKey>}`;

/** Each shipped language's table, in the language sheet's order; English answers at once. */
export const languages = {
  en: async (): Promise<TranslationTable> => en,
  fr: async (): Promise<TranslationTable> => (await import("./tables/fr")).fr,
  pt: async (): Promise<TranslationTable> => (await import("./tables/pt")).pt,
} as const;
export type LanguageCode = keyof typeof languages;

const loaded = new Map<LanguageCode, TranslationTable>([["en", en]]);
let current: LanguageCode = "en";

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(languages, code);
}

/** Fetches a language's table once; rejects when its script cannot be loaded. */
export async function loadLanguage(code: LanguageCode): Promise<void> {
  if (loaded.has(code)) return;
  const table = await languages[code]();
  loaded.set(code, table);
}

/** Switches to a language whose table is loaded (see loadLanguage). */
export function changeLanguage(code: LanguageCode): void {
  if (!loaded.has(code)) throw new Error(`the ${code} table is not loaded`);
  current = code;
  listeners.forEach((l) => l());
}

export function currentLanguage(): LanguageCode {
  return current;
}

const listeners = new Set<() => void>();
export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function lookup(table: TranslationTable | undefined, key: string): string | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function translated(key: string): string {
  return lookup(loaded.get(current), key) ?? lookup(en, key) ?? key;
}

// Current table, then English, then the key itself. Values go in as they are: no escaping,
// numbers in plain decimal form; a placeholder without a value stays as written.
export function t<K extends string>(
  key: KnownKey<K>,
  params?: Readonly<Record<string, string | number>>,
): string {
  const text = translated(key);
  if (!params) return text;
  return text.replace(/\{\{([A-Za-z]+)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

/**
 * A text from outside (a red packet's message from the server) that may also be a key: its
 * translation when a table has it, otherwise the text as sent.
 */
export function translateIfKnown(text: string): string {
  return translated(text);
}
