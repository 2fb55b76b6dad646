/** The web view screen: a shipped HTML page in the common screen frame, with its links routed. */
import type { JSX } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { useAppConfig } from '../../shell/app-config-context';
import type { WebViewScreenConfig } from '../../config/records';
import { errorText, log } from '../../core/log';
import type { WebViewKind } from '../../platform/platform';
import { usePlatform } from '../../platform/platform-context';
import { appBaseUrl } from '../../platform/webview';
import { navigateToScreen } from '../../shell/navigation-dispatcher';
import { useNavigationDispatcher } from '../../shell/navigation-dispatcher-context';
import { openExternalUrlInBackground } from '../../shell/open-external-url';
import { ScreenScaffold } from '../../shell/screen-scaffold';
import { useBackInterceptor } from '../../ui/navigator/back-interceptor';
import { useNavigator } from '../../ui/navigator/context';
import { followAppLink } from './app-link-handler';
import { goBackInWebView } from './back-handler';
import { ERROR_PAGE_PATH, isErrorPageAddress } from './error-page';
import { makeNavigationDecider } from './navigation-decider';
import { WebPageState } from './web-page-state';
import { webViewScreenSettings } from './web-view-settings';
import './webview-screen.css';

interface WebViewScreenProps {
  readonly config: WebViewScreenConfig;
  /** The platform's web view, loaded with the screen. */
  readonly webView: WebViewKind;
}

/**
 * Links, back presses and pull-to-refresh meet here: the view hands over its controller once
 * created, and back handling and reloads then go through that one object. Page links pass through
 * `decide`, which may open a configured screen or push another instance of this component.
 */
export function WebViewScreen(props: WebViewScreenProps): JSX.Element {
  const { config, webView } = props;
  const { WebView, readAssetText } = webView;
  const { urlLauncher } = usePlatform();
  const navigator = useNavigator();
  const dispatcher = useNavigationDispatcher();
  const { screens } = useAppConfig();
  // The empty dependency list keeps one state object across renders, so the controller stored by
  // `onCreated` is the one that back handling, refresh and cleanup later find.
  const state = useMemo(() => new WebPageState(), []);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup leaves the flag false and a rerun of
    // the effect has to restore it. The cleanup clears the flag before `state.close()` drops the
    // controller.
    mounted.current = true;
    return () => {
      mounted.current = false;
      state.close();
    };
  }, [state]);

  // The system back and the app bar's back control walk back through the page history first.
  useBackInterceptor(() => goBackInWebView(state.controller));

  // Rebuilt only when a listed value changes, so ordinary renders pass the web view the same
  // callback. `mounted` needs no entry, since the ref object stays the same and only its `current`
  // changes.
  const decide = useMemo(
    () =>
      makeNavigationDecider({
        appOrigin: appBaseUrl().origin,
        openExternal: (address) => openExternalUrlInBackground(address, urlLauncher),
        followAppLink: (address) => {
          followAppLink(address, {
            screens,
            openScreen: (target, start) => {
              // The callback returns nothing to wait on, so a rejected navigation has to be caught
              // here or it would become an unhandled rejection.
              navigateToScreen(navigator, target, dispatcher, start).catch((error: unknown) => {
                log(errorText(error));
              });
            },
            pushWebView: (target) => {
              navigator
                .push({
                  kind: 'page',
                  // The pushed page reuses the already loaded `webView` but gets its own
                  // `WebPageState`, so closing it leaves this screen's controller alone.
                  build: () => <WebViewScreen config={target} webView={webView} />,
                })
                .catch((error: unknown) => {
                  log(errorText(error));
                });
            },
            readAsset: readAssetText,
            // A function rather than a value, so work that finishes after an asset read sees
            // whether the screen is mounted at that moment, not when the decider was built.
            isMounted: () => mounted.current,
          });
        },
      }),
    [navigator, dispatcher, screens, urlLauncher, webView, readAssetText],
  );

  return (
    <ScreenScaffold config={config}>
      <div class="webview-screen">
        <WebView
          initialFile={config.htmlPath}
          refreshControl={state.refreshControl}
          settings={webViewScreenSettings}
          title={config.title}
          onCreated={(controller) => {
            state.controller = controller;
          }}
          onProgressChanged={(progress) => {
            if (progress >= 100) state.stopRefreshIndicator();
          }}
          onLoadStop={() => {
            state.stopRefreshIndicator();
          }}
          onLoadError={(address, code, message) => {
            log('Web page failed to load:', address, code, message);
            // The error page itself failing must not load it again and again.
            if (!isErrorPageAddress(address)) state.controller?.loadFile(ERROR_PAGE_PATH);
            // Runs for a failing error page too: no further load is started in that case, so the
            // indicator must not depend on a later progress or stop event.
            state.stopRefreshIndicator();
          }}
          shouldOverrideUrlLoading={decide}
        />
      </div>
    </ScreenScaffold>
  );
}
