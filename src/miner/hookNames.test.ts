/*
 * Checks that kinds 1 to 6 have names, that their neighbours 0 and 7 give an empty string, and
 * that a name follows the language in force.
 */
import { changeLanguage, loadLanguage } from "@/i18n/translate";

import { formatHookName } from "./hookNames";

beforeAll(() => loadLanguage("fr"));

afterEach(() => changeLanguage("en"));

describe("hook names", () => {
  it("names hooks 1-6, translated, and nothing else", () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(formatHookName)).toEqual([
      "",
      "Default Hook",
      "Bronze Hook",
      "Golden Hook",
      "Platinum Hook",
      "Diamond Hook",
      "The King's Hook",
      "",
    ]);
    changeLanguage("fr");
    expect(formatHookName(3)).not.toBe("Golden Hook");
  });
});
