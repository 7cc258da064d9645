// The back key (Android's, or the browser's Back in the web target).
export type BackPressPort = {
  /**
   * `handler` answers true when it took the press; the newest handler is asked first. Answers
   * the function that removes it.
   */
  subscribe(handler: () => boolean): () => void;
};
