export type NetStatePort = {
  /** Calls the listener with the connection state on every change (and once it is first known). */
  subscribe: (listener: (isConnected: boolean) => void) => () => void;
  /** Asks for the connection state now (the player wants to try again at once). */
  check: () => Promise<boolean>;
};
