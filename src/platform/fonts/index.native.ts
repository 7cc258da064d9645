/*
 * Hands expo-font a fresh, writable copy of the read-only family map.
 */
import { loadAsync } from "expo-font";

import type { FontsPort } from "./types";

export const fonts: FontsPort = {
  load: (families) => loadAsync({ ...families }),
};
