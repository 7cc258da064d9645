// The application root: query cache, style table, then the launch gate with the busy overlay,
// the splash cover, the alert overlay and the toast host above it (a later layer draws on top).
// Each layer has its own error boundary: one that fails to draw leaves the others working.
import { QueryClientProvider } from "@tanstack/react-query";
import { StatusBar, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { queryClient } from "@/core/cache/queryClient";
import { removeAlert } from "@/core/notices/alertQueue";
import { config } from "@/core/state/config";
import { storeCurrent } from "@/core/state/store";
import { adSdk } from "@/platform/adSdk";
import { dialog } from "@/platform/dialog";
import { signIn } from "@/platform/signIn";
import { AlertOverlay } from "@/ui/alert";
import { LayerBoundary } from "@/ui/notice";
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

// The alert that could not be drawn leaves the queue, so the next one can show.
function dropFrontAlert(): void {
  const front = storeCurrent().uiAlerts[0];
  if (front) removeAlert(front.id);
}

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
                <LayerBoundary layer="app">
                  <SheetHost>
                    <LaunchGate />
                  </SheetHost>
                </LayerBoundary>
                <LayerBoundary layer="busy">
                  <BusyOverlay />
                </LayerBoundary>
                <LayerBoundary layer="splash">
                  <SplashCover />
                </LayerBoundary>
                <LayerBoundary layer="alerts" onRetry={dropFrontAlert}>
                  <AlertOverlay />
                </LayerBoundary>
                <LayerBoundary layer="toasts">
                  <ToastHost />
                </LayerBoundary>
                <LayerBoundary layer="dialogs">
                  <DialogHost />
                </LayerBoundary>
                <LayerBoundary layer="sign-in">
                  <SignInHost />
                </LayerBoundary>
                <LayerBoundary layer="ads">
                  <AdHost />
                </LayerBoundary>
              </SafeAreaProvider>
            </StyleRoot>
          </QueryClientProvider>
        )}
      </PhoneFrame>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
