import { getLocales } from "expo-localization";

import type { LocalesPort } from "./types";

export const locales: LocalesPort = {
  preferredLanguages: () =>
    getLocales()
      .map((l) => l.languageCode ?? "")
      .filter((code) => code !== ""),
};
