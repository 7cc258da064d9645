// The deposit address as a QR code, so a phone camera or another wallet can read it exactly.
// Drawn with plain views, one per run of dark modules in a row: a few hundred boxes, and the phone
// bundle carries no svg renderer for this one picture.
import { useMemo } from "react";
import { PixelRatio, StyleSheet, View } from "react-native";

import { darkRuns, qrMatrix } from "./qrMatrix";

export type AddressQrCodeProps = { address: string; size: number; testID?: string };

const DARK = "#000000";
const LIGHT = "#FFFFFF";

/** Module edge and margin for a code of `modules` modules in a `size` square, on whole pixels. */
export function qrLayout(size: number, modules: number, pixelRatio: number) {
  // The white margin round the code (a twelfth of the size on each side, of size + both margins)
  // keeps it readable on the coloured screen.
  const margin = Math.round(size / 12);
  const codeSide = (size * size) / (size + 2 * margin);
  // Modules on whole physical pixels stay crisp and leave no hairline seams between rows; what the
  // rounding takes off goes to the margin.
  const snapped = Math.floor((codeSide / modules) * pixelRatio) / pixelRatio;
  const cell = snapped > 0 ? snapped : codeSide / modules;
  const offset = Math.round(((size - cell * modules) / 2) * pixelRatio) / pixelRatio;
  return { cell, offset };
}

export function AddressQrCode({ address, size, testID }: AddressQrCodeProps) {
  const drawn = useMemo(() => {
    const matrix = qrMatrix(address, "M");
    if (!matrix) return null;
    const { cell, offset } = qrLayout(size, matrix.size, PixelRatio.get());
    return darkRuns(matrix).map((run) => ({
      key: `${run.row}:${run.col}`,
      left: offset + run.col * cell,
      top: offset + run.row * cell,
      width: run.length * cell,
      height: cell,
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
