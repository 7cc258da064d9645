// Chooses the language at launch.
import { applyLanguage, DEFAULT_LANGUAGE, loadOrSay } from "@/core/state/language";
import { storage } from "@/core/state/storage";
import { isLanguageCode, type LanguageCode } from "@/i18n/translate";
import { locales } from "@/platform/locales";

/** Stored choice, else the device's first language (cut before "-"), else English. */
export function pickLanguage(stored: string, deviceLocales: readonly string[]): LanguageCode {
  const device = (deviceLocales[0] ?? "").split("-")[0];
  const code = stored || device || DEFAULT_LANGUAGE;
  return isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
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
  applyLanguage((await loadOrSay(code)) ? code : DEFAULT_LANGUAGE);
}
