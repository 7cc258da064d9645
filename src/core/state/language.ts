// Putting a language in force: its table fetched, then the lookup and the core state switched.
// The start-up picks the first language (src/shell/initI18n.ts); the language sheet the others.
import { changeLanguage, loadLanguage, t, type LanguageCode } from "@/i18n/translate";

import { storage } from "./storage";
import { coreSet } from "./store";
import { showToast } from "../notices/toast";

export const DEFAULT_LANGUAGE: LanguageCode = "en";

export function applyLanguage(code: LanguageCode): void {
  changeLanguage(code);
  coreSet("languageCode", code);
}

/** Fetches the table; on failure says so (in the language still in force) and answers false. */
export async function loadOrSay(code: LanguageCode): Promise<boolean> {
  try {
    await loadLanguage(code);
    return true;
  } catch {
    showToast({
      type: "error",
      text2: t("The language could not be loaded. Please try again later"),
    });
    return false;
  }
}

/**
 * The player's choice in the language sheet: its table fetched, stored, then in force at once.
 * A table that cannot be fetched changes nothing; answers whether the language changed.
 */
export async function chooseLanguage(code: LanguageCode): Promise<boolean> {
  if (!(await loadOrSay(code))) return false;
  try {
    await storage.save("lang", code);
  } catch {
    // The choice still holds for this run.
  }
  applyLanguage(code);
  return true;
}
