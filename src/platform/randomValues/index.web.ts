// Browsers have crypto.getRandomValues.
import type { RandomValuesPort } from "./types";

export const randomValues: RandomValuesPort = {
  install() {},
};
