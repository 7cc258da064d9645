// The family rules: what a single class name sets, read from the name itself.
import { type Theme, flattenColors, theme as defaultTheme } from "./theme";
import type { StyleRecord, StyleValue } from "./types";

type Props = Record<string, StyleValue>;

/**
 * Looked up before the patterns, which would misread some of these: `text-left` would reach the
 * `text-` rule and be refused as an unknown colour.
 */
const EXACT: Readonly<Record<string, Props>> = {
  absolute: { position: "absolute" },
  "inset-x-0": { left: 0, right: 0 },
  "inset-y-0": { top: 0, bottom: 0 },
  flex: { display: "flex" },
  hidden: { display: "none" },
  "flex-row": { flexDirection: "row" },
  "flex-wrap": { flexWrap: "wrap" },
  grow: { flexGrow: 1 },
  "grow-0": { flexGrow: 0 },
  "flex-1": { flexGrow: 1, flexShrink: 1, flexBasis: "0%" },
  "items-center": { alignItems: "center" },
  "items-end": { alignItems: "flex-end" },
  "justify-center": { justifyContent: "center" },
  "justify-end": { justifyContent: "flex-end" },
  "justify-between": { justifyContent: "space-between" },
  "self-center": { alignSelf: "center" },
  "self-start": { alignSelf: "flex-start" },
  "self-end": { alignSelf: "flex-end" },
  "content-center": { alignContent: "center" },
  "overflow-hidden": { overflow: "hidden" },
  "text-left": { textAlign: "left" },
  "text-center": { textAlign: "center" },
  underline: { textDecorationLine: "underline" },
};

// Every side its own property, so scaling and a later class overriding one side both work.
const MARGIN_SIDES: Readonly<Record<string, readonly string[]>> = {
  m: ["marginTop", "marginRight", "marginBottom", "marginLeft"],
  mx: ["marginLeft", "marginRight"],
  my: ["marginTop", "marginBottom"],
  mt: ["marginTop"],
  mb: ["marginBottom"],
  ml: ["marginLeft"],
  mr: ["marginRight"],
};
const PADDING_SIDES: Readonly<Record<string, readonly string[]>> = {
  p: ["paddingTop", "paddingRight", "paddingBottom", "paddingLeft"],
  px: ["paddingLeft", "paddingRight"],
  py: ["paddingTop", "paddingBottom"],
  pt: ["paddingTop"],
  pb: ["paddingBottom"],
  pl: ["paddingLeft"],
  pr: ["paddingRight"],
};
const RADIUS_CORNERS: Readonly<Record<string, readonly string[]>> = {
  "": [
    "borderTopLeftRadius",
    "borderTopRightRadius",
    "borderBottomRightRadius",
    "borderBottomLeftRadius",
  ],
  t: ["borderTopLeftRadius", "borderTopRightRadius"],
  b: ["borderBottomLeftRadius", "borderBottomRightRadius"],
};
/**
 * Only the middle of the property name; the border rule builds `borderTopWidth` or
 * `borderTopColor` around it. The key "" stands for a class that names no side.
 */
const BORDER_SIDES: Readonly<Record<string, readonly string[]>> = {
  "": ["Top", "Right", "Bottom", "Left"],
  t: ["Top"],
  b: ["Bottom"],
};

/** `0` or `[Npx]` → N. */
function pxValue(suffix: string): number | undefined {
  // Zero is the only bare number accepted. `[-2.5px]` gives -2.5, while `12` and `[12]` give
  // `undefined`.
  if (suffix === "0") return 0;
  const m = /^\[(-?\d+(?:\.\d+)?)px\]$/.exec(suffix);
  return m ? Number(m[1]) : undefined;
}

/** Margins also take a step number: k means 4 × k. */
function marginValue(suffix: string): number | undefined {
  // `3` gives 12 but `[3px]` gives 3. A negative margin has to use the bracket form, since the
  // step pattern takes digits alone.
  if (/^\d+$/.test(suffix)) return 4 * Number(suffix);
  return pxValue(suffix);
}

/**
 * The result stays a string with its percent sign: `[50%]` gives "50%".
 */
function percentValue(suffix: string): string | undefined {
  if (suffix === "full") return "100%";
  const m = /^\[(\d+(?:\.\d+)?%)\]$/.exec(suffix);
  return m ? m[1] : undefined;
}

/**
 * A hex colour in brackets is returned as written, without the brackets; any other suffix must be
 * a name in the palette.
 */
