// The iOS app-tracking-transparency permission. The shell only asks; the answer is not used.
export type TrackingPort = {
  /** Shows the system request (once per install the system decides); resolves when it is answered. */
  requestPermission: () => Promise<void>;
};
