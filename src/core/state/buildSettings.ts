// Deployment values, fixed when the app is built. Expo inlines EXPO_PUBLIC_* at build time;
// the defaults point at the local dev backend so a fresh clone runs as it is.
// None of the defaults is a real secret. Each value must be read as process.env.EXPO_PUBLIC_…
// literally: that is the form the bundler inlines.

export const DEV_BACKEND_PORT = 8787;

export const buildSettings = {
  hostRelease: process.env.EXPO_PUBLIC_HOST_URL_RELEASE || `http://127.0.0.1:${DEV_BACKEND_PORT}`,
  // Same dev backend under another name, so a switch of host is visible in development.
  hostDebug: process.env.EXPO_PUBLIC_HOST_URL_DEBUG || `http://localhost:${DEV_BACKEND_PORT}`,
  httpEncryption: process.env.EXPO_PUBLIC_HTTP_ENCRYPTION || "dv5k9",
  toponAppKey: process.env.EXPO_PUBLIC_TOPON_APP_KEY || "0123456789abcdef0123456789abcdef",
  toponAndroid: {
    appID: process.env.EXPO_PUBLIC_TOPON_ANDROID_APP_ID || "a0000000000000a",
    videoReward: process.env.EXPO_PUBLIC_TOPON_ANDROID_VIDEO_REWARD || "b0000000000001",
    splash: process.env.EXPO_PUBLIC_TOPON_ANDROID_SPLASH || "b0000000000002",
  },
  toponIOS: {
    appID: process.env.EXPO_PUBLIC_TOPON_IOS_APP_ID || "a0000000000000b",
    videoReward: process.env.EXPO_PUBLIC_TOPON_IOS_VIDEO_REWARD || "b0000000000003",
    splash: process.env.EXPO_PUBLIC_TOPON_IOS_SPLASH || "b0000000000004",
  },
  supportSite: process.env.EXPO_PUBLIC_SUPPORT_SITE || `http://127.0.0.1:${DEV_BACKEND_PORT}`,
  avatarService:
    process.env.EXPO_PUBLIC_AVATAR_SERVICE || `http://127.0.0.1:${DEV_BACKEND_PORT}/avatar`,
} as const;
