/**
 * Follows one page of the web view: every navigation it starts (a link tap, a posted or sent
 * form, a script navigation, a window it opens) is submitted to the view's decision, judged on
 * the address as the page wrote it wherever the browser lets it be read.
 */
import type { NavigationDecision, WebViewSettings } from './definitions';
import { formTarget, isScriptAddress, resolvedAddress, writtenAddress } from './frame-addresses';

export interface PageInterceptionHandlers {
  /** The app's decision for an address as the page wrote it. */
  readonly decide: (address: string) => NavigationDecision;
  /** Loads an allowed address (as the browser resolves it) in the view. */
  readonly follow: (address: string) => void;
  /** Reloads the page the view shows. */
  readonly reload: () => void;
  /** True while the view itself navigates the frame (such navigations need no decision). */
  readonly isOwnNavigation: () => boolean;
  /** The page is being left. */
  readonly onPageHide: () => void;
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

/** Starts following the page `doc` in the window `win`; returns the function that stops it. */
export function interceptPage(
  win: Window,
  doc: Document,
  settings: WebViewSettings,
  handlers: PageInterceptionHandlers,
): () => void {
  const detachers: (() => void)[] = [];

  /** Follows the address unless the decision cancels it. */
  const decideAndFollow = (written: string, resolved: string): void => {
    if (handlers.decide(written) === 'allow') handlers.follow(resolved);
  };

  // The page is being left: its successor is in place when the current task has ended.
  const onPageHide = (): void => handlers.onPageHide();
  win.addEventListener('pagehide', onPageHide);
  detachers.push(() => win.removeEventListener('pagehide', onPageHide));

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
    decideAndFollow(writtenAddress(raw, doc.baseURI), resolvedAddress(raw, doc.baseURI));
  };
  doc.addEventListener('click', onClick, true);
  detachers.push(() => doc.removeEventListener('click', onClick, true));

  const navigation = (win as Partial<Pick<Window, 'navigation'>>).navigation;
  if (navigation) {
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
      const decision = handlers.decide(
        writtenBySource(event.sourceElement ?? null, doc) ?? address,
      );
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
    detachers.push(() => navigation.removeEventListener('navigate', onNavigate));
  } else {
    // Without the Navigation API only sent forms can still be seen before they leave.
    const onSubmit = (event: SubmitEvent): void => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement | null;
      if (!form || typeof form.getAttribute !== 'function') return;
      const target = formTarget(form, event.submitter, doc);
      if (target?.method !== 'get') return;
      event.preventDefault();
      decideAndFollow(target.written, target.resolved);
    };
    doc.addEventListener('submit', onSubmit, true);
    detachers.push(() => doc.removeEventListener('submit', onSubmit, true));
  }

  // Windows a script opens load in this view, after the decision; without a user action they
  // open only when the settings allow it.
  win.open = (url?: string | URL, _target?: string, _features?: string): WindowProxy | null => {
    const active = (win.navigator as Partial<Navigator>).userActivation?.isActive ?? true;
    if (!active && !settings.javaScriptCanOpenWindowsAutomatically) return null;
    const raw = url === undefined ? '' : String(url);
    if (raw.trim() === '') return null;
    decideAndFollow(writtenAddress(raw, doc.baseURI), resolvedAddress(raw, doc.baseURI));
    return null;
  };

  return () => {
    for (const detach of detachers) {
      try {
        detach();
      } catch {
        // The window now shows a page of another origin (a "data:" page, say): what was
        // attached to the page it left went with that page.
      }
    }
  };
}
