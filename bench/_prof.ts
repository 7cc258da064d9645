import { openSession, openTime, seedTeam } from "./support/appSession";
import { startLaunchStack, withBrowser } from "./support/launchStack";
type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };
async function main() {
  const stack = await startLaunchStack();
  await seedTeam(stack.backendURL, stack.token, 600);
  await withBrowser(async (browser) => {
    const s = await openSession(browser, stack.webURL, stack.token, { viewport: { width: 390, height: 844 }, scale: 3 });
    await openTime(s, "Team", '[data-testid^="team-record-"]');
    const cdp = await s.context.newCDPSession(s.page);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
    const until = Date.now() + 4000;
    while (Date.now() < until) {
      await cdp.send("Input.synthesizeScrollGesture", { x: 195, y: 675, yDistance: -4000, speed: 40000, gestureSourceType: "mouse", preventFling: true });
    }
    const { profile } = (await cdp.send("Profiler.stop")) as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] } };
    const self = new Map<number, number>();
    profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
    const byName = new Map<string, number>();
    for (const n of profile.nodes) {
      const k = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
      byName.set(k, (byName.get(k) ?? 0) + (self.get(n.id) ?? 0));
    }
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 30);
    for (const [k, v] of top) console.log(`${(v / 1000).toFixed(0)} ms  ${k}`);
    const gaps = await s.page.evaluate(() => (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((r) => r.name.includes("team")).map((r) => [Math.round(r.startTime), Math.round(r.responseEnd)]));
    console.log(JSON.stringify(gaps));
  });
  await stack.close();
}
void main();
