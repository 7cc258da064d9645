export type LinkingPort = {
  openURL: (url: string) => Promise<void>;
  getInitialURL: () => Promise<string | null>;
  /** Calls the listener with each address the app is opened with; answers the unsubscribe. */
  addURLListener: (listener: (url: string) => void) => () => void;
  /**
   * The link `url` has been read: where the app's own address carries it (a browser page), its
   * query parameters `params` leave that address. Elsewhere nothing.
   */
  linkTaken: (url: string, params: readonly string[]) => void;
};
