// A browser shares through the Web Share API where it has one; otherwise each service is opened
// on its own share address in a new window, and the system sheet is not available.
import type { ShareContent, SharePort, ShareService } from "./types";

type WebShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

function webShare(): ((data: ShareData) => Promise<void>) | undefined {
  const nav = globalThis.navigator as WebShareNavigator | undefined;
  return typeof nav?.share === "function" ? nav.share.bind(nav) : undefined;
}

const q = encodeURIComponent;

/** The address on which each service takes a share. */
export function shareAddress(content: ShareContent, service: ShareService): string {
  const text = `${content.title}\n${content.message}`;
  switch (service) {
    case "twitter":
      return `https://twitter.com/intent/tweet?text=${q(text)}&url=${q(content.url)}`;
    case "facebook":
      return `https://www.facebook.com/sharer/sharer.php?u=${q(content.url)}`;
    case "telegram":
      return `https://t.me/share/url?url=${q(content.url)}&text=${q(text)}`;
    case "whatsapp":
      return `https://wa.me/?text=${q(`${text}\n${content.url}`)}`;
    case "email":
      return `mailto:?subject=${q(content.subject ?? content.title)}&body=${q(`${content.message}\n${content.url}`)}`;
  }
}

export const share: SharePort = {
  // A browser reaches every service by its share address.
  isPackageInstalled: async () => true,
  async open(content) {
    const send = webShare();
    if (!send) throw new Error("this browser has no share sheet");
    await send({ title: content.title, text: content.message, url: content.url });
  },
  async shareSingle(content, service) {
    const send = webShare();
    if (send) {
      await send({ title: content.title, text: content.message, url: content.url });
      return { success: true, message: service };
    }
    if (typeof globalThis.open !== "function") return { success: false };
    // With "noopener" a browser answers null even when the window opened, so that is no failure.
    globalThis.open(shareAddress(content, service), "_blank", "noopener");
    return { success: true, message: service };
  },
};
