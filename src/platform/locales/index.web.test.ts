/*
 * Checks that regions and scripts are cut, case is lowered, non-codes drop out and order stays.
 */
import { languageCodesOf } from "./index.web";

describe("browser language codes", () => {
  it.each([
    [["pt-BR", "en-US"], ["pt", "en"]],
    [["zh-Hant-TW"], ["zh"]],
    [["FR_ca"], ["fr"]],
    [["", "*", "en"], ["en"]],
    [[], []],
  ])("%j → %j", (tags, codes) => {
    expect(languageCodesOf(tags)).toEqual(codes);
  });
});
