/**
 * The app bar of a screen frame: leading control, title and actions on a 56 high toolbar below
 * the top safe-area inset, in the theme's primary colour.
 */
import type { JSX } from 'preact';
import { useAppConfig } from './app-config-context';
import type { AppBarAction, ScreenConfig } from '../config/records';
import { errorText, log } from '../core/log';
import { IconButton, type IconButtonProps } from '../ui/icon-button';
import { useToolkitTexts } from '../ui/localization/context';
import { materialIcons } from '../ui/icon/material-glyphs';
import { showMenu } from '../ui/menu';
import { useCurrentRoute, useNavigator } from '../ui/navigator/context';
import { useTheme } from '../ui/theme';
import { usePlatform } from '../platform/platform-context';
import { appBarActionsOf, layoutAppBarActions } from './app-bar-actions';
import { openNavigationDrawer } from './navigation-drawer';
import { hasRouteBelow } from './route-below';

/**
 * A reference to a custom property, not a fixed colour, so the browser resolves it from the styles
 * around the button.
 */
const primaryIconColor = 'var(--primary-icon-color)';

/** An icon button of the bar, drawn in the theme's primary icon colour. */
function BarIconButton(props: Omit<IconButtonProps, 'color'>): JSX.Element {
  // `color` comes after the spread so that it wins even if an untyped caller passes a colour in
  // the props.
  return <IconButton {...props} color={primaryIconColor} />;
}

/**
 * Chooses by navigation mode: "none" draws nothing, "drawer" a menu button, and any other mode a
 * back button if a route lies below. The hooks all run before the first return because their order
 * must be the same on every render.
 */
function LeadingControl({ config }: { readonly config: ScreenConfig }): JSX.Element | null {
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  const route = useCurrentRoute();
  const appConfig = useAppConfig();
  const theme = useTheme();
  if (config.navigationMode === 'none') return null;
  if (config.navigationMode === 'drawer') {
    return (
      <BarIconButton
        icon={materialIcons.menu}
        label={texts.openNavigationMenu}
        hasPopup="dialog"
        onClick={() => {
          void openNavigationDrawer(navigator, { drawer: appConfig.drawer, theme });
        }}
      />
    );
  }
  // Without a route below there is nothing in the app to return to, so the bottom screen gets no
  // back button even when its mode would allow one.
  if (!hasRouteBelow(navigator, route)) return null;
  return (
    <BarIconButton
      icon={materialIcons.arrowBack}
      label={texts.back}
      onClick={() => {
        // Takes the system back path instead of popping directly, so a screen's back interceptor
        // gets its turn; a web view screen can step back in its page history before it is left.
        void navigator.handleSystemBack();
      }}
    />
  );
}

function OverflowMenu({ actions }: { readonly actions: readonly AppBarAction[] }): JSX.Element {
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  return (
    <BarIconButton
      icon={materialIcons.moreVert}
      label={texts.showMenu}
      hasPopup="menu"
      onClick={(event) => {
        // Read before the menu opens because the browser resets `currentTarget` once the event has
        // been dispatched, while the `then` callback runs later and still needs the element.
        const anchor = event.currentTarget as HTMLElement;
        // The menu's values are the actions themselves, so the chosen one can be run without a
        // lookup. `chosen` may be undefined, in which case nothing runs; the catch also covers an
        // action that throws when selected.
        showMenu(navigator, {
          anchor,
          items: actions.map((action) => ({ label: action.label, value: action, enabled: true })),
        })
          .then((chosen) => chosen?.onSelected(anchor))
          .catch((error: unknown) => {
            log('App bar menu failed:', errorText(error));
          });
      }}
    />
  );
}

export interface AppBarProps {
  readonly config: ScreenConfig;
}

export function AppBar({ config }: AppBarProps): JSX.Element {
  const navigator = useNavigator();
  const { urlLauncher } = usePlatform();
  // The about action counts towards the limit: two extra actions plus about make three buttons,
  // while three extra plus about make four, giving two buttons and two menu entries.
  const { buttons, overflow } = layoutAppBarActions(
    appBarActionsOf(config, navigator, urlLauncher),
  );
  // A hidden title and an empty one are treated alike: both draw a plain div in the title's place,
  // so the page gets no empty heading.
  const title = config.showTitle ? config.title : '';
  return (
    <header class="app-bar">
      <div class="app-bar__toolbar">
        <LeadingControl config={config} />
        {title === '' ? (
          <div class="app-bar__title" />
        ) : (
          <h1 class="app-bar__title text-headline6" dir="auto">
            {title}
          </h1>
        )}
        <div class="app-bar__actions">
          {buttons.map((action) => (
            <BarIconButton
              key={action.key}
              icon={action.icon}
              label={action.label}
              onClick={(event) => action.onSelected(event.currentTarget as HTMLElement)}
            />
          ))}
          {overflow.length > 0 && <OverflowMenu actions={overflow} />}
        </div>
      </div>
    </header>
  );
}
