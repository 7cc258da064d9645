export type NetStatePort = {
  /** Calls the listener with the connection state on every change (and once it is first known). */
  subscribe: (listener: (isConnected: boolean) => void) => () => void;
};
