// Server-only settings, read from the environment with development defaults.
// The request cipher key is the app's own build setting, so both sides always agree.
import { buildSettings, DEV_BACKEND_PORT } from "../src/core/state/buildSettings";

export type ServerSettings = {
  host: string;
  port: number;
  dataDir: string;
  devControls: boolean;
  cipherKey: string;
  // Signs the ad network's server-to-server reward callbacks.
  adSecret: string;
  // Firebase project whose ID tokens are accepted (issuer and audience).
  firebaseProject: string;
  // Private JWK (JSON text) of the development identity provider; empty = a fresh key per start.
  devIdentityKey: string;
  // Address under which clients reach this server (artwork and avatar links); empty = derived.
  publicUrl: string;
  supportSite: string;
  webOrigin: string;
  adDailyCap: number;
};

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === "") return fallback;
  return ["1", "true", "on", "yes"].includes(value.toLowerCase());
}

// A whole number of at least 0; anything else falls back, so a typo cannot block every video.
function count(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isSafeInteger(n) && n >= 0 ? n : fallback;
}

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const asked = Number(env.TIDELARK_PORT ?? DEV_BACKEND_PORT);
  const port = Number.isInteger(asked) && asked >= 0 && asked < 65536 ? asked : DEV_BACKEND_PORT;
  return {
    host: env.TIDELARK_HOST || "127.0.0.1",
    port,
    dataDir: env.TIDELARK_DATA_DIR || ".data",
    // Off unless asked for by name: they hand out any account.
    devControls: flag(env.TIDELARK_DEV_CONTROLS, false),
    cipherKey: env.EXPO_PUBLIC_HTTP_ENCRYPTION || buildSettings.httpEncryption,
    adSecret: env.TIDELARK_AD_SECRET || "dev-ad-callback-secret",
    firebaseProject: env.TIDELARK_FIREBASE_PROJECT || "tidelark-dev",
    devIdentityKey: env.TIDELARK_DEV_IDENTITY_KEY || "",
    publicUrl: env.TIDELARK_PUBLIC_URL || "",
    // The dev backend serves the support pages itself, so by default they follow its port.
    supportSite:
      env.EXPO_PUBLIC_SUPPORT_SITE ||
      (port > 0 ? `http://127.0.0.1:${port}` : buildSettings.supportSite),
    webOrigin: env.TIDELARK_WEB_ORIGIN || "http://localhost:8081",
    adDailyCap: count(env.TIDELARK_AD_DAILY_CAP, 20),
  };
}
