// The miner screens of the main navigator, each required when first opened.
import type { ScreenEntry } from "@/core/screenEntry";

export const minerScreens: ScreenEntry[] = [];
