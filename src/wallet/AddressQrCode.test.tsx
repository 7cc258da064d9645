/*
 * Follows an address from text to matrix, to runs of dark modules, to pixel-aligned boxes, and
 * finally to the rendered views. The matrix and the rendered component are both painted into a
 * pixel buffer and decoded by an independent QR reader, so the proof is that the address comes
 * back and not that the picture looks right. The run merging and edge rounding between those ends
 * are checked on their own with small or computed cases.
 */
import { render, screen } from "@testing-library/react-native";
import jsQR from "jsqr";
import { StyleSheet } from "react-native";

import { AddressQrCode, qrEdges } from "./AddressQrCode";
import { darkRuns, qrMatrix, type QrMatrix } from "./qrMatrix";

/**
 * Letter case differs within and between these texts, and the decoded string must match exactly.
 * The first one is also used where a known length of 42 bytes matters.
 */
const ADDRESSES = [
  "0x52908400098527886E0F7030069857D2E4169EE7",
  "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE",
  "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq",
];

/**
 * The same shape serves unit modules and the styles of rendered views; only the scale given to
 * rasterise differs.
 */
type Box = { left: number; top: number; width: number; height: number };

// A grey-free RGBA picture of dark boxes on white, `scale` pixels per unit, for the reader.
function rasterise(boxes: Box[], side: number, scale: number) {
  const width = Math.ceil(side * scale);
  // Four bytes per pixel, all 255, gives opaque white. A matrix of 29 modules plus 8 of margin at
  // scale 6 makes a picture 222 pixels wide.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const b of boxes) {
    // Both edges are rounded, not the width, so boxes that share an edge meet without a gap or
    // overlap. The fill covers three of the four bytes, leaving alpha opaque.
    for (let y = Math.round(b.top * scale); y < Math.round((b.top + b.height) * scale); y++)
      for (let x = Math.round(b.left * scale); x < Math.round((b.left + b.width) * scale); x++)
        pixels.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
  }
  return { pixels, width };
}

// The matrix as modules of one unit with a four-module quiet zone.
const matrixBoxes = (m: QrMatrix): Box[] => {
  // The offset of 4 leaves the margin on the left and top; callers must pass a side of size + 8 to
  // get the same margin on the right and bottom.
  const boxes: Box[] = [];
  for (let r = 0; r < m.size; r++)
    for (let c = 0; c < m.size; c++)
      if (m.isDark(r, c)) boxes.push({ left: c + 4, top: r + 4, width: 1, height: 1 });
  return boxes;
};

describe("qrMatrix", () => {
  it.each(ADDRESSES)("encodes %s so that a QR reader reads it back", (address) => {
    const m = qrMatrix(address)!;
    const { pixels, width } = rasterise(matrixBoxes(m), m.size + 8, 6);
    expect(jsQR(pixels, width, width)?.data).toBe(address);
  });

  it("has the three finder patterns of a QR symbol at the corners", () => {
    const m = qrMatrix(ADDRESSES[0])!;
    // A 42-byte text at level M needs version 3: 29 modules a side.
    expect(m.size).toBe(29);
    const finder = ["1111111", "1000001", "1011101", "1011101", "1011101", "1000001", "1111111"];
    // Top left, top right and bottom left, each given by its first row and column. The pattern is
    // 7 modules wide, hence size - 7.
    for (const [r0, c0] of [
      [0, 0],
      [0, m.size - 7],
      [m.size - 7, 0],
    ]) {
      const drawn = finder.map((_, r) =>
        finder.map((__, c) => (m.isDark(r0 + r, c0 + c) ? "1" : "0")).join(""),
      );
      expect(drawn).toEqual(finder);
    }
  });

  // 3000 bytes exceed what the largest QR symbol can hold at any correction level. Null is the
  // answer the component relies on to draw nothing.
  it("gives no matrix for an empty or an unencodable text", () => {
    expect(qrMatrix("")).toBeNull();
    expect(qrMatrix("x".repeat(3000))).toBeNull();
  });
});

