/*
 * Hands shares to react-native-share, either through the system sheet or straight to one service,
 * and narrows the library's answers to the port's own result types.
 */
import { Platform } from "react-native";
import Share, { Social } from "react-native-share";

import type { SharePort, ShareService } from "./types";

type DirectSocial = Exclude<Social, Social.FacebookStories | Social.InstagramStories>;

/**
 * Keyed by ShareService, so a service added to that type fails to compile until it is mapped here.
 */
const socials: Record<ShareService, DirectSocial> = {
  twitter: Social.Twitter,
  facebook: Social.Facebook,
  telegram: Social.Telegram,
  whatsapp: Social.Whatsapp,
  email: Social.Email,
};

export const share: SharePort = {
  async isPackageInstalled(packageName) {
    // Only Android can say which packages are installed.
    if (Platform.OS !== "android") return true;
    const result = await Share.isPackageInstalled(packageName);
    return result.isInstalled === true;
  },
  async open(content) {
    // A dismissed sheet is not a failure.
    await Share.open({ ...content, failOnCancel: false });
  },
  async shareSingle(content, service) {
    const result = await Share.shareSingle({ ...content, social: socials[service] });
    // An empty message becomes undefined, so callers test one absent value.
    return { success: result.success === true, message: result.message || undefined };
  },
};
