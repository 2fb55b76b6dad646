import type { ComponentChildren } from 'preact';
import { useActiveAudioScreen } from '../app/app-contexts';
import { useAppConfig } from '../app/contexts';
import type {
  Activity,
  AudioPlayerScreenConfig,
  ScreenConfig,
  ScreenKind,
} from '../config/records';
import { AboutScreen } from '../screens/about/about-screen';
import { DashboardScreen } from '../screens/dashboard/dashboard-screen';
import { lazyPage } from './lazy-page';
import { PendingScreen } from './pending-screen';
import { findActivity } from './registry';

/** The audio player screen loads when first shown, or in idle time after start. */
export const audioPlayerPage = lazyPage(() =>
  import('../audio/audio-player-screen').then((module) => module.AudioPlayerScreen),
);

function AudioPlayerPage(props: { config: AudioPlayerScreenConfig }) {
  const activeAudioScreen = useActiveAudioScreen();
  const { packageName } = useAppConfig();
  return (
    <audioPlayerPage.Page
      config={props.config}
      activeAudioScreen={activeAudioScreen}
      packageName={packageName}
    />
  );
}

/** The web view screen and its component load when first shown, or in idle time after start. */
export const webViewPage = lazyPage(() =>
  import('../screens/webview/webview-screen').then((module) => module.WebViewScreen),
);

function pageFor(config: ScreenConfig): ComponentChildren {
  switch (config.kind) {
    case 'about':
      return <AboutScreen config={config} />;
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'webView':
      return <webViewPage.Page config={config} />;
    case 'audioPlayer':
      return <AudioPlayerPage config={config} />;
    case 'qibla':
      return <PendingScreen config={config} />;
  }
}

/**
 * Builds the page of a registered screen: the first registered screen with this route supplies
 * the config, which must be of the builder's kind.
 */
function RegisteredPage(props: { route: string; kind: ScreenKind }) {
  const { screens } = useAppConfig();
  const activity = findActivity(screens, props.route);
  if (!activity) throw new Error(`No element: no screen registered for "${props.route}"`);
  if (activity.config.kind !== props.kind) {
    throw new TypeError(
      `Screen "${props.route}" is a ${activity.config.kind}, not a ${props.kind}`,
    );
  }
  return <>{pageFor(activity.config)}</>;
}

/** The page builder of a registered screen, for the route table. */
export function pageBuilderFor(activity: Activity): () => ComponentChildren {
  const { route, kind } = activity.config;
  return () => <RegisteredPage route={route} kind={kind} />;
}

/** Fetches the code of the screens that load lazily, once the browser is idle. */
export function preloadScreensWhenIdle(): void {
  const preload = () => {
    webViewPage.preload().catch(() => undefined);
    audioPlayerPage.preload().catch(() => undefined);
  };
  if ('requestIdleCallback' in window) window.requestIdleCallback(preload, { timeout: 5000 });
  else setTimeout(preload, 2000);
}
