/*
 * Browser settings, kept through the shared web storage helper under this port's own name.
 */
import type { KVStoragePort } from "./types";
import { localStorageUnder } from "../webStorage";

export const kvStorage: KVStoragePort = localStorageUnder("tidelark.kv.");
