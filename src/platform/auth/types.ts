/**
 * Sign-out contract; the web target resolves it without doing anything.
 */
export type AuthPort = {
  signOut: () => Promise<void>;
};
