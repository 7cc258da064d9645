// Query parameters the shell opens the game with. The shell writes every value as plain
// text in a fixed order, so the token may hold "&" or "#": it is everything between
// "token=" and the "&ratio=" that follows it, taken from the raw address.
export type GameParams = {
  token: string;
  ratio: number;
  top: number;
  bottom: number;
  debug: boolean;
  platform: "android" | "ios";
  lang: string;
  sound: boolean;
  review: boolean;
};

const num = (text: string | undefined, fallback: number): number => {
  const n = Number(text);
  return text !== undefined && text !== "" && Number.isFinite(n) ? n : fallback;
};

const bool = (text: string | undefined, fallback: boolean): boolean =>
  text === "true" ? true : text === "false" ? false : fallback;

// `href` is the whole address, hash included (a "#" in the token starts the browser's hash).
export function parseParams(href: string): GameParams {
  const q = href.indexOf("?");
  const query = q < 0 ? "" : href.slice(q + 1);
  let token = "";
  let rest = query;
  if (query.startsWith("token=")) {
    const end = query.lastIndexOf("&ratio=");
    if (end >= 0) {
      token = query.slice("token=".length, end);
      rest = query.slice(end + 1);
    } else {
      token = query.slice("token=".length);
      rest = "";
    }
  }
  const values = new Map<string, string>();
  for (const pair of rest.split("&")) {
    const eq = pair.indexOf("=");
    if (eq > 0) values.set(pair.slice(0, eq), pair.slice(eq + 1));
  }
  if (!query.startsWith("token=") && values.has("token")) token = values.get("token") ?? "";
  const platform = values.get("platform") === "ios" ? "ios" : "android";
  return {
    token,
    ratio: num(values.get("ratio"), 0),
    top: Math.max(0, num(values.get("top"), 0)),
    bottom: Math.max(0, num(values.get("bottom"), 0)),
    debug: bool(values.get("debug"), false),
    platform,
    lang: values.get("lang") || "en",
    sound: bool(values.get("sound"), true),
    review: bool(values.get("review"), false),
  };
}
