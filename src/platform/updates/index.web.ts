// A web page is always the script it was loaded with; there is no update service.
import type { UpdatesPort } from "./types";

export const updates: UpdatesPort = {
  runningUpdateId: async () => null,
};
