/*
 * Checks what opening a link leaves in the core state, and when links are listened for. The first
 * group passes records straight to handleLinkRecord and reads the store back; the second goes
 * through lookupDynamicLink, with platform doubles supplying the launch link and later ones. Store
 * and doubles are shared by the tests, so both are reset before each one, and the clock is fixed.
 */
import { emptyCode } from "@/core/state/coreState";
import { coreSet, resetStoreForTests, storeCurrent } from "@/core/state/store";
import { doubles, resetDoubles } from "@/platform/testing/doubles";

import { handleLinkRecord, lookupDynamicLink } from "./deepLinks";

const AT = 1766500000;
/**
 * Listed as code, redcode, invite_code, the order the expected arrays below use.
 */
const codes = () => {
  const { dynamicLinksCode, dynamicLinksRed, dynamicLinksInvite } = storeCurrent();
  return [dynamicLinksCode, dynamicLinksRed, dynamicLinksInvite].map((r) => r.code);
};
/**
 * The launch link arrives through a promise; a zero timer fires after the promise callbacks
 * already queued.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetStoreForTests();
  resetDoubles();
  // The extra 999 ms prove that seconds are cut, not rounded: 1766500000999 ms gives 1766500000,
  // where rounding would give 1766500001.
  jest.spyOn(Date, "now").mockReturnValue(AT * 1000 + 999);
});
afterEach(() => jest.restoreAllMocks());

describe("one link", () => {
  // address → [code, redcode, invite_code] afterwards
  it.each([
    ["no query", "https://s.test/apps/tidelark/", [null, null, null]],
    [
      "the redeem code",
      "https://s.test/apps/tidelark/?code=WELCOME100",
      ["WELCOME100", null, null],
    ],
    [
      "the first of repeated parameters",
      "tidelark://open?code=A&code=B&redcode=R1&redcode=R2",
      ["A", "R1", null],
    ],
    [
      "plus signs and percent escapes",
      "https://s.test/apps/tidelark/?code=FISH+FEST%21&redcode=%E7%BA%A2",
      ["FISH FEST!", "红", null],
    ],
    ["an empty value", "https://s.test/apps/tidelark/?code=&invite_code=INV", ["", null, "INV"]],
    ["both codes", "tidelark://x?code=C&redcode=R&invite_code=I", ["C", "R", "I"]],
  ])("%s", (_, url, expected) => {
    // An absent parameter is stored as null but an empty one as "", and a plus sign is read as a
    // space.
    handleLinkRecord({ url });
    expect(codes()).toEqual(expected);
    expect(storeCurrent().dynamicLinks).toEqual({ url });
    expect(storeCurrent().dynamicLinksCode.at).toBe(AT);
  });

  it("rewrites all three codes: a link with only invite_code closes waiting popups", () => {
    handleLinkRecord({ url: "tidelark://x?code=C&redcode=R" });
    handleLinkRecord({ url: "tidelark://x?invite_code=I" });
    expect(codes()).toEqual([null, null, "I"]);
  });

  it.each([
    ["a malformed address", { url: "::not a link::" }],
    ["an empty address", { url: "" }],
    ["an address that is not text", { url: 42 }],
  ])("%s keeps the codes but records the link", (_, record) => {
    // The time 1 differs from AT, so a rewritten record would show even if its code were the same.
    coreSet("dynamicLinksCode", { code: "KEEP", at: 1 });
    handleLinkRecord(record);
    expect(storeCurrent().dynamicLinksCode).toEqual({ code: "KEEP", at: 1 });
    expect(storeCurrent().dynamicLinks).toEqual(record);
  });

  it("ignores an absent record", () => {
    handleLinkRecord(undefined);
    expect(storeCurrent().dynamicLinks).toEqual({});
    expect(storeCurrent().dynamicLinksRed).toEqual(emptyCode());
  });
});

describe("lookupDynamicLink", () => {
  it("reads the launch link and every later one until ended", async () => {
    doubles.state.initialURL = "tidelark://x?code=FIRST";
    const end = lookupDynamicLink();
    await flush();
    expect(codes()).toEqual(["FIRST", null, null]);
    doubles.emitURL("tidelark://x?redcode=LATER");
    // FIRST is gone because the later link has no code parameter, and a missing one is written as
    // null.
    expect(codes()).toEqual([null, "LATER", null]);
    end();
    doubles.emitURL("tidelark://x?code=GONE");
    expect(codes()).toEqual([null, "LATER", null]);
    // Each read link is given back as taken, with the parameters read from it.
    const params = ["code", "redcode", "invite_code"];
    expect(doubles.state.takenLinks).toEqual([
      { url: "tidelark://x?code=FIRST", params },
      { url: "tidelark://x?redcode=LATER", params },
    ]);
  });

  it("starts without a launch link when asking for it fails", async () => {
    // The listener is added before the launch link is asked for, so this rejection cannot stop
    // later links from being read.
    jest.spyOn(doubles.linking, "getInitialURL").mockRejectedValue(new Error("no intent"));
    const end = lookupDynamicLink();
    await flush();
    expect(storeCurrent().dynamicLinks).toEqual({});
    doubles.emitURL("tidelark://x?code=OK");
    expect(codes()).toEqual(["OK", null, null]);
    end();
  });
});
