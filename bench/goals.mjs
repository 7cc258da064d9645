// Every goal line `npm run bench` expects, by the bench file that prints it: "goal <name>: …
// — met" (or "— missed"). A bench with a new goal adds its name here; a run that selects a bench
// and does not see each of its goal lines fails, so a goal cannot drop out unnoticed.
export const GOALS = {
  "bundle.bench.ts": ["web entry script", "android Hermes bundle", "ios Hermes bundle"],
  "cipher.bench.ts": ["cipher rate", "cipher ratio"],
  "frame.bench.ts": ["frame rate in the app"],
  "heap.bench.ts": ["heap"],
  "launch.bench.ts": ["launch"],
  "listScroll.bench.ts": ["list scroll"],
  "screenOpen.bench.ts": ["screen open"],
  "server.bench.ts": ["dev backend user-info"],
  "unzip.bench.ts": ["unzip"],
};

/** A goal line's name and outcome, or null for any other line. */
export function goalLine(line) {
  const m = /^goal (.+?): .* — (met|missed)\s*$/.exec(line);
  return m ? { name: m[1], isMet: m[2] === "met" } : null;
}
