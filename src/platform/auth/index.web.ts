// The web target has no Firebase session to end.
import type { AuthPort } from "./types";

export const auth: AuthPort = {
  async signOut() {},
};
