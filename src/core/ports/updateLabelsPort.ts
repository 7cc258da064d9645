// Screens that show the script-update labels ask for them afresh through this port; the update
// service installs its refresher with setUpdateLabelsRefresher. Until then (and on the web target,
// which has no update service) the labels stay as the core state holds them.
export type UpdateLabelsRefresher = () => Promise<void>;

const keepLabels: UpdateLabelsRefresher = async () => undefined;
let current: UpdateLabelsRefresher = keepLabels;

export function setUpdateLabelsRefresher(refresher: UpdateLabelsRefresher | null): void {
  current = refresher ?? keepLabels;
}

/** Refreshes `updateLabels`; never throws. */
export async function refreshUpdateLabels(): Promise<void> {
  try {
    await current();
  } catch {
    // The version line keeps the labels it had.
  }
}
