/*
 * Checks the path from a class string to a style record: names are read into the generated table,
 * getFixedStyle merges the fixed entries and scales the result, and resolveStyle looks names up
 * and memoises by exact string. The generated table is checked with raw design sizes, the resolver
 * with sizes adapted to the mocked screen. The cases share the resolver's module-level table and
 * memo, so the group that swaps the table puts the default one back at its end.
 */
import {
  type ClassName,
  classNames,
  generateStyleTable,
  getAdaptationValue,
  getFixedStyle,
  getPixelSize,
  makeAdaptation,
  resolveStyle,
  setStyleTable,
  styleTable,
} from ".";

// jest.mock is hoisted above the imports: a 360-unit screen at 3 physical pixels per unit.
jest.mock("@/platform/dimensions", () => jest.requireActual("@/platform/testing/phone360"));

// Expected sizes are fractions of 3 because adapted values land on whole physical pixels. For
// `w-center`, 365 × 360/428 × 3 is 921.03 pixels, which becomes 921, or 307 units.
describe("on a 360-unit screen at 3x", () => {
  // Both sides of the scaling rule are sampled: `mt-[8px]` is a margin and shrinks to 20 pixels,
  // 20/3 units, while the 8 in `p-[8px]` and `rounded-[8px]` stays 8. Percentages are strings, so
  // they pass through the scaling unchanged.
  it.each<[ClassName, object]>([
    ["w-center", { width: 307 }],
    ["text-title", { fontSize: 50 / 3 }],
    ["p-[8px]", { paddingTop: 8, paddingRight: 8, paddingBottom: 8, paddingLeft: 8 }],
    ["top-[50px]", { top: 50 }],
    ["top-[-12px]", { top: -12 }],
    ["bottom-[-40px]", { bottom: -40 }],
    ["mx-10", { marginLeft: 101 / 3, marginRight: 101 / 3 }],
    ["flex-1", { flex: 1 }],
    ["flex-0", { flex: 0 }],
    ["w-full", { width: "100%" }],
    ["h-full", { height: "100%" }],
    ["w-[25%]", { width: "25%" }],
    ["min-w-[80px]", { minWidth: 80 }],
    [
      "rounded-[8px]",
      {
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        borderBottomRightRadius: 8,
        borderBottomLeftRadius: 8,
      },
    ],
    [
      "border-[4px]",
      { borderTopWidth: 4, borderRightWidth: 4, borderBottomWidth: 4, borderLeftWidth: 4 },
    ],
    ["mt-[8px]", { marginTop: 20 / 3 }],
  ])("%s", (classes, expected) => {
    // The comparison of numbers is exact, which is why the table writes 50 / 3 and 101 / 3 instead
    // of rounded decimals.
    expect(resolveStyle(classes)).toEqual(expected);
  });

  // Each case sits near or on a whole pixel count. 46 × 360/428 × 3 is 116.07, so 116; 14 ×
  // 320/428 × 2.625 is 27.48, so 27. At width 428 nothing shrinks, and 14.5 at ratio 2 is exactly
  // 29 pixels, so it must come back as 14.5.
  it("measures pixel sizes without counting float error as a pixel", () => {
    expect(getPixelSize(46)).toBe(116);
    expect(getAdaptationValue(46)).toBeCloseTo(116 / 3, 10);
    const narrow = makeAdaptation(320, 2.625);
    expect(narrow.getPixelSize(14)).toBe(27);
    expect(makeAdaptation(428, 3).getAdaptationValue(365)).toBe(365);
    expect(makeAdaptation(428, 2).getAdaptationValue(14.5)).toBe(14.5);
  });

  // At pixel ratio 1 the results are whole numbers: 14 × 390/428 is 12.76, which gives 13, and
  // text scale 2 doubles it to 25.5, which gives 26.
  it.each([
    // width, text scale, design size → font size (pixel ratio 1)
    [428, 1, 14, 14],
    [390, 1, 14, 13],
    [320, 1, 14, 11], // 10.5 by the width: the floor
    [320, 1, 8, 11],
    [320, 1, 20, 15],
    [195, 1, 20, 15], // a page zoomed to 200 %: no smaller than on the narrowest phone
    [390, 2, 14, 26],
    [320, 2, 8, 22], // the floor grows with the reader's text size
  ])("a font of a %d-unit window at text scale %d: %d → %d", (width, scale, n, size) => {
    expect(makeAdaptation(width, 1, scale).getFontSize(n)).toBe(size);
  });

  // By width alone the design size 12 would come to about 10.1 and 8 to about 6.7 on this screen,
  // so both end at the floor.
  it("text sizes in class strings are never under 11", () => {
    expect(resolveStyle("text-content-small")).toEqual({ fontSize: 11 });
    expect(resolveStyle("text-content-unit")).toEqual({ fontSize: 11 });
  });

  // The fixed entries are spread over the generated ones by class name, so the whole record is
  // replaced and no flexGrow, flexShrink or flexBasis is left beside `flex`.
  it("`flex-1` is plain flex 1, though the generated entry is the grow/shrink/basis triple", () => {
    expect(styleTable["flex-1"]).toEqual({ flexGrow: 1, flexShrink: 1, flexBasis: "0%" });
    expect(resolveStyle("flex-1")).toEqual({ flex: 1 });
  });

  // Splitting on whitespace leaves empty names at the ends, which the resolver skips. The memo key
  // is the untrimmed string, so the spaced and tidy forms are separate entries: equal in content,
  // not the same object.
  it("ignores extra whitespace and lets later classes win", () => {
    expect(resolveStyle("text-light ")).toEqual(resolveStyle("text-light"));
    expect(resolveStyle("  flex-row   items-center ")).toEqual(
      resolveStyle("flex-row items-center"),
    );
    expect(resolveStyle("")).toEqual({});
    expect(resolveStyle("   ")).toEqual({});
    // Records are merged key by key from left to right, so `px` overwrites only left and right,
    // and the 2 from `p` survives at top and bottom.
    expect(resolveStyle("p-[2px] px-[8px]")).toEqual({
      paddingTop: 2,
      paddingBottom: 2,
      paddingLeft: 8,
      paddingRight: 8,
    });
    // @ts-expect-error -- the compiler refuses a name outside the table; at run time it adds nothing.
    expect(resolveStyle("no-such-class text-dark")).toEqual({ color: "#000000" });
  });

  // Identity matters here, not just equality: toBe fails if the record is rebuilt. The record is
  // frozen because every caller with the same string receives this one object.
  it("resolves each exact string once", () => {
    const first = resolveStyle("self-center w-center flex-row items-center");
    expect(resolveStyle("self-center w-center flex-row items-center")).toBe(first);
  });
});

