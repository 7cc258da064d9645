// Rendered pictures: drawn off the event loop (resvg's worker threads), each key drawn once even
// when many ask at the same moment, and kept in a cache of bounded size that drops the least
// recently used picture, never everything at once.
import { renderAsync } from "@resvg/resvg-js";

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
          .then((image) => {
            const png = image.asPng();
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
