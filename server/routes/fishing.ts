// Hook shop and the rewarded-video grants of energy and diamonds.
import { Routes } from "../../wire/routes";
import { type RouteDef } from "../context";
import { AppError, Codes } from "../errors";
import { equippedHook, hooksOf, isOwned } from "../hooks";
import { refillEnergy } from "../players";
import { Rules } from "../rules";
import { adIdField, nonceField, spendNonce } from "./ads";

/**
 * Serves the hook shop and pays out the two video rewards. Listing, equipping and buying all work
 * on the list from hooksOf, which joins a hook's terms with this player's hold on it. Each reward
 * calls spendNonce first; it throws unless the nonce can be used, so no balance moves before that.
 * The reward replies add the grant to the row loaded with the request instead of reading the
 * player again.
 */
const hookField = { hook_id: { kind: "int", min: 1, max: 1000 } } as const;

export const fishingRoutes: RouteDef[] = [
  {
    path: Routes.URI_GET_HOOK_SHOP_INFO,
    handle: (s) => {
      const equipped = equippedHook(s, s.player).hook_id;
      return {
        hook_shop: hooksOf(s, s.player.id).map((h) => ({
          hook_id: h.hook_id,
          price: h.price,
          expire: h.expire,
          expire_at: h.expire_at ?? 0,
          persistence: h.persistence ?? 0,
          equip: h.hook_id === equipped ? 1 : 0,
          deep: h.deep,
          num: h.num,
          token: h.token,
        })),
      };
    },
  },
  {
    path: Routes.URI_POST_CHANGE_HOOK,
    fields: hookField,
    handle: (s, a) => {
      const hook = hooksOf(s, s.player.id).find((h) => h.hook_id === a.int("hook_id"));
      if (!hook) throw new AppError(Codes.unknownHook, "Unknown hook");
      if (!isOwned(hook, s.now()))
        throw new AppError(Codes.hookNotOwned, "You do not own this hook");
      s.db.q("UPDATE players SET hook_id = ? WHERE id = ?").run(hook.hook_id, s.player.id);
      return { hook_id: hook.hook_id };
    },
  },
  {
    path: Routes.URI_POST_BUY_HOOK,
    fields: hookField,
    handle: (s, a) => {
      const hook = hooksOf(s, s.player.id).find((h) => h.hook_id === a.int("hook_id"));
      if (!hook) throw new AppError(Codes.unknownHook, "Unknown hook");
      // A price of zero or less marks a hook that is not sold; without this test it could be had
      // for nothing.
      if (hook.price <= 0) throw new AppError(Codes.hookNotForSale, "This hook cannot be bought");
      if (s.player.diamonds < hook.price)
        throw new AppError(Codes.noDiamonds, "Not enough diamonds");
      const now = s.now();
      // Buying again extends a running hook and loses no time. With now at 1000 and `expire` 600,
      // an expiry of 1500 becomes 2100, while one that lapsed at 400 becomes 1600.
      const expireAt = Math.max(now, hook.expire_at ?? 0) + hook.expire;
      s.db
        .q("UPDATE players SET diamonds = diamonds - ? WHERE id = ?")
        .run(hook.price, s.player.id);
      // For a hook the player already has, only the expiry changes; the row keeps its persistence.
      s.db
        .q(
          `INSERT INTO player_hooks (player_id, hook_id, expire_at, persistence) VALUES (?, ?, ?, 0)
           ON CONFLICT (player_id, hook_id) DO UPDATE SET expire_at = excluded.expire_at`,
        )
        .run(s.player.id, hook.hook_id, expireAt);
      return { hook_id: hook.hook_id, expire_at: expireAt };
    },
  },
  {
    path: Routes.URI_POST_WATCH_AD_GET_ENERGY,
    fields: { nonce: nonceField, ad_id: adIdField },
    handle: (s, a) => {
      spendNonce(s, a.str("nonce"), "energy");
      // The refill must come before the bonus. It writes energy as an absolute figure worked out
      // from the loaded row, so running it afterwards could overwrite the points just added. It
      // also updates `s.player`, which the reply reads. The bonus may lift energy above the
      // maximum.
      refillEnergy(s, s.player);
      s.db
        .q("UPDATE players SET energy = energy + ? WHERE id = ?")
        .run(Rules.adEnergy, s.player.id);
      return { energy: s.player.energy + Rules.adEnergy, granted: Rules.adEnergy };
    },
  },
  {
    path: Routes.URI_POST_WATCH_AD_GET_DIAMOND,
    fields: { nonce: nonceField, ad_id: adIdField },
    handle: (s, a) => {
      spendNonce(s, a.str("nonce"), "diamond");
      s.db
        .q("UPDATE players SET diamonds = diamonds + ? WHERE id = ?")
        .run(Rules.adDiamonds, s.player.id);
      return { diamonds: s.player.diamonds + Rules.adDiamonds, granted: Rules.adDiamonds };
    },
  },
];
