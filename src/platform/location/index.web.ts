/*
 * Answers "unavailable" to both calls without prompting, ignoring any rationale.
 */
import type { LocationPort } from "./types";

export const location: LocationPort = {
  check: async () => "unavailable",
  request: async () => "unavailable",
};
