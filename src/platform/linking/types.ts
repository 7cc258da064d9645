export type LinkingPort = {
  openURL: (url: string) => Promise<void>;
  getInitialURL: () => Promise<string | null>;
  /** Calls the listener with each address the app is opened with; answers the unsubscribe. */
  addURLListener: (listener: (url: string) => void) => () => void;
};
