// A card is designed at 271 × 409 design units and drawn at any width with that aspect ratio.
export const GemMinerCardBaseWidth = 271;
export const GemMinerCardBaseHeight = 409;

/** Design height of a card drawn `width` design units wide. */
export function cardHeightFor(width: number): number {
  return (GemMinerCardBaseHeight * width) / GemMinerCardBaseWidth;
}
