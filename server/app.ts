// The dev backend: Fastify on loopback, SQLite behind it, every route answering the envelope.
import { join } from "node:path";

import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";

import { registerAdNetwork } from "./adNetwork";
import { registerAssets } from "./assets";
import { type Ctx, type DevState, type RouteDef, type Services } from "./context";
import { openDb } from "./db";
import { registerDevRoutes } from "./devRoutes";
import { checkRequest, errorEnvelope, type Envelope, okEnvelope } from "./envelope";
import { AppError, Codes } from "./errors";
import { makeFaults } from "./faults";
import { makeIdentity } from "./identity";
import { type PictureCache } from "./pictures";
import { checkRequestTime, makeReplayStore, REQUEST_TIME_WINDOW_MS } from "./replay";
import { allRoutes } from "./routes";
import { registerAdCallback } from "./routes/ads";
import { seed, seedSummary } from "./seed";
import { playerOfToken } from "./session";
import { readServerSettings, type ServerSettings } from "./settings";
import { type Args, fieldChecker, pagingFields } from "./validate";
import { makeCipher } from "../wire/cipher";
import { ReadRoutes } from "../wire/routes";

export type StartOptions = {
  port?: number;
  host?: string;
  // ":memory:" for tests; default <data dir>/tidelark.sqlite.
  dbPath?: string;
  devControls?: boolean;
  random?: () => number;
  settings?: Partial<ServerSettings>;
  // Print the seeded codes and identities once listening.
  printSeed?: boolean;
  timeouts?: Partial<Timeouts>;
};

export type Timeouts = {
  // From the first byte to the whole request, body included.
  requestMs: number;
  // From the connection (or the previous reply) to the request's headers.
  headersMs: number;
  // An open connection with no request after a reply.
  keepAliveMs: number;
  // No byte either way while a request is being answered (above the longest delay fault, 60 s).
  idleMs: number;
  // How often open connections are checked against the first two.
  checkMs: number;
};

// A slow or silent client is dropped: 200 trickling connections must not stay open.
export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 10000,
  headersMs: 5000,
  keepAliveMs: 5000,
  idleMs: 65000,
  checkMs: 1000,
};

export type RunningServer = {
  url: string;
  port: number;
  services: Services;
  app: FastifyInstance;
  // The picture cache of /avatar, /static/cards and /static/partners.
  pictures: PictureCache;
  close: () => Promise<void>;
};

