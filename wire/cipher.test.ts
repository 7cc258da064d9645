/*
 * Holds the request cipher and both Base64 paths against Node's own crypto and Buffer, so a
 * mistake made alike in encoding and decoding cannot hide behind a round trip.
 */
import { createCipheriv } from "node:crypto";

import { base64ToBytes, bytesToBase64, tableBase64ToBytes, tableBytesToBase64 } from "./base64";
import { cipherKey, makeCipher } from "./cipher";

/**
 * The key goes in twice, as key and as IV, which is what makes equal records give equal texts.
 */
function nodeEncrypt(keyText: string, plain: string): string {
  const key = Buffer.from(cipherKey(keyText));
  const c = createCipheriv("aes-128-cbc", key, key);
  return Buffer.concat([c.update(plain, "utf8"), c.final()]).toString("base64");
}

describe("request cipher", () => {
  it.each([
    ["short key, ascii", "dv5k9", { a: 1, b: "x" }],
    ["unicode and escapes", "dv5k9", { text: 'é "q" \n \\ `${x}`', n: -1.5 }],
    ["exactly one block of padding", "abcdefghijklmnop", { k: "0123456789" }],
    ["empty record", "k", {}],
  ])("matches node:crypto AES-128-CBC (%s)", (_name, keyText, record) => {
    const { encodeStr, decodeStr } = makeCipher(keyText);
    const enc = encodeStr(record);
    expect(enc).toBe(nodeEncrypt(keyText, JSON.stringify(record)));
    expect(JSON.parse(decodeStr(enc))).toEqual(record);
  });

  it("answers {} for an empty or missing text", () => {
    const { decodeStr } = makeCipher("dv5k9");
    expect(decodeStr("")).toBe("{}");
    expect(decodeStr(undefined)).toBe("{}");
  });

  it("throws on garbage so the caller can report it", () => {
    const { decodeStr } = makeCipher("dv5k9");
    expect(() => decodeStr("not base64!")).toThrow();
    // This is valid Base64 for 16 bytes, one full block, so it passes the decoder and has to fail
    // later, in decryption or in reading the UTF-8.
    expect(() => decodeStr("AAAAAAAAAAAAAAAAAAAAAA==")).toThrow();
  });

  it("refuses a key text longer than 16 bytes", () => {
    expect(() => cipherKey("x".repeat(17))).toThrow();
  });
});

describe.each([
  ["built-in", bytesToBase64, base64ToBytes],
  ["table", tableBytesToBase64, tableBase64ToBytes],
])("base64 (%s)", (_name, encode, decode) => {
  // 20000 crosses the built-in path's chunk size.
  it.each([0, 1, 2, 3, 4, 5, 255, 1024, 20000])("round-trips %i bytes like Buffer", (n) => {
    // 37 is odd, so any 256 bytes in a row hold every byte value once; the run starts 11, 48, 85.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
    const text = encode(bytes);
    expect(text).toBe(Buffer.from(bytes).toString("base64"));
    expect(Array.from(decode(text))).toEqual(Array.from(bytes));
  });

  // Covers a character outside the alphabet, padding in the middle, and a character code above
  // 127.
  it.each(["not base64!", "QUJD=A", "ä"])("refuses %j", (text) => {
    expect(() => decode(text)).toThrow();
  });
});
