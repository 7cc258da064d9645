// Keys too long to repeat by hand; screens pass these constants so key and table never drift.
// Each is one literal, so its type is the text itself and the tables' key type keeps it.

/** The card reinforcement rules: three numbered lines. */
export const CARD_REINFORCE_RULES = `1. A white card can be upgraded to a gold card, and a gold card to a black gold card of the same level; a black gold card cannot be upgraded further.
2. An upgrade can be a critical hit that also raises the level by one: a level 1 white card becomes a level 2 gold card.
3. The cards used are deducted only when the upgrade succeeds.`;

/** The deposit warning: sentence, line break, twelve spaces, line break, sentence. */
export const DEPOSIT_WARNING =
  "Prtion less than 1 USDT is converted proportionally.\n            \nPlease carefully check whether the deposit network and deposit address are correct, otherwise the assets will not be retrieved.";
