/**
 * Follows one page of the web view: every navigation it starts (a link tap, a posted or sent
 * form, a script navigation, a window it opens) is submitted to the view's decision, judged on
 * the address as the page wrote it wherever the browser lets it be read.
 */
import type { WebViewSettings } from './definitions';
import { type AddressOpener, interceptLinkClicks } from './link-clicks';
import {
  interceptNavigations,
  interceptSentForms,
  type NavigationHandlers,
} from './page-navigations';
import { redirectWindowOpen } from './window-open';

interface PageInterceptionHandlers extends NavigationHandlers {
  /** The page is being left. */
  readonly onPageHide: () => void;
}

/** Starts following the page `doc` in the window `win`; returns the function that stops it. */
export function interceptPage(
  win: Window,
  doc: Document,
  settings: WebViewSettings,
  handlers: PageInterceptionHandlers,
): () => void {
  /** Follows the address unless the decision cancels it. */
  const decideAndFollow: AddressOpener = (written, resolved) => {
    if (handlers.decide(written) === 'allow') handlers.follow(resolved);
  };

  // The page is being left: its successor is in place when the current task has ended.
  const onPageHide = (): void => handlers.onPageHide();
  win.addEventListener('pagehide', onPageHide);

  const navigation = (win as Partial<Pick<Window, 'navigation'>>).navigation;
  const detachers = [
    () => win.removeEventListener('pagehide', onPageHide),
    interceptLinkClicks(doc, decideAndFollow),
    navigation
      ? interceptNavigations(navigation, doc, handlers)
      : interceptSentForms(doc, decideAndFollow),
  ];

  // Windows a script opens load in this view, after the decision; without a user action they
  // open only when the settings allow it.
  redirectWindowOpen(win, doc, settings, decideAndFollow);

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
