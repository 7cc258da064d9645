// A small zip reader for Node (stored and deflated entries, no zip64), inflating with Node's
// native zlib. Used by the Node adapter so the unpack step runs for real outside a phone.
import { mkdirSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { inflateRawSync } from "node:zlib";

import { safeEntryPath } from "./safeEntryPath";

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;

type Entry = { name: string; method: number; compressedSize: number; localOffset: number };

function centralDirectory(zip: Buffer): Entry[] {
  const floor = Math.max(0, zip.length - 0xffff - 22);
  let eocd = -1;
  for (let i = zip.length - 22; i >= floor; i--) {
    if (zip.readUInt32LE(i) === EOCD) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new Error("not a zip archive");
  const count = zip.readUInt16LE(eocd + 10);
  let at = zip.readUInt32LE(eocd + 16);
  const entries: Entry[] = [];
  for (let n = 0; n < count; n++) {
    if (zip.readUInt32LE(at) !== CENTRAL) throw new Error("corrupt zip central directory");
    const nameLen = zip.readUInt16LE(at + 28);
    const extraLen = zip.readUInt16LE(at + 30);
    const commentLen = zip.readUInt16LE(at + 32);
    entries.push({
      method: zip.readUInt16LE(at + 10),
      compressedSize: zip.readUInt32LE(at + 20),
      localOffset: zip.readUInt32LE(at + 42),
      name: zip.toString("utf8", at + 46, at + 46 + nameLen),
    });
    at += 46 + nameLen + extraLen + commentLen;
  }
  return entries;
}

function entryData(zip: Buffer, e: Entry): Buffer {
  const at = e.localOffset;
  if (zip.readUInt32LE(at) !== LOCAL) throw new Error(`corrupt zip entry ${e.name}`);
  const start = at + 30 + zip.readUInt16LE(at + 26) + zip.readUInt16LE(at + 28);
  const raw = zip.subarray(start, start + e.compressedSize);
  if (e.method === 0) return raw;
  if (e.method === 8) return inflateRawSync(raw);
  throw new Error(`unsupported zip method ${e.method} for ${e.name}`);
}

// Synchronous inside: for many small files, one tight loop of native inflate and write calls is
// faster than a promise per file, and it runs once per app start.
export async function unzipFile(zipFile: string, intoDir: string): Promise<void> {
  const zip = await readFile(zipFile);
  const made = new Set<string>();
  const ensureDir = (dir: string) => {
    if (made.has(dir)) return;
    mkdirSync(dir, { recursive: true });
    made.add(dir);
  };
  for (const e of centralDirectory(zip)) {
    const rel = safeEntryPath(e.name);
    if (!rel) continue;
    const target = join(intoDir, rel);
    if (e.name.endsWith("/")) {
      ensureDir(target);
      continue;
    }
    ensureDir(dirname(target));
    writeFileSync(target, entryData(zip, e));
  }
}
