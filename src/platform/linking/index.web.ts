// The browser's Linking (react-native-web) has the same calls, so the web adapter is the native one.
export { linking } from "./index.native";
