/** Windows a web view page's scripts open: loaded in the view itself, after its decision. */
import type { WebViewSettings } from './definitions';
import { resolvedAddress, writtenAddress } from './frame-addresses';
import type { AddressOpener } from './link-clicks';

/**
 * The part of a page's window that opening windows touches.
 * Test seam: tests hand in a window of their own.
 */
export interface WindowOpener {
  open: Window['open'];
  readonly navigator: Partial<Pick<Navigator, 'userActivation'>>;
}

/**
 * Replaces `win.open`: the address goes to `open` (on the page `doc`) and no window opens.
 * Without a user action (where the browser can tell) it goes only when the settings let
 * scripts open windows automatically.
 */
export function redirectWindowOpen(
  win: WindowOpener,
  doc: Document,
  settings: Pick<WebViewSettings, 'javaScriptCanOpenWindowsAutomatically'>,
  open: AddressOpener,
): void {
  win.open = (url?: string | URL, _target?: string, _features?: string): WindowProxy | null => {
    const active = win.navigator.userActivation?.isActive ?? true;
    if (!active && !settings.javaScriptCanOpenWindowsAutomatically) return null;
    const raw = url === undefined ? '' : String(url);
    if (raw.trim() === '') return null;
    open(writtenAddress(raw, doc.baseURI), resolvedAddress(raw, doc.baseURI));
    return null;
  };
}
