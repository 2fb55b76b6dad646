/** The web view screen's page: the screen with the platform's web view. */
import type { ComponentType, JSX } from 'preact';
import type { WebViewScreenConfig } from '../../config/records';
import type { WebViewKind } from '../../platform/platform';
import { WebViewScreen } from './webview-screen';

/** The page component of every web view screen, on the loaded `webView`. */
export function webViewPage(
  webView: WebViewKind,
): ComponentType<{ readonly config: WebViewScreenConfig }> {
  return function WebViewPage({ config }): JSX.Element {
    return <WebViewScreen config={config} webView={webView} />;
  };
}
