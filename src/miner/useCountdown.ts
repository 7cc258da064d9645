// The one-second countdown chains of the hook rows and the miner slots.
import { useEffect, useState } from "react";

import { formatRemainingTime } from "@/core/format";

export const TICK_MS = 1000;

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Counts down to `until` (Unix seconds) once per second. When the time has passed the text is
 * empty, the chain stops and, if `shouldReport`, `onPassed` runs once (after `passDelayMs`).
 * A change of `until` or of `key` restarts it; unmounting cancels every pending timer.
 */
export function useCountdown({
  until,
  restartKey,
  shouldReport,
  onPassed,
  passDelayMs = 0,
}: {
  until: number;
  restartKey?: unknown;
  shouldReport: boolean;
  onPassed: () => void;
  passDelayMs?: number;
}): string {
  const [text, setText] = useState("");
  useEffect(() => {
    let tick: ReturnType<typeof setTimeout> | undefined;
    let report: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const now = nowSeconds();
      if (now >= until) {
        setText("");
        if (shouldReport) {
          if (passDelayMs > 0) report = setTimeout(onPassed, passDelayMs);
          else onPassed();
        }
        return;
      }
      setText(formatRemainingTime(until - now));
      tick = setTimeout(step, TICK_MS);
    };
    step();
    return () => {
      clearTimeout(tick);
      clearTimeout(report);
    };
    // onPassed is read when the time passes; a new function alone does not restart the chain.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [until, restartKey, shouldReport, passDelayMs]);
  return text;
}
