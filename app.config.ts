import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import type { ConfigContext, ExpoConfig } from "expo/config";
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from "expo/config-plugins";

// Deployment values come from the environment at build time; see README "Settings" and "Sign-in".
const env = process.env;

// The game is served over plain HTTP on the loopback interface; Android allows cleartext traffic
// to 127.0.0.1 only, everything else stays HTTPS-only.
const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
  </domain-config>
</network-security-config>
`;

const withLoopbackCleartext: ConfigPlugin = (cfg) => {
  const withFile = withDangerousMod(cfg, [
    "android",
    async (c) => {
      const dir = join(c.modRequest.platformProjectRoot, "app/src/main/res/xml");
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, "network_security_config.xml"), NETWORK_SECURITY_CONFIG);
      return c;
    },
  ]);
  return withAndroidManifest(withFile, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$["android:networkSecurityConfig"] = "@xml/network_security_config";
    return c;
  });
};

const updatesURL = env.EXPO_UPDATES_URL || "";

// The Firebase files of a deployment (never committed); without them the native build has no
// Firebase project, and the JavaScript bundles still build.
const firebaseFile = (fromEnv: string | undefined, fallback: string) => {
  const path = fromEnv || fallback;
  return existsSync(path) ? path : undefined;
};

export default ({ config }: ConfigContext): ExpoConfig =>
  withLoopbackCleartext({
    ...config,
    name: "tidelark",
    slug: "tidelark",
    scheme: "tidelark",
    version: "1.0.0",
    orientation: "portrait",
    userInterfaceStyle: "light",
    icon: "./src/img/app-icon.png",
    runtimeVersion: { policy: "appVersion" },
    updates: {
      // Off until a deployment names its update server; signed updates only.
      enabled: updatesURL !== "",
      url: updatesURL || undefined,
      checkAutomatically: "ON_LOAD",
      ...(env.EXPO_UPDATES_CERTIFICATE
        ? {
            codeSigningCertificate: env.EXPO_UPDATES_CERTIFICATE,
            codeSigningMetadata: { keyid: "main", alg: "rsa-v1_5-sha256" },
          }
        : {}),
    },
    ios: {
      bundleIdentifier: "com.tidelark.app",
      supportsTablet: false,
      usesAppleSignIn: true,
      googleServicesFile: firebaseFile(env.GOOGLE_SERVICE_INFO_PLIST, "./GoogleService-Info.plist"),
    },
    android: {
      package: "com.tidelark.app",
      adaptiveIcon: {
        foregroundImage: "./src/img/app-icon-foreground.png",
        backgroundColor: "#1683D8",
      },
      googleServicesFile: firebaseFile(env.GOOGLE_SERVICES_JSON, "./google-services.json"),
    },
    web: { bundler: "metro", output: "single", favicon: "./src/img/app-icon.png" },
    plugins: [
      "expo-secure-store",
      "expo-localization",
      "expo-font",
      "expo-apple-authentication",
      "@react-native-firebase/app",
      "@react-native-firebase/auth",
      [
        "@react-native-google-signin/google-signin",
        { iosUrlScheme: env.GOOGLE_IOS_URL_SCHEME || "com.googleusercontent.apps.tidelark-dev" },
      ],
      ["expo-splash-screen", { image: "./src/img/bg-loading.png", resizeMode: "cover" }],
      "expo-updates",
    ],
  });
