/*
 * Turns Android's permission answers into one result; other platforms get "unavailable" before any
 * permission call. A granted request goes back through check, which alone tells precise from
 * coarse access.
 */
import * as Location from "expo-location";
import { PermissionsAndroid, Platform } from "react-native";

import type { LocationPort, LocationResult } from "./types";

async function check(): Promise<LocationResult> {
  if (Platform.OS !== "android") return "unavailable";
  const p = await Location.getForegroundPermissionsAsync();
  if (p.status === "granted") return p.android?.accuracy === "coarse" ? "limited" : "granted";
  // Not granted splits in two: "denied" may be asked again, "blocked" may not.
  return p.canAskAgain ? "denied" : "blocked";
}

export const location: LocationPort = {
  check,
  async request(rationale) {
    if (Platform.OS !== "android") return "unavailable";
    // PermissionsAndroid shows the explanation before the system prompt when Android asks for one.
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return check();
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? "blocked" : "denied";
  },
};
