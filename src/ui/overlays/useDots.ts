import { useEffect, useState } from "react";

export const DOTS_PERIOD_MS = 500;

/** 0, 1, 2, 3, 0, … every 500 ms from the moment the caller mounts until it unmounts. */
export function useDots(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setCount((c) => (c + 1) % 4), DOTS_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);
  return count;
}
