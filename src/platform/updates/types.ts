// The over-the-air update service. The service itself checks each downloaded update's code
// signature against the certificate built into the app and discards one that does not verify, so
// an update this port reports as downloaded has passed that check.
export type UpdateInfo = {
  id: string;
  /** The release's label from the update's own metadata ("v12"), or "" when it carries none. */
  label: string;
  /** The release marked the update as one that must be installed. */
  isMandatory: boolean;
};

export type UpdatesPort = {
  /** The running update; null while the app runs the script it was built with. */
  runningUpdate: () => Promise<UpdateInfo | null>;
  /** Downloaded and verified, waiting for a restart; null when none. */
  pendingUpdate: () => Promise<UpdateInfo | null>;
  /** Asks the update server; downloads a newer update and answers it, or null when there is none. */
  fetchNewUpdate: () => Promise<UpdateInfo | null>;
  /** Restarts the script on the downloaded update. */
  install: () => Promise<void>;
};
