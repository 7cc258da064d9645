// The request cipher the backend speaks: AES-128-CBC, PKCS#7, key = IV = the shared text
// NUL-padded to 16 bytes, ciphertext alone in standard Base64. This synchronous form serves the
// server, the game package and the Node tools, each making it from its own key text; the app's own requests go through
// requestCipher.ts, which gives the same bytes.
import { cbc } from "@noble/ciphers/aes.js";

import { base64ToBytes, bytesToBase64 } from "./base64";
import { cipherKey } from "./cipherKey";

export { cipherKey };

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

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
      if (!text) return "{}";
      return decoder.decode(cbc(key, key).decrypt(base64ToBytes(text)));
    },
  };
}
