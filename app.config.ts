import type { ConfigContext, ExpoConfig } from "expo/config";

// Deployment values come from the environment at build time; see README "Settings".
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "tidelark",
  slug: "tidelark",
  scheme: "tidelark",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  ios: { bundleIdentifier: "com.tidelark.app", supportsTablet: false },
  android: { package: "com.tidelark.app" },
  web: { bundler: "metro", output: "single" },
  plugins: ["expo-secure-store", "expo-localization", "expo-font"],
});
