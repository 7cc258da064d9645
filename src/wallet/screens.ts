// The wallet screens of the main navigator, each required when first opened.
import type { ScreenEntry } from "@/core/screenEntry";

export const walletScreens: ScreenEntry[] = [];
