// Only the page served by our own local game server may drive the shell. The web view lets any
// origin load (a game link may lead anywhere), so each message's sender is checked here.

/** True when `senderURL` lies under the server root `localHostURI` (same origin, path within). */
export function isFromGameServer(senderURL: string, localHostURI: string): boolean {
  if (!localHostURI || !senderURL) return false;
  let sender: URL;
  let root: URL;
  try {
    sender = new URL(senderURL);
    root = new URL(localHostURI);
  } catch {
    return false;
  }
  if (sender.origin === "null" || sender.origin !== root.origin) return false;
  const base = root.pathname.endsWith("/") ? root.pathname : `${root.pathname}/`;
  return base === "/" || sender.pathname === root.pathname || sender.pathname.startsWith(base);
}
