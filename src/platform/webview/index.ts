export type {
  NavigationDecision,
  RefreshControl,
  WebViewController,
  WebViewHandlers,
  WebViewProps,
  WebViewSettings,
} from './definitions';
export { WebViewErrorCode } from './definitions';
export { WebView } from './web';
export { PullToRefreshControl } from './refresh-control';
export { appBaseUrl, assetUrl, isAppOrigin, readAssetText } from './asset-pages';
