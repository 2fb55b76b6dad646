/**
 * The navigation drawer: a popup route sliding in from the start edge with a header, the
 * configured rows in a scrolling list, and the about row below it.
 */
import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { DrawerConfig, DrawerEntry, ScreenConfig } from '../config/records';
import type { AppTheme } from '../config/theme';
import { deriveTheme, withOpacity } from '../config/theme-derivation';
import { Icon } from '../ui/icon/icon';
import { useToolkitTexts } from '../ui/localization/context';
import { openRoute } from '../ui/navigator/open-route';
import type { NavigatorState } from '../ui/navigator/types';
import { ThemeProvider } from '../ui/theme';
import { aboutAction, openAboutScreen } from './app-bar-actions';
import { navigateToScreen } from './navigation-dispatcher';
import { useNavigationDispatcher } from './navigation-dispatcher-context';
import './shell.css';

/**
 * The drawer's theme: derived from the current theme's colour scheme, keeping the current text
 * and icon styles, with dividers in on-background at 24 %.
 */
function drawerThemeOf(current: AppTheme): AppTheme {
  // The derived theme supplies whatever the overrides below leave alone. It gets the current font
  // family and weight so that text styled from derived values matches the text styles kept from
  // the current theme.
  const derived = deriveTheme(current.colorScheme, {
    fontFamily: current.textTheme.fontFamily,
    fontWeight: current.textTheme.fontWeight,
  });
  // The spread must come first: later properties win, so the current text and icon styles and the
  // divider colour replace the derived ones. With the spread last, the overrides would be lost.
  return {
    ...derived,
    textTheme: current.textTheme,
    primaryTextTheme: current.primaryTextTheme,
    iconTheme: current.iconTheme,
    primaryIconTheme: current.primaryIconTheme,
    dividerColor: withOpacity(current.colorScheme.onBackground, 0.24),
  };
}

interface DrawerOptions {
  readonly drawer: DrawerConfig;
  /** The theme of the screen the drawer opens over. */
  readonly theme: AppTheme;
}

/** Opens the drawer over the current screen; resolves when it is closed. */
export function openNavigationDrawer(
  navigator: NavigatorState,
  options: DrawerOptions,
): Promise<unknown> {
  return openRoute(navigator, {
    kind: 'popup',
    barrierDismissible: true,
    // Given as a function of the toolkit texts, so the wording comes from the localization and not
    // from a string fixed here.
    barrierLabel: (texts) => texts.closeNavigationMenu,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    // The theme and navigator are handed in as props, so the drawer is drawn in the theme its
    // caller chose and pops the same navigator it was opened on.
    build: () => (
      <NavigationDrawer drawer={options.drawer} theme={options.theme} navigator={navigator} />
    ),
  }).result;
}

interface NavigationDrawerProps extends DrawerOptions {
  readonly navigator: NavigatorState;
}

function NavigationDrawer({ drawer, theme, navigator }: NavigationDrawerProps): JSX.Element {
  const list = useRef<HTMLDivElement>(null);
  const texts = useToolkitTexts();
  // This object belongs to the drawer config and is changed in place by the scroll handler. It
  // outlives the component, which is how a reopened drawer finds its old position.
  const position = drawer.scrollPosition;
  const dispatcher = useNavigationDispatcher();

  // A layout effect runs before the browser paints, so a list left at 240 reopens at 240 without
  // first showing its top. It depends on the object's identity, not on the offset, so scrolling
  // doesn't trigger it again.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = position.offset;
  }, [position]);

  const openScreen = (screen: ScreenConfig): void => {
    // The drawer must be popped while it is still the top route. If the navigation came first, the
    // pop could remove the new screen and leave the drawer open.
    navigator.pop();
    void navigateToScreen(navigator, screen, dispatcher);
  };

  return (
    <ThemeProvider theme={drawerThemeOf(theme)} class="drawer">
      <nav class="drawer__panel" aria-label={texts.navigationMenu}>
        <div class="drawer__header">
          <div class="drawer__header-title text-headline5" dir="auto">
            {drawer.headerTitle}
          </div>
          <div class="drawer__header-subtitle text-headline6" dir="auto">
            {drawer.headerSubtitle}
          </div>
        </div>
        <div
          ref={list}
          class="drawer__list"
          onScroll={(event) => {
            // A plain write to the shared object, not component state, so scrolling causes no
            // render.
            position.offset = event.currentTarget.scrollTop;
          }}
        >
          <ul class="drawer__rows">
            {drawer.entries.map((entry, index) => (
              <DrawerRow key={index} entry={entry} onOpen={openScreen} />
            ))}
          </ul>
        </div>
        <hr class="drawer__about-divider" />
        <button
          type="button"
          class="drawer__row"
          onClick={() => {
            // Same order as in openScreen: close the drawer first, then push. The about screen is
            // opened directly and doesn't go through the dispatcher.
            navigator.pop();
            openAboutScreen(navigator);
          }}
        >
          <span class="drawer__row-icon">
            <Icon icon={aboutAction.icon} />
          </span>
          <span class="drawer__row-title text-subtitle1" dir="auto">
            {aboutAction.label}
          </span>
        </button>
      </nav>
    </ThemeProvider>
  );
}

function DrawerRow({
  entry,
  onOpen,
}: {
  readonly entry: DrawerEntry;
  readonly onOpen: (screen: ScreenConfig) => void;
}): JSX.Element {
  // Checking the type first narrows the entry, so the code after this branch can read
  // entry.screen. Divider sizes are pixel numbers; thickness and indent reach the stylesheet as
  // custom properties.
  if (entry.type === 'divider') {
    return (
      <li
        class="drawer__divider"
        role="separator"
        style={{
          height: `${entry.height}px`,
          '--divider-thickness': `${entry.thickness}px`,
          '--divider-indent': `${entry.indent}px`,
        }}
      />
    );
  }
  return (
    <li>
      <button type="button" class="drawer__row" onClick={() => onOpen(entry.screen)}>
        <span class="drawer__row-icon">
          <Icon icon={entry.screen.icon} />
        </span>
        <span class="drawer__row-title text-subtitle1" dir="auto">
          {entry.screen.title}
        </span>
      </button>
    </li>
  );
}
