/*
 * Runs initI18n with chosen device locales and stored values, and checks which language it settles
 * on: a stored choice first, then the device's first locale, then English.
 */
import { chooseLanguage } from "@/core/state/language";
import { storage } from "@/core/state/storage";
import { resetStoreForTests, storeCurrent } from "@/core/state/store";
import { changeLanguage, currentLanguage } from "@/i18n/translate";
import { doubles, resetDoubles } from "@/platform/testing/doubles";

import { initI18n } from "./initI18n";

describe("initI18n", () => {
  beforeEach(async () => {
    resetDoubles();
    resetStoreForTests();
    await storage.remove("lang");
  });

  // pt-BR is cut at the hyphen to pt, which has a table; km and es have none and end in English.
  // The empty row becomes an empty locale list.
  it.each([
    ["pt-BR", "pt"],
    ["fr", "fr"],
    ["km", "en"],
    ["es-ES", "en"],
    ["", "en"],
  ])("a device in %s with no stored choice starts in %s", async (locale, expected) => {
    jest.spyOn(doubles.locales, "preferredLanguages").mockReturnValue(locale ? [locale] : []);
    await initI18n();
    expect(currentLanguage()).toBe(expected);
    expect(storeCurrent().languageCode).toBe(expected);
  });

  it("lets a stored choice win over the device", async () => {
    jest.spyOn(doubles.locales, "preferredLanguages").mockReturnValue(["pt-BR"]);
    await chooseLanguage("fr");
    // chooseLanguage already switched to French, so the translator is set back; otherwise its
    // check below would pass even if initI18n did nothing.
    changeLanguage("en");
    await initI18n();
    expect(currentLanguage()).toBe("fr");
    expect(storeCurrent().languageCode).toBe("fr");
    expect(doubles.kvStorage.data.get("lang")).toBe(JSON.stringify("fr"));
  });

  it("ignores a stored code that has no table", async () => {
    // A stored code without a table goes straight to English; pickLanguage does not try the
    // device's language second.
    await storage.save("lang", "km");
    await initI18n();
    expect(currentLanguage()).toBe("en");
  });
});
