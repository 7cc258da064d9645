export type LocationResult = "unavailable" | "denied" | "limited" | "granted" | "blocked";

export type LocationRationale = { title: string; message: string; buttonPositive: string };

/** The Android fine-location permission; every other platform answers "unavailable". */
export type LocationPort = {
  check: () => Promise<LocationResult>;
  request: (rationale: LocationRationale) => Promise<LocationResult>;
};
