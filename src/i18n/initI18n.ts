// Chooses the language at launch and when the player picks one.
import { storage } from "@/core/storage";
import { coreSet } from "@/core/store";
import { ToastShow } from "@/core/toast";
import { locales } from "@/platform/locales";

import { changeLanguage, isLanguageCode, loadLanguage, t, type LanguageCode } from "./translate";

export const DEFAULT_LANGUAGE: LanguageCode = "en";

/** Stored choice, else the device's first language (cut before "-"), else English. */
export function pickLanguage(stored: string, deviceLocales: readonly string[]): LanguageCode {
  const device = (deviceLocales[0] ?? "").split("-")[0];
  const code = stored || device || DEFAULT_LANGUAGE;
  return isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
}

function apply(code: LanguageCode): void {
  changeLanguage(code);
  coreSet("languageCode", code);
}

/** Fetches the table; on failure says so (in the language still in force) and answers false. */
async function loadOrSay(code: LanguageCode): Promise<boolean> {
  try {
    await loadLanguage(code);
    return true;
  } catch {
    ToastShow({
      type: "error",
      text2: t("The language could not be loaded. Please try again later"),
    });
    return false;
  }
}

export async function initI18n(): Promise<void> {
  let stored = "";
  try {
    stored = await storage.load("lang");
  } catch {
    // Unreadable storage: fall back to the device, as on a first launch.
  }
  let device: string[] = [];
  try {
    device = locales.preferredLanguages();
  } catch {
    // No locale information: English.
  }
  const code = pickLanguage(stored, device);
  // A table that cannot be fetched leaves the launch in English; the stored choice stays.
  apply((await loadOrSay(code)) ? code : DEFAULT_LANGUAGE);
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
  apply(code);
  return true;
}
