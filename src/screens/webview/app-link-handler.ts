/** Follows an app link found in a web page: opens the screen, or a page of a web view screen. */
import type { Activity, ScreenConfig, WebViewScreenConfig } from '../../config/records';
import { errorText, log } from '../../core/log';
import { resolveWebLink, subPageAssetPath } from '../../shell/app-links';
import { ERROR_PAGE_PATH } from './error-page';

export interface AppLinkDependencies {
  /** The registered screens. */
  readonly screens: readonly Activity[];
  /** Opens a screen through the navigation dispatcher. */
  readonly openScreen: (config: ScreenConfig) => void;
  /** Pushes a new web view screen straight onto the screen stack. */
  readonly pushWebView: (config: WebViewScreenConfig) => void;
  /** Reads a shipped file as text; rejects when it is not among the app's files. */
  readonly readAsset: (assetPath: string) => Promise<unknown>;
  /** True while the screen that asked is still on the stack. */
  readonly isMounted: () => boolean;
}

/**
 * Follows `address`, an app link. An unregistered screen does nothing. A link with a page
 * inside a web view screen's folder opens a new web view screen on that page (on the error page
 * when the file is missing); any other link opens its screen through the dispatcher.
 */
export function followAppLink(address: string, dependencies: AppLinkDependencies): void {
  const resolved = resolveWebLink(dependencies.screens, address);
  if (!resolved) return;
  const { activity, link } = resolved;
  const target = activity.config;
  if (target.kind === 'webView' && link.remainder !== '') {
    const htmlPath = subPageAssetPath(link);
    dependencies.readAsset(htmlPath).then(
      () => dependencies.pushWebView({ ...target, htmlPath }),
      (error: unknown) => {
        log('Web page not found:', htmlPath, errorText(error));
        if (dependencies.isMounted()) {
          dependencies.pushWebView({ ...target, htmlPath: ERROR_PAGE_PATH });
        }
      },
    );
    return;
  }
  dependencies.openScreen(target);
}
