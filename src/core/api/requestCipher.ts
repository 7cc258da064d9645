// The app's request cipher: the same format as cipher.ts, on the platform's AES, so the web
// target uses the browser's own and leaves the pure-JS one out of its entry script.
import { aesCbc, type AesCbcPort } from "@/platform/aesCbc";
import { base64ToBytes, bytesToBase64 } from "@wire/base64";
import { cipherKey } from "@wire/cipherKey";

import { buildSettings } from "../state/buildSettings";

export type AsyncCipher = {
  encodeStr: (record: unknown) => Promise<string>;
  /** "{}" for an empty or missing text; rejects on anything that does not decrypt to UTF-8. */
  decodeStr: (text: string | null | undefined) => Promise<string>;
};

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export function makeAsyncCipher(keyText: string, aes: AesCbcPort = aesCbc): AsyncCipher {
  const key = cipherKey(keyText);
  return {
    async encodeStr(record) {
      return bytesToBase64(await aes.encrypt(key, key, encoder.encode(JSON.stringify(record))));
    },
    async decodeStr(text) {
      if (!text) return "{}";
      return decoder.decode(await aes.decrypt(key, key, base64ToBytes(text)));
    },
  };
}

export const requestCipher: AsyncCipher = makeAsyncCipher(buildSettings.httpEncryption);
