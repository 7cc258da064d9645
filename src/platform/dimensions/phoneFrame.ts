// On a wide desktop window the web target draws the app in a centred phone-sized frame; the
// frame's size then stands in for the screen's.
export const PHONE_FRAME = { width: 428, height: 926, minWindowWidth: 640 } as const;

export type FrameSize = { width: number; height: number };

/** The frame for a browser window of this size, or null when the window itself is phone-sized. */
export function phoneFrameOf(windowWidth: number, windowHeight: number): FrameSize | null {
  if (windowWidth < PHONE_FRAME.minWindowWidth) return null;
  return { width: PHONE_FRAME.width, height: Math.min(windowHeight, PHONE_FRAME.height) };
}
