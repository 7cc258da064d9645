// Every screen of both navigators and what it is opened with. In-app callers are checked against
// these lists by the compiler (navigateTo, screen props, screen tables); a request from outside
// (the game's `navigate`, a link path) goes through parseScreenRequest once, at the boundary.
import { isRecord as isFields } from "../resources/parse";

/** The document screen: an address and, from in-app callers, the header's title. */
export type DocumentParams = { uri: string; initTitle?: string };

/** The part of a feedback record the detail screen shows. */
export type FeedbackShown = { content: string; reply: string };

export type MainStackParamList = {
  Game: undefined;
  NormalWebView: DocumentParams;
  Team: undefined;
  TeamRank: undefined;
  FishGameHooks: undefined;
  Home: undefined;
  FishGameCoinType: undefined;
  GemMiner: undefined;
  GemMinerRank: undefined;
  GemMinerBuy: undefined;
  GemMinerCatalog: undefined;
  GemMinerReinforce: undefined;
  WindowPayUsdt: undefined;
  FishGameExchange: undefined;
  FirendAppList: undefined;
  FishNoticeList: undefined;
  RedDetails: { redCode: string };
  FeedbackList: undefined;
  FeedbackCreate: undefined;
  FeedbackDetail: { feedback: FeedbackShown };
  WithdrawSelect: { symbol: string };
  WithdrawFeed: undefined;
  WithdrawLogs: undefined;
  WindowPayLogs: undefined;
};

export type WelcomeStackParamList = {
  Welcome: undefined;
  NormalWebView: DocumentParams;
};

/** Both navigators' screens: one navigation reference serves both. */
export type ScreenParamList = MainStackParamList & WelcomeStackParamList;
export type ScreenName = keyof ScreenParamList;

/** The main navigator's screens that its feature folders list (the game and the document screen are the shell's). */
export type FeatureScreenName = Exclude<keyof MainStackParamList, "Game" | "NormalWebView">;

/** What a screen component receives from the navigator, as far as screens read it. */
export type ScreenProps<N extends ScreenName> = { route: { params: ScreenParamList[N] } };

/** A screen name and its parameters, which may be left out only where the screen takes none. */
export type NavigateArgs<N extends ScreenName> = undefined extends ScreenParamList[N]
  ? [screen: N, params?: ScreenParamList[N]]
  : [screen: N, params: ScreenParamList[N]];

/** The screens opened by name alone. */
export type ParamlessScreenName = {
  [N in ScreenName]: undefined extends ScreenParamList[N] ? N : never;
}[ScreenName];

/** A checked request to open one screen. */
export type ScreenRequest = {
  [N in ScreenName]: { name: N; params: ScreenParamList[N] };
}[ScreenName];

type Fields = Record<string, unknown>;
type Parser<P> = (fields: Fields | undefined) => P | null;

/** A text field: absent is `fallback`, any other kind fails. */
function textField(fields: Fields | undefined, key: string, fallback: string): string | null {
  const v = fields?.[key];
  if (v === undefined) return fallback;
  return typeof v === "string" ? v : null;
}

const none: Parser<undefined> = () => undefined;

// The game opens a screen by its name alone, and a link path need not carry a query: a screen
// whose parameters are missing opens as it always has, on its empty value. A parameter of the
// wrong kind (a link repeating a query key, say) is a bad request and opens nothing.
const parsers: { [N in ScreenName]: Parser<ScreenParamList[N]> } = {
  Game: none,
  Welcome: none,
  NormalWebView: (f) => {
    const uri = textField(f, "uri", "about:blank");
    const initTitle = textField(f, "initTitle", "");
    if (uri === null || initTitle === null) return null;
    return f?.initTitle === undefined ? { uri } : { uri, initTitle };
  },
  Team: none,
  TeamRank: none,
  FishGameHooks: none,
  Home: none,
  FishGameCoinType: none,
  GemMiner: none,
  GemMinerRank: none,
  GemMinerBuy: none,
  GemMinerCatalog: none,
  GemMinerReinforce: none,
  WindowPayUsdt: none,
  FishGameExchange: none,
  FirendAppList: none,
  FishNoticeList: none,
  RedDetails: (f) => {
    const redCode = textField(f, "redCode", "");
    return redCode === null ? null : { redCode };
  },
  FeedbackList: none,
  FeedbackCreate: none,
  FeedbackDetail: (f) => {
    const feedback = f?.feedback;
    if (feedback === undefined) return { feedback: { content: "", reply: "" } };
    if (!isFields(feedback)) return null;
    const content = textField(feedback, "content", "");
    const reply = textField(feedback, "reply", "");
    return content === null || reply === null ? null : { feedback: { content, reply } };
  },
  WithdrawSelect: (f) => {
    const symbol = textField(f, "symbol", "");
    return symbol === null ? null : { symbol };
  },
  WithdrawFeed: none,
  WithdrawLogs: none,
  WindowPayLogs: none,
};

export const isScreenName = (v: unknown): v is ScreenName =>
  typeof v === "string" && Object.prototype.hasOwnProperty.call(parsers, v);

/** One screen's parameters as they came (undefined when none); null when it cannot take them. */
export function parseScreenParams<N extends ScreenName>(
  name: N,
  params: unknown,
): ScreenParamList[N] | null {
  if (params !== undefined && !isFields(params)) return null;
  return parsers[name](params);
}

/**
 * A request from outside: the screen's name and its parameters as they came (undefined when
 * none). Null for a name that is no screen of ours or parameters the screen cannot take.
 */
export function parseScreenRequest(name: unknown, params: unknown): ScreenRequest | null {
  if (!isScreenName(name)) return null;
  const parsed = parseScreenParams(name, params);
  return parsed === null ? null : ({ name, params: parsed } as ScreenRequest);
}
