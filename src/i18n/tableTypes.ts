// The tables' types, apart from the tables and from the lookup, so a table needs only this file.
import type { en } from "./tables/en";

/** A text with an English entry: what `t` accepts. */
export type EnglishKey = keyof typeof en;

/** A language's table: a text for every English key, and no other key. */
export type Translations = Readonly<Record<EnglishKey, string>>;

/** A table as looked up: any language's, loaded at run time. */
export type TranslationTable = Readonly<Record<string, string>>;
