// The game page's address and the inset rule it uses.
import type { PlayPlatform } from "@/platform/detection";

export type GameAddressParts = {
  localHostURI: string;
  token: string;
  ratio: number;
  top: number;
  bottom: number;
  debug: boolean;
  platform: PlayPlatform;
  lang: string;
  sound: boolean;
  review: boolean;
};

// Values go in as plain text, unescaped: the game reads them back the same way.
export function buildGameAddress(p: GameAddressParts): string {
  return (
    `${p.localHostURI}?token=${p.token}&ratio=${p.ratio}&top=${p.top}&bottom=${p.bottom}` +
    `&debug=${p.debug}&platform=${p.platform}&lang=${p.lang}&sound=${p.sound}&review=${p.review}`
  );
}

export type Insets = { top: number; bottom: number };

/**
 * The insets the game keeps: a reported top or bottom replaces the held one only when it is
 * greater than 0, so a side that falls back to 0 keeps its last non-zero value.
 */
export function holdInsets(held: Insets, reported: Insets): Insets {
  const top = reported.top > 0 ? reported.top : held.top;
  const bottom = reported.bottom > 0 ? reported.bottom : held.bottom;
  return top === held.top && bottom === held.bottom ? held : { top, bottom };
}
