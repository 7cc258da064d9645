// Display formats shared by several screens.
import { t, type EnglishKey } from "@/i18n/translate";
import { resolveStyle, type ClassName, type StyleRecord } from "@/ui/style";

const hookNames: Readonly<Record<number, EnglishKey>> = {
  1: "Default Hook",
  2: "Bronze Hook",
  3: "Golden Hook",
  4: "Platinum Hook",
  5: "Diamond Hook",
  6: "The King's Hook",
};

export function formatHookName(kind: number): string {
  const name = hookNames[kind];
  return name ? t(name) : "";
}

const two = (n: number) => String(n).padStart(2, "0");

/** 93784 → "1DAY02:03:04", 86400 → "1DAY", 59 → "00:00:59", 0 → ""; the days in the player's language. */
export function formatRemainStr(seconds: number): string {
  const s = seconds;
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = Math.floor(s % 60);
  const time =
    hours !== 0 || minutes !== 0 || secs !== 0 ? `${two(hours)}:${two(minutes)}:${two(secs)}` : "";
  if (days <= 0) return time;
  return time === "" ? t("{{days}}DAY", { days }) : t("{{days}}DAY{{time}}", { days, time });
}

const withdrawStates: Readonly<Record<number, { title: EnglishKey; className: ClassName }>> = {
  0: { title: "Under review", className: "text-status-pending" },
  1: { title: "Processing", className: "text-status-pending" },
  2: { title: "Completed", className: "text-status-success" },
  3: { title: "Failure", className: "text-status-fail" },
};

export function formatWithdrawItemTitle(state: number): string {
  const entry = withdrawStates[state];
  return entry ? t(entry.title) : "";
}

export function formatWithdrawItemStyle(state: number): StyleRecord {
  return resolveStyle(withdrawStates[state]?.className ?? "text-status-pending");
}

/** Characters of a text, a UTF-16 surrogate pair counting as one. */
export function getLen(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) i++;
    count++;
  }
  return count;
}

/** Unix seconds → local "YYYY-MM-DD HH:mm:ss"; anything but a finite number gives "". */
export function formatLocalTime(seconds: unknown): string {
  if (typeof seconds !== "number" || !Number.isFinite(seconds)) return "";
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return "";
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
