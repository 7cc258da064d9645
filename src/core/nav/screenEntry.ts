// A native screen of the main navigator. Each feature folder lists its own screens, loaded on
// demand through getComponent so none of them weighs on the launch path.
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import type { FeatureScreenName, ScreenProps } from "./screenParams";

export type ScreenOptionsInput = { navigation: unknown; route: { name: string; params?: object } };

type EntryOf<N extends FeatureScreenName> = {
  name: N;
  /** Requires the screen's module only when the screen is first opened. */
  getComponent: () => ComponentType<ScreenProps<N>>;
  options?:
    NativeStackNavigationOptions | ((input: ScreenOptionsInput) => NativeStackNavigationOptions);
};

/** One entry per screen name, its component taking that screen's parameters. */
export type ScreenEntry = { [N in FeatureScreenName]: EntryOf<N> }[FeatureScreenName];
