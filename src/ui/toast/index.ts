export { ToastShow, type ToastKind, type ToastOptions } from "@/core/toast";
