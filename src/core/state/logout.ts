// Signing out: the stored token goes first, then the identity session, then the core-state token,
// which makes the launch gate show the welcome screens. Cache and other keys stay as they are.
import { auth } from "@/platform/auth";

import { storage } from "./storage";
import { coreSet } from "./store";

export async function logout(): Promise<void> {
  await storage.remove("token");
  try {
    await auth.signOut();
  } catch {
    // Not signed in with the identity provider (a guest, or already out).
  }
  coreSet("userToken", "");
}
