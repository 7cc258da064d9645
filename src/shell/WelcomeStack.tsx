// The signed-out navigator: the sign-in screen and the document screen for terms and privacy.
import { useEffect } from "react";

import { coreSet } from "@/core/state/store";

import { ShellNavigator } from "./ShellNavigator";
import { Welcome } from "./Welcome";

export function WelcomeStack() {
  useEffect(() => {
    coreSet("isSplashClosed", true);
  }, []);
  return <ShellNavigator home="Welcome" homeScreen={Welcome} />;
}
