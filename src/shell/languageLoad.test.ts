// The French and Portuguese tables are fetched when first needed; here the fetch can fail.
import { showToast } from "@/core/notices/toast";
import { chooseLanguage } from "@/core/state/language";
import { storage } from "@/core/state/storage";
import { resetStoreForTests, store, storeCurrent } from "@/core/state/store";
import { changeLanguage, currentLanguage, t } from "@/i18n/translate";
import { doubles, resetDoubles } from "@/platform/testing/doubles";

import { initI18n } from "./initI18n";

// The toast is replaced so the tests can read the exact message passed to it.
jest.mock("@/core/notices/toast", () => ({ showToast: jest.fn() }));

/**
 * doMock is not hoisted as mock is, so it takes effect only when this helper runs. The error is
 * thrown when the table module is loaded, not here.
 */
const failFrenchTable = () =>
  jest.doMock("@/i18n/tables/fr", () => {
    throw new Error("the script could not be fetched");
  });

const FAILED = "The language could not be loaded. Please try again later";

beforeEach(async () => {
  resetDoubles();
  resetStoreForTests();
  await storage.remove("lang");
  jest.mocked(showToast).mockClear();
  // Takes back the failing table, so a failure set up in one test does not reach the next.
  jest.dontMock("@/i18n/tables/fr");
});

// One test each, in this order: a table that loaded once stays loaded.
describe("a language table that cannot be fetched", () => {
  it("at launch, with fr stored: starts in English, says so, keeps the stored choice", async () => {
    await storage.save("lang", "fr");
    failFrenchTable();
    await initI18n();
    // pickLanguage returned fr, but its load failed, so initI18n applied the default language to
    // both the translator and the store.
    expect([currentLanguage(), storeCurrent().languageCode]).toEqual(["en", "en"]);
    expect(t("Close")).toBe("Close");
    expect(showToast).toHaveBeenCalledWith({ type: "error", text2: FAILED });
    // The failed launch does not overwrite the choice, so a later launch can try French again.
    expect(doubles.kvStorage.data.get("lang")).toBe(JSON.stringify("fr"));
  });

  it("in the sheet: keeps the current language and stores nothing; a later try works", async () => {
    jest.spyOn(doubles.locales, "preferredLanguages").mockReturnValue(["pt-BR"]);
    await initI18n();
    expect(currentLanguage()).toBe("pt");
    failFrenchTable();
    expect(await chooseLanguage("fr")).toBe(false);
    expect([currentLanguage(), storeCurrent().languageCode]).toEqual(["pt", "pt"]);
    // The stored value was removed before the test, so a key found here could only come from the
    // refused choice.
    expect(doubles.kvStorage.data.has("lang")).toBe(false);
    // Said in the language still in force.
    expect(showToast).toHaveBeenCalledWith({
      type: "error",
      text2: "Não foi possível carregar o idioma. Tente novamente mais tarde",
    });

    // With the table available again the same choice succeeds, which shows that a failed load is
    // not kept as the final answer.
    jest.dontMock("@/i18n/tables/fr");
    expect(await chooseLanguage("fr")).toBe(true);
    expect([currentLanguage(), storeCurrent().languageCode, t("Close")]).toEqual([
      "fr",
      "fr",
      "Fermer",
    ]);
    expect(doubles.kvStorage.data.get("lang")).toBe(JSON.stringify("fr"));
  });
});

describe("a player whose stored language is fr", () => {
  // The test leaves the translator in French, so it is set back here.
  afterEach(() => changeLanguage("en"));

  it("gets languageCode only once the French table is in force, never English first", async () => {
    await storage.save("lang", "fr");
    const seen: string[] = [];
    // Each store change records the code together with a text translated at that moment. A code
    // set before its table was in force would give "fr:Close", and a first step through English
    // would add an entry of its own.
    const end = store.subscribe(() => seen.push(`${storeCurrent().languageCode}:${t("Close")}`));
    await initI18n();
    end();
    expect(seen).toEqual(["fr:Fermer"]);
  });
});
