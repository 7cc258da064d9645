/*
 * Supplies the French table, imported only when loadLanguage asks for it.
 */
import { type TranslationTable } from "../translate";

export const fr: TranslationTable = {};
