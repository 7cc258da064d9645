/*
 * Renders cards, quality tabs and amounts on a mocked 360-unit screen and checks the sizes, texts,
 * pictures and colours that come out. The dimensions mock must be in place before CardView loads,
 * since that module computes its box size once at import. The card tests share one sample record
 * and vary it by spreading, so no test changes it for the next. The pure helpers cardTransform,
 * qualityOfTab and assetPicture are also called directly, where rendering would hide the numbers.
 */
import { render, screen, fireEvent } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { assetPicture } from "@/ui/assets/assetCatalogue";
import { AssetValue } from "@/ui/assets/AssetValue";
import { pictures } from "@/ui/assets/pictures";

import { CardItem } from "./CardItem";
import type { CardRecord } from "./cardRecord";
import { CardView, cardTransform } from "./CardView";
import { QualityTabs, qualityOfTab } from "./QualityTabs";

// A 360-unit screen at 3 physical pixels per unit (jest.mock is hoisted above the imports).
jest.mock("@/platform/dimensions", () => jest.requireActual("@/platform/testing/phone360"));

/**
 * Complete Gold record with slot 0, which counts as not mounted, so the marker must stay away
 * until a test overrides slot.
 */
const card: CardRecord = {
  id: 11,
  card_id: 4,
  image: "https://cdn.example/card-4.png",
  quality: 2,
  level: 3,
  harvest: 12,
  durability: 87,
  slot: 0,
};

describe("CardItem", () => {
  // For width 126: 126 × 360/428 is about 105.98, or 317.9 physical pixels, rounded to 318 and so
  // 106 units. For width 90 the result is 227 pixels, which is why the expectation is written as a
  // fraction of 3.
  it.each([
    // 126 × 409·126/271 and 90 × 409·90/271 design units, scaled by 360/428 to whole pixels at 3x.
    [126, 106, 160],
    [90, 227 / 3, 343 / 3],
  ])("at width %d reserves %d × %d", (width, w, h) => {
    render(<CardItem item={card} width={width} testID="item" />);
    expect(StyleSheet.flatten(screen.getByTestId("item").props.style)).toEqual({
      width: w,
      height: h,
    });
  });
});

describe("CardView scaling", () => {
  // Applies a transform list the way the renderer does (about the box centre), to a point given
  // relative to the box's top-left corner.
  function place(width: number, x: number, y: number): [number, number] {
    // 271 × 360/428 is about 227.94, and rounding to thirds gives 228.
    const W = 228; // getAdaptationValue(271) on this screen
    const H = 344; // getAdaptationValue(409)
    let px = x - W / 2;
    let py = y - H / 2;
    // In a transform list the last step reaches the point first, hence the reversed walk. The
    // corner starts at (-114, -172) from the centre, moves to (0, 0), stays there through the
    // scale, and is then shifted back, so it lands where it began.
    for (const step of [...cardTransform(width)].reverse()) {
      if ("translateX" in step) px += step.translateX;
      if ("translateY" in step) py += step.translateY;
      // Both coordinates are replaced together because the scale is uniform, which keeps the
      // card's aspect ratio.
      if ("scale" in step) [px, py] = [px * step.scale, py * step.scale];
    }
    return [px + W / 2, py + H / 2];
  }

  it("keeps the top-left corner in place and shrinks towards it", () => {
    expect(place(126, 0, 0)).toEqual([0, 0]);
    const [x, y] = place(126, 228, 344);
    expect(x).toBeCloseTo((228 * 126) / 271);
    expect(y).toBeCloseTo((344 * 126) / 271);
  });
});

