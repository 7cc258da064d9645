// The fixed picture tables: a server record carries only a symbol or a number, the shell draws
// the picture. A key outside a table has no picture and its place stays empty.
import type { ImageSourcePropType } from "react-native";

import { type PictureName, pictures } from "./pictures";

const picture = (name: PictureName): ImageSourcePropType => pictures[name];

export const assetCatalogue = {
  /** Token symbols and resource names. Note the crossed pair: `coin` shows `icon-ticket`, `ticket` shows `icon-been`. */
  res: {
    dfish: picture("icon-wallet-dfish"),
    shib: picture("icon-wallet-shib"),
    doge: picture("icon-wallet-dog"),
    eth: picture("icon-wallet-eth"),
    xrp: picture("icon-wallet-xrp"),
    btc: picture("icon-wallet-btc"),
    bnb: picture("icon-wallet-bnb"),
    usdt: picture("icon-wallet-usdt"),
    gf: picture("icon-wallet-gf"),
    matic: picture("icon-wallet-matic"),
    weth: picture("icon-wallet-weth"),
    wbtc: picture("icon-wallet-wbtc"),
    morse: picture("icon-wallet-morse"),
    gem: picture("icon-gem-assets"),
    coin: picture("icon-ticket"),
    rank: picture("icon-team-rank-count"),
    ticket: picture("icon-been"),
  },
  /** Hook kinds 1 to 6; the picture number is one lower than the kind. */
  hooks: {
    1: picture("hook-0"),
    2: picture("hook-1"),
    3: picture("hook-2"),
    4: picture("hook-3"),
    5: picture("hook-4"),
    6: picture("hook-5"),
  },
  /** Card quality → frame, which carries the printed places for level, income and durability. */
  cardBg: {
    1: picture("card-bg-1"),
    2: picture("card-bg-2"),
    3: picture("card-bg-3"),
  },
  /** Draw box kinds; kind 3 reuses the picture of kind 1. */
  boxTypesV2: {
    1: picture("icon-box-0"),
    2: picture("icon-box-1"),
    3: picture("icon-box-0"),
  },
} as const;

export type AssetTable = keyof typeof assetCatalogue;
export type ResKey = keyof typeof assetCatalogue.res;

/** The picture for `key` in `table`, or nothing when the table has no such key. */
export function assetPicture(
  table: AssetTable,
  key: string | number | null | undefined,
): ImageSourcePropType | undefined {
  if (key === null || key === undefined) return undefined;
  const entries: Readonly<Record<string, ImageSourcePropType>> = assetCatalogue[table];
  const name = String(key);
  return Object.prototype.hasOwnProperty.call(entries, name) ? entries[name] : undefined;
}
