export { IframeWebView as WebView } from "./IframeWebView";
