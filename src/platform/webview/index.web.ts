// A .ts file (not .tsx) so the bundler picks it before index.ts on web.
export { IframeWebView as WebView } from "./IframeWebView";
