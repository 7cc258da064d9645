// Rendered pictures: drawn off the event loop (resvg's worker threads), each key drawn once even
// when many ask at the same moment, and kept in a cache of bounded size that drops the least
// recently used picture, never everything at once.
import { promisify } from "node:util";
import { crc32, deflate } from "node:zlib";

import { renderAsync } from "@resvg/resvg-js";

const deflateAsync = promisify(deflate);
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG of resvg's pixels (RGBA, alpha premultiplied). resvg's own encoder runs on the calling
 * thread, 10–20 ms for a 512 px avatar, long enough to hold every API request behind it; here
 * only the row copy is on the event loop and the compression runs on libuv's pool.
 */
export async function encodePng(pixels: Uint8Array, width: number, height: number) {
  const stride = width * 4;
  // Each row starts with its filter byte, 0 (none).
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const from = y * stride;
    const to = y * (stride + 1) + 1;
    rows.set(pixels.subarray(from, from + stride), to);
    // Only the edge pixels, partly transparent, need their colour divided back by their alpha.
    for (let i = 3; i < stride; i += 4) {
      const a = pixels[from + i];
      if (a === 255 || a === 0) continue;
      for (let c = i - 3; c < i; c++) {
        rows[to + c] = Math.min(255, Math.round((pixels[from + c] * 255) / a));
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const data = await deflateAsync(rows);
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    chunk("IDAT", data),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export type PictureCache = {
  /** The PNG of `key`, drawing `svg()` at `width` pixels when it is not cached. */
  png: (key: string, svg: () => string, width: number) => Promise<Buffer>;
  /** How many pictures were drawn so far. */
  renders: () => number;
  cached: () => number;
};

export function makePictureCache(limit: number): PictureCache {
  const done = new Map<string, Buffer>();
  const drawing = new Map<string, Promise<Buffer>>();
  let renders = 0;
  const keep = (key: string, png: Buffer) => {
    done.delete(key);
    done.set(key, png);
    // A map keeps insertion order: the first key is the least recently used.
    while (done.size > limit) done.delete(done.keys().next().value as string);
  };
  return {
    png(key, svg, width) {
      const hit = done.get(key);
      if (hit) {
        keep(key, hit);
        return Promise.resolve(hit);
      }
      let pending = drawing.get(key);
      if (!pending) {
        renders += 1;
        pending = renderAsync(svg(), { fitTo: { mode: "width", value: width } })
          .then((image) => encodePng(image.pixels, image.width, image.height))
          .then((png) => {
            keep(key, png);
            return png;
          })
          .finally(() => drawing.delete(key));
        drawing.set(key, pending);
      }
      return pending;
    },
    renders: () => renders,
    cached: () => done.size,
  };
}
