// Asks once per run for the fine-location permission, logging every answer it handles.
import { t } from "@/i18n/translate";
import { analytics } from "@/platform/analytics";
import { location, type LocationResult } from "@/platform/location";

export const LOCATION_RATIONALE =
  "In order to better serve you, we need your authorization for location services, otherwise it may affect your earnings";

let isSettled = false;

async function handle(result: LocationResult, isFirstPass: boolean): Promise<void> {
  if (result === "denied" && isFirstPass) {
    const answer = await location.request({
      title: t("Tips"),
      message: t(LOCATION_RATIONALE),
      buttonPositive: t("OK"),
    });
    await handle(answer, false);
  } else {
    isSettled = true;
  }
  try {
    await analytics.logEvent("location_permission", { x_result: result });
  } catch {
    // Analytics is best effort.
  }
}

export async function requestLocationPermission(): Promise<void> {
  if (isSettled) return;
  try {
    await handle(await location.check(), true);
  } catch {
    // The permission service failed; try again next time.
  }
}

/** Only for tests: a fresh run. */
export function resetLocationForTests(): void {
  isSettled = false;
}
