import { changeLanguage, loadLanguage } from "@/i18n/translate";
import { colors, getPixelSize } from "@/ui/style";

import { config } from "./config";
import {
  formatHookName,
  formatLocalTime,
  formatRemainStr,
  formatWithdrawItemStyle,
  formatWithdrawItemTitle,
  getLen,
} from "./format";
import { getUserHeaderImgSource } from "./userHeader";

// The other languages' tables load on demand; these tests switch to them directly.
beforeAll(() => Promise.all([loadLanguage("fr"), loadLanguage("pt")]));

afterEach(() => changeLanguage("en"));

describe("formatRemainStr", () => {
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
    expect(formatRemainStr(s)).toBe(text);
  });

  it.each([
    ["fr", 93784, "1J 02:03:04"],
    ["fr", 30 * 86400, "30J"],
    ["pt", 93784, "1D 02:03:04"],
    ["pt", 86400, "1D"],
    ["pt", 59, "00:00:59"],
  ] as const)("in %s, %d s → %j", (lang, s, text) => {
    changeLanguage(lang);
    expect(formatRemainStr(s)).toBe(text);
  });
});

describe("getLen", () => {
  it.each([
    ["", 0],
    ["abc", 3],
    ["🎣🐟🐠", 3],
    ["a🎣b", 3],
    ["é中", 2],
    // A lone high surrogate takes the unit after it along.
    ["\ud83cx", 1],
  ])("%j has %d characters", (text, n) => {
    expect(getLen(text)).toBe(n);
  });
});

describe("hook and withdrawal labels", () => {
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

  it.each([
    [0, "Under review", colors["status-pending"]],
    [1, "Processing", colors["status-pending"]],
    [2, "Completed", colors["status-success"]],
    [3, "Failure", colors["status-fail"]],
    [9, "", colors["status-pending"]],
  ])("state %d reads %j in its colour", (state, title, colour) => {
    expect(formatWithdrawItemTitle(state)).toBe(title);
    expect(formatWithdrawItemStyle(state)).toEqual({ color: colour });
  });
});

describe("getUserHeaderImgSource", () => {
  const base = `${config.AvatarServiceURI}/`;
  const px = getPixelSize(40);
  it.each([
    ["an avatar of the service", `${base}abc`, `${base}abc?s=${px}`],
    ["one that already has a query", `${base}abc?d=identicon`, `${base}abc?d=identicon&s=${px}`],
    ["another host's picture", "https://pics.test/me.png", "https://pics.test/me.png"],
    ["no avatar", "", `${base}42?d=monsterid&s=${px}`],
  ])("%s", (_, avatar, uri) => {
    expect(getUserHeaderImgSource(avatar, 40, 42)).toEqual({ uri });
  });
});

describe("formatLocalTime", () => {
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

  it.each([undefined, null, "1766500000", Number.NaN, Infinity, 1e20])("%p → nothing", (value) => {
    expect(formatLocalTime(value)).toBe("");
  });
});
