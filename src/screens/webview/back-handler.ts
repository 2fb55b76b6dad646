import type { WebViewController } from '../../platform/webview';
import { isErrorPageAddress } from './error-page';

/**
 * The back action of a web view screen: walks back through the web view's history (past the
 * error page together with the page that failed). True when it went back; false when the
 * screen should close.
 */
export function goBackInWebView(controller: WebViewController | undefined): boolean {
  if (!controller) return false;
  const steps = isErrorPageAddress(controller.currentUrl()) ? 2 : 1;
  if (!controller.canGoBackOrForward(-steps)) return false;
  controller.goBackOrForward(-steps);
  return true;
}
