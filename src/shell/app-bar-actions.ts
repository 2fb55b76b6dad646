/** The app bar's actions: the screen's own, then the about action, laid out by count. */
import type { IconData } from '../config/primitives';
import type { AppBarAction, AppBarLinkAction, ScreenConfig } from '../config/records';
import { ABOUT_ROUTE } from '../config/ids';
import { errorText, log } from '../core/log';
import { materialIcons } from '../ui/icon/material-glyphs';
import type { UrlLauncher } from '../platform/url-launcher';
import { openExternalUrlInBackground } from './open-external-url';
import type { NavigatorState } from '../ui/navigator/types';

/**
 * The about action: the Material info glyph (not mirrored) and the title "About"; it pushes the
 * about route straight onto the navigator, not through the navigation dispatcher.
 */
export const aboutAction: {
  readonly key: string;
  readonly label: string;
  readonly icon: IconData;
  readonly route: string;
} = { key: 'about', label: 'About', icon: materialIcons.about, route: ABOUT_ROUTE };

/** Pushes the about screen directly. */
export function openAboutScreen(navigator: NavigatorState): void {
  navigator.pushNamed(aboutAction.route).catch((error: unknown) => {
    log('Could not open the about screen:', errorText(error));
  });
}

/** The about action as an app bar action of `navigator`. */
function aboutAppBarAction(navigator: NavigatorState): AppBarAction {
  return {
    key: aboutAction.key,
    label: aboutAction.label,
    icon: aboutAction.icon,
    onSelected: () => {
      openAboutScreen(navigator);
    },
  };
}

/** A configured action: as it is, or, for an outside address, one that opens the address. */
function appBarActionOf(
  action: AppBarAction | AppBarLinkAction,
  launcher: UrlLauncher,
): AppBarAction {
  if (!('url' in action)) return action;
  const { key, label, icon, url } = action;
  return { key, label, icon, onSelected: () => openExternalUrlInBackground(url, launcher) };
}

/** The screen's extra actions in order, then the about action unless this is the about screen. */
export function appBarActionsOf(
  config: ScreenConfig,
  navigator: NavigatorState,
  launcher: UrlLauncher,
): readonly AppBarAction[] {
  const own = config.extraActions.map((action) => appBarActionOf(action, launcher));
  return config.route === ABOUT_ROUTE ? own : [...own, aboutAppBarAction(navigator)];
}

interface AppBarActionLayout {
  /** Shown as icon buttons, in order. */
  readonly buttons: readonly AppBarAction[];
  /** Listed in the overflow menu, in order; empty means no overflow button. */
  readonly overflow: readonly AppBarAction[];
}

/** Up to 3 actions are all icon buttons; with 4 or more, the first two and an overflow menu. */
export function layoutAppBarActions(actions: readonly AppBarAction[]): AppBarActionLayout {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
