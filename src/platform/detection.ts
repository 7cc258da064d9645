// The platform the app plays. Natively the OS; the web target plays Android unless asked for iOS
// (`?face=ios`), so both faces of the app can be exercised in a browser. The query name is not
// `platform`: the development server answers `/?platform=…` with its native manifest.
import { Platform } from "react-native";

export type PlayPlatform = "android" | "ios";

/** The web address's query parameter that picks the face. */
export const FACE_PARAM = "face";

function webPlatform(): PlayPlatform {
  if (process.env.EXPO_PUBLIC_PLAY_PLATFORM === "ios") return "ios";
  if (process.env.EXPO_PUBLIC_WEB_PLATFORM === "ios") return "ios";
  const search = typeof globalThis.location?.search === "string" ? globalThis.location.search : "";
  const asked = new URLSearchParams(search).get(FACE_PARAM);
  return asked === "ios" ? "ios" : "android";
}

export function detectPlatform(): PlayPlatform {
  if (Platform.OS === "ios") return "ios";
  if (Platform.OS === "android") return "android";
  return webPlatform();
}

export const playPlatform: PlayPlatform = detectPlatform();
export const isIOS = playPlatform === "ios";
export const isWeb = Platform.OS === "web";
