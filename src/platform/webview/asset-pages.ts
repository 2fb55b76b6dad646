/**
 * The app's shipped files as the web view sees them: their addresses on the app's own origin,
 * whether an address really names one of them, and their text (cached).
 *
 * A static server that falls back to the app's own index page for unknown paths answers "200"
 * for any address, so a shipped file exists only when the answer is ok and is not the app shell
 * (the document that loads the app's own start-up scripts).
 */
import { errorText } from '../../core/log';
import { assetUrl } from '../assets';
import { WebViewErrorCode } from './definitions';

/** Outcome of checking that an address can be shown. */
export type AddressCheck =
  { readonly ok: true } | { readonly ok: false; readonly code: number; readonly message: string };

/**
 * Schemes the frame loads: the app's own pages (on its origin) and the browser's empty page.
 * `data:`, `blob:` and script addresses never load into the frame: their content is not the
 * app's, and the app's policy (frame-src 'self') would refuse them anyway.
 */
const frameSchemes = new Set(['http:', 'https:', 'about:']);

export { appBaseUrl, assetUrl } from '../assets';

/** True when `address` is on the app's own origin. */
export function isAppOrigin(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Addresses of the scripts the app's page loads itself (its launch script, or its entry module),
 * read from the running app's document.
 */
function appEntryScripts(): Set<string> {
  const entries = new Set<string>();
  for (const script of document.querySelectorAll<HTMLScriptElement>('script[src]')) {
    entries.add(script.src);
  }
  return entries;
}

/** True when `doc` (or the HTML `text` served at `address`) is the app's own shell page. */
export function isAppShell(doc: Document, address: string): boolean {
  const entries = appEntryScripts();
  if (entries.size === 0) return false;
  for (const script of doc.querySelectorAll('script[src]')) {
    const src = script.getAttribute('src');
    if (src === null) continue;
    try {
      if (entries.has(new URL(src, address).href)) return true;
    } catch {
      // An unparsable script address is not the app's entry.
    }
  }
  return false;
}

function isAppShellText(text: string, address: string): boolean {
  if (!/<script\b[^>]*\bsrc=/i.test(text)) return false;
  return isAppShell(new DOMParser().parseFromString(text, 'text/html'), address);
}

function missing(address: string): AddressCheck {
  return {
    ok: false,
    code: WebViewErrorCode.fileNotFound,
    message: `net::ERR_FILE_NOT_FOUND (${address})`,
  };
}

/** Reads the text of a file on the app's origin; rejects when the file does not exist. */
async function readAppFile(address: string): Promise<string> {
  const response = await fetch(address, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${address}`);
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('html') && isAppShellText(text, response.url || address)) {
    throw new Error(`No such file: ${address}`);
  }
  return text;
}

/**
 * Checks that the web view can show `address`: a file of the app must exist; another site and
 * a scheme the frame does not load fail.
 */
export async function checkAddress(address: string): Promise<AddressCheck> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { ok: false, code: WebViewErrorCode.unknown, message: `net::ERR_INVALID_URL` };
  }
  if (url.protocol === 'file:') {
    return { ok: false, code: WebViewErrorCode.file, message: 'net::ERR_ACCESS_DENIED' };
  }
  if (!frameSchemes.has(url.protocol)) {
    return {
      ok: false,
      code: WebViewErrorCode.unsupportedScheme,
      message: 'net::ERR_UNKNOWN_URL_SCHEME',
    };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: true };
  if (url.origin === window.location.origin) {
    try {
      await readAppFile(url.href);
      return { ok: true };
    } catch (error) {
      if (error instanceof TypeError) {
        return { ok: false, code: WebViewErrorCode.connect, message: errorText(error) };
      }
      return missing(address);
    }
  }
  // Another site: the frame shows the app's own pages only.
  return { ok: false, code: WebViewErrorCode.unknown, message: 'net::ERR_BLOCKED_BY_CSP' };
}

/**
 * A reader of shipped files' texts: each is read once and kept; a read rejects when the file is
 * not among the app's files (a failed read is not kept, so a later call tries again).
 */
export function createAssetTextReader(): (assetPath: string) => Promise<string> {
  const textCache = new Map<string, Promise<string>>();
  return (assetPath) => {
    const address = assetUrl(assetPath);
    const cached = textCache.get(address);
    if (cached) return cached;
    const reading = readAppFile(address);
    textCache.set(address, reading);
    reading.catch(() => textCache.delete(address));
    return reading;
  };
}
