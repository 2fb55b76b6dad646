import type { WebViewSettings } from '../../platform/webview';

/** Settings of the web view screen's web view. */
export const webViewScreenSettings: WebViewSettings = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserGesture: false,
  useShouldOverrideUrlLoading: true,
  geolocationEnabled: true,
  fullscreenEnabled: true,
  downloadsEnabled: true,
  formsEnabled: true,
  supportMultipleWindows: false,
};
