// Browsers say themselves whether they are online; no library is needed for that on web.
import type { NetStatePort } from "./types";

export const netState: NetStatePort = {
  subscribe(listener) {
    const tell = () => listener(globalThis.navigator?.onLine !== false);
    globalThis.addEventListener?.("online", tell);
    globalThis.addEventListener?.("offline", tell);
    // First known state, after the caller has its unsubscribe, as the native library does.
    const first = setTimeout(tell, 0);
    return () => {
      clearTimeout(first);
      globalThis.removeEventListener?.("online", tell);
      globalThis.removeEventListener?.("offline", tell);
    };
  },
  check: async () => globalThis.navigator?.onLine !== false,
};
