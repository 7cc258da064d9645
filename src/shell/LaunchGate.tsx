// The launch sequence: platform signals, the six start-up steps, the configuration read and the
// user read once the steps they need are done (beside the game server's unpack), then, with the
// game served, the root chosen by `userToken` (and switched at once whenever it changes).
import { useQuery, type Query } from "@tanstack/react-query";
import { useEffect, useState } from "react";

import { anythinkInit } from "@/ads/anythinkInit";
import { queryClient, wireAppState, wireNetState, type ReadMeta } from "@/core/cache/queryClient";
import { clientConfigKey } from "@/core/resources/clientConfig";
import { useUserInfoQuery } from "@/core/resources/userInfo";
import { selectCore } from "@/core/state/store";
import { lookupDynamicLink } from "@/game/deepLinks";
import { FIRST_DRAW_MARK } from "@/game/launchMeasures";
import { startUpdateService } from "@/game/updates";
import { appState } from "@/platform/appState";
import { screen } from "@/platform/screen";

import { showConfigFailureAlert, showStartFailureAlert } from "./configAlert";
import { requestIosPermission } from "./permissions";
import type { Roots } from "./roots";
import { afterConfig } from "./startupReads";
import { READ_STEPS, runStartupSteps, runUntilOnlineFailure, SERVER_STEPS } from "./startupSteps";

const configMeta: ReadMeta = { afterResp: afterConfig };

// Where the launch stands when the gate first draws, for the launch benchmark's timeline.
function markFirstDraw(): void {
  try {
    performance.mark(FIRST_DRAW_MARK);
  } catch {
    // A runtime without user timing simply leaves no mark.
  }
}

function startSignals(): () => void {
  anythinkInit();
  wireAppState();
  wireNetState();
  screen.lockPortrait();
  const endUpdates = startUpdateService();
  const endLinks = lookupDynamicLink();
  requestIosPermission(appState.current());
  const endPermissions = appState.subscribe(requestIosPermission);
  return () => {
    endUpdates();
    endLinks();
    endPermissions();
  };
}

/**
 * Shows the fatal alert once for each failure of the configuration read: at launch, and at any
 * later refresh (the signed-in root refreshes it every ten minutes).
 */
export function watchConfigFailures(): () => void {
  let lastShown = 0;
  return queryClient.getQueryCache().subscribe((event) => {
    const query = event.query as Query;
    if (event.type !== "updated" || query.queryKey[0] !== clientConfigKey[0]) return;
    const { status, errorUpdatedAt, error, fetchStatus } = query.state;
    if (status !== "error" || fetchStatus !== "idle" || errorUpdatedAt === lastShown) return;
    lastShown = errorUpdatedAt;
    showConfigFailureAlert(error instanceof Error ? error.message : String(error));
  });
}

const loadRoots = async (): Promise<Roots> => (await import("./roots")).roots;

export function LaunchGate() {
  const [isReadyToRead, setReadyToRead] = useState(false);
  const [isServing, setServing] = useState(false);
  const [roots, setRoots] = useState<Roots>();
  const [hasConfig, setHasConfig] = useState(false);
  const [hasUser, setHasUser] = useState(false);
  const { userToken } = selectCore(["userToken"]);

  useEffect(() => {
    markFirstDraw();
    const endSignals = startSignals();
    const endWatch = watchConfigFailures();
    let isMounted = true;
    let hasFailed = false;
    // A start-up step failed with the network up (the game package could not be served): the
    // launch cannot go on, so it ends as a failed configuration read does, once.
    const failStart = (err: unknown) => {
      if (!isMounted || hasFailed) return;
      hasFailed = true;
      showStartFailureAlert(err instanceof Error ? err.message : String(err));
    };
    runStartupSteps(READ_STEPS).then(() => isMounted && setReadyToRead(true), failStart);
    runStartupSteps(SERVER_STEPS).then(() => isMounted && setServing(true), failStart);
    // The roots come while the steps and the reads run; without them the launch cannot go on.
    runUntilOnlineFailure(loadRoots).then((loaded) => isMounted && setRoots(loaded), failStart);
    return () => {
      isMounted = false;
      endSignals();
      endWatch();
    };
  }, []);

  const configRead = useQuery({
    queryKey: clientConfigKey,
    meta: configMeta,
    retry: 1,
    enabled: isReadyToRead,
  });
  if (configRead.isSuccess && !hasConfig) setHasConfig(true);

  const userRead = useUserInfoQuery({ isEnabled: hasConfig });
  // The user read keeps its success: from here on the root follows `userToken` alone.
  if (userRead.isSuccess && !hasUser) setHasUser(true);
  // Failed for good before the first success (the backend could not be reached or its reply not
  // read): the launch cannot go on, and ends as a failed configuration read does. The token stays.
  // Once for each failure: every failure is a new error.
  const { status: userStatus, fetchStatus: userFetch, error: userError } = userRead;
  useEffect(() => {
    if (hasUser || userStatus !== "error" || userFetch !== "idle") return;
    showConfigFailureAlert(userError instanceof Error ? userError.message : String(userError));
  }, [hasUser, userStatus, userFetch, userError]);
  useEffect(() => {
    if (hasUser) screen.hideLaunchScreen();
  }, [hasUser]);

  if (!hasUser || !roots || !isServing) return null;
  const Shown = userToken !== "" ? roots.signedIn : roots.welcome;
  return <Shown />;
}
