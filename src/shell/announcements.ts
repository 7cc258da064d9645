// The announcements shown once when the signed-in root first shows, as queued alerts.
import type { Announcement } from "@/core/resources/announcements";
import { t } from "@/i18n/translate";
import { linking } from "@/platform/linking";
import { showAlert, type AlertButton } from "@/ui/alert";

export function queueAnnouncements(list: readonly Announcement[] | undefined): void {
  for (const item of list ?? []) {
    const buttons: AlertButton[] = [];
    const { url } = item;
    if (url !== "") {
      // "GO" is shown as written in every language.
      buttons.push({
        text: "GO",
        onPress: () => linking.openURL(url).catch(() => undefined),
      });
    }
    buttons.push({ text: t("Close"), isText: true });
    showAlert({ title: item.title, message: item.content, isCanceled: true, buttons });
  }
}
