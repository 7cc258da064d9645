/*
 * Passes keys and values straight to AsyncStorage; keys get no prefix here, so callers must keep
 * them distinct.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { KVStoragePort } from "./types";

export const kvStorage: KVStoragePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
