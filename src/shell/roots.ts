// The two roots the launch gate chooses between, with the signed-in root's own layers. The gate
// loads this module once it has drawn, so the page's first draw waits for neither the navigators
// nor the game host; on the web it is a script of its own, run while the start-up steps wait.
import type { ComponentType } from "react";

import { registerGameOverlays } from "./gameOverlays";
import { SignedInRoot } from "./SignedInRoot";
import { WelcomeStack } from "./WelcomeStack";

export type Roots = { signedIn: ComponentType; welcome: ComponentType };

registerGameOverlays();

export const roots: Roots = { signedIn: SignedInRoot, welcome: WelcomeStack };
