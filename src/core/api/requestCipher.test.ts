/*
 * Checks the async request cipher on three AES ports against two references: node:crypto and the
 * synchronous makeCipher. Each record is encrypted by all of them under the same key text and the
 * Base64 must match exactly, then texts from both of our ciphers are read back to the same JSON.
 * The remaining cases cover empty input, texts that must be rejected, and how the web port loads
 * its pure-JS cipher when there is no WebCrypto.
 */
import { createCipheriv, webcrypto } from "node:crypto";

import { cbc } from "@noble/ciphers/aes.js";

import { aesCbc as nativeAes } from "@/platform/aesCbc/index.native";
import { makeWebAesCbc } from "@/platform/aesCbc/index.web";
import { cipherKey, makeCipher } from "@wire/cipher";

import { makeAsyncCipher } from "./requestCipher";

/**
 * The derived key is passed as the IV too, because makeAsyncCipher does the same; any other IV
 * would change the bytes and fail the comparison. Node adds the block padding by default.
 */
function nodeEncrypt(keyText: string, plain: string): string {
  const key = Buffer.from(cipherKey(keyText));
  const c = createCipheriv("aes-128-cbc", key, key);
  return Buffer.concat([c.update(plain, "utf8"), c.final()]).toString("base64");
}

const webAes = makeWebAesCbc(webcrypto.subtle as SubtleCrypto);
/**
 * With no SubtleCrypto given, the port has to take its cipher from the loader in the second
 * argument.
 */
const fallbackAes = makeWebAesCbc(undefined, async () => ({ cbc }) as never);

const ciphers = [
  ["WebCrypto", webAes],
  ["web without WebCrypto", fallbackAes],
  ["phone", nativeAes],
] as const;

// Lengths around the block size matter: a full block of padding is added at 16.
const records: [string, string, unknown][] = [
  ["empty record", "dv5k9", {}],
  ["empty text", "dv5k9", ""],
  ["15 bytes of JSON", "dv5k9", { a: "12345678" }],
  ["16 bytes of JSON", "dv5k9", { a: "123456789" }],
  ["17 bytes of JSON", "dv5k9", { a: "1234567890" }],
  ["non-ASCII", "dv5k9", { text: 'é "q" \n \\ 中文 🎣 ümlaut', n: -1.5 }],
  ["a 16-byte key", "abcdefghijklmnop", { k: "0123456789", list: [1, null, true] }],
  ["a long record", "k", { content: "x".repeat(5000) }],
];

describe.each(ciphers)("request cipher on the %s AES", (_name, aes) => {
  it.each(records)(
    "gives node:crypto's bytes and reads them back (%s)",
    async (_c, keyText, record) => {
      const json = JSON.stringify(record);
      const ours = makeAsyncCipher(keyText, aes);
      const enc = await ours.encodeStr(record);
      expect(enc).toBe(nodeEncrypt(keyText, json));
      expect(enc).toBe(makeCipher(keyText).encodeStr(record));
      expect(await ours.decodeStr(enc)).toBe(json);
      // Reads a text made by the synchronous cipher, so the two stay interchangeable in this
      // direction as well.
      expect(await ours.decodeStr(makeCipher(keyText).encodeStr(record))).toBe(json);
    },
  );

  it("answers {} for an empty or missing text", async () => {
    const { decodeStr } = makeAsyncCipher("dv5k9", aes);
    expect([await decodeStr(""), await decodeStr(undefined), await decodeStr(null)]).toEqual([
      "{}",
      "{}",
      "{}",
    ]);
  });

  // The rows fail at different steps: "!" is outside the Base64 alphabet, eight characters give 6
  // bytes where CBC needs multiples of 16, and the last row decrypts properly but is refused by
  // the fatal UTF-8 decoder.
  it.each([
    ["not Base64", "not base64!"],
    ["one block of zeros (bad padding)", "AAAAAAAAAAAAAAAAAAAAAA=="],
    ["not a whole block", "AAAAAAAA"],
    ["bytes that are no UTF-8", nodeEncryptBytes([0xff, 0xfe])],
  ])("rejects %s", async (_c, text) => {
    await expect(makeAsyncCipher("dv5k9", aes).decodeStr(text)).rejects.toThrow();
  });
});

/**
 * Takes raw bytes because a string would be encoded to valid UTF-8 first. It has to remain a
 * function declaration: the table above calls it while the suite is being set up, and hoisting
 * makes that possible. Its key text must match the one in the rejecting case.
 */
function nodeEncryptBytes(bytes: number[]): string {
  const key = Buffer.from(cipherKey("dv5k9"));
  const c = createCipheriv("aes-128-cbc", key, key);
  return Buffer.concat([c.update(Buffer.from(bytes)), c.final()]).toString("base64");
}

describe("web AES without WebCrypto", () => {
  it("fetches the pure-JS cipher once, and again after a failed fetch", async () => {
    let fetches = 0;
    const aes = makeWebAesCbc(undefined, async () => {
      fetches++;
      if (fetches === 1) throw new Error("chunk failed");
      return { cbc } as never;
    });
    const { encodeStr } = makeAsyncCipher("dv5k9", aes);
    await expect(encodeStr({ a: 1 })).rejects.toThrow("chunk failed");
    // Both calls start before the reloaded cipher is there, so they must share one fetch. The
    // failed attempt and this one make two, and the later encodeStr adds none.
    const texts = await Promise.all([encodeStr({ a: 1 }), encodeStr({ a: 2 })]);
    expect(texts).toEqual([nodeEncrypt("dv5k9", '{"a":1}'), nodeEncrypt("dv5k9", '{"a":2}')]);
    await encodeStr({ a: 3 });
    expect(fetches).toBe(2);
  });
});
