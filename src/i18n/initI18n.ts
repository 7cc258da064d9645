// Chooses the language at launch and when the player picks one.
import { storage } from "@/core/storage";
import { coreSet } from "@/core/store";
import { locales } from "@/platform/locales";

import { changeLanguage, isLanguageCode, type LanguageCode } from "./translate";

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
  apply(pickLanguage(stored, device));
}

/** The player's choice in the language sheet: stored, then in force at once. */
export async function chooseLanguage(code: LanguageCode): Promise<void> {
  try {
    await storage.save("lang", code);
  } catch {
    // The choice still holds for this run.
  }
  apply(code);
}
