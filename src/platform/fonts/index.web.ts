import { loadAsync } from "expo-font";

import type { FontsPort } from "./types";

// expo-font adds an @font-face rule for each family and waits until the browser has the file.
export const fonts: FontsPort = {
  load: (families) => loadAsync({ ...families }),
};
