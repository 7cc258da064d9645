/**
 * App state, read at once or followed until the returned function runs.
 */
export type AppStateName = "active" | "background" | "inactive" | "unknown" | "extension";

export type AppStatePort = {
  current: () => AppStateName;
  subscribe: (listener: (state: AppStateName) => void) => () => void;
};
