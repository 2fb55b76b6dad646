/**
 * The outer layers every screen shares: the accessibility region named by the page label, the
 * screen's theme, the background colour and picture, the page body and the bottom banner slot.
 * After each render it runs what the app hands it for that moment (the rate-app check).
 */
import type { ComponentChildren, JSX } from 'preact';
import { useAppConfig } from './app-config-context';
import type { ScreenConfig } from '../config/records';
import type { AppTheme } from '../config/theme';
import { useNavigator } from '../ui/navigator/context';
import { usePostFrameCallback } from '../ui/post-frame';
import { argbToCss, ThemeProvider } from '../ui/theme';
import { useAfterScreenDrawn } from './after-screen-drawn';
import { cssAssetUrl } from './asset-url';
import { ScreenBottom } from './banner-slot';
import { pageLabelOf } from './screen-kinds';
import './shell.css';

/** The theme a screen is drawn in: its own, else the app's. */
function screenThemeOf(config: ScreenConfig, appTheme: AppTheme): AppTheme {
  return config.theme ?? appTheme;
}

/** The background layer's style: the theme's background colour and the screen's picture. */
function backgroundStyle(config: ScreenConfig, theme: AppTheme): Record<string, string> {
  const style: Record<string, string> = {
    backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
  };
  if (config.backgroundImage !== undefined) {
    style.backgroundImage = cssAssetUrl(config.backgroundImage);
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
    style.backgroundRepeat = 'no-repeat';
  }
  return style;
}

interface ScreenFrameProps {
  readonly config: ScreenConfig;
  readonly children?: ComponentChildren;
}

export function ScreenFrame({ config, children }: ScreenFrameProps): JSX.Element {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const afterScreenDrawn = useAfterScreenDrawn();
  usePostFrameCallback(() => {
    afterScreenDrawn(navigator);
  });
  const theme = screenThemeOf(config, appConfig.theme);
  return (
    <section class="screen" aria-label={pageLabelOf(config)}>
      <ThemeProvider theme={theme} class="screen__theme">
        <div class="screen__background" style={backgroundStyle(config, theme)}>
          <div class="screen__page">
            <div class="screen__body">{children}</div>
            <ScreenBottom config={config} />
          </div>
        </div>
      </ThemeProvider>
    </section>
  );
}
