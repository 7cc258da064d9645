/*
 * Supplies the Portuguese table, imported only when loadLanguage asks for it.
 */
import { type TranslationTable } from "../translate";

export const pt: TranslationTable = {};
