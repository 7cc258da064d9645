/*
 * Cuts a w by h rectangle at x, y from one PNG into a new one, copying only what lies inside the
 * source's right and bottom edges.
 */
import fs from "node:fs"; import { PNG } from "pngjs";
const [,, file, x, y, w, h, out] = process.argv;
const src = PNG.sync.read(fs.readFileSync(file)); const dst = new PNG({ width: +w, height: +h });
PNG.bitblt(src, dst, +x, +y, Math.min(+w, src.width - x), Math.min(+h, src.height - y), 0, 0);
fs.writeFileSync(out, PNG.sync.write(dst));
