// Named design values. Colour groups nest one level; class names join group and member with "-".
export const theme = {
  width: {
    "center-big": 412,
    center: 365,
    "center-100": 312,
  },
  colors: {
    screen: "#02F8E0",
    "base-100": "#00D5C1",
    "base-200": "#02F8E0",
    item: "#FFFFFF",
    "item-active": "#FEDF13",
    "item-tip": "#2949FF",
    "item-line": "#1FCEBD",
    btn: {
      primary: "#FEDF13",
      secondary: "#FE5794",
    },
    dark: "#000000",
    "dark-100": "#0A655D",
    light: "#FFFFFF",
    "light-100": "#CEC5BD",
    status: {
      success: "#A78800",
      fail: "#BB5AC4",
      pending: "#FF580B",
    },
  },
  fontSize: {
    title: 20,
    content: 14,
    "content-small": 12,
    "content-unit": 8,
  },
  fontFamily: {
    main: "AlibabaPuHuiTi-Heavy",
  },
} as const;

/**
 * Wider than the constant above, whose literal types would accept only these exact values. It lets
 * generateStyleTable take another theme with other names and numbers, but holds colour groups to
 * one level, the depth flattenColors handles.
 */
export type Theme = {
  width: Readonly<Record<string, number>>;
  colors: Readonly<Record<string, string | Readonly<Record<string, string>>>>;
  fontSize: Readonly<Record<string, number>>;
  fontFamily: Readonly<Record<string, string>>;
};

/** Colour tokens by class-name form: `btn-primary`, `status-fail`, `dark`, … */
export function flattenColors(colors: Theme["colors"]): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(colors)) {
    // A plain colour keeps its name, and a group gives one entry per member: `btn` with `primary`
    // becomes `btn-primary`. Names share one flat space, so a group `dark` with member `100` would
    // collide with the plain `dark-100`, and the later one would win.
    if (typeof value === "string") flat[name] = value;
    else for (const [member, colour] of Object.entries(value)) flat[`${name}-${member}`] = colour;
  }
  return flat;
}

/**
 * Computed once at load. A token that is not in the theme reads as undefined at run time.
 */
export const colors = flattenColors(theme.colors);
export const fontMain = theme.fontFamily.main;
