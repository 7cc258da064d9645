import { useSyncExternalStore } from "react";

import { currentLanguage, subscribeLanguage, type LanguageCode } from "./translate";

/** The active language; a component using it redraws when the language changes. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
}
