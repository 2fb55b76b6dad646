/*
 * Checks how the back action moves through a web view's history and when it reports that the
 * screen should close. A fake controller keeps a list of addresses and a current position, and
 * records every step it is told to take. The cases compare both the returned boolean and the
 * recorded moves.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../../platform/webview';
import { goBackInWebView } from './back-handler';

/** A controller over a plain history list. */
function controllerOver(entries: string[], index = entries.length - 1) {
  // Recording the step sizes tells one jump of -2 apart from two jumps of -1, which would end on
  // the same page.
  const moves: number[] = [];
  let at = index;
  const controller: WebViewController = {
    reload: () => undefined,
    loadFile: () => undefined,
    stopRefreshIndicator: () => undefined,
    currentUrl: () => entries[at],
    // A move is possible only while the target index stays inside the list.
    canGoBackOrForward: (steps) => at + steps >= 0 && at + steps < entries.length,
    goBackOrForward: (steps) => {
      moves.push(steps);
      at += steps;
    },
  };
  return { controller, moves, at: () => at };
}

const page = (name: string) => `http://127.0.0.1/downloaded_assets/archive/${name}`;
const errorPage = 'http://127.0.0.1/webview/webview_load_error_page.html';

describe('goBackInWebView', () => {
  it('goes back one page', () => {
    const view = controllerOver([page('a.html'), page('b.html')]);
    expect(goBackInWebView(view.controller)).toBe(true);
    expect(view.moves).toEqual([-1]);
  });

  it('skips the error page together with the page that failed', () => {
    const view = controllerOver([page('a.html'), page('missing.html'), errorPage]);
    expect(goBackInWebView(view.controller)).toBe(true);
    // The error page is at index 2, so -2 lands on index 0. A single step would return to the page
    // that just failed.
    expect(view.moves).toEqual([-2]);
    expect(view.controller.currentUrl()).toBe(page('a.html'));
  });

  // With the failed page and the error page alone, index 1 - 2 = -1 is out of range. The result is
  // then false, with no fallback to a single step, which would reopen the failed page.
  it.each([
    ['the first page', [page('a.html')]],
    ['an error page after the first page failed', [page('missing.html'), errorPage]],
    ['an error page shown alone', [errorPage]],
  ])('closes the screen on %s', (_name, entries) => {
    const view = controllerOver(entries);
    expect(goBackInWebView(view.controller)).toBe(false);
    expect(view.moves).toEqual([]);
  });

  it('closes the screen before the web view reported its creation', () => {
    expect(goBackInWebView(undefined)).toBe(false);
  });
});
