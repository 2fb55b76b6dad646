/**
 * A screen whose code could not be fetched: drawn in the screen's own frame, with its app bar,
 * a short message, Back (when there is a screen to go back to) and Try again.
 */
import type { JSX } from 'preact';
import type { ScreenConfig } from '../config/records';
import { TextButton } from '../ui/dialog';
import { useToolkitTexts } from '../ui/localization/context';
import { useCurrentRoute, useNavigator } from '../ui/navigator/context';
import { LazyAppBar } from './lazy-app-bar';
import { hasRouteBelow } from './route-below';
import { ScreenFrame } from './screen-frame';

interface ScreenNotLoadedProps {
  readonly config: ScreenConfig;
  readonly onRetry: () => void;
}

export function ScreenNotLoaded({ config, onRetry }: ScreenNotLoadedProps): JSX.Element {
  const texts = useToolkitTexts();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // Offered here too: the app bar's own code may be out of reach for the same reason.
  const canGoBack = hasRouteBelow(navigator, route);
  return (
    <ScreenFrame config={config}>
      {config.showAppBar && <LazyAppBar config={config} />}
      <div
        class={config.showAppBar ? 'screen__content' : 'screen__content screen__content--safe-area'}
      >
        <div class="screen-not-loaded" role="alert">
          <p class="screen-not-loaded__text text-subtitle1">{texts.screenNotLoaded}</p>
          <div class="screen-not-loaded__actions">
            {canGoBack && (
              <TextButton onClick={() => void navigator.handleSystemBack()}>
                {texts.back}
              </TextButton>
            )}
            <TextButton onClick={onRetry}>{texts.tryAgain}</TextButton>
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}
