// Browsers: their own AES (WebCrypto pads with PKCS#7 itself). A page outside a secure context
// (plain http on a LAN address) has no crypto.subtle; only there is the pure-JS cipher fetched.
import type * as NobleAesNs from "@noble/ciphers/aes.js";

import type { AesCbcPort } from "./types";

type Subtle = SubtleCrypto;
type NobleAes = typeof NobleAesNs;

// WebCrypto wants buffers it owns the type of; the bytes are the same.
const buffer = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

export function makeWebAesCbc(
  subtle: Subtle | undefined,
  loadFallback: () => Promise<NobleAes> = () => import("@noble/ciphers/aes.js"),
): AesCbcPort {
  if (!subtle) {
    let noble: Promise<NobleAes> | undefined;
    const cipherOf = async (key: Uint8Array, iv: Uint8Array) => {
      noble ??= loadFallback().catch((err: unknown) => {
        // A failed script fetch is tried again on the next request.
        noble = undefined;
        throw err;
      });
      return (await noble).cbc(key, iv);
    };
    return {
      encrypt: async (key, iv, plain) => (await cipherOf(key, iv)).encrypt(plain),
      decrypt: async (key, iv, sealed) => (await cipherOf(key, iv)).decrypt(sealed),
    };
  }
  // The app uses one key for its whole run: import it once.
  const keys = new Map<string, Promise<CryptoKey>>();
  const keyOf = (raw: Uint8Array) => {
    const id = raw.join(",");
    let key = keys.get(id);
    if (!key) {
      key = subtle.importKey("raw", buffer(raw), "AES-CBC", false, ["encrypt", "decrypt"]);
      keys.set(id, key);
    }
    return key;
  };
  const run = async (
    op: "encrypt" | "decrypt",
    key: Uint8Array,
    iv: Uint8Array,
    data: Uint8Array,
  ): Promise<Uint8Array> =>
    new Uint8Array(
      await subtle[op]({ name: "AES-CBC", iv: buffer(iv) }, await keyOf(key), buffer(data)),
    );
  return {
    encrypt: (key, iv, plain) => run("encrypt", key, iv, plain),
    decrypt: (key, iv, sealed) => run("decrypt", key, iv, sealed),
  };
}

export const aesCbc: AesCbcPort = makeWebAesCbc(globalThis.crypto?.subtle);
