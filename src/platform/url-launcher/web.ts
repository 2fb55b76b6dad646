/** The browser's URL launcher: web addresses in a new browsing context, the rest by a link. */
import { unavailable } from '../errors';
import type { UrlLauncher } from './definitions';

/** The schemes a browser hands to an outside application. */
const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDOFF_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

/** The parts of the browser the launcher uses. */
export interface LauncherWindow {
  open(url: string, target: string, features: string): unknown;
  readonly document: Document;
}

/** Where a store's web pages live: a phone without the store app opens these instead. */
const STORE_WEB_PAGES = 'https://play.google.com/store/apps/details';

/**
 * The web address of a store address ("market://details?id=..." becomes the store's web page
 * for that id), or undefined when `url` is not a store address this browser can show.
 */
export function storeWebAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol.toLowerCase() !== 'market:' || parsed.host.toLowerCase() !== 'details') {
    return undefined;
  }
  if (parsed.pathname !== '' && parsed.pathname !== '/') return undefined;
  const id = parsed.searchParams.get('id');
  if (id === null || id === '') return undefined;
  return `${STORE_WEB_PAGES}${parsed.search}`;
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly target: LauncherWindow = window) {}

  canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(
      (scheme !== undefined && (WEB_SCHEMES.has(scheme) || HANDOFF_SCHEMES.has(scheme))) ||
        storeWebAddress(url) !== undefined,
    );
  }

  launch(url: string): Promise<void> {
    const storePage = storeWebAddress(url);
    if (storePage !== undefined) {
      this.target.open(storePage, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    }
    const scheme = schemeOf(url);
    if (scheme !== undefined && WEB_SCHEMES.has(scheme)) {
      this.target.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    }
    if (scheme !== undefined && HANDOFF_SCHEMES.has(scheme)) {
      // A click on a hidden link hands the address to the system's handler without leaving
      // the app's page.
      const doc = this.target.document;
      const anchor = doc.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener noreferrer';
      anchor.hidden = true;
      doc.body.append(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
      }
      return Promise.resolve();
    }
    return Promise.reject(unavailable(`Opening ${url}`));
  }
}
