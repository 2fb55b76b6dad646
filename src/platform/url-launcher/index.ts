import type { UrlLauncher } from './definitions';
import { WebUrlLauncher } from './web';

export type { UrlLauncher } from './definitions';

let shared: UrlLauncher | undefined;

/** The process-wide URL launcher (the browser's). */
export function urlLauncher(): UrlLauncher {
  shared ??= new WebUrlLauncher();
  return shared;
}
