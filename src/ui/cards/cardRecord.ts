// One card the player owns, as the server sends it. The shell never changes a record; it shows
// it and sends its `id` back.
export type CardRecord = {
  /** This owned card; sent as `card_id` of mount, repair and repair information. */
  id?: number | string;
  /** The card kind; a record without it is an empty place. */
  card_id?: number | string | null;
  /** Artwork address. */
  image?: string;
  /** 1 Silver, 2 Gold, 3 Black. */
  quality?: number;
  level?: number;
  /** Diamonds per hour. */
  harvest?: number | string;
  durability?: number | string;
  /** Non-zero while mounted in a miner slot. */
  slot?: number;
  /** Slot entries only: Unix seconds of the next output settlement. */
  next_settle_at?: number;
  [field: string]: unknown;
};

/** A card quality; 0 stands for all qualities in filters. */
export type CardQuality = 0 | 1 | 2 | 3;

export function hasCard(item: CardRecord | null | undefined): item is CardRecord {
  return item != null && item.card_id != null && item.card_id !== "";
}
