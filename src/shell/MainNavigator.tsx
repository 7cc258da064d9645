// The signed-in navigator: the game first, then the native screens built so far. A name that is
// not registered here cannot be opened (navNavigate ignores it).
import { GameScreen } from "@/game/GameScreen";
import { minerScreens } from "@/miner/screens";
import { isWeb } from "@/platform/detection";
import { socialScreens } from "@/social/screens";
import { walletScreens } from "@/wallet/screens";

import { mainLinking } from "./navigation";
import { ShellNavigator } from "./ShellNavigator";

const screens = [...minerScreens, ...walletScreens, ...socialScreens];

export function MainNavigator() {
  return (
    <ShellNavigator
      home="Game"
      homeScreen={GameScreen}
      screens={screens}
      // A browser's address bar is the page's own; links reach the app on a phone only.
      linking={isWeb ? undefined : mainLinking}
    />
  );
}
