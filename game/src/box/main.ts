// The prize-box effect page: a chest drawn on a transparent canvas. "open" shakes it, throws
// the lid back and lets the light out; "standing" is the closed chest breathing. Each play
// posts `complete` with its name when it ends; with `loop` it repeats instead.
import { listenToShell, postToShell } from "../bridge";
import { drawChestScene, type ChestPose } from "./chest";

export type Animation = "open" | "standing";

export const DURATION_S: Record<Animation, number> = { open: 1.3, standing: 1.5 };

const canvas = document.getElementById("box") as HTMLCanvasElement;
const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;

let current: { name: Animation; loop: boolean; t: number } | null = null;
// Which pose the chest rests in between animations: it stays open after "open".
let resting: "closed" | "open" = "closed";
let last = performance.now();
let clock = 0;

function resize() {
  const dpr = window.devicePixelRatio || 1;
  canvas.width = Math.round(window.innerWidth * dpr);
  canvas.height = Math.round(window.innerHeight * dpr);
}

function pose(): ChestPose {
  if (!current) return resting === "open" ? { lid: 1, shake: 0, light: 0.6, lift: 0, burst: 1 } : { lid: 0, shake: 0, light: 0, lift: 0, burst: 0 };
  const k = current.t / DURATION_S[current.name];
  if (current.name === "standing") {
    return { lid: 0, shake: 0, light: 0.15 + 0.15 * Math.sin(k * Math.PI * 2), lift: Math.sin(k * Math.PI * 2) * 6, burst: 0 };
  }
  // open: shake 0–45 %, lid flies 45–65 %, light grows to the end.
  const shake = k < 0.45 ? Math.sin(k * 90) * (k / 0.45) : 0;
  const lid = k < 0.45 ? 0 : Math.min(1, (k - 0.45) / 0.2);
  const overshoot = lid < 1 ? lid * lid * (3 - 2 * lid) : 1 + Math.sin((k - 0.65) * 20) * 0.06 * Math.max(0, 1 - (k - 0.65) * 3);
  return { lid: overshoot, shake, light: k < 0.45 ? 0 : Math.min(1, (k - 0.45) * 2.2), lift: k < 0.45 ? -k * 10 : 0, burst: k < 0.45 ? 0 : (k - 0.45) / 0.55 };
}

function frame(now: number) {
  const dt = Math.min(0.05, (now - last) / 1000);
  last = now;
  clock += dt;
  if (current) {
    current.t += dt;
    const length = DURATION_S[current.name];
    if (current.t >= length) {
      const ended = current.name;
      if (current.loop) {
        current.t -= length;
      } else {
        resting = ended === "open" ? "open" : "closed";
        current = null;
        postToShell({ type: "complete", animation: ended });
      }
    }
  }
  const dpr = window.devicePixelRatio || 1;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, window.innerWidth, window.innerHeight);
  drawChestScene(ctx, window.innerWidth, window.innerHeight, pose(), clock);
  requestAnimationFrame(frame);
}

listenToShell((call) => {
  if (call.type !== "play") return;
  const a = (call.args ?? {}) as { animation?: unknown; loop?: unknown };
  if (a.animation !== "open" && a.animation !== "standing") return;
  // A new play takes over from a running one.
  current = { name: a.animation, loop: a.loop === true, t: 0 };
});
(window as Window & { __box?: unknown }).__box = { state: () => ({ current: current?.name ?? null, resting }) };

window.addEventListener("resize", resize);
resize();
requestAnimationFrame((t) => {
  last = t;
  frame(t);
  postToShell({ type: "loaded" });
});
