import type { ImageStyle, TextStyle } from "react-native";

/** One resolved style record: what a class (or a class string) sets. */
export type StyleRecord = TextStyle & ImageStyle;

/** Class name → style record. */
export type StyleTable = Readonly<Record<string, StyleRecord>>;

export type StyleValue = string | number;