const BODY_LIMIT = 64 * 1024;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export const freshDevState = (): DevState => ({
  clockOffset: 0,
  reviewVersions: { android: "", ios: "" },
  latestVersion: new Map(),
});

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings: ServerSettings = { ...readServerSettings(), ...options.settings };
  if (options.devControls !== undefined) settings.devControls = options.devControls;
  if (options.host) settings.host = options.host;
  const port = options.port ?? settings.port;
  const dbPath = options.dbPath ?? join(settings.dataDir, "tidelark.sqlite");

  const db = openDb(dbPath);
  const identity = await makeIdentity(settings.firebaseProject, settings.devIdentityKey);
  const cipher = makeCipher(settings.cipherKey);
  const faults = makeFaults();
  let listeningUrl = "";
  const services: Services = {
    db,
    settings,
    identity,
    dev: freshDevState(),
    now: () => Math.floor(Date.now() / 1000) + services.dev.clockOffset,
    wallMs: () => Date.now(),
    random: options.random ?? Math.random,
    publicUrl: () => settings.publicUrl || listeningUrl,
  };
  seed(services);
  const replays = makeReplayStore(db);

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    return503OnClosing: false,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: timeouts.checkMs,
    },
  });
  await app.register(cors, {
    origin: (origin, cb) => {
      cb(null, !origin || origin === settings.webOrigin || LOOPBACK_ORIGIN.test(origin));
    },
    methods: ["POST", "GET", "OPTIONS"],
  });

  const sendEnvelope = (reply: FastifyReply, env: Envelope) =>
    reply.code(200).header("cache-control", "no-store").send(env);

  app.setErrorHandler((err: unknown, _req, reply) => {
    if (err instanceof AppError) return sendEnvelope(reply, errorEnvelope(err));
    const code = (err as { code?: string }).code ?? "";
    const message =
      code === "FST_ERR_CTP_BODY_TOO_LARGE"
        ? `Request body too large (limit ${BODY_LIMIT} bytes)`
        : code === "FST_ERR_CTP_INVALID_MEDIA_TYPE"
          ? "Content-Type must be application/json"
          : code === "FST_ERR_CTP_EMPTY_JSON_BODY"
            ? "The request body is empty"
            : code.startsWith("FST_ERR_CTP") || (err as { statusCode?: number }).statusCode === 400
              ? "The request body is not valid JSON"
              : "";
    if (message) return sendEnvelope(reply, errorEnvelope(new AppError(Codes.badBody, message)));
    return sendEnvelope(reply, errorEnvelope(new AppError(Codes.internal, "Internal error")));
  });
  app.setNotFoundHandler((req, reply) =>
    sendEnvelope(
      reply,
      errorEnvelope(new AppError(Codes.unknownRoute, `Unknown route ${req.method} ${req.url}`)),
    ),
  );

  const serve = (route: RouteDef) => {
    // Reads may be repeated freely; every other route is a change, answered once per body.
    const isChange = !(route.read ?? (ReadRoutes as readonly string[]).includes(route.path));
    const checkArgs = fieldChecker(
      route.paged ? { ...pagingFields, ...route.fields } : (route.fields ?? {}),
    );
    // The player is read in the route's own transaction, so the handler sees the same snapshot.
    const run = (body: Record<string, unknown>, args: Args) => {
      let player = undefined as Ctx["player"] | undefined;
      if (route.auth !== false) {
        player = playerOfToken(services, body.token);
        if (!player) throw new AppError(Codes.signInRequired, "Please sign in again");
      }
      // The services as prototype: copying them into each request's record cost more than the
      // route's own reads.
      const ctx = Object.create(services) as Ctx;
      ctx.player = player as Ctx["player"];
      ctx.body = body;
      return route.handle(ctx, args);
    };
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const fault = faults.take(route.path);
      if (fault?.kind === "delay") await new Promise((r) => setTimeout(r, fault.ms));
      if (fault?.kind === "status") {
        return reply
          .code(fault.status)
          .send({ error: -1, message: `injected status ${fault.status}` });
      }
      if (fault?.kind === "error") {
        return sendEnvelope(
          reply,
          errorEnvelope(new AppError(fault.error, fault.message, fault.link || undefined)),
        );
      }
      const body = checkRequest(req.body, cipher);
      const args = checkArgs(body);
      const envelopeOf = (data: unknown) =>
        okEnvelope(route.encrypt ? { enc: cipher.encodeStr(data) } : data);
      let env: Envelope;
      if (!isChange) {
        env = envelopeOf(route.async ? await run(body, args) : db.tx(() => run(body, args)));
      } else {
        const wall = services.wallMs();
        const ts = checkRequestTime(body.ts, wall);
        // checkRequest has made sure it is a non-empty text.
        const key = replays.keyOf(route.path, (req.body as { enc: string }).enc);
        // Nothing outlives the window: a later copy of this body is refused for its time.
        const expires = ts + REQUEST_TIME_WINDOW_MS;
        // Only what acted is kept: a refusal wrote nothing, so a repeat is simply checked again.
        const answer = async (): Promise<Envelope> => {
          if (!route.async) {
            return db.tx(() => {
              const fresh = envelopeOf(run(body, args));
              replays.keep(key, fresh, expires, wall);
              return fresh;
            });
          }
          const fresh = envelopeOf(await run(body, args));
          replays.keep(key, fresh, expires, services.wallMs());
          return fresh;
        };
        const earlier = replays.inFlight.get(key) ?? replays.find(key, wall);
        if (earlier) {
          env = await earlier;
        } else {
          const work = answer();
          replays.inFlight.set(key, work);
          try {
            env = await work;
          } finally {
            replays.inFlight.delete(key);
          }
        }
      }
      if (fault?.kind === "garbage_enc") {
        return sendEnvelope(reply, okEnvelope({ enc: "not*base64*cipher" }));
      }
      return sendEnvelope(reply, env);
    };
  };

  for (const route of allRoutes) app.post(route.path, serve(route));
  registerAdCallback(app, services);
  const pictures = registerAssets(app, services);
  if (settings.devControls) {
    registerDevRoutes(app, services, faults);
    registerAdNetwork(app, services);
  }

  listeningUrl = await app.listen({ port, host: settings.host });
  // listen() answers the first address; make it the loopback form clients use.
  const address = app.server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  listeningUrl = `http://${settings.host.includes(":") ? `[${settings.host}]` : settings.host}:${actualPort}`;

  if (options.printSeed) console.log(seedSummary(services, listeningUrl));

  return {
    url: listeningUrl,
    port: actualPort,
    services,
    app,
    pictures,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
