/**
 * The app bar for screens that rarely have one (dashboards): its code, with the drawer and the
 * menus it opens, is fetched when such a screen is first drawn. Until it is there an empty bar
 * of the same size holds its place, so nothing moves when it arrives.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { loadOnce } from '../config/deferred';
import type { ScreenConfig } from '../config/records';
import { errorText, log } from '../core/log';
import type { AppBar as AppBarView } from './app-bar';

type AppBarComponent = typeof AppBarView;

/** The bar's code; once it is there, later screens draw the bar at once. */
const loadAppBar = loadOnce((): Promise<AppBarComponent> =>
  import('./app-bar').then((m) => m.AppBar),
);

export function LazyAppBar({ config }: { readonly config: ScreenConfig }): JSX.Element {
  const [Bar, setBar] = useState<AppBarComponent | undefined>(() => loadAppBar.loaded);
  useEffect(() => {
    if (Bar) return;
    let live = true;
    loadAppBar().then(
      (component) => {
        if (live) setBar(() => component);
      },
      (error: unknown) => log('The app bar could not be loaded:', errorText(error)),
    );
    return () => {
      live = false;
    };
  }, [Bar]);
  if (Bar) return <Bar config={config} />;
  return (
    <header class="app-bar" aria-busy="true">
      <div class="app-bar__toolbar" />
    </header>
  );
}