describe("CardView face", () => {
  // The second record has an id, a quality and artwork, yet still counts as empty because hasCard
  // looks at card_id alone.
  it.each([
    ["no record", null],
    ["a record without card_id", { id: 5, quality: 2, image: "https://cdn.example/x.png" }],
  ])("draws the add placeholder for %s", (_, item) => {
    render(<CardView item={item as CardRecord | null} testID="card" />);
    expect(screen.getByText("Click To Add")).toBeTruthy();
    expect(screen.queryByText("Durability")).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId("card").props.style)).toMatchObject({
      backgroundColor: "#CEC5BD",
      borderTopLeftRadius: 8,
      borderTopWidth: 4,
      borderTopColor: "#FFFFFF",
    });
  });

  it("draws artwork, frame and the card's figures", () => {
    render(<CardView item={card} testID="card" />);
    expect(screen.getByTestId("card-image").props.source).toEqual({ uri: card.image });
    expect(screen.getByTestId("card-frame").props.source).toBe(pictures["card-bg-2"]);
    for (const text of ["Level 3", "12", "87", "/Hour", "Durability"])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("Click To Add")).toBeNull();
    expect(screen.queryByTestId("card-mounted")).toBeNull();
  });

  it("a small card draws its texts no smaller than 11 px as seen, and leaves out the word labels", () => {
    const width = 90;
    // Converts the style's font size to what the eye sees after the card's scale. At width 90 a
    // text needs at least 11 × 271 / 90, about 33.1, inside the card to appear at 11.
    const seen = (text: string) =>
      (StyleSheet.flatten(screen.getByText(text).props.style).fontSize * width) / 271;
    render(<CardView item={card} width={width} />);
    for (const text of ["Level 3", "12", "87"]) expect(seen(text)).toBeGreaterThanOrEqual(11);
    expect(screen.queryByText("/Hour")).toBeNull();
    screen.unmount();
    render(<CardView item={null} width={width} />);
    // The helper queries the screen when called, so here it measures the newly rendered
    // placeholder.
    expect(seen("Click To Add")).toBeGreaterThanOrEqual(11);
  });

  it("shows no frame for a quality outside 1 to 3, and the mounted marker for a non-zero slot", () => {
    // Quality 4 has no entry in the cardBg table, so only the frame drops out; artwork and figures
    // don't depend on it.
    render(<CardView item={{ ...card, quality: 4, slot: 2 }} testID="card" />);
    expect(screen.queryByTestId("card-frame")).toBeNull();
    expect(screen.getByTestId("card-image")).toBeTruthy();
    expect(screen.getByText("Level 3")).toBeTruthy();
    expect(screen.getByTestId("card-mounted")).toBeTruthy();
  });
});

describe("QualityTabs", () => {
  it.each([
    [0, "All", 0],
    [1, "Black", 3],
    [2, "Gold", 2],
    [3, "Silver", 1],
  ])("tab %d (%s) filters by quality %d", (index, title, quality) => {
    const onChange = jest.fn();
    render(<QualityTabs selectedIndex={0} onChange={onChange} />);
    fireEvent.press(screen.getByText(title));
    // The bar reports the tab's index, not its quality; the caller translates it with
    // qualityOfTab. Tab 0 is already selected here, and pressing it still reports.
    expect(onChange).toHaveBeenCalledWith(index);
    expect(qualityOfTab(index)).toBe(quality);
  });

  it("colours the selected title dark and the others dark-100", () => {
    render(<QualityTabs selectedIndex={2} onChange={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText("Gold").props.style).color).toBe("#000000");
    expect(StyleSheet.flatten(screen.getByText("All").props.style).color).toBe("#0A655D");
  });
});

describe("the asset catalogue and AssetValue", () => {
  it.each([
    ["res", "coin", "icon-ticket"],
    ["res", "ticket", "icon-been"],
    ["res", "doge", "icon-wallet-dog"],
    ["hooks", 1, "hook-0"],
    ["hooks", 6, "hook-5"],
    ["boxTypesV2", 3, "icon-box-0"],
  ] as const)("%s %s is %s", (table, key, name) => {
    expect(assetPicture(table, key)).toBe(pictures[name]);
  });

  // toString exists on every plain object through its prototype, so this case fails if the lookup
  // stops checking for own keys. The undefined case returns before the key is turned into a
  // string.
  it.each([
    ["res", "toString"],
    ["res", "nope"],
    ["hooks", 0],
    ["cardBg", 4],
    ["cardBg", undefined],
  ] as const)("%s has no picture for %s", (table, key) => {
    expect(assetPicture(table, key)).toBeUndefined();
  });

  it("shows only the value for an unknown icon, without a trailing space", () => {
    // Zero is a real amount: AssetValue blanks only null and undefined, so a truthiness test there
    // would lose it.
    render(<AssetValue icon="nope" value={0} testID="v" />);
    expect(screen.queryByTestId("v-icon")).toBeNull();
    expect(screen.getByText("0")).toBeTruthy();
  });

  it("runs the unit on after a space, in the unit size, which is never under 11 px", () => {
    render(<AssetValue icon="usdt" value="1.5" unit="USDT" testID="v" />);
    expect(screen.getByTestId("v-icon").props.source).toBe(pictures["icon-wallet-usdt"]);
    const unit = screen.getByText(" USDT");
    // 8 design units on this 360-unit phone would be 6.7 px.
    expect(StyleSheet.flatten(unit.props.style).fontSize).toBe(11);
  });
});