// These cases read styleTable directly, before any merge or scaling, so sizes are design values:
// `mx-10` is 40 here but 101/3 through the resolver.
describe("the generated table", () => {
  it("has one record per listed class, flex-0 aside", () => {
    // The counts differ by one because the generator skips `flex-0`, which joins the table only
    // when getFixedStyle merges the fixed entries. Adding or removing a class name means updating
    // both numbers.
    expect(classNames).toHaveLength(217);
    expect(Object.keys(styleTable)).toHaveLength(216);
    expect(styleTable["flex-0"]).toBeUndefined();
    for (const name of classNames) {
      if (name === "flex-0") continue;
      // The name is compared along with the result so that a failure shows which class has no
      // record or an empty one.
      expect([name, Object.keys(styleTable[name] ?? {}).length > 0]).toEqual([name, true]);
    }
  });

  // Records written out from the family rules, one or more per family.
  it.each([
    ["absolute", { position: "absolute" }],
    ["inset-x-0", { left: 0, right: 0 }],
    ["inset-y-0", { top: 0, bottom: 0 }],
    ["top-[0px]", { top: 0 }],
    ["left-[-1px]", { left: -1 }],
    ["m-0", { marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 0 }],
    ["mx-10", { marginLeft: 40, marginRight: 40 }],
    ["my-[14px]", { marginTop: 14, marginBottom: 14 }],
    ["ml-[17px]", { marginLeft: 17 }],
    ["p-0", { paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0 }],
    ["px-[10px]", { paddingLeft: 10, paddingRight: 10 }],
    ["py-[4px]", { paddingTop: 4, paddingBottom: 4 }],
    ["pt-[70px]", { paddingTop: 70 }],
    ["pl-[8px]", { paddingLeft: 8 }],
    ["h-[453px]", { height: 453 }],
    ["w-center-big", { width: 412 }],
    ["w-center-100", { width: 312 }],
    ["flex", { display: "flex" }],
    ["hidden", { display: "none" }],
    ["flex-wrap", { flexWrap: "wrap" }],
    ["grow-0", { flexGrow: 0 }],
    ["items-end", { alignItems: "flex-end" }],
    ["justify-between", { justifyContent: "space-between" }],
    ["self-start", { alignSelf: "flex-start" }],
    ["self-end", { alignSelf: "flex-end" }],
    ["pt-[8px]", { paddingTop: 8 }],
    ["content-center", { alignContent: "center" }],
    ["overflow-hidden", { overflow: "hidden" }],
    ["rounded-t-[8px]", { borderTopLeftRadius: 8, borderTopRightRadius: 8 }],
    ["rounded-b-[8px]", { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 }],
    [
      "border-0",
      { borderTopWidth: 0, borderRightWidth: 0, borderBottomWidth: 0, borderLeftWidth: 0 },
    ],
    ["border-t-[1px]", { borderTopWidth: 1 }],
    ["border-b-[1px]", { borderBottomWidth: 1 }],
    [
      "border-[#DEDEDE]",
      {
        borderTopColor: "#DEDEDE",
        borderRightColor: "#DEDEDE",
        borderBottomColor: "#DEDEDE",
        borderLeftColor: "#DEDEDE",
      },
    ],
    ["border-b-item-line", { borderBottomColor: "#1FCEBD" }],
    ["bg-btn-secondary", { backgroundColor: "#FE5794" }],
    ["bg-status-pending", { backgroundColor: "#FF580B" }],
    ["bg-[#77FF49]", { backgroundColor: "#77FF49" }],
    ["text-content-small", { fontSize: 12 }],
    ["text-content-unit", { fontSize: 8 }],
    ["text-[24px]", { fontSize: 24 }],
    ["text-[#1f1f1f]", { color: "#1f1f1f" }],
    ["text-dark-100", { color: "#0A655D" }],
    ["text-status-success", { color: "#A78800" }],
    ["text-center", { textAlign: "center" }],
    ["underline", { textDecorationLine: "underline" }],
    ["font-main", { fontFamily: "AlibabaPuHuiTi-Heavy" }],
  ])("%s", (name, expected) => {
    expect(styleTable[name]).toEqual(expected);
  });

  // styleTable is built once at module load and shared, so a change made in place would be scaled
  // again by the next getFixedStyle call. The text snapshot also catches changes inside nested
  // records.
  it("is never changed by building the run-time table", () => {
    const before = JSON.stringify(styleTable);
    getFixedStyle((n) => n * 2);
    expect(JSON.stringify(styleTable)).toBe(before);
    expect(generateStyleTable()).toEqual(styleTable);
  });

  it("scales exactly widths, heights, font sizes and margins", () => {
    // With a custom adapt function the font rule defaults to that same function, not getFontSize,
    // so 18 becomes exactly 36 with no minimum size involved.
    const doubled = getFixedStyle((n) => n * 2);
    expect(doubled["w-[24px]"]).toEqual({ width: 48 });
    expect(doubled["text-[18px]"]).toEqual({ fontSize: 36 });
    expect(doubled["mb-[8px]"]).toEqual({ marginBottom: 16 });
    expect(doubled["p-[4px]"]).toEqual(styleTable["p-[4px]"]);
    expect(doubled["right-[14px]"]).toEqual({ right: 14 });
    expect(doubled["rounded-[4px]"]).toEqual(styleTable["rounded-[4px]"]);
    expect(doubled["border-[4px]"]).toEqual(styleTable["border-[4px]"]);
    expect(doubled["min-w-[80px]"]).toEqual({ minWidth: 80 });
    expect(doubled["w-[25%]"]).toEqual({ width: "25%" });
  });
});

describe("replacing the run-time table", () => {
  it("keeps resolved records when the new table has the same content", () => {
    // Resolving first also makes sure a current table exists. With none set, setStyleTable would
    // accept the new one and return true.
    const before = resolveStyle("text-title");
    expect(setStyleTable(getFixedStyle())).toBe(false);
    expect(resolveStyle("text-title")).toBe(before);
  });

  it("takes a table with different content and forgets the old results", () => {
    // Fills the memo with the phone-sized record, so the check after the swap would get 50/3 back
    // if the memo were not cleared.
    resolveStyle("text-title");
    expect(setStyleTable(getFixedStyle((n) => n))).toBe(true);
    expect(resolveStyle("text-title")).toEqual({ fontSize: 20 });
    // Restores the default table, since the replacement would otherwise stay in force for whatever
    // runs later in this module.
    setStyleTable(getFixedStyle());
    expect(resolveStyle("text-title")).toEqual({ fontSize: 50 / 3 });
  });
});
