// The operator's announcements: queued as alerts at sign-in and listed on their own screen.
import { Routes } from "@wire/routes";

import { rec, records, text } from "./parse";
import { useRead } from "../cache/screenReads";

export const noticeKey = [Routes.URI_GET_NOTICE] as const;

/** One announcement; `url` is "" when it carries no link. */
export type Announcement = { title: string; content: string; url: string };

export function parseAnnouncements(data: unknown): Announcement[] {
  return records(rec(data).announcements).map((r) => ({
    title: text(r.title),
    content: text(r.content),
    url: text(r.url),
  }));
}

export function useNoticeQuery() {
  return useRead({ queryKey: noticeKey, select: parseAnnouncements });
}
