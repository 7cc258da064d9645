// The application root: query cache, style table, then the launch gate with the busy overlay,
// the splash cover, the alert overlay and the toast host above it (a later layer draws on top).
import { QueryClientProvider } from "@tanstack/react-query";
import { StatusBar, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { config } from "@/core/config";
import { queryClient } from "@/core/queryClient";
import { adSdk } from "@/platform/adSdk";
import { dialog } from "@/platform/dialog";
import { signIn } from "@/platform/signIn";
import { AlertOverlay } from "@/ui/alert";
import { BusyOverlay, SplashCover } from "@/ui/overlays";
import { SheetHost } from "@/ui/sheets";
import { StyleRoot } from "@/ui/style";
import { ToastHost } from "@/ui/toast";

import { useIsStopped } from "./appStop";
import { GestureRoot } from "./GestureRoot";
import { LaunchGate } from "./LaunchGate";
import { PhoneFrame } from "./PhoneFrame";
import { StoppedPage } from "./StoppedPage";

const { DialogHost } = dialog;
const { SignInHost } = signIn;
const { AdHost } = adSdk;

export function Root() {
  const isStopped = useIsStopped();
  return (
    <GestureRoot style={styles.fill}>
      <PhoneFrame>
        {isStopped ? (
          <StoppedPage />
        ) : (
          <QueryClientProvider client={queryClient}>
            <StyleRoot isDebug={config.IS_DEBUG}>
              <SafeAreaProvider>
                <StatusBar
                  hidden
                  translucent
                  animated={false}
                  backgroundColor="transparent"
                  barStyle="dark-content"
                />
                <SheetHost>
                  <LaunchGate />
                </SheetHost>
                <BusyOverlay />
                <SplashCover />
                <AlertOverlay />
                <ToastHost />
                <DialogHost />
                <SignInHost />
                <AdHost />
              </SafeAreaProvider>
            </StyleRoot>
          </QueryClientProvider>
        )}
      </PhoneFrame>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
