// The deposit address as a QR code, so a phone camera or another wallet can read it exactly.
// Drawn with plain views, one per run of dark modules in a row: a few hundred boxes, and the phone
// bundle carries no svg renderer for this one picture.
import { useMemo } from "react";
import { PixelRatio, StyleSheet, View } from "react-native";

import { darkRuns, qrMatrix } from "./qrMatrix";

export type AddressQrCodeProps = { address: string; size: number; testID?: string };

const DARK = "#000000";
const LIGHT = "#FFFFFF";

/**
 * Where the edges between modules fall in a `size` square holding `modules` modules a side: edge i
 * (0…modules) on the nearest whole physical pixel, so each box is crisp and neighbouring rows share
 * an edge without a hairline seam; modules differ by at most one physical pixel.
 */
export function qrEdges(size: number, modules: number, pixelRatio: number): (i: number) => number {
  // The white margin round the code (a twelfth of the size on each side, of size + both margins)
  // keeps it readable on the coloured screen.
  const margin = Math.round(size / 12);
  const codeSide = (size * size) / (size + 2 * margin);
  const offset = (size - codeSide) / 2;
  const cell = codeSide / modules;
  return (i) => Math.round((offset + i * cell) * pixelRatio) / pixelRatio;
}

export function AddressQrCode({ address, size, testID }: AddressQrCodeProps) {
  const drawn = useMemo(() => {
    const matrix = qrMatrix(address, "M");
    if (!matrix) return null;
    const edge = qrEdges(size, matrix.size, PixelRatio.get());
    return darkRuns(matrix).map(({ row, col, length }) => ({
      key: `${row}:${col}`,
      left: edge(col),
      top: edge(row),
      width: edge(col + length) - edge(col),
      height: edge(row + 1) - edge(row),
    }));
  }, [address, size]);

  if (!drawn) return null;
  return (
    <View testID={testID} style={[styles.code, { width: size, height: size }]}>
      {drawn.map(({ key, ...box }) => (
        <View key={key} style={[styles.module, box]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  code: { backgroundColor: LIGHT, overflow: "hidden" },
  module: { position: "absolute", backgroundColor: DARK },
});
