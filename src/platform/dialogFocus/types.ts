// Focus for a dialog drawn inside the window (an alert card, a sheet): into it when it opens,
// back where it was when it closes.
export type DialogFocusPort = {
  /**
   * Moves focus to the dialog's view (a host view: its ref's value); answers what gives focus
   * back, to call when the dialog closes.
   */
  enter(view: unknown): () => void;
};
