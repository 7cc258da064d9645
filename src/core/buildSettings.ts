// Deployment values, fixed when the app is built. Expo inlines EXPO_PUBLIC_* at build time;
// the defaults point at the local dev backend so a fresh clone runs as it is.
// None of the defaults is a real secret.
const env = process.env;

export const DEV_BACKEND_PORT = 8787;

export const buildSettings = {
  hostRelease: env.EXPO_PUBLIC_HOST_URL_RELEASE || `http://127.0.0.1:${DEV_BACKEND_PORT}`,
  // Same dev backend under another name, so a switch of host is visible in development.
  hostDebug: env.EXPO_PUBLIC_HOST_URL_DEBUG || `http://localhost:${DEV_BACKEND_PORT}`,
  httpEncryption: env.EXPO_PUBLIC_HTTP_ENCRYPTION || "dv5k9",
  toponAppKey: env.EXPO_PUBLIC_TOPON_APP_KEY || "0123456789abcdef0123456789abcdef",
  toponAndroid: {
    appID: env.EXPO_PUBLIC_TOPON_ANDROID_APP_ID || "a0000000000000a",
    videoReward: env.EXPO_PUBLIC_TOPON_ANDROID_VIDEO_REWARD || "b0000000000001",
    splash: env.EXPO_PUBLIC_TOPON_ANDROID_SPLASH || "b0000000000002",
  },
  toponIOS: {
    appID: env.EXPO_PUBLIC_TOPON_IOS_APP_ID || "a0000000000000b",
    videoReward: env.EXPO_PUBLIC_TOPON_IOS_VIDEO_REWARD || "b0000000000003",
    splash: env.EXPO_PUBLIC_TOPON_IOS_SPLASH || "b0000000000004",
  },
  supportSite: env.EXPO_PUBLIC_SUPPORT_SITE || `http://127.0.0.1:${DEV_BACKEND_PORT}`,
  avatarService: env.EXPO_PUBLIC_AVATAR_SERVICE || `http://127.0.0.1:${DEV_BACKEND_PORT}/avatar`,
} as const;
