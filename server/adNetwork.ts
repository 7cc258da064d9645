// The simulated ad network the web target's ad SDK stand-in talks to: it fills (or not) rewarded
// video and splash loads, records each shown video as an impression, and when a video reaches its
// reward point it calls the backend's signed reward callback server to server, holding the secret
// the app never sees. Registered with the development controls, which also steer it.
import { randomBytes } from "node:crypto";

import { type FastifyInstance, type FastifyReply } from "fastify";

import { adNetworkOf, type AdNetworkControls } from "./adNetworkState";
import { type Services } from "./context";
import { AppError, Codes } from "./errors";
import { AD_CALLBACK_PATH, signCallback } from "./routes/ads";

export const AdNetworkRoutes = {
  load: "/adnet/sim/load",
  show: "/adnet/sim/show",
  reward: "/adnet/sim/reward",
  controls: "/dev/ad_network",
} as const;

// A shown video counts as watched to its end within this much of its length (timer jitter).
const WATCH_SLACK_MS = 750;
const MAX_IMPRESSIONS = 1000;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const bodyOf = (raw: unknown): Record<string, unknown> => (isRecord(raw) ? raw : {});

function text(b: Record<string, unknown>, name: string, max: number): string {
  const v = b[name];
  if (v === undefined) return "";
  if (typeof v !== "string" || v.length > max) {
    throw new AppError(Codes.badField, `Field "${name}" must be text of at most ${max} characters`);
  }
  return v;
}

// The networks the simulated ads claim to come from (keys of the app's network firm table).
const FIRMS = [2, 50, 12] as const;

function adOf(s: Services, format: string, seconds: number): Record<string, unknown> {
  const firm = FIRMS[Math.floor(s.random() * FIRMS.length) % FIRMS.length];
  const priceCents = 5 + Math.floor(s.random() * 20);
  return {
    id: `sim-${randomBytes(8).toString("hex")}`,
    network_firm_id: firm,
    adsource_id: `sim-${format}-${firm}`,
    // Revenue of one impression in dollars; the price is per thousand.
    publisher_revenue: priceCents / 100000,
    currency: "USD",
    precision: "estimated",
    adsource_price: priceCents / 100,
    reward_custom_data: "",
    video_seconds: format === "splash" ? 5 : seconds,
  };
}

const CONTROL_RULES: Record<keyof AdNetworkControls, (v: unknown) => boolean> = {
  fill_rate: (v) => typeof v === "number" && v >= 0 && v <= 1,
  load_delay_ms: (v) => Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= 60000,
  load_fail: (v) => typeof v === "boolean",
  play: (v) => v === "ok" || v === "fail" || v === "no_start",
  video_seconds: (v) => Number.isSafeInteger(v) && (v as number) >= 1 && (v as number) <= 60,
  callback: (v) => v === "now" || v === "late" || v === "missing",
  callback_delay_ms: (v) =>
    Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= 600000,
  can_play: (v) => typeof v === "boolean",
};

export function registerAdNetwork(app: FastifyInstance, s: Services): void {
  const ok = (reply: FastifyReply, data: unknown) =>
    reply.code(200).header("cache-control", "no-store").send({ error: 0, message: "", data });

  app.post(AdNetworkRoutes.load, async (req, reply) => {
    const b = bodyOf(req.body);
    const format = text(b, "format", 32) === "splash" ? "splash" : "rewarded_video";
    text(b, "placement_id", 128);
    const { controls } = adNetworkOf(s);
    if (controls.load_delay_ms > 0) {
      await new Promise((r) => setTimeout(r, controls.load_delay_ms));
    }
    if (controls.load_fail) {
      return reply.code(503).send({ error: -1, message: "ad network load failure" });
    }
    if (s.random() >= controls.fill_rate) return ok(reply, { filled: false });
    return ok(reply, { filled: true, ad: adOf(s, format, controls.video_seconds) });
  });

  app.post(AdNetworkRoutes.show, (req, reply) => {
    const b = bodyOf(req.body);
    const { controls, impressions } = adNetworkOf(s);
    const impressionId = randomBytes(12).toString("hex");
    if (controls.play === "ok") {
      if (impressions.size >= MAX_IMPRESSIONS) impressions.clear();
      impressions.set(impressionId, {
        nonce: text(b, "nonce", 64),
        ad_id: text(b, "ad_id", 256),
        user_id: text(b, "user_id", 64),
        started: Date.now(),
        seconds: controls.video_seconds,
      });
    }
    const outcome =
      controls.play === "ok" ? "play" : controls.play === "fail" ? "play_fail" : "no_start";
    return ok(reply, { impression_id: impressionId, outcome });
  });

  // The video reached its reward point: the network confirms it to the backend, once.
  app.post(AdNetworkRoutes.reward, (req, reply) => {
    const b = bodyOf(req.body);
    const id = text(b, "impression_id", 64);
    const { controls, impressions } = adNetworkOf(s);
    const impression = impressions.get(id);
    if (!impression) throw new AppError(Codes.badField, "Unknown or already rewarded impression");
    if (Date.now() - impression.started < impression.seconds * 1000 - WATCH_SLACK_MS) {
      throw new AppError(Codes.badField, "The video has not reached its reward point");
    }
    impressions.delete(id);
    const p = {
      trans_id: randomBytes(12).toString("hex"),
      nonce: impression.nonce,
      ad_id: impression.ad_id,
      ts: String(s.now()),
      user_id: impression.user_id,
    };
    const query = new URLSearchParams({ ...p, sign: signCallback(s.settings.adSecret, p) });
    const deliver = async () => {
      const res = await app.inject({ method: "GET", url: `${AD_CALLBACK_PATH}?${query}` });
      const body = res.json() as { error?: unknown; data?: { confirmed?: unknown } };
      return body.error === 0 && body.data?.confirmed === true;
    };
    if (controls.callback === "missing") return ok(reply, { callback: "missing" });
    if (controls.callback === "late") {
      const timer = setTimeout(
        () => void deliver().catch(() => undefined),
        controls.callback_delay_ms,
      );
      timer.unref();
      return ok(reply, { callback: "late", in_ms: controls.callback_delay_ms });
    }
    return deliver().then((confirmed) => ok(reply, { callback: "sent", confirmed }));
  });

  // {fill_rate?, load_delay_ms?, load_fail?, play?, video_seconds?, callback?,
  // callback_delay_ms?, can_play?}: changes what the network does until the next reset.
  app.post(AdNetworkRoutes.controls, (req, reply) => {
    const b = bodyOf(req.body);
    const state = adNetworkOf(s);
    const next = { ...state.controls };
    for (const [key, value] of Object.entries(b)) {
      if (!Object.hasOwn(CONTROL_RULES, key)) {
        throw new AppError(Codes.badField, `Unknown ad network control "${key}"`);
      }
      const name = key as keyof AdNetworkControls;
      if (!CONTROL_RULES[name](value)) {
        throw new AppError(Codes.badField, `Ad network control "${key}" has a wrong value`);
      }
      (next as Record<string, unknown>)[name] = value;
    }
    state.controls = next;
    return ok(reply, { ...next });
  });

  app.get(AdNetworkRoutes.controls, (_req, reply) => ok(reply, { ...adNetworkOf(s).controls }));
}
