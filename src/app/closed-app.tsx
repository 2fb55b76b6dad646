/**
 * What remains when the app closed itself but the browser kept its tab open: the app's name in
 * a bar of the theme's primary colour and a short note on the theme's background.
 */
import type { AppTheme } from '../config/theme';
import { ThemeProvider } from '../ui/theme';
import './closed-app.css';

export function ClosedApp(props: { appName: string; theme: AppTheme }) {
  return (
    <ThemeProvider theme={props.theme} class="app-closed__theme">
      <main class="app-closed" aria-label={`${props.appName} closed`}>
        <header class="app-closed__bar">
          <h1 class="app-closed__name text-headline6" dir="auto">
            {props.appName}
          </h1>
        </header>
        <p class="app-closed__text text-subtitle1" dir="auto">
          The app is closed. Reload the page to start it again.
        </p>
      </main>
    </ThemeProvider>
  );
}
