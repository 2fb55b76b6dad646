export type {
  NavigationDecision,
  RefreshControl,
  WebViewController,
  WebViewHandlers,
  WebViewProps,
  WebViewSettings,
} from './definitions';
export { WebViewErrorCode } from './definitions';
export { PullToRefreshControl } from './refresh-control';
export { appBaseUrl, assetUrl, isAppOrigin, createAssetTextReader } from './asset-pages';
