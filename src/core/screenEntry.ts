// A native screen of the main navigator. Each feature folder lists its own screens, loaded on
// demand through getComponent so none of them weighs on the launch path.
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

export type ScreenOptionsInput = { navigation: unknown; route: { name: string; params?: object } };

export type ScreenEntry = {
  name: string;
  /** Requires the screen's module only when the screen is first opened. */
  getComponent: () => ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- screens take their own route props
  options?:
    NativeStackNavigationOptions | ((input: ScreenOptionsInput) => NativeStackNavigationOptions);
};
