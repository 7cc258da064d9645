/*
 * Holds the English table, consulted before the key itself is returned.
 */
import { type TranslationTable } from "../translate";

export const en: TranslationTable = {};