function colorValue(suffix: string, palette: Readonly<Record<string, string>>): string | undefined {
  const m = /^\[(#[0-9a-fA-F]{3,8})\]$/.exec(suffix);
  if (m) return m[1];
  return own(palette, suffix) ? palette[suffix] : undefined;
}

/**
 * A plain lookup would also find inherited members: a suffix such as `constructor` would return a
 * function instead of counting as unknown.
 */
function own(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function sides(names: readonly string[], value: StyleValue): Props {
  return Object.fromEntries(names.map((n) => [n, value]));
}

/** The style record of one class name, or undefined when no family rule reads it. */
export function classStyle(name: string, theme: Theme = defaultTheme): StyleRecord | undefined {
  const props = classProps(name, theme);
  return props as StyleRecord | undefined;
}

/**
 * The prefix decides the family, and each branch returns: once a pattern matches, a value it
 * cannot read gives `undefined` without trying the later rules.
 */
function classProps(name: string, theme: Theme): Props | undefined {
  // Copied, so that a caller changing the result cannot alter the shared table.
  if (own(EXACT, name)) return { ...EXACT[name] };
  const palette = flattenColors(theme.colors);
  let m: RegExpExecArray | null;

  if ((m = /^(top|bottom|left|right)-(.+)$/.exec(name))) {
    const v = pxValue(m[2]);
    // The matched prefix is itself the property name: `top-[-4px]` gives `{ top: -4 }`.
    return v === undefined ? undefined : { [m[1]]: v };
  }
  if ((m = /^(m|mx|my|mt|mb|ml|mr)-(.+)$/.exec(name))) {
    const v = marginValue(m[2]);
    // `m-` itself only comes as `m-0`.
    if (v === undefined || (m[1] === "m" && m[2] !== "0")) return undefined;
    return sides(MARGIN_SIDES[m[1]], v);
  }
  if ((m = /^(p|px|py|pt|pb|pl|pr)-(.+)$/.exec(name))) {
    // Padding has no step numbers: `px-[10px]` sets left and right to 10, but `px-2` is unknown
    // although `mx-2` means 8.
    const v = pxValue(m[2]);
    return v === undefined ? undefined : sides(PADDING_SIDES[m[1]], v);
  }
  if ((m = /^(min-w|w|h)-(.+)$/.exec(name))) {
    const prop = m[1] === "w" ? "width" : m[1] === "h" ? "height" : "minWidth";
    // Tried as pixels, then as a percentage, then as a theme width, which is open to `w-` alone.
    // The `??` keeps a 0, so `h-0` gives height 0 instead of falling through.
    const v: StyleValue | undefined =
      pxValue(m[2]) ??
      percentValue(m[2]) ??
      (m[1] === "w" && own(theme.width, m[2]) ? theme.width[m[2]] : undefined);
    return v === undefined ? undefined : { [prop]: v };
  }
  if ((m = /^rounded(?:-(t|b))?-(.+)$/.exec(name))) {
    const v = pxValue(m[2]);
    // Without a side letter the group is `undefined`, and "" selects all four corners;
    // `rounded-t-[16px]` sets the top two.
    return v === undefined ? undefined : sides(RADIUS_CORNERS[m[1] ?? ""], v);
  }
  if ((m = /^border(?:-(t|b))?-(.+)$/.exec(name))) {
    const edges = BORDER_SIDES[m[1] ?? ""];
    const width = pxValue(m[2]);
    // One prefix serves widths and colours: `border-b-[1px]` sets `borderBottomWidth`,
    // `border-b-[#fff]` sets `borderBottomColor`. Comparing with `undefined` lets `border-0` set a
    // width of 0 on all sides.
    if (width !== undefined)
      return sides(
        edges.map((e) => `border${e}Width`),
        width,
      );
    const colour = colorValue(m[2], palette);
    return colour === undefined
      ? undefined
      : sides(
          edges.map((e) => `border${e}Color`),
          colour,
        );
  }
  if ((m = /^bg-(.+)$/.exec(name))) {
    const colour = colorValue(m[1], palette);
    return colour === undefined ? undefined : { backgroundColor: colour };
  }
  if ((m = /^text-(.+)$/.exec(name))) {
    // Theme size names come first, so a name that is both a size and a colour is read as a size.
    if (own(theme.fontSize, m[1])) {
      return { fontSize: theme.fontSize[m[1]] };
    }
    const size = pxValue(m[1]);
    // `text-[18px]` is a font size, whereas a bare `text-0` goes on to the colour lookup.
    if (size !== undefined && m[1] !== "0") return { fontSize: size };
    const colour = colorValue(m[1], palette);
    return colour === undefined ? undefined : { color: colour };
  }
  if ((m = /^font-(.+)$/.exec(name))) {
    // Only family names from the theme are read; there is no rule for weights.
    return own(theme.fontFamily, m[1]) ? { fontFamily: theme.fontFamily[m[1]] } : undefined;
  }
  return undefined;
}
