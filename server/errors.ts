// Failure codes of the dev backend. 0, 1000 and 12011 have a fixed meaning for the client.
export const Codes = {
  signInRequired: 1000,
  requestCheck: 1001,
  badBody: 1002,
  badField: 1003,
  unknownRoute: 1004,
  signInFailed: 1005,
  requestTime: 1006,
  internal: 1099,
  noDiamonds: 12011,
  noEnergy: 13001,
  tripSettled: 13002,
  noCoins: 13003,
  skillMax: 13004,
  unknownTrip: 13005,
  noIncome: 13010,
  unknownCard: 13011,
  cardWorn: 13012,
  nothingToRepair: 13013,
  noTickets: 13014,
  composeRefused: 13015,
  unknownBox: 13016,
  badSlot: 13017,
  rewardUnconfirmed: 13020,
  rewardUsed: 13021,
  adCapReached: 13022,
  rewardOtherPlayer: 13023,
  unknownHook: 13030,
  hookNotOwned: 13031,
  hookNotForSale: 13032,
  unknownToken: 13040,
  unknownNetwork: 13041,
  badAddress: 13042,
  noAddress: 13043,
  withdrawLimit: 13044,
  noTokens: 13045,
  unknownWithdrawCard: 13046,
  exchangeStep: 13047,
  unknownTeamRecord: 13050,
  teamRewardReceived: 13051,
  teamRecordInvalid: 13052,
  unknownRedeemCode: 13060,
  redeemUsed: 13061,
  unknownRedPacket: 13070,
  redPacketClaimed: 13071,
  redPacketFinished: 13072,
  badFeedback: 13080,
} as const;

/**
 * Thrown anywhere in a request to refuse it with a chosen code. errorEnvelope copies the code,
 * message and link into the answer, so the message is text the client receives; the link is left
 * out when empty or absent.
 */
export class AppError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly link?: string,
  ) {
    super(message);
  }
}

/**
 * Throws from places where only an expression fits, such as the right side of ??. The never return
 * type lets the value on the left keep its own type there.
 */
export const fail = (code: number, message: string, link?: string): never => {
  throw new AppError(code, message, link);
};