describe("darkRuns", () => {
  // Builds a matrix from text, `#` for dark. The size is the number of rows, so each row must have
  // that many characters.
  const fromRows = (rows: string[]): QrMatrix => ({
    size: rows.length,
    isDark: (r, c) => rows[r][c] === "#",
  });

  // The first row closes a run at a gap and another at the right edge, the second yields no run,
  // and the last is a single run spanning the full width.
  it("merges each row's neighbouring dark modules, runs touching either edge included", () => {
    const runs = darkRuns(fromRows(["##.#", "....", ".##.", "####"]));
    expect(runs).toEqual([
      { row: 0, col: 0, length: 2 },
      { row: 0, col: 3, length: 1 },
      { row: 2, col: 1, length: 2 },
      { row: 3, col: 0, length: 4 },
    ]);
  });

  it("covers exactly the dark modules of a real code, each once", () => {
    const m = qrMatrix(ADDRESSES[0])!;
    const covered = new Set<string>();
    for (const run of darkRuns(m)) {
      for (let c = run.col; c < run.col + run.length; c++) {
        const key = `${run.row}:${c}`;
        // A module already in the set means two runs overlap. The loop after this one then
        // compares every module both ways, catching dark ones missed and light ones covered.
        expect(covered.has(key)).toBe(false);
        covered.add(key);
      }
    }
    for (let r = 0; r < m.size; r++)
      for (let c = 0; c < m.size; c++) expect(covered.has(`${r}:${c}`)).toBe(m.isDark(r, c));
  });
});

describe("qrEdges", () => {
  it.each([
    [180, 29, 1],
    [164, 29, 1],
    [151.5, 29, 2],
    [171, 29, 3],
    [180, 29, 2.625],
    [120, 57, 1.5],
  ])(
    "size %p, %p modules, pixel ratio %p: whole-pixel edges, the code as large as before",
    (size, n, ratio) => {
      // For size 180 with 29 modules at ratio 1, the margin is 15 and the code side 180 × 180 /
      // 210 = 154.29, starting at 12.86. The edges then run from 13 to 167, a span of 154.
      const edge = qrEdges(size, n, ratio);
      const margin = Math.round(size / 12);
      const codeSide = (size * size) / (size + 2 * margin);
      // Dividing by a ratio such as 2.625 and multiplying back can leave a tiny float error, so
      // whole pixels are tested with a tolerance.
      const onPixel = (x: number) => Math.abs(x * ratio - Math.round(x * ratio)) < 1e-9;
      for (let i = 0; i <= n; i++) expect(onPixel(edge(i))).toBe(true);
      // The code spans what it did: the size less a scaled twelfth each side, to half a pixel.
      expect(Math.abs(edge(0) - (size - codeSide) / 2)).toBeLessThanOrEqual(0.5 / ratio);
      // Each end may be off by half a physical pixel, so the distance between them may be off by a
      // whole one.
      expect(Math.abs(edge(n) - edge(0) - codeSide)).toBeLessThanOrEqual(1 / ratio);
      // Every module keeps its size to one physical pixel.
      for (let i = 0; i < n; i++)
        expect(Math.abs(edge(i + 1) - edge(i) - codeSide / n)).toBeLessThanOrEqual(1 / ratio);
    },
  );
});

describe("AddressQrCode", () => {
  it("draws a square of the given size whose boxes read back as the address", () => {
    const address = ADDRESSES[0];
    render(<AddressQrCode address={address} size={180} testID="qr" />);
    const code = screen.getByTestId("qr");
    expect(StyleSheet.flatten(code.props.style)).toMatchObject({
      width: 180,
      height: 180,
      backgroundColor: "#FFFFFF",
    });
    // Reads the laid-out boxes from the child views themselves, so the decoding below tests what
    // is rendered and not a second computation.
    const boxes = code.children.map((child) => {
      if (typeof child === "string") throw new Error("text inside the code");
      return StyleSheet.flatten(child.props.style) as Box & { backgroundColor: string };
    });
    // One view per run: drawing each module separately would still decode but would multiply the
    // number of views.
    expect(boxes.length).toBe(darkRuns(qrMatrix(address)!).length);
    expect(new Set(boxes.map((b) => b.backgroundColor))).toEqual(new Set(["#000000"]));
    const { pixels, width } = rasterise(boxes, 180, 3);
    expect(jsQR(pixels, width, width)?.data).toBe(address);
  });

  it("draws nothing for an address it cannot encode", () => {
    render(<AddressQrCode address={"x".repeat(3000)} size={180} testID="qr" />);
    expect(screen.queryByTestId("qr")).toBeNull();
  });
});
