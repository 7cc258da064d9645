// The invitation share: the record built from the cached configuration and user, the Android
// share sheet's targets, and what each target does.
import { showToast } from "@/core/notices/toast";
import { cachedClientConfig } from "@/core/resources/clientConfig";
import { cachedUserInfo } from "@/core/resources/userInfo";
import { config, type ShareType } from "@/core/state/config";
import type { ShareConfig } from "@/core/state/coreState";
import { coreSet, storeCurrent } from "@/core/state/store";
import { t } from "@/i18n/translate";
import { analytics } from "@/platform/analytics";
import { clipboard } from "@/platform/clipboard";
import { isIOS } from "@/platform/detection";
import { dialog } from "@/platform/dialog";
import { share, type ShareService } from "@/platform/share";
import { showSheet } from "@/ui/sheets/sheets";

export const SHARE_TITLE = "Join my team and earn daily profits";
export const SHARE_MESSAGE =
  "There's no time to explain! Get on the bus quickly; the newbies' rewards are waiting for you to claim!";
export const COPIED_TEXT =
  "The sharing link has been copied to your clipboard, and you can now send it to your friends.";
export const NOT_INSTALLED_TEXT =
  "The application is not installed, please try using other channels for sharing";
export const SHARE_FAILED_TEXT = "Sharing failed, please try again later";

const services: readonly ShareService[] = ["twitter", "facebook", "telegram", "whatsapp", "email"];

function serviceOf(target: string): ShareService | undefined {
  return services.find((s) => s === target);
}

/**
 * The invitation link: the configuration's prefix followed by the player's code. Without a
 * prefix in the cache the support site's own link address stands in; without a code the link
 * still opens the app, it only makes nobody a team member.
 */
export function invitationURL(shareURI: string, inviteCode: string): string {
  const base = shareURI || `${config.DynLinkPrefix[0]}?invite_code=`;
  return inviteCode ? `${base}${inviteCode}` : config.DynLinkPrefix[0];
}

export function buildShareRecord(): ShareConfig {
  const shareURI = cachedClientConfig()?.shareURI ?? "";
  const inviteCode = cachedUserInfo()?.inviteCode ?? "";
  return {
    title: t(SHARE_TITLE),
    message: t(SHARE_MESSAGE),
    url: invitationURL(shareURI, inviteCode),
    showAppsToView: true,
  };
}

/** Android: the share sheet over the record; iOS: the system share sheet. Never throws. */
export async function showShare(): Promise<void> {
  try {
    const record = buildShareRecord();
    if (isIOS) {
      await share.open(record);
      return;
    }
    coreSet("shareConfig", record);
    await showSheet("as_share", {});
  } catch {
    // A share that cannot start has nothing to tell the player.
  }
}

async function isInstalled(packageName: string): Promise<boolean> {
  try {
    return await share.isPackageInstalled(packageName);
  } catch {
    return false;
  }
}

/** The targets the sheet offers: those with a package only when it is installed, checked in turn. */
export async function availableShareTypes(
  types: readonly ShareType[] = config.ShareTypes,
): Promise<ShareType[]> {
  const kept: ShareType[] = [];
  for (const type of types) {
    if (!type.package || (await isInstalled(type.package))) kept.push(type);
  }
  return kept;
}

/** What the sheet does after a tap: close, or stay open (the app was not installed). */
export type TargetOutcome = "close" | "stay";

export async function runShareTarget(type: ShareType): Promise<TargetOutcome> {
  const record = storeCurrent().shareConfig ?? buildShareRecord();
  if (type.target === "more") {
    try {
      await share.open(record);
    } catch {
      // No system sheet here; nothing more to do.
    }
    return "close";
  }
  if (type.target === "copy") {
    try {
      await clipboard.setString(`${record.title}\n${record.message}\n${record.url}`);
      showToast({ type: "success", text2: t(COPIED_TEXT) });
    } catch {
      dialog.showDialog(t("Tips"), t(SHARE_FAILED_TEXT), [{ text: t("OK") }]);
    }
    return "close";
  }
  const service = serviceOf(type.target);
  if (!service) return "close";
  if (type.package && !(await isInstalled(type.package))) {
    showToast({ type: "error", text2: t(NOT_INSTALLED_TEXT) });
    return "stay";
  }
  const content = service === "email" ? { ...record, subject: record.title } : record;
  let isShared = false;
  let method = "";
  try {
    const result = await share.shareSingle(content, service);
    isShared = result.success;
    method = result.message ?? "";
  } catch {
    isShared = false;
  }
  if (isShared) {
    analytics
      .logEvent("share", { content_type: "text", item_id: "team", method: method || type.target })
      .catch(() => undefined);
  } else {
    dialog.showDialog(t("Tips"), t(SHARE_FAILED_TEXT), [{ text: t("OK") }]);
  }
  return "close";
}
