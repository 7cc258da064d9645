// The economy's numbers, in one place so the README and the tests can name them.
export const Rules = {
  starter: { diamonds: 100, coupon: 30, ticket: 500, cards: 2 },
  energyMax: 30,
  energyRegenSeconds: 300,
  energyCost: 5,
  adEnergy: 10,
  adDiamonds: 5,
  teamAdBonus: 1,
  skillMaxLevel: 10,
  // Game coins for a skill upgrade from level L: base × 2^(L-1).
  skillBaseCost: { count: 100, deep: 150 },
  baseCatch: 3,
  baseDepth: 40,
  depthPerLevel: 10,
  settleSeconds: 3600,
  // Tickets per missing durability point, by quality.
  repairPerPoint: { 1: 1, 2: 2, 3: 3 } as Record<number, number>,
  // Tickets per composition try, by quality × level.
  composeFee: 20,
  composeChance: 0.5,
  composeCritChance: 0.1,
  maxCardLevel: 3,
  usdtTicketRate: 10,
  depositConfirmations: 12,
  tokenDecimals: 6,
  // Team: each invited friend is worth rewardAmount of rewardType (5 = diamonds).
  teamRewardAmount: 10,
  teamRewardType: 5,
  commissionRate: 20,
  tripFishMax: 30,
  chestChance: 0.04,
  tokenFishSymbol: "dfish",
} as const;

export const MICROS = 10 ** Rules.tokenDecimals;
export const toAmount = (micros: number): number => micros / MICROS;
