// Orientation and the native launch screen.
export type ScreenPort = {
  /** Keeps the app in portrait; failures are ignored (the build's manifest says portrait too). */
  lockPortrait: () => void;
  /** Called at program start: the launch screen stays until hideLaunchScreen. */
  keepLaunchScreen: () => void;
  hideLaunchScreen: () => void;
};
