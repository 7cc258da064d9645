// Runs a function a while after the next frame (default 1000 ms), e.g. once a screen has drawn.
export const DEFAULT_DELAY_MS = 1000;

export function delayCall(fn: () => void, delayMs: number = DEFAULT_DELAY_MS): void {
  requestAnimationFrame(() => {
    setTimeout(fn, delayMs);
  });
}
