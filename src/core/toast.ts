// Toasts: short messages at the bottom of the screen, drawn by the toast host (src/ui/toast).
import Toast from "react-native-toast-message";

export type ToastKind = "error" | "success";

export type ToastOptions = {
  type: ToastKind;
  /** Optional title line. */
  text1?: string;
  /** The body; shown whole, however many lines it has. */
  text2?: string;
  position?: "top" | "bottom";
};

export function ToastShow({ type, text1, text2, position = "bottom" }: ToastOptions): void {
  Toast.show({ type, text1, text2, position });
}
