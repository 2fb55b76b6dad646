import { useEffect, useMemo, useState } from 'preact/hooks';
import { ActiveAudioScreen } from '../audio/active-audio-screen';
import { ActiveAudioScreenContext } from '../audio/active-audio-screen-context';
import { AudioRouteObserver } from '../audio/audio-route-observer';
import { platformPlaybackEnvironment } from '../audio/playback-environment';
import { PlaybackHandlerSlot } from '../audio/playback-handler-slot';
import { PlaybackHandlerSlotContext } from '../audio/playback-handler-slot-context';
import type { AppConfig } from '../config/records';
import { Disposer } from '../core/disposer';
import { setUpPush } from '../engagement/push';
import { checkRatePrompt } from '../engagement/rate-prompt';
import { setUpRatePrompt } from '../engagement/rate-prompt-setup';
import type { PreferenceStore } from '../platform/preferences/definitions';
import type { SystemRequests } from '../platform/system/definitions';
import { AfterScreenDrawnContext } from '../shell/after-screen-drawn';
import { AppConfigContext } from '../shell/app-config-context';
import { DispatcherObserver } from '../shell/dispatcher-observer';
import type { NavigationDispatcher } from '../shell/navigation-dispatcher';
import { NavigationDispatcherContext } from '../shell/navigation-dispatcher-context';
import { routeTable } from '../shell/route-table';
import { Navigator } from '../ui/navigator/navigator';
import { RouteObserver, RouteObserverContext } from '../ui/navigator/route-observer';
import { NavigatorKey, type NavigatorObserver } from '../ui/navigator/types';
import { SnackBarHost } from '../ui/snack-bar/snack-bar-host';
import { ToolkitTextsContext } from '../ui/localization/context';
import { toolkitTextsFor } from '../ui/localization/toolkit-texts';
import { ThemeProvider } from '../ui/theme/theme-provider';
import { LicenseAgreementGate } from './license-agreement/license-agreement-gate';
import { applyLocale, DEFAULT_LOCALE, supportedLocales } from './locale';
import { screenPages } from './screen-pages';

export interface AppRootProps {
  readonly config: AppConfig;
  /** The process's navigation dispatcher, with its listeners registered by the start-up. */
  readonly dispatcher: NavigationDispatcher;
  readonly preferences: PreferenceStore;
  readonly system: SystemRequests;
  /** The platform's locales, most preferred first. */
  readonly platformLocales: readonly string[];
  /** The start route the platform supplies ("/" when none). */
  readonly platformRoute: string;
  /** Crash reporting's navigation observer, when crash reporting runs. */
  readonly crashReportObserver?: NavigatorObserver;
  /** Closes the app. */
  readonly closeApp: () => void;
  /**
   * Asked first on every system back: a full-screen ad drawn over the app takes it (closing
   * the ad); true when one did.
   */
  readonly overlayBack?: () => boolean;
  /** Called once the first screen (and a first launch's licence dialog) is up and drawn. */
  readonly onStartSettled?: () => void;
}

interface RootState {
  readonly navigatorKey: NavigatorKey;
  readonly routeObserver: RouteObserver;
  readonly activeAudioScreen: ActiveAudioScreen;
  readonly playbackSlot: PlaybackHandlerSlot;
  /** Ends what the root set up on its first creation (rate prompt, push). */
  readonly disposer: Disposer;
  /** Told by the licence gate whether the screens may be used (push waits for it). */
  readonly licenceAnswered: (usable: boolean) => void;
}

/** The start route: the platform's when it gives one other than "/", else the configured one. */
export function startRoute(config: AppConfig, platformRoute: string): string {
  return platformRoute !== '/' && platformRoute !== '' ? platformRoute : config.initialRoute;
}

/**
 * The app root: publishes the configuration, the route observer and the active audio screen to
 * the tree, and owns the navigator with its route table and observers, behind the licence gate.
 */
export function AppRoot(props: AppRootProps) {
  const { config } = props;
  const [state] = useState<RootState>(() => {
    let licenceAnswered: (usable: boolean) => void = () => undefined;
    const appUsable = new Promise<boolean>((resolve) => (licenceAnswered = resolve));
    const root: RootState = {
      navigatorKey: new NavigatorKey(),
      routeObserver: new RouteObserver(),
      activeAudioScreen: new ActiveAudioScreen(),
      playbackSlot: new PlaybackHandlerSlot(platformPlaybackEnvironment(config.packageName)),
      disposer: new Disposer(),
      licenceAnswered: (usable) => licenceAnswered(usable),
    };
    root.disposer.register(setUpRatePrompt(config, root.navigatorKey));
    root.disposer.register(
      setUpPush(config, root.navigatorKey, config.screens, props.dispatcher, appUsable),
    );
    return root;
  });
  useEffect(() => () => state.disposer.dispose(), [state]);

  const routes = useMemo(() => routeTable(config.screens, screenPages), [config]);
  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new AudioRouteObserver(state.activeAudioScreen, (lock) =>
        props.system.setAllowedOrientations(lock),
      ),
      ...(props.crashReportObserver ? [props.crashReportObserver] : []),
      new DispatcherObserver(config.screens, props.dispatcher),
      state.routeObserver,
    ],
    [config, state, props.system, props.crashReportObserver, props.dispatcher],
  );
  const locales = useMemo(() => supportedLocales(props.platformLocales), [props.platformLocales]);
  const texts = useMemo(() => toolkitTextsFor(locales[0] ?? DEFAULT_LOCALE), [locales]);
  const initialRoute = useMemo(() => {
    const route = startRoute(config, props.platformRoute);
    return routes.has(route) ? route : config.initialRoute;
  }, [config, props.platformRoute, routes]);

  useEffect(() => {
    document.title = config.appName;
    applyLocale(document.documentElement, locales[0] ?? DEFAULT_LOCALE);
  }, [config.appName, locales]);

  return (
    <AppConfigContext.Provider value={config}>
      <RouteObserverContext.Provider value={state.routeObserver}>
        <ActiveAudioScreenContext.Provider value={state.activeAudioScreen}>
          <PlaybackHandlerSlotContext.Provider value={state.playbackSlot}>
            <ToolkitTextsContext.Provider value={texts}>
              <NavigationDispatcherContext.Provider value={props.dispatcher}>
                <AfterScreenDrawnContext.Provider value={checkRatePrompt}>
                  <ThemeProvider theme={config.theme}>
                    <LicenseAgreementGate
                      config={config}
                      navigatorKey={state.navigatorKey}
                      preferences={props.preferences}
                      closeApp={props.closeApp}
                      onAnswered={state.licenceAnswered}
                      {...(props.onStartSettled ? { onSettled: props.onStartSettled } : {})}
                    >
                      <Navigator
                        navigatorKey={state.navigatorKey}
                        routes={routes}
                        initialRoute={initialRoute}
                        observers={observers}
                        onLeaveApp={props.closeApp}
                        {...(props.overlayBack ? { overlayBack: props.overlayBack } : {})}
                      />
                    </LicenseAgreementGate>
                    <SnackBarHost />
                  </ThemeProvider>
                </AfterScreenDrawnContext.Provider>
              </NavigationDispatcherContext.Provider>
            </ToolkitTextsContext.Provider>
          </PlaybackHandlerSlotContext.Provider>
        </ActiveAudioScreenContext.Provider>
      </RouteObserverContext.Provider>
    </AppConfigContext.Provider>
  );
}
