// Loading the app's own font files under the family names the styles use.

/** A bundled font file (the module id of a `require`d .ttf). */
export type FontFile = number;

export type FontsPort = {
  /** Resolves once every family can be drawn; rejects when a file cannot be loaded. */
  load: (families: Readonly<Record<string, FontFile>>) => Promise<void>;
};
