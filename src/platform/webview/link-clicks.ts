/** Link taps in a web view page, held back for the view's decision. */
import { isScriptAddress, resolvedAddress, writtenAddress } from './frame-addresses';

/** Opens an address of the page: `written` as the page wrote it, `resolved` as the browser loads it. */
export type AddressOpener = (written: string, resolved: string) => void;

/**
 * Takes every primary-button tap on a link of `doc` (not a download, a fragment, the page's own
 * address or a script address) from the browser and hands it to `open`. Returns the function
 * that stops.
 */
export function interceptLinkClicks(doc: Document, open: AddressOpener): () => void {
  const onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Partial<Element> | null;
    if (typeof target?.closest !== 'function') return;
    const link = target.closest('a[href], area[href]');
    if (!link || link.hasAttribute('download')) return;
    const raw = link.getAttribute('href') ?? '';
    // Fragments and the page reloading itself are left to the browser (and its navigate
    // event); script addresses are not navigations.
    if (raw.trim() === '' || raw.trim().startsWith('#') || isScriptAddress(raw)) return;
    event.preventDefault();
    open(writtenAddress(raw, doc.baseURI), resolvedAddress(raw, doc.baseURI));
  };
  doc.addEventListener('click', onClick, true);
  return () => doc.removeEventListener('click', onClick, true);
}
