import type { ComponentType } from "react";

// The platform's own alert dialog (not the in-app alert queue).
export type DialogButton = {
  text?: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
};

export type DialogOptions = { cancelable?: boolean; onDismiss?: () => void };

export type DialogPort = {
  showDialog: (
    title: string,
    message?: string,
    buttons?: DialogButton[],
    options?: DialogOptions,
  ) => void;
  /** Mounted once near the root; draws the dialog where the platform has none of its own. */
  DialogHost: ComponentType;
};
