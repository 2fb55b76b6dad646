/**
 * The navigations a web view page starts by itself (a script, a form, a link the click handler
 * left alone), held back for the view's decision: all of them through the Navigation API where
 * the browser has it, else the sent forms, the only ones still seen before they leave.
 */
import { formTarget, writtenAddress } from './frame-addresses';
import type { NavigationDecision } from './definitions';
import type { AddressOpener } from './link-clicks';

/** What the view does with the navigations of its page. */
export interface NavigationHandlers {
  /** The app's decision for an address as the page wrote it. */
  readonly decide: (address: string) => NavigationDecision;
  /** Loads an allowed address (as the browser resolves it) in the view. */
  readonly follow: (address: string) => void;
  /** Reloads the page the view shows. */
  readonly reload: () => void;
  /** True while the view itself navigates the frame (such navigations need no decision). */
  readonly isOwnNavigation: () => boolean;
}

/** The address an element that started a navigation names, as the page wrote it. */
function writtenBySource(source: Element | null, doc: Document): string | undefined {
  if (source === null) return undefined;
  const link = source.closest('a[href], area[href]');
  if (link) return writtenAddress(link.getAttribute('href') ?? '', doc.baseURI);
  const form = source.closest('form');
  if (!form) return undefined;
  return formTarget(form, form === source ? null : source, doc)?.written;
}

/**
 * Submits each navigation of `navigation` (the page `doc`'s) to `handlers.decide`: a cancelled
 * one is stopped, an allowed one is loaded through `handlers.follow`, except those the page
 * makes itself (its own history entries, posted forms). A reload reloads the view. Returns the
 * function that stops.
 */
export function interceptNavigations(
  navigation: Navigation,
  doc: Document,
  handlers: NavigationHandlers,
): () => void {
  const onNavigate = (event: NavigateEvent): void => {
    if (handlers.isOwnNavigation()) return;
    // The frame adds no entries of its own, so a traversal is the app's history.
    if (event.navigationType === 'traverse' || event.downloadRequest !== null) return;
    if (event.navigationType === 'reload') {
      if (!event.cancelable) return;
      event.preventDefault();
      handlers.reload();
      return;
    }
    const address = event.destination.url;
    // A script's own navigation shows only the browser's form of the address (scheme and host
    // in lower case); an element that started it still tells what the page wrote.
    const decision = handlers.decide(writtenBySource(event.sourceElement ?? null, doc) ?? address);
    if (!event.cancelable) return;
    if (decision === 'cancel') {
      event.preventDefault();
      return;
    }
    // The page's own history.pushState and posted forms go ahead as the page made them.
    if (event.destination.sameDocument && !event.hashChange) return;
    if (event.formData !== null) return;
    event.preventDefault();
    handlers.follow(address);
  };
  navigation.addEventListener('navigate', onNavigate);
  return () => navigation.removeEventListener('navigate', onNavigate);
}

/**
 * Without the Navigation API: takes each sent (GET) form of `doc` from the browser and hands its
 * address to `open`. Returns the function that stops.
 */
export function interceptSentForms(doc: Document, open: AddressOpener): () => void {
  const onSubmit = (event: SubmitEvent): void => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (!form || typeof form.getAttribute !== 'function') return;
    const target = formTarget(form, event.submitter, doc);
    if (target?.method !== 'get') return;
    event.preventDefault();
    open(target.written, target.resolved);
  };
  doc.addEventListener('submit', onSubmit, true);
  return () => doc.removeEventListener('submit', onSubmit, true);
}
