// Address formats of the payout and deposit chains; a deposit address is derived per player.
import { createHash } from "node:crypto";

const BASE58 = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";

// A map, so a chain name from a request never reaches an object's inherited members.
const formats = new Map<string, RegExp>([
  ["trc20", /^T[1-9A-HJ-NP-Za-km-z]{33}$/],
  ["erc20", /^0x[0-9a-fA-F]{40}$/],
  ["bep20", /^0x[0-9a-fA-F]{40}$/],
  ["polygon", /^0x[0-9a-fA-F]{40}$/],
]);

export const isKnownChain = (chain: string): boolean => formats.has(chain);
export const isValidAddress = (chain: string, address: string): boolean =>
  formats.get(chain)?.test(address) ?? false;

// Stable per player and chain; these are development addresses that no chain knows.
export function depositAddress(playerId: number, chain: string): string {
  const digest = createHash("sha256").update(`tidelark-dev-deposit:${chain}:${playerId}`).digest();
  if (chain === "trc20") {
    let out = "T";
    for (let i = 0; i < 33; i++) out += BASE58[digest[i % digest.length] % 58];
    return out;
  }
  return `0x${digest.subarray(0, 20).toString("hex")}`;
}
