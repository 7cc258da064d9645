// A web page is always the script it was loaded with; there is no update service.
import type { UpdatesPort } from "./types";

export const updates: UpdatesPort = {
  runningUpdate: async () => null,
  pendingUpdate: async () => null,
  fetchNewUpdate: async () => null,
  install: async () => {},
};
