/**
 * What a web view screen does with an address a page tries to open: the app's own pages load
 * in place, app links open screens of the app, web, mail, telephone, text-message, store and
 * intent addresses go to other apps.
 *
 * The shipped pages are served from the app's own origin, so a page's links to the app's other
 * files are http(s) addresses on that origin: those are the app's own file pages and load in
 * place, before the rows that hand http addresses to other apps.
 */
import type { NavigationDecision } from '../../platform/webview';
import { isAppLink } from '../../shell/app-links';

type NavigationAction =
  /** Nothing to do beside the decision. */
  | { readonly kind: 'none' }
  /** Follow the app link (open a screen of the app). */
  | { readonly kind: 'appLink'; readonly address: string }
  /** Open the address in another app. */
  | { readonly kind: 'openExternal'; readonly address: string };

/** Test seam: tests state the verdicts they expect in this shape. */
export interface NavigationVerdict {
  readonly decision: NavigationDecision;
  readonly action: NavigationAction;
}

const allow: NavigationVerdict = { decision: 'allow', action: { kind: 'none' } };

const externalPrefixes: readonly string[] = ['sms:', 'mailto:', 'market://', 'tel:'];

/** True when `address` is an http(s) address on `appOrigin` (a page of the app itself). */
function isOwnPage(address: string, appOrigin: string | undefined): boolean {
  if (appOrigin === undefined) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === appOrigin;
}

/**
 * The decision for `address`; the first matching rule decides. `appOrigin` is the origin the
 * app's own pages are served from.
 */
export function decideNavigation(
  address: string,
  appOrigin: string | undefined,
): NavigationVerdict {
  if (address === '') return allow;
  if (isAppLink(address)) return { decision: 'cancel', action: { kind: 'appLink', address } };
  if (isOwnPage(address, appOrigin)) return allow;
  const lower = address.toLowerCase();
  if (lower.startsWith('http') || externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
    return { decision: 'cancel', action: { kind: 'openExternal', address } };
  }
  if (lower.startsWith('intent://')) {
    // The "intent://" beginning, in whatever letter case, becomes "https://".
    const rewritten = `https://${address.slice('intent://'.length)}`;
    return { decision: 'cancel', action: { kind: 'openExternal', address: rewritten } };
  }
  return allow;
}
