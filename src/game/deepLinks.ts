// The deep-link reader: every link the app is opened with (at launch or while it runs) is kept
// whole for sign-in, and its redeem, red-packet and invitation codes go to the core state, where
// the overlay host's popups wait for them (also across sign-in).
import type { CodeRecord } from "@/core/state/coreState";
import { coreSet } from "@/core/state/store";
import { linking } from "@/platform/linking";

export type LinkRecord = { url?: unknown } & Record<string, unknown>;

// Query parameter → core-state key, in the order they are written.
const CODE_KEYS = [
  ["code", "dynamicLinksCode"],
  ["redcode", "dynamicLinksRed"],
  ["invite_code", "dynamicLinksInvite"],
] as const;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The first value of each code parameter (null when absent); null when the address does not parse. */
export function readLinkCodes(
  url: string,
): Record<(typeof CODE_KEYS)[number][0], string | null> | null {
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return null;
  }
  return {
    code: query.get("code"),
    redcode: query.get("redcode"),
    invite_code: query.get("invite_code"),
  };
}

/** Records one link: the whole record, then all three codes (a missing one clears its popup). */
export function handleLinkRecord(record: LinkRecord | null | undefined): void {
  if (!record) return;
  coreSet("dynamicLinks", record);
  const { url } = record;
  if (typeof url !== "string" || url === "") return;
  const codes = readLinkCodes(url);
  if (!codes) return;
  const at = nowSeconds();
  for (const [param, key] of CODE_KEYS) {
    const next: CodeRecord = { code: codes[param], at };
    coreSet(key, next);
  }
}

/** A popup is wanted while its code is a non-empty text. */
export function isCodeWanted(record: CodeRecord): boolean {
  return typeof record.code === "string" && record.code !== "";
}

const LINK_PARAMS = CODE_KEYS.map(([param]) => param);

// A link read once is not read again: a browser drops its codes from the page's address.
function takeLink(url: string): void {
  handleLinkRecord({ url });
  linking.linkTaken(url, LINK_PARAMS);
}

/** Started once by the launch gate; answers the action that ends its subscription. */
export function lookupDynamicLink(): () => void {
  const end = linking.addURLListener(takeLink);
  linking.getInitialURL().then(
    (url) => {
      if (url) takeLink(url);
    },
    () => {
      // No launch link to be had: the app simply starts without one.
    },
  );
  return end;
}
