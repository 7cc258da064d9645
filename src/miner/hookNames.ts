// The hook kinds' shown names.
import { t, type EnglishKey } from "@/i18n/translate";

const hookNames: Readonly<Record<number, EnglishKey>> = {
  1: "Default Hook",
  2: "Bronze Hook",
  3: "Golden Hook",
  4: "Platinum Hook",
  5: "Diamond Hook",
  6: "The King's Hook",
};

/**
 * Translates on each call, so a name follows a language change; a kind outside the table gives "".
 */
export function formatHookName(kind: number): string {
  const name = hookNames[kind];
  return name ? t(name) : "";
}
