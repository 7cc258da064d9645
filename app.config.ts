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

// Over-the-air updates run only signed: a deployment that names an update server must give the
// public certificate the updates are checked against (the private key never comes near the app).
const updatesURL = env.EXPO_UPDATES_URL || "";
const updatesCertificate = env.EXPO_UPDATES_CERTIFICATE || "";
if (updatesURL !== "" && updatesCertificate === "") {
  throw new Error(
    "EXPO_UPDATES_URL is set without EXPO_UPDATES_CERTIFICATE: updates must be signed",
  );
}

// Links of the support site open the app (Android app links, iOS universal links).
const supportSite = new URL(env.EXPO_PUBLIC_SUPPORT_SITE || "http://127.0.0.1:8787");
export const LINK_PATH_PREFIX = "/apps/tidelark/";

export const TRACKING_PERMISSION_TEXT =
  "tidelark uses this to show you ads that suit you better and to know which ads bring new players.";

// What the app and its native libraries read of the required-reason APIs, and why (Apple's reason
// codes). Static pods bring no manifest of their own into the app, so the app's names them all:
// user defaults (React Native, Expo modules, Firebase, updates), file times (React Native, storage,
// the game's files), boot time (React Native's timing, device info), free disk space (file system).
export const PRIVACY_ACCESSED_APIS = [
  {
    NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryUserDefaults",
    NSPrivacyAccessedAPITypeReasons: ["CA92.1"],
  },
  {
    NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryFileTimestamp",
    NSPrivacyAccessedAPITypeReasons: ["C617.1", "0A2A.1", "3B52.1"],
  },
  {
    NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategorySystemBootTime",
    NSPrivacyAccessedAPITypeReasons: ["35F9.1"],
  },
  {
    NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryDiskSpace",
    NSPrivacyAccessedAPITypeReasons: ["E174.1", "85F4.1"],
  },
];

export const BLOCKED_ANDROID_PERMISSIONS = [
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
];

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
      // Off until a deployment names its update server. The app decides when to check and when
      // to install (src/game/updates.ts), so the service never checks by itself and never holds
      // the launch for a download.
      enabled: updatesURL !== "",
      url: updatesURL || undefined,
      checkAutomatically: "NEVER",
      fallbackToCacheTimeout: 0,
      ...(updatesCertificate
        ? {
            codeSigningCertificate: updatesCertificate,
            codeSigningMetadata: {
              keyid: env.EXPO_UPDATES_KEY_ID || "main",
              alg: "rsa-v1_5-sha256",
            },
          }
        : {}),
    },
    // Written into each published update's manifest: its label and whether it must be installed.
    extra: {
      update: {
        label: env.TIDELARK_UPDATE_LABEL || "",
        isMandatory: env.TIDELARK_UPDATE_MANDATORY === "true",
      },
    },
    ios: {
      bundleIdentifier: "com.tidelark.app",
      supportsTablet: false,
      usesAppleSignIn: true,
      associatedDomains: [`applinks:${supportSite.hostname}`],
      googleServicesFile: firebaseFile(env.GOOGLE_SERVICE_INFO_PLIST, "./GoogleService-Info.plist"),
      // The ads are measured across apps (the tracking request below), so the app declares it tracks.
      privacyManifests: {
        NSPrivacyTracking: true,
        NSPrivacyAccessedAPITypes: PRIVACY_ACCESSED_APIS,
      },
    },
    android: {
      package: "com.tidelark.app",
      adaptiveIcon: {
        foregroundImage: "./src/img/app-icon-foreground.png",
        backgroundColor: "#1683D8",
      },
      googleServicesFile: firebaseFile(env.GOOGLE_SERVICES_JSON, "./google-services.json"),
      // The template's drawing-over-other-apps and shared-storage permissions: the app needs
      // neither (its files live in its own folder) and a store review asks why they are there.
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      intentFilters: [
        {
          action: "VIEW",
          autoVerify: true,
          category: ["BROWSABLE", "DEFAULT"],
          data: [
            {
              scheme: supportSite.protocol.replace(":", ""),
              host: supportSite.hostname,
              ...(supportSite.port ? { port: supportSite.port } : {}),
              pathPrefix: LINK_PATH_PREFIX,
            },
          ],
        },
      ],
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
      ["expo-tracking-transparency", { userTrackingPermission: TRACKING_PERMISSION_TEXT }],
    ],
  });
