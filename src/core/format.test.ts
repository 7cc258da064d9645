/*
 * Checks the two display formats with tables of inputs and expected texts. The remaining-time
 * cases also switch the language, which works only because the tables are loaded beforehand, and
 * English is restored after each case.
 */
import { changeLanguage, loadLanguage } from "@/i18n/translate";

import { formatLocalTime, formatRemainingTime } from "./format";

// The other languages' tables load on demand; these tests switch to them directly.
beforeAll(() => Promise.all([loadLanguage("fr"), loadLanguage("pt")]));

afterEach(() => changeLanguage("en"));

describe("formatRemainingTime", () => {
  // 93784 is one day (86400) plus 7384 s, which is 2 h, 3 min and 4 s. A zero time part is left
  // out after whole days, and 59.9 is cut to 59, not rounded up.
  it.each([
    [93784, "1DAY02:03:04"],
    [86400, "1DAY"],
    [3600, "01:00:00"],
    [59, "00:00:59"],
    [0, ""],
    [172800 + 61, "2DAY00:01:01"],
    [86399, "23:59:59"],
    [59.9, "00:00:59"],
    [864000, "10DAY"],
  ])("%d s → %j", (s, text) => {
    expect(formatRemainingTime(s)).toBe(text);
  });

  it.each([
    ["fr", 93784, "1J 02:03:04"],
    ["fr", 30 * 86400, "30J"],
    ["pt", 93784, "1D 02:03:04"],
    ["pt", 86400, "1D"],
    ["pt", 59, "00:00:59"],
  ] as const)("in %s, %d s → %j", (lang, s, text) => {
    changeLanguage(lang);
    expect(formatRemainingTime(s)).toBe(text);
  });
});

describe("formatLocalTime", () => {
  // Builds the expectation from local date getters, so the table holds in whatever time zone the
  // tests run.
  const local = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  it.each([
    [0, local(0)],
    [1766500000, local(1766500000 * 1000)],
    [1766500000.9, local(1766500000 * 1000)],
  ])("%p s → the local time %s", (seconds, text) => {
    expect(formatLocalTime(seconds)).toBe(text);
    expect(formatLocalTime(seconds)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // 1e20 is a finite number but lies beyond the range of Date, so it is caught by the invalid-date
  // check instead.
  it.each([undefined, null, "1766500000", Number.NaN, Infinity, 1e20])("%p → nothing", (value) => {
    expect(formatLocalTime(value)).toBe("");
  });
});
