export type LocalesPort = {
  /** The device's preferred language codes, most preferred first (e.g. ["fr", "en"]). */
  preferredLanguages: () => string[];
};
