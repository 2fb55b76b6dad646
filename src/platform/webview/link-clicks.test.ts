// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { interceptLinkClicks } from './link-clicks';

/**
 * The cases share one jsdom document, so a listener left on it would also answer the taps of later
 * cases.
 */
const stops: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list while handing its functions over, so a stop function is not run
  // again after the next case.
  stops.splice(0).forEach((stop) => stop());
  document.body.replaceChildren();
});

function pageWith(html: string) {
  document.body.innerHTML = html;
  const open = vi.fn();
  stops.push(interceptLinkClicks(document, open));
  return open;
}

function tap(selector: string, init: MouseEventInit = {}): MouseEvent {
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false even
  // for a link that was held back.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
  document.querySelector(selector)?.dispatchEvent(event);
  return event;
}

describe('interceptLinkClicks', () => {
  it('holds a tapped link back and opens it as written, letter case kept', () => {
    const open = pageWith('<a href="zentaroV3://qibla_1686056837_b9775ef219"><b>Qibla</b></a>');
    // The tap lands on the bold text inside the link, so the link has to be found through closest,
    // not from the target itself.
    const event = tap('b');
    expect(event.defaultPrevented).toBe(true);
    // The first argument keeps the capital V because the address names its own scheme; the second
    // went through URL, which lower-cases schemes.
    expect(open).toHaveBeenCalledWith(
      'zentaroV3://qibla_1686056837_b9775ef219',
      'zentarov3://qibla_1686056837_b9775ef219',
    );
  });

  it('a relative link is opened at the address the browser makes of it', () => {
    const open = pageWith('<map><area href="surah-002.html" alt="Al-Baqarah"></map>');
    tap('area');
    // A path names no scheme, so the written form falls back to the resolved one and both
    // arguments are equal.
    const resolved = new URL('surah-002.html', document.baseURI).href;
    expect(open).toHaveBeenCalledWith(resolved, resolved);
  });

  it.each([
    { what: 'a fragment', html: '<a href="#ayah-5">5</a>', init: {} },
    { what: 'an empty address', html: '<a href=" ">Top</a>', init: {} },
    { what: 'a script address', html: '<a href="JavaScript:void(0)">Play</a>', init: {} },
    { what: 'a download', html: '<a href="surah.mp3" download>Save</a>', init: {} },
    { what: 'another button', html: '<a href="surah-002.html">2</a>', init: { button: 1 } },
  ])('leaves $what to the browser', ({ html, init }) => {
    const open = pageWith(html);
    const event = tap('a', init);
    expect(event.defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('leaves a tap the page has already taken, and every tap once stopped', () => {
    const open = pageWith('<a href="https://example.org/">Site</a>');
    // The page's own handler on its window runs before the view's, on the document.
    window.addEventListener('click', (event) => event.preventDefault(), {
      capture: true,
      once: true,
    });
    tap('a');
    expect(open).not.toHaveBeenCalled();
    // The page's handler was registered with once, so it is gone after the first tap and this one
    // reaches the view.
    tap('a');
    expect(open).toHaveBeenCalledTimes(1);
    stops.splice(0).forEach((stop) => stop());
    expect(tap('a').defaultPrevented).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
