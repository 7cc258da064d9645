// Every sheet of the shell: its id, what it is opened with and what it hands back.
import type { CardRecord } from "@/ui/cards/cardRecord";

export type NetworkRecord = { chain_net: string; [field: string]: unknown };

type EmptyPayload = Record<string, never>;

export type SheetTypes = {
  as_share: { payload: EmptyPayload; result: undefined };
  as_language: { payload: EmptyPayload; result: undefined };
  as_cards: { payload: EmptyPayload; result: CardRecord };
  as_card_repair: { payload: CardRecord; result: undefined };
  as_re_cards: {
    payload: { cardIDs: (number | string)[]; reinforceQuality: number; reinforceLevel: number };
    result: CardRecord;
  };
  /** The result is the position of the chosen network in `networks`. */
  usdt_pay_address_select: { payload: { networks: NetworkRecord[] }; result: number };
};

export type SheetId = keyof SheetTypes;
export type SheetPayload<Id extends SheetId> = SheetTypes[Id]["payload"];
export type SheetResult<Id extends SheetId> = SheetTypes[Id]["result"];

/** What a registered sheet view receives. */
export type SheetViewProps<Id extends SheetId> = {
  sheetId: Id;
  payload?: SheetPayload<Id>;
};
