import type { WebViewKind } from '../platform';
import { createAssetTextReader } from './asset-pages';
import { WebView } from './web';

/** The browser's web view (an iframe) and its reader of the shipped pages. */
export function webViewKind(): WebViewKind {
  return { WebView, readAssetText: createAssetTextReader() };
}
