// The over-the-air update service. Updates are known by id; the running one is null when the
// app runs the script it was built with.
export type UpdatesPort = {
  runningUpdateId: () => Promise<string | null>;
};
