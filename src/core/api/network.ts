// The network as the query cache sees it (the launch gate wires it to the platform's state), for
// the views that tell the player they are offline and let them try again at once.
import { onlineManager } from "@tanstack/react-query";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";

import { netState as platformNetState, type NetStatePort } from "@/platform/netState";

/** How long the network must have been missing before a waiting view says so. */
export const OFFLINE_NOTICE_MS = 4000;

const subscribe = (onChange: () => void) => onlineManager.subscribe(() => onChange());
const isOnlineNow = () => onlineManager.isOnline();

export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnlineNow, isOnlineNow);
}

/**
 * Asks the platform for the connection state now; when it has one, the reads held for the
 * network go on at once. Answers whether it has.
 */
export async function checkNetworkNow(port: NetStatePort = platformNetState): Promise<boolean> {
  const isConnected = await port.check().catch(() => false);
  if (isConnected) onlineManager.setOnline(true);
  return isConnected;
}

/**
 * True once the network has been missing for `ms` without a break. `tryNow` checks it at once
 * and starts the wait over, so a notice that comes back means it is still missing.
 */
export function useLongOffline(ms: number = OFFLINE_NOTICE_MS): {
  isLongOffline: boolean;
  tryNow: () => void;
} {
  const isOnline = useIsOnline();
  const [tries, setTries] = useState(0);
  const [isLong, setLong] = useState(false);
  useEffect(() => {
    if (isOnline) return;
    const timer = setTimeout(() => setLong(true), ms);
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [isOnline, ms, tries]);
  const tryNow = useCallback(() => {
    setTries((n) => n + 1);
    void checkNetworkNow();
  }, []);
  return { isLongOffline: !isOnline && isLong, tryNow };
}
