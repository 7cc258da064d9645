// Phones: the pure-JS cipher, synchronous underneath (Hermes has no WebCrypto).
import { cbc } from "@noble/ciphers/aes.js";

import type { AesCbcPort } from "./types";

export const aesCbc: AesCbcPort = {
  encrypt: async (key, iv, plain) => cbc(key, iv).encrypt(plain),
  decrypt: async (key, iv, sealed) => cbc(key, iv).decrypt(sealed),
};
