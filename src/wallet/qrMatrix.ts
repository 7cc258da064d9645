// A QR code as plain data: the encoder's module matrix and the dark runs of each row, which the
// deposit screen draws as one box per run instead of an svg document.
import { create } from "qrcode/lib/core/qrcode";

export type QrMatrix = { size: number; isDark: (row: number, col: number) => boolean };
export type DarkRun = { row: number; col: number; length: number };
export type QrLevel = "L" | "M" | "Q" | "H";

/** The modules of `text` as a QR code, or null when the text cannot be encoded (empty, too long). */
export function qrMatrix(text: string, level: QrLevel = "M"): QrMatrix | null {
  if (text === "") return null;
  try {
    const { modules } = create(text, { errorCorrectionLevel: level });
    const { size, data } = modules;
    return { size, isDark: (row, col) => data[row * size + col] === 1 };
  } catch {
    return null;
  }
}

/** Each row's consecutive dark modules merged into one run, rows top to bottom, runs left to right. */
export function darkRuns({ size, isDark }: QrMatrix): DarkRun[] {
  const runs: DarkRun[] = [];
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!isDark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && isDark(row, col)) col++;
      runs.push({ row, col: start, length: col - start });
    }
  }
  return runs;
}
