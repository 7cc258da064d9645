// The addresses a game page may ask the shell to open, and how often.

/** The game's address as an absolute http(s) address; anything else (relative, other schemes) none. */
export function webAddressOf(text: unknown): string | undefined {
  if (typeof text !== "string") return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  const isWeb = parsed.protocol === "https:" || parsed.protocol === "http:";
  return isWeb && parsed.hostname !== "" ? parsed.href : undefined;
}

/** A page may ask for a window this often; asks in between are dropped, not queued. */
export const LINK_OPEN_GAP_MS = 1000;
