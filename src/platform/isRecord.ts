// The ports' own check of a record from outside (stored history state, ad network replies,
// update manifests). Ports import nothing of the app's folders, so they cannot use core's
// reader of server replies and keep this one copy instead.
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
