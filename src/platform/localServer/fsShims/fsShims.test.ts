// The phone bundle gives react-native-fs these in place of `buffer` and `http-status-codes`: its
// file reads and writes must come out byte for byte as with Node's Buffer.
import { Buffer as NodeBuffer } from "node:buffer";
import { join } from "node:path";

import { Buffer } from "./buffer";
import { getReasonPhrase } from "./httpStatus";

type FsUtils = {
  encode: (text: string, encoding?: string) => string;
  decode: (b64: string, encoding?: string) => string;
};

// The library's own helpers (a file its package exports do not name), loaded with our Buffer in
// place of the package.
const FS_UTILS = join(
  require.resolve("@dr.pogodin/react-native-fs/package.json"),
  "../lib/module/utils.js",
);
/**
 * The mock has to be registered before the library's file loads, since that file takes its
 * "buffer" at load time. The isolated registry makes it load afresh on each call and keeps the
 * mock from other modules. The callback runs synchronously, so `utils` is set by the time it is
 * returned.
 */
function libraryWithShim(): FsUtils {
  let utils: FsUtils | undefined;
  jest.isolateModules(() => {
    jest.doMock("buffer", () => jest.requireActual("./buffer"));
    utils = jest.requireActual<FsUtils>(FS_UTILS);
  });
  return utils!;
}

/**
 * The last text is 5001 bytes in latin1, more than the 4096-byte slices latin1Decode works in, so
 * its é falls in the second slice.
 */
const TEXTS: [string, string][] = [
  ["empty", ""],
  ["one byte short of a Base64 group", "ab"],
  ["a server config", 'server.document-root = "/data/www"\nserver.port = 8080\n'],
  ["accents", "héllo wörld — ça va?"],
  ["CJK", "日本語のテキスト"],
  ["emoji (surrogate pairs)", "🎣 fish 🐟🐠"],
  ["lone surrogates", "lone \ud800 high, lone \udc00 low, reversed \udc00\ud800, end \ud83c"],
  ["a long text", "x".repeat(5000) + "é"],
];

// Bytes that are no valid UTF-8: stray continuations, overlong forms, surrogates, past U+10FFFF,
// sequences cut short (in the middle and at the end).
const BAD_UTF8 = [
  [0xff],
  [0x80, 0x41],
  [0xc0, 0x80],
  [0xc2],
  [0xe0, 0x80, 0x80],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xf5, 0x41],
  [0xe2, 0x82, 0x41],
  [0xf0, 0x9f, 0x8e],
  [0x41, 0xf0, 0x9f, 0xc3, 0xa9],
];

// A fixed pseudo-random sequence, so a failure repeats.
function* randomBytes(count: number): Generator<Uint8Array> {
  // `>>> 0` keeps the seed an unsigned 32-bit number, and `>>> 24` hands out its top byte, 0 to
  // 255. Lengths are therefore 0 to 47, and empty input can occur.
  let seed = 20261223;
  const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
  for (let i = 0; i < count; i++) yield Uint8Array.from({ length: next() % 48 }, next);
}

describe("Buffer for react-native-fs", () => {
  it.each(TEXTS)("writes %s as Node does, in each encoding, and reads it back", (_, text) => {
    const { encode, decode } = libraryWithShim();
    const utf8 = NodeBuffer.from(text).toString("base64");
    expect(encode(text, "utf8")).toBe(utf8);
    // Compared with Node's decoding, not with `text`: a lone surrogate was written as U+FFFD and
    // cannot come back.
    expect(decode(utf8, "utf8")).toBe(NodeBuffer.from(utf8, "base64").toString("utf8"));
    const latin1 = NodeBuffer.from(text, "latin1").toString("base64");
    expect(Buffer.from(text, "latin1").toString("base64")).toBe(latin1);
    // The top bit must survive here: é is byte 0xe9 and has to read as é, while our Buffer's own
    // "ascii" would clear the bit and give 0x69, "i".
    expect(decode(latin1, "ascii")).toBe(NodeBuffer.from(latin1, "base64").toString("latin1"));
  });

  it("decodes invalid and random UTF-8 to the same text as Node", () => {
    const samples = [...BAD_UTF8.map((b) => Uint8Array.from(b)), ...randomBytes(300)];
    for (const bytes of samples) {
      const b64 = NodeBuffer.from(bytes).toString("base64");
      const node = NodeBuffer.from(b64, "base64");
      const ours = Buffer.from(b64, "base64");
      // The Base64 stands on both sides so that a failure shows which sample broke.
      expect([b64, ours.toString("utf8")]).toEqual([b64, node.toString("utf8")]);
      expect(ours.toString("latin1")).toBe(node.toString("latin1"));
      expect(ours.toString("ascii")).toBe(node.toString("ascii"));
      expect(ours.toString("base64")).toBe(b64);
    }
  });

  it("reads Base64 as leniently as Node: line breaks, URL-safe letters, missing padding", () => {
    // The bytes start 250, 31, 68, which is "+h9E" in Base64, so the URL-safe form really differs.
    // 200 bytes leave two over after 66 groups, so there is one "=" to strip.
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => (i * 37 + 250) & 0xff);
    const standard = NodeBuffer.from(bytes).toString("base64");
    const wrapped = standard.replace(/.{76}/g, "$&\r\n");
    const urlSafe = standard.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
    // "QQ" gives one byte (A) and "QUI" two (AB), the leftover bits being dropped; whatever
    // follows "=" is ignored.
    for (const input of [wrapped, urlSafe, ` ${standard} `, "QQ", "QUI", "QQ==trailing"]) {
      expect(Buffer.from(input, "base64").toString("latin1")).toBe(
        NodeBuffer.from(input, "base64").toString("latin1"),
      );
    }
  });

  it("refuses what the library never asks for instead of guessing", () => {
    expect(() => Buffer.from("x", "ucs2" as never)).toThrow(/encoding/);
    expect(() => Buffer.from(new Uint8Array(2) as never)).toThrow(/strings/);
    expect(() => libraryWithShim().decode("QQ==", "hex")).toThrow(/encoding/i);
  });
});

describe("getReasonPhrase", () => {
  // A status may come as a string. 200 falls back to "HTTP 200" because the table holds error
  // statuses only.
  it.each([
    [404, "Not Found"],
    ["503", "Service Unavailable"],
    [418, "I'm a teapot"],
    [499, "HTTP 499"],
    [200, "HTTP 200"],
  ])("%p → %p", (status, phrase) => {
    expect(getReasonPhrase(status)).toBe(phrase);
  });
});
