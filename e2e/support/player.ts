// One player of the dev backend as the tests see it: the backend's own figures read and changed
// straight from the test process (encrypted replies opened), and the development controls.
import { postAsApp } from "./nodeClient";
import type { Stack } from "./stack";
import { DevRoutes } from "../../server/devRoutes";
import { buildSettings } from "../../src/core/state/buildSettings";
import { makeCipher } from "../../wire/cipher";
import { Routes } from "../../wire/routes";

const cipher = makeCipher(process.env.EXPO_PUBLIC_HTTP_ENCRYPTION || buildSettings.httpEncryption);

type Data = Record<string, unknown>;
export type Card = { id: number; quality: number; level: number; slot: number; durability: number };

export type Player = {
  token: string;
  /** A route's data; fails the test on an error reply. */
  call: (path: string, fields?: Record<string, unknown>) => Promise<Data>;
  assets: () => Promise<{ diamonds: number; coupon: number }>;
  cards: () => Promise<Card[]>;
  dev: (path: string, body?: Record<string, unknown>) => Promise<unknown>;
};

export async function newPlayer(stack: Stack, deviceNo: string): Promise<Player> {
  return playerOf(stack, await stack.guestToken(deviceNo));
}

/** The player a sign-in token belongs to (one the app stored, say). */
export function playerOf(stack: Stack, token: string): Player {
  const call = async (path: string, fields: Record<string, unknown> = {}): Promise<Data> => {
    const reply = await postAsApp(stack.backendURL, path, fields, token);
    if (reply.error !== 0) throw new Error(`${path}: ${reply.error} ${reply.message}`);
    const data = (reply.data ?? {}) as Data;
    return typeof data.enc === "string" ? (JSON.parse(cipher.decodeStr(data.enc)) as Data) : data;
  };
  const dev = async (path: string, body: Record<string, unknown> = {}) => {
    const res = await fetch(stack.backendURL + path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    const json = (await res.json()) as { error?: number; message?: string; data?: unknown };
    if (json.error) throw new Error(`${path}: ${json.error} ${json.message}`);
    return json.data;
  };
  return {
    token,
    call,
    async assets() {
      const user = await call(Routes.URI_GET_USER_INFO);
      const a = user.user_assets as { diamonds: number; coupon: number };
      return { diamonds: Number(a.diamonds), coupon: Number(a.coupon) };
    },
    async cards() {
      const all: Card[] = [];
      for (let page = 1; ; page++) {
        const data = await call(Routes.URI_GET_ALL_CARDS, {
          quality: 0,
          index: page,
          page,
          last_id: 0,
          size: 100,
        });
        const list = (data.cards ?? []) as Card[];
        all.push(...list);
        if (list.length < 100) return all;
      }
    },
    dev,
  };
}

/** Tickets for the player: a USDT deposit, confirmed at once (10 tickets per USDT). */
export const addTickets = (p: Player, usdt: number) =>
  p.dev(DevRoutes.deposit, { token: p.token, amount: usdt });

/** Moves the backend's clock on (miner hours). */
export const advanceClock = (p: Player, seconds: number) =>
  p.dev(DevRoutes.clock, { advance: seconds });
