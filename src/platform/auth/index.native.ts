/*
 * Ends the Firebase session held by the default app's auth instance.
 */
import { getAuth, signOut } from "@react-native-firebase/auth";

import type { AuthPort } from "./types";

export const auth: AuthPort = {
  signOut: () => signOut(getAuth()),
};
