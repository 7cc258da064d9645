// Every shown text is looked up by its English source text.
import { en } from "./tables/en";
import { fr } from "./tables/fr";
import { pt } from "./tables/pt";

export type TranslationTable = Readonly<Record<string, string>>;

export const languages = { en, fr, pt } as const satisfies Record<string, TranslationTable>;
export type LanguageCode = keyof typeof languages;

let current: LanguageCode = "en";

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(languages, code);
}

export function changeLanguage(code: LanguageCode): void {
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

function lookup(table: TranslationTable, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

// Current table, then English, then the key itself. Values go in as they are: no escaping,
// numbers in plain decimal form; a placeholder without a value stays as written.
export function t(key: string, params?: Readonly<Record<string, string | number>>): string {
  const text = lookup(languages[current], key) ?? lookup(languages.en, key) ?? key;
  if (!params) return text;
  return text.replace(/\{\{([A-Za-z]+)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}
