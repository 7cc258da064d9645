import type { LocalesPort } from "./types";

// The language codes come straight from the browser's list: the web locale reader also builds
// number formats for every locale, which costs the start-up some 20 ms for nothing we use.
export function languageCodesOf(tags: readonly string[]): string[] {
  return tags
    .map((tag) => tag.split(/[-_]/)[0].toLowerCase())
    .filter((code) => /^[a-z]{2,8}$/.test(code));
}

export const locales: LocalesPort = {
  preferredLanguages: () => {
    const nav = globalThis.navigator;
    if (!nav) return [];
    return languageCodesOf(nav.languages?.length ? nav.languages : [nav.language ?? ""]);
  },
};
