/** The store page of the app, reached over a platform channel. */

/** The rate-prompt component's channel. */
export const STORE_PAGE_CHANNEL = 'rate_app';
/** Opens the store page; its argument is {"appId": the store identifier}. */
export const LAUNCH_STORE_METHOD = 'launchStore';

/** What the native side answers to "launchStore". */
export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'error';

/** The address of an app's store page. */
export function storePageUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}
