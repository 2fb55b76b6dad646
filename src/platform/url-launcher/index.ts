import type { UrlLauncher } from './definitions';

export type { UrlLauncher } from './definitions';

let shared: UrlLauncher | undefined;

/**
 * The browser's launcher behind the interface, its code fetched on the first call: nothing opens
 * outside addresses before the user taps something, and every call is asynchronous already.
 */
function loadingLauncher(): UrlLauncher {
  let loading: Promise<UrlLauncher> | undefined;
  const load = (): Promise<UrlLauncher> => {
    const started = (loading ??= import('./web').then(
      ({ WebUrlLauncher }) => new WebUrlLauncher(),
    ));
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
    return started;
  };
  return {
    canLaunch: (url) => load().then((launcher) => launcher.canLaunch(url)),
    launch: (url) => load().then((launcher) => launcher.launch(url)),
  };
}

/** The process-wide URL launcher (the browser's). */
export function urlLauncher(): UrlLauncher {
  shared ??= loadingLauncher();
  return shared;
}
