// The request cipher the backend speaks: AES-128-CBC, PKCS#7, key = IV = the shared text
// NUL-padded to 16 bytes, ciphertext alone in standard Base64.
import { cbc } from "@noble/ciphers/aes.js";

import { base64ToBytes, bytesToBase64 } from "./base64";
import { buildSettings } from "./buildSettings";

const encoder = new TextEncoder();
/**
 * Fatal mode makes decrypted bytes that are not valid UTF-8 throw instead of turning into
 * replacement characters.
 */
const decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * The limit counts UTF-8 bytes, not characters: five ASCII letters give 5 bytes and 11 zeros,
 * while nine two-byte letters give 18 and throw.
 */
export function cipherKey(keyText: string): Uint8Array {
  const raw = encoder.encode(keyText);
  if (raw.length > 16) throw new Error("cipher key text longer than 16 bytes");
  const key = new Uint8Array(16);
  key.set(raw);
  return key;
}

export type Cipher = {
  encodeStr: (record: unknown) => string;
  decodeStr: (text: string | null | undefined) => string;
};

export function makeCipher(keyText: string): Cipher {
  const key = cipherKey(keyText);
  return {
    encodeStr(record) {
      const plain = encoder.encode(JSON.stringify(record));
      return bytesToBase64(cbc(key, key).encrypt(plain));
    },
    decodeStr(text) {
      // Missing or empty text skips decryption and still gives the caller JSON it can parse.
      if (!text) return "{}";
      return decoder.decode(cbc(key, key).decrypt(base64ToBytes(text)));
    },
  };
}

/**
 * Built on import, so a key text that is too long fails as soon as this module loads.
 */
const appCipher = makeCipher(buildSettings.httpEncryption);
export const encodeStr = appCipher.encodeStr;
export const decodeStr = appCipher.decodeStr;
