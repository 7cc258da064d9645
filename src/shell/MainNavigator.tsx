// The signed-in navigator: the game first, then the native screens built so far. A name that is
// not registered here cannot be opened (navNavigate ignores it).
import { GameScreen } from "@/game/GameScreen";
import { isWeb } from "@/platform/detection";

import { mainLinking } from "./navigation";
import { ShellNavigator } from "./ShellNavigator";

export function MainNavigator() {
  return (
    <ShellNavigator
      home="Game"
      homeScreen={GameScreen}
      // A browser's address bar is the page's own; links reach the app on a phone only.
      linking={isWeb ? undefined : mainLinking}
    />
  );
}
