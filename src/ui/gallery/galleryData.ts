// Sample records for the gallery, put straight into the query cache so no backend is needed.
import { initialPageParam, type Page, type PageParam } from "@/core/cache/pagedQuery";
import { queryClient } from "@/core/cache/queryClient";
import type { CardRecord } from "@/ui/cards/cardRecord";
import { Routes } from "@wire/routes";

// Sample artwork drawn inline (the gallery runs in a browser with no artwork server). The web
// image view escapes inline SVG markup itself.
const hues = ["#2949FF", "#FE5794", "#77FF49", "#FF580B"];
/**
 * The colour wraps round the list of four: art(1) takes the second hue and art(4) the first.
 */
const art = (n: number) =>
  "data:image/svg+xml;utf8," +
  (`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 251 251">` +
    `<circle cx="125" cy="125" r="110" fill="${hues[n % hues.length]}"/>` +
    `<ellipse cx="115" cy="130" rx="70" ry="38" fill="#FFFFFF"/>` +
    `<polygon points="180,130 225,95 225,165" fill="#FFFFFF"/>` +
    `<circle cx="80" cy="120" r="8" fill="#000000"/></svg>`);

/**
 * Black, Gold and Silver in turn, then quality 7, which has no frame. Only the first has a
 * non-zero slot and shows the mounted marker.
 */
export const galleryCards: CardRecord[] = [
  {
    id: 1,
    card_id: 31,
    quality: 3,
    level: 5,
    harvest: 48,
    durability: 100,
    slot: 2,
    image: art(1),
  },
  { id: 2, card_id: 21, quality: 2, level: 3, harvest: 24, durability: 87, slot: 0, image: art(2) },
  { id: 3, card_id: 11, quality: 1, level: 1, harvest: 6, durability: 12, image: art(3) },
  { id: 4, card_id: 99, quality: 7, level: 2, harvest: 9, durability: 50, image: art(4) },
];

export const galleryRows = {
  path: "/gallery/records",
  emptyPath: "/gallery/records-empty",
};

/**
 * Builds the pages and pageParams shape of an infinite query, one page per size. pages(20, 5)
 * gives ids 1 to 20 with hasNext true, then 21 to 25 with hasNext false; the counter runs across
 * pages, so ids stay unique.
 */
function pages(...sizes: number[]): { pages: Page[]; pageParams: PageParam[] } {
  let next = 1;
  const list: Page[] = sizes.map((size, i) => ({
    items: Array.from({ length: size }, () => {
      const id = next++;
      return { id, title: `Record ${id}` };
    }),
    hasNext: i < sizes.length - 1,
  }));
  // The two arrays must match in length and order. The second page's param holds the first page
  // and pageCount 1.
  const params = list.map((page, i) =>
    i === 0 ? initialPageParam : { prevPage: list[i - 1], pageCount: i },
  );
  return { pages: list, pageParams: params };
}

export function seedGalleryReads(): void {
  queryClient.setQueryData([Routes.URI_GET_USER_INFO], {
    user_assets: { diamonds: 1280, coupon: 0 },
  });
  queryClient.setQueryData([galleryRows.path], pages(20, 5));
  // A size of 0 gives one loaded page without items, not an absence of pages.
  queryClient.setQueryData([galleryRows.emptyPath], pages(0));
}
