// A browser has no keychain; the page's own storage is all there is.
import type { SecureStoragePort } from "./types";
import { localStorageUnder } from "../webStorage";

export const secureStorage: SecureStoragePort = localStorageUnder("tidelark.secure.");
