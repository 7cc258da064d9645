export type DeviceInfoPort = {
  /** The app's version text, e.g. "1.0.3". */
  appVersion: () => string;
  bundleID: () => string;
  /** The platform's unique device identifier ("" when the platform gives none). */
  getUniqueId: () => Promise<string>;
};
