// Toasts: short messages at the bottom of the screen, drawn by the toast host (src/ui/toast).
// One at a time: a new toast replaces the one on screen.
export type ToastKind = "error" | "success";

export type ToastOptions = {
  type: ToastKind;
  /** Optional title line. */
  text1?: string;
  /** The body; shown whole, however many lines it has. */
  text2?: string;
  position?: "top" | "bottom";
};

export type ShownToast = ToastOptions & { id: number; position: "top" | "bottom" };

let shown: ShownToast | null = null;
let serial = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

/** The toast on screen, for the host (and for tests, which watch `show`). */
export const toastStore = {
  show(options: ToastOptions): void {
    shown = { ...options, position: options.position ?? "bottom", id: ++serial };
    emit();
  },
  /** Takes this toast away, unless a newer one has replaced it. */
  hide(id: number): void {
    if (shown?.id !== id) return;
    shown = null;
    emit();
  },
  current: (): ShownToast | null => shown,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function showToast({ type, text1, text2, position = "bottom" }: ToastOptions): void {
  toastStore.show({ type, text1, text2, position });
}
