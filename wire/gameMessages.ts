// The game bridge's messages, both ways. The game package sends GameMessage (BoxMessage from the
// prize-box page) and takes ShellCall; the shell sends ShellCall and parses what arrives against
// GAME_MESSAGE_TYPES. A message from the page is outside input: its fields are checked where read.

/** A button of the game's `alert`; a `link` opens that address when pressed. */
export type GameDialogButton = {
  text?: string;
  style?: "default" | "cancel" | "destructive";
  link?: string;
};

/** Page → shell, from the game page. */
export type GameMessage =
  | { type: "loaded" }
  | { type: "logout" }
  | {
      type: "alert";
      title?: string;
      message?: string;
      buttons: GameDialogButton[];
      options?: { cancelable?: boolean };
    }
  | { type: "openUrl"; url: string }
  | { type: "switchSound" }
  | { type: "navigate"; screen: string }
  | { type: "vibration"; args: number | number[] }
  | { type: "gameResult"; args: unknown }
  | { type: "guideNextStep"; args: number }
  | { type: "tips"; tipType?: "success" | "error"; text1?: string; text2?: string }
  | { type: "alertBuyEnergy" }
  | { type: "showAd" }
  | { type: "log"; args?: unknown };

export type GameMessageType = GameMessage["type"];

// Listed once as values so the shell can check a type it received; the record makes a type missing
// here, or one the union does not have, a compile error.
const gameMessageTypes: { readonly [T in GameMessageType]: true } = {
  loaded: true,
  logout: true,
  alert: true,
  openUrl: true,
  switchSound: true,
  navigate: true,
  vibration: true,
  gameResult: true,
  guideNextStep: true,
  tips: true,
  alertBuyEnergy: true,
  showAd: true,
  log: true,
};

export function isGameMessageType(type: unknown): type is GameMessageType {
  return typeof type === "string" && Object.prototype.hasOwnProperty.call(gameMessageTypes, type);
}

/** Page → shell, from the prize-box page. */
export type BoxAnimation = "open" | "standing";
export type BoxMessage = { type: "loaded" } | { type: "complete"; animation: BoxAnimation };

/** Shell → page: the call's `type` and what its `args` carry. */
export type ShellCallArgs = {
  setSoundStatue: boolean;
  isFocused: boolean;
  refreshUser: undefined;
  /** The reward nonce of the video, "" when none was earned. */
  onAdCb: string;
  /** The tutorial step the game shows, null for none. */
  guideStepSet: unknown;
  /** Prize-box page only. */
  play: { animation: BoxAnimation; loop: boolean };
};

export type ShellCallType = keyof ShellCallArgs;

export type ShellCall = {
  [T in ShellCallType]: ShellCallArgs[T] extends undefined
    ? { type: T; args?: undefined }
    : { type: T; args: ShellCallArgs[T] };
}[ShellCallType];
