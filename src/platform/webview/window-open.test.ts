// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { redirectWindowOpen, type WindowOpener } from './window-open';

/** A page's window; `isActive` undefined: a browser that cannot tell a user action. */
function pageWindow(isActive: boolean | undefined, automatically = false) {
  // `redirectWindowOpen` replaces `open` on this same object, so the returned `win.open` is the
  // redirecting one and the null stub never runs.
  const win: WindowOpener = {
    open: () => null,
    navigator: isActive === undefined ? {} : { userActivation: { isActive } as UserActivation },
  };
  const open = vi.fn();
  redirectWindowOpen(win, document, { javaScriptCanOpenWindowsAutomatically: automatically }, open);
  return { win, open };
}

describe('redirectWindowOpen', () => {
  it('a window opened in a tap loads its address in the view; no window opens', () => {
    const { win, open } = pageWindow(true);
    expect(win.open('zentaroV3://about')).toBeNull();
    // The first argument keeps the capital V the page wrote, the second is the browser's form with
    // the scheme in lower case.
    expect(open).toHaveBeenCalledWith('zentaroV3://about', 'zentarov3://about');
  });

  it('a relative address or a URL object is taken as the browser makes it', () => {
    const { win, open } = pageWindow(true);
    win.open('surah-002.html');
    win.open(new URL('https://example.org/Page'));
    const resolved = new URL('surah-002.html', document.baseURI).href;
    // A relative address is passed on resolved in both arguments. The URL object is turned into
    // text first, and its path keeps the capital P because only scheme and host are lower-cased.
    expect(open.mock.calls).toEqual([
      [resolved, resolved],
      ['https://example.org/Page', 'https://example.org/Page'],
    ]);
  });

  it.each([
    { what: 'without a user action', isActive: false, automatically: false, opened: false },
    {
      what: 'without a user action, where the settings allow it',
      isActive: false,
      automatically: true,
      opened: true,
    },
    {
      what: 'where the browser cannot tell a user action',
      isActive: undefined,
      automatically: false,
      opened: true,
    },
  ])('a window opened $what: opened $opened', ({ isActive, automatically, opened }) => {
    const { win, open } = pageWindow(isActive, automatically);
    // Null comes back in every row, whether or not the address was handed on, so only the call
    // count tells the cases apart.
    expect(win.open('https://example.org/')).toBeNull();
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('a window without an address opens nothing', () => {
    // With an active user action the permission check passes, so it is the blank check that stops
    // both calls: a missing address becomes '' and two spaces trim to ''.
    const { win, open } = pageWindow(true);
    win.open();
    win.open('  ');
    expect(open).not.toHaveBeenCalled();
  });
});
