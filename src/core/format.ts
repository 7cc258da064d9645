// Display formats shared by several screens.
import { t } from "@/i18n/translate";

const two = (n: number) => String(n).padStart(2, "0");

/** 93784 → "1DAY02:03:04", 86400 → "1DAY", 59 → "00:00:59", 0 → ""; the days in the player's language. */
export function formatRemainingTime(seconds: number): string {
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

/** Unix seconds → local "YYYY-MM-DD HH:mm:ss"; anything but a finite number gives "". */
export function formatLocalTime(seconds: unknown): string {
  if (typeof seconds !== "number" || !Number.isFinite(seconds)) return "";
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return "";
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
