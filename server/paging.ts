// The paged read: `last_id` is a cursor when the rows carry ids, else `page` picks the offset.
import { type Args } from "./validate";

export type Page = { size: number; lastId: number; offset: number };

export function pageOf(a: Args): Page {
  const size = a.optInt("size") ?? 20;
  const lastId = a.optInt("last_id") ?? 0;
  const page = a.optInt("page") ?? a.optInt("index") ?? 1;
  return { size, lastId, offset: lastId > 0 ? 0 : (page - 1) * size };
}
