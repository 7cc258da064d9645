// Opening an outside address, with an analytics event first.
import { analytics } from "@/platform/analytics";
import { linking } from "@/platform/linking";

export async function openLinkAndLog(url: string, promotionId?: string | number): Promise<void> {
  if (!url) return;
  const params: Record<string, string> = { promotion_name: url };
  if (promotionId !== undefined && promotionId !== null) params.promotion_id = String(promotionId);
  try {
    await analytics.logEvent("open_friend_app", params);
  } catch {
    // Analytics is best effort.
  }
  try {
    await linking.openURL(url);
  } catch {
    // Nothing can open it; there is nothing more to do.
  }
}
