// The few Font Awesome 5 icons the screens draw, with the icon library's own fonts, face names and
// code points (so they look as before) but without its glyph table of every icon, which was 25 KB
// of the web launch's scripts for a handful of icons. A new icon: add its name and code point to
// its style (the library's default style for a name in both is the regular one).
import createIconSet from "@expo/vector-icons/createIconSet";
import type { ComponentProps } from "react";
import { Platform } from "react-native";

const SOLID = {
  "angle-right": 0xf105,
  bars: 0xf0c9,
  "chevron-right": 0xf054,
  download: 0xf019,
  "file-contract": 0xf56c,
  film: 0xf008,
  language: 0xf1ab,
  play: 0xf04b,
  plus: 0xf067,
  "power-off": 0xf011,
  question: 0xf128,
  "share-alt": 0xf1e0,
  signal: 0xf012,
  "sign-out-alt": 0xf2f5,
  times: 0xf00d,
  "user-secret": 0xf21b,
  "volume-off": 0xf026,
  "volume-up": 0xf028,
} as const;

const REGULAR = {
  "folder-open": 0xf07c,
  "hand-point-up": 0xf0a6,
} as const;

// The library's settings for these faces: iOS picks the face by weight as well as by name.
const Solid = createIconSet(
  SOLID,
  "FontAwesome5Free-Solid",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf"),
  Platform.select({ ios: { fontWeight: "700" as const }, default: {} }),
);
const Regular = createIconSet(
  REGULAR,
  "FontAwesome5Free-Regular",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf"),
  Platform.select({ ios: { fontWeight: "400" as const }, default: {} }),
);

export type FaIconName = keyof typeof SOLID | keyof typeof REGULAR;

type Props = Omit<ComponentProps<typeof Solid>, "name"> & { name: FaIconName };

const isRegular = (name: FaIconName): name is keyof typeof REGULAR =>
  Object.prototype.hasOwnProperty.call(REGULAR, name);

export function FaIcon({ name, ...rest }: Props) {
  return isRegular(name) ? <Regular name={name} {...rest} /> : <Solid name={name} {...rest} />;
}
