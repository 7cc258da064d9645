// The part of Node's Buffer that react-native-fs uses to turn file contents into the Base64 its
// native side speaks: from a string (utf8, latin1/ascii, base64) and back to one. The phone bundle
// takes this instead of the whole `buffer` package (Metro resolves it so for that library only).
// Behaviour follows Node: lone surrogates become U+FFFD, invalid UTF-8 decodes to U+FFFD per
// maximal bad sequence, Base64 input is read leniently (line breaks, URL-safe letters, padding).

export type BufferEncoding = "utf8" | "utf-8" | "latin1" | "binary" | "ascii" | "base64";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const SEXTET = new Int8Array(128).fill(-1);
for (let i = 0; i < 64; i++) SEXTET[ALPHABET.charCodeAt(i)] = i;
SEXTET["-".charCodeAt(0)] = 62;
SEXTET["_".charCodeAt(0)] = 63;

function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

// The standard UTF-8 decoder: a bad byte ends the sequence it breaks with one U+FFFD and is read
// again as the start of the next.
function utf8Decode(bytes: Uint8Array): string {
  let out = "";
  let code = 0;
  let needed = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (needed === 0) {
      if (b < 0x80) out += String.fromCharCode(b);
      else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        code = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        code = b & 0xf;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        code = b & 0x7;
      } else out += "\ufffd";
      continue;
    }
    if (b < lower || b > upper) {
      out += "\ufffd";
      needed = 0;
      lower = 0x80;
      upper = 0xbf;
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    code = (code << 6) | (b & 0x3f);
    if (--needed === 0) out += String.fromCodePoint(code);
  }
  if (needed !== 0) out += "\ufffd";
  return out;
}

function base64Decode(text: string): Uint8Array {
  const out: number[] = [];
  let bits = 0;
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 61) break; // "=": the rest is padding
    const v = c < 128 ? SEXTET[c] : -1;
    if (v < 0) continue;
    bits = (bits << 6) | v;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out.push((bits >> count) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

function base64Encode(bytes: Uint8Array): string {
  let out = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`;
  }
  return out;
}

function latin1Decode(bytes: Uint8Array, mask: number): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 4096)
    out += String.fromCharCode(...bytes.subarray(i, i + 4096).map((b) => b & mask));
  return out;
}

// Per UTF-16 code unit, as Node does (so an emoji gives two bytes, not one).
function latin1Encode(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

function kind(encoding: string): "utf8" | "latin1" | "ascii" | "base64" {
  switch (encoding.toLowerCase()) {
    case "utf8":
    case "utf-8":
      return "utf8";
    case "latin1":
    case "binary":
      return "latin1";
    case "ascii":
      return "ascii";
    case "base64":
      return "base64";
    default:
      throw new TypeError(`Unknown encoding: ${encoding}`);
  }
}

export class Buffer {
  private constructor(readonly bytes: Uint8Array) {}

  get length(): number {
    return this.bytes.length;
  }

  static from(value: string, encoding: BufferEncoding = "utf8"): Buffer {
    if (typeof value !== "string") throw new TypeError("only strings are supported");
    const how = kind(encoding);
    // As in Node, "ascii" writes like latin1 (the low byte of each code unit).
    const bytes =
      how === "utf8"
        ? utf8Encode(value)
        : how === "base64"
          ? base64Decode(value)
          : latin1Encode(value);
    return new Buffer(bytes);
  }

  toString(encoding: BufferEncoding = "utf8"): string {
    const how = kind(encoding);
    if (how === "utf8") return utf8Decode(this.bytes);
    if (how === "base64") return base64Encode(this.bytes);
    // "ascii" reads each byte with its top bit cleared.
    return latin1Decode(this.bytes, how === "ascii" ? 0x7f : 0xff);
  }
}
