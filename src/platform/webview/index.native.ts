export { NativeWebView as WebView } from "./NativeWebView";
