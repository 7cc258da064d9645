/*
 * Puts expo-crypto's getRandomValues on the global crypto object unless one is there, so a second
 * install changes nothing.
 */
import * as Crypto from "expo-crypto";

import type { RandomValuesPort } from "./types";

type CryptoLike = { getRandomValues?: typeof Crypto.getRandomValues };

export const randomValues: RandomValuesPort = {
  install() {
    const g = globalThis as { crypto?: CryptoLike };
    if (typeof g.crypto?.getRandomValues === "function") return;
    g.crypto = { ...(g.crypto ?? {}), getRandomValues: Crypto.getRandomValues };
  },
};
