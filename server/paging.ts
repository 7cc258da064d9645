// The paged read: `last_id` is a cursor when the rows carry ids, else `page` picks the offset.
import { type Db } from "./db";
import { type Args } from "./validate";

export type Page = { size: number; lastId: number; offset: number };

export function pageOf(a: Args): Page {
  const size = a.optInt("size") ?? 20;
  const lastId = a.optInt("last_id") ?? 0;
  const page = a.optInt("page") ?? a.optInt("index") ?? 1;
  return { size, lastId, offset: lastId > 0 ? 0 : (page - 1) * size };
}

export type PagedQuery = {
  /** `SELECT … FROM …`: written in the code, never built from a request. */
  from: string;
  /** The id column the cursor and the newest-first order use, e.g. `t.id`. */
  id: string;
  /** Conditions ahead of the cursor, each value a `?` bound from `args`. */
  where?: string;
  args?: readonly unknown[];
};

const COLUMN = /^([a-z_]+\.)?[a-z_]+$/;

/** One page of rows, newest first: those before `last_id` when it is set, else by `page`. */
export function rowsBefore<T>(db: Db, pg: Page, query: PagedQuery): T[] {
  if (!COLUMN.test(query.id)) throw new Error(`not a column name: ${query.id}`);
  const where = query.where ? `${query.where} AND ` : "";
  return db
    .q(
      `${query.from} WHERE ${where}(? = 0 OR ${query.id} < ?)
       ORDER BY ${query.id} DESC LIMIT ? OFFSET ?`,
    )
    .all(...(query.args ?? []), pg.lastId, pg.lastId, pg.size, pg.offset) as T[];
}
