// Wallet end-to-end helpers: a signed-in dev identity, a wallet screen opened the way the game
// opens one, the backend's own figures read over the API, and the wallet's dev controls.
//   const token = await devIdentityToken(stack, "ana")       // the seeded player with tokens
//   const { page } = await openScreen(stack, open, token, "FishGameCoinType")
//   await backendUser(stack, token) / backendWallet(stack, token)
//   await devWithdrawal(stack, id, 2) / devDeposit(stack, {token, network, amount, confirmations})
import type { Frame, Page } from "playwright-core";

import { checkpoint } from "./axe";
import { postAsApp } from "./nodeClient";
import { routeGameBackend, type OpenApp, type OpenOptions, type Stack } from "./stack";
import { byId, closeAlerts, TIMEOUT, waitForGameLoaded } from "./ui";
import { DevRoutes } from "../../server/devRoutes";
import { buildSettings } from "../../src/core/state/buildSettings";
import { makeCipher } from "../../wire/cipher";
import { Routes } from "../../wire/routes";

const cipher = makeCipher(process.env.EXPO_PUBLIC_HTTP_ENCRYPTION || buildSettings.httpEncryption);

const identities = {
  ana: { provider: "google", email: "ana.lima@dev.tidelark.test", name: "Ana Lima" },
  ben: { provider: "apple", email: "ben.okafor@dev.tidelark.test", name: "Ben Okafor" },
} as const;

async function devPost(
  stack: Stack,
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(stack.backendURL + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { error?: number; message?: string; data?: unknown };
  if (json.error !== undefined && json.error !== 0) {
    throw new Error(`dev control ${path}: ${json.error} ${json.message}`);
  }
  return (json.data ?? json) as Record<string, unknown>;
}

/** Signs a seeded dev identity in over the API and answers its token. */
export async function devIdentityToken(
  stack: Stack,
  who: keyof typeof identities,
): Promise<string> {
  const { id_token } = (await devPost(stack, "/dev/identity/token", identities[who])) as {
    id_token: string;
  };
  const reply = await postAsApp(stack.backendURL, Routes.URI_POST_FIREBASE_LOGIN, { id_token });
  const token = (reply.data as { token?: unknown } | undefined)?.token;
  if (reply.error !== 0 || typeof token !== "string") {
    throw new Error(`sign-in of ${who} failed: ${reply.error} ${reply.message}`);
  }
  return token;
}

/** A read as the app makes it, decrypted when the backend sends it encrypted. */
export async function backendRead(
  stack: Stack,
  token: string,
  path: string,
  fields: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const reply = await postAsApp(stack.backendURL, path, fields, token);
  if (reply.error !== 0) throw new Error(`${path}: ${reply.error} ${reply.message}`);
  const data = reply.data as Record<string, unknown>;
  return typeof data?.enc === "string" ? JSON.parse(cipher.decodeStr(data.enc)) : data;
}

export type BackendUser = {
  user_assets: { diamonds: number; coupon: number; ticket: number };
  address_map: Record<string, string>;
};

export const backendUser = async (stack: Stack, token: string) =>
  (await backendRead(stack, token, Routes.URI_GET_USER_INFO)) as unknown as BackendUser;

/** The player's balance of each token. */
export async function backendBalances(
  stack: Stack,
  token: string,
): Promise<Record<string, number>> {
  const wallet = await backendRead(stack, token, Routes.URI_GET_USER_WITHDRAW_COIN_TYPE);
  const out: Record<string, number> = {};
  for (const t of wallet.token_list as { symbol: string; balance: number }[])
    out[t.symbol] = t.balance;
  return out;
}

export async function backendWithdrawals(stack: Stack, token: string) {
  const data = await backendRead(stack, token, Routes.URI_GET_WITHDRAW_LIST, {
    index: 1,
    page: 1,
    last_id: 0,
    size: 20,
  });
  return data.records as { id: number; status: number; tx_hash: string; reason: string }[];
}

export const devWithdrawal = (stack: Stack, id: number, status: 1 | 2 | 3, reason?: string) =>
  devPost(stack, DevRoutes.withdrawal, { id, status, ...(reason ? { reason } : {}) });

export const devDeposit = (stack: Stack, body: Record<string, unknown>) =>
  devPost(stack, DevRoutes.deposit, body);

/** Posts a message from inside the game page, as the game's own code does. */
export const postFromGame = (game: Frame, message: object) =>
  game.evaluate((text) => window.parent.postMessage(text, "*"), JSON.stringify(message));

export type WalletApp = { app: OpenApp; page: Page; game: Frame };

/** The app signed in with `token`, the game loaded, then `screen` opened by the game's message. */
export async function openScreen(
  stack: Stack,
  open: (options?: OpenOptions) => Promise<OpenApp>,
  token: string,
  screen: string,
  viewport = { width: 390, height: 844 },
): Promise<WalletApp> {
  const app = await open({
    token,
    viewport,
    beforeOpen: (page) => routeGameBackend(page, stack),
  });
  const game = await gameOf(app.page);
  await navigateFromGame(app.page, game, screen);
  return { app, page: app.page, game };
}

async function gameOf(page: Page): Promise<Frame> {
  await waitForGameLoaded(page);
  await closeAlerts(page);
  const game = await (await byId(page, "game-webview").elementHandle())?.contentFrame();
  if (!game) throw new Error("the game frame has no page");
  return game;
}

/** Starts the app again (an empty cache), then opens `screen` from the game. */
export async function reopen(wallet: WalletApp, screen: string): Promise<WalletApp> {
  await wallet.page.reload();
  const game = await gameOf(wallet.page);
  await navigateFromGame(wallet.page, game, screen);
  return { ...wallet, game };
}

/** The list each wallet screen draws, to wait for. */
export const screenLists: Record<string, string> = {
  FishGameCoinType: "coin-type-list",
  WithdrawSelect: "withdraw-select",
  WithdrawLogs: "withdraw-logs",
  WithdrawFeed: "withdraw-feed",
  FishGameExchange: "exchange",
  WindowPayUsdt: "pay-usdt",
  WindowPayLogs: "pay-logs",
};

export async function navigateFromGame(page: Page, game: Frame, screen: string): Promise<void> {
  await postFromGame(game, { type: "navigate", screen });
  await byId(page, screenLists[screen]).last().waitFor({ timeout: TIMEOUT });
  await checkpoint(page, screen);
}

/** Waits for a toast of this kind with exactly this body. */
export async function waitForToast(
  page: Page,
  kind: "success" | "error",
  body: string,
): Promise<void> {
  await byId(page, `toast-${kind}`)
    .filter({ has: byId(page, "toast-body").getByText(body, { exact: true }) })
    .first()
    .waitFor({ state: "attached", timeout: TIMEOUT });
}
