/*
 * Checks lookup order, placeholder filling and which keys the compiler accepts. The tables are
 * loaded once for all cases, each case picks its language with changeLanguage, and English is
 * restored afterwards because the current language is shared module state.
 */
import { typeErrors } from "@/core/testing/typeErrors";

import { en as enTable } from "./tables/en";
import { changeLanguage, loadLanguage, t, translateIfKnown } from "./translate";

// changeLanguage throws for a table that is not loaded, so both are fetched before any case runs.
beforeAll(() => Promise.all([loadLanguage("fr"), loadLanguage("pt")]));
afterEach(() => changeLanguage("en"));

describe("t", () => {
  it("falls back from the current table to English to the key", () => {
    // The same object that the lookup reads, under a looser type, so a key can be added and
    // removed.
    const en = enTable as Record<string, string>;
    changeLanguage("fr");
    expect(t("Close")).toBe("Fermer");
    en["Only in English"] = "Only in English";
    try {
      expect(translateIfKnown("Only in English")).toBe("Only in English");
    } finally {
      // Runs even when the expectation fails, so the extra key cannot leak into later cases.
      delete en["Only in English"];
    }
    expect(translateIfKnown("Nowhere at all")).toBe("Nowhere at all");
    // Plain objects inherit "constructor"; the lookup accepts own keys only, so the text comes
    // back instead of a function.
    expect(translateIfKnown("constructor")).toBe("constructor");
    expect(t("TAC")).toBe("TAC");
  });

  it("translates an outside text that is a key, and shows any other as sent", () => {
    changeLanguage("fr");
    expect(translateIfKnown("Close")).toBe("Fermer");
    expect(translateIfKnown("Merry fishing {{name}}")).toBe("Merry fishing {{name}}");
    // @ts-expect-error -- t takes only the tables' keys and the texts listed as shown as written.
    expect(t("Nowhere at all")).toBe("Nowhere at all");
  });

  it("is refused by the compiler for a text that is not a key, naming it", () => {
    // The first four calls must compile; each of the last four lines must give one error, in this
    // order.
    const errors = typeErrors(`
      import { t, translateIfKnown, type EnglishKey } from "@/i18n/translate";
      declare const isOn: boolean;
      declare const fromServer: string;
      t("Close");
      t(isOn ? "OK" : "Level {{lv}}", { lv: 2 });
      t("Click to draw cards");
      translateIfKnown(fromServer);
      t("Clsoe");
      t(isOn ? "Close" : "Withdrwa");
      t(fromServer);
      const title: EnglishKey = "Hokos";
    `);
    expect(errors).toEqual([
      expect.stringContaining(`'"unknown translation key: Clsoe"'`),
      expect.stringContaining(`'"unknown translation key: Withdrwa"'`),
      expect.stringContaining("translation key not known when compiled"),
      expect.stringMatching(/^Type '"Hokos"' is not assignable/),
    ]);
  });

  it("fills placeholders as plain text", () => {
    expect(t("Tips: {{tips}}", { tips: "<b>bad & wrong</b>" })).toBe("Tips: <b>bad & wrong</b>");
    expect(t("Level {{lv}}", { lv: 3 })).toBe("Level 3");
    expect(t("Durability：{{now}}/{{max}}", { now: 0.5, max: 100 })).toBe("Durability：0.5/100");
    changeLanguage("pt");
    expect(t("Includes {{n}} cards", { n: 12 })).toBe("Contém 12 cartas");
  });
});
