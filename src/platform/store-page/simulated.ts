import type { MethodChannelRegistry } from '../method-channel/registry';
import {
  LAUNCH_STORE_METHOD,
  STORE_PAGE_CHANNEL,
  type StoreLaunchResult,
  storePageUrl,
} from './definitions';

/** Opens an address in a window outside the app; false when that failed. */
export type OpenOutside = (url: string) => boolean;

const openInNewWindow: OpenOutside = (url) => {
  try {
    // With "noopener" the browser returns no handle, whether or not the window opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
};

/**
 * The store-page side of the web build: the browser has no store, so "launchStore" opens the
 * store page's address in an outside window and answers "browserOpened".
 */
export class SimulatedStorePage {
  /** Addresses opened, in order. */
  readonly opened: string[] = [];

  constructor(
    registry: MethodChannelRegistry,
    private readonly openOutside: OpenOutside = openInNewWindow,
  ) {
    registry.registerNativeSide(STORE_PAGE_CHANNEL, (method, args) => this.onCall(method, args));
  }

  private onCall(method: string, args: unknown): Promise<StoreLaunchResult> {
    if (method !== LAUNCH_STORE_METHOD)
      return Promise.reject(new Error(`Unknown method ${method}`));
    const appId =
      typeof args === 'object' && args !== null && 'appId' in args ? args.appId : undefined;
    if (typeof appId !== 'string' || appId === '') return Promise.resolve('error');
    const url = storePageUrl(appId);
    this.opened.push(url);
    return Promise.resolve(this.openOutside(url) ? 'browserOpened' : 'error');
  }
}
