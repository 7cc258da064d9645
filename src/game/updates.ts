// When the over-the-air update service checks and installs, and the update labels the profile
// screen shows. Checks run at start and on every return to the foreground. A downloaded update is
// installed only after the app has been in the background for at least a minute: an optional one
// while it is still there, a mandatory one (or an optional one whose background timer never got
// to run) on the return.
import { coreSet } from "@/core/state/store";
import { appState as platformAppState, type AppStatePort } from "@/platform/appState";
import { updates as platformUpdates, type UpdateInfo, type UpdatesPort } from "@/platform/updates";

export const MIN_BACKGROUND_MS = 60000;

/** A label as the profile shows it: a leading "v" dropped; "0" when there is no such update. */
export function labelOf(update: UpdateInfo | null): string {
  if (!update) return "0";
  const label = update.label || update.id;
  return label.startsWith("v") ? label.slice(1) : label;
}

const orNull = (p: Promise<UpdateInfo | null>) => p.catch(() => null);

/** One of the start-up steps: the running update's label. */
export async function readRunningUpdate(port: UpdatesPort = platformUpdates): Promise<void> {
  coreSet("runningUpdateLabel", labelOf(await orNull(port.runningUpdate())));
}

/** Running, pending and latest installed (the pending one when there is one), asked in turn. */
export async function refreshUpdateLabels(port: UpdatesPort = platformUpdates): Promise<void> {
  const running = await orNull(port.runningUpdate());
  const pending = await orNull(port.pendingUpdate());
  coreSet("updateLabels", {
    currentLabel: labelOf(running),
    pendingLabel: labelOf(pending),
    latestLabel: labelOf(pending ?? running),
  });
}

type ServiceOptions = {
  updates?: UpdatesPort;
  appState?: AppStatePort;
  now?: () => number;
};

/** Started once by the launch gate; answers the action that ends it. */
export function startUpdateService({
  updates = platformUpdates,
  appState = platformAppState,
  now = Date.now,
}: ServiceOptions = {}): () => void {
  let backgroundSince = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isInstalling = false;

  const install = () => {
    if (isInstalling) return;
    isInstalling = true;
    updates.install().catch(() => {
      // The restart did not happen; the downloaded update stays for the next chance.
      isInstalling = false;
    });
  };
  const check = () => {
    // A failed check or a download whose signature does not verify leaves nothing pending.
    updates.fetchNewUpdate().catch(() => null);
  };
  const installOptionalInBackground = async () => {
    const pending = await orNull(updates.pendingUpdate());
    if (pending && !pending.isMandatory && backgroundSince !== 0) install();
  };
  const onReturn = async (awayMs: number) => {
    const pending = await orNull(updates.pendingUpdate());
    if (pending && awayMs >= MIN_BACKGROUND_MS) install();
    else check();
  };

  const onChange = (state: string) => {
    if (state === "background") {
      if (backgroundSince !== 0) return;
      backgroundSince = now();
      clearTimeout(timer);
      timer = setTimeout(() => void installOptionalInBackground(), MIN_BACKGROUND_MS);
      return;
    }
    if (state !== "active" || backgroundSince === 0) return;
    const awayMs = now() - backgroundSince;
    backgroundSince = 0;
    clearTimeout(timer);
    void onReturn(awayMs);
  };

  check();
  const end = appState.subscribe(onChange);
  return () => {
    end();
    clearTimeout(timer);
  };
}
