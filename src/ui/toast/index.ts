export { showToast, type ToastKind, type ToastOptions } from "@/core/notices/toast";
export { ToastHost } from "./ToastHost";
