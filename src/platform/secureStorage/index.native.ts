/*
 * Maps the port's calls straight onto expo-secure-store; a failure there rejects the promise the
 * caller holds.
 */
import * as SecureStore from "expo-secure-store";

import type { SecureStoragePort } from "./types";

export const secureStorage: SecureStoragePort = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
