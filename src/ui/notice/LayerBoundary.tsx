// Catches a drawing error in one root layer (the game, the native screens, an overlay) so the
// rest of the app stays up: the failure is reported and the player gets a notice with a way back
// instead of a blank page.
import { Component, type ErrorInfo, type ReactNode } from "react";

import { t } from "@/i18n/translate";
import { analytics } from "@/platform/analytics";

import { NoticeCard, type NoticeButton } from "./NoticeCard";

export const LAYER_ERROR_TITLE = "Something went wrong";
export const LAYER_ERROR_MESSAGE = "This part of the app could not be shown.";
export const TRY_AGAIN = "Try again";

export type LayerBoundaryProps = {
  /** The layer's name in the error report. */
  layer: string;
  children?: ReactNode;
  /** Clears what made the layer fail (an alert that cannot be drawn) before it draws again. */
  onRetry?: () => void;
  /** A second way back besides trying again (leaving a failed screen). */
  back?: { label: string; onPress: () => void };
};

type State = { hasError: boolean };

/** Reports a drawing error; never throws itself. */
export function reportLayerError(layer: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`layer "${layer}" failed to draw`, error);
  analytics.logEvent("layer_error", { layer, message: message.slice(0, 100) }).catch(() => {
    // The notice is shown whether or not the report went out.
  });
}

export class LayerBoundary extends Component<LayerBoundaryProps, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportLayerError(this.props.layer, error);
  }

  private retry = () => {
    try {
      this.props.onRetry?.();
    } finally {
      this.setState({ hasError: false });
    }
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    const { layer, back } = this.props;
    const buttons: NoticeButton[] = [
      { label: t(TRY_AGAIN), testID: `layer-error-retry-${layer}`, onPress: this.retry },
    ];
    if (back) {
      buttons.push({
        label: back.label,
        testID: `layer-error-back-${layer}`,
        onPress: back.onPress,
        isText: true,
      });
    }
    return (
      <NoticeCard
        testID={`layer-error-${layer}`}
        title={t(LAYER_ERROR_TITLE)}
        message={t(LAYER_ERROR_MESSAGE)}
        buttons={buttons}
      />
    );
  }
}
