// The two roots the launch gate chooses between, with the signed-in root's own layers. The gate
// loads this module once it has drawn, so the page's first draw waits for neither the navigators
// nor the game host; on the web it is a script of its own, run while the start-up steps wait.
import type { ComponentType } from "react";

import { GameScreen } from "@/game/GameScreen";

import { registerGameOverlays } from "./gameOverlays";
import { MainNavigator } from "./MainNavigator";
import { OverlayHost } from "./OverlayHost";
import { ShellNavigator } from "./ShellNavigator";
import { SignedInRoot } from "./SignedInRoot";
import { WelcomeStack } from "./WelcomeStack";

export type Roots = {
  signedIn: ComponentType;
  welcome: ComponentType;
  /** What the signed-in root draws first, made ready here rather than when the root shows. */
  parts: readonly unknown[];
};

registerGameOverlays();

export const roots: Roots = {
  signedIn: SignedInRoot,
  welcome: WelcomeStack,
  // The web build requires each import where it is first used: naming the parts here runs their
  // modules' own code while the start-up steps and the reads wait, not when the root first draws.
  parts: [ShellNavigator, MainNavigator, GameScreen, OverlayHost],
};
