// The thin layer every cross-engine test is written against: one browser page of one engine.
// Each engine's driver (Puppeteer over the DevTools protocol for Chromium, Puppeteer over
// WebDriver BiDi for Firefox, W3C WebDriver for WebKit) implements it.
import type { EngineName } from './engines';

/** A function run in the page: its source is sent, so it may use only its arguments. */
export type PageFunction<A extends readonly unknown[], R> = (...args: A) => R;

/** Finds one element: the first match of `css` whose text or accessible label is `name`. */
export interface Target {
  readonly css: string;
  readonly name?: string;
  /** The iframe (a CSS selector in the top page) the element lives in. */
  readonly frame?: string;
}

export interface EngineSession {
  readonly engine: EngineName;
  /** The browser's own version text. */
  readonly version: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the top page (or in `frame`) and returns its result (JSON values only). */
  evaluate<A extends readonly unknown[], R>(
    fn: PageFunction<A, R>,
    args: A,
    frame?: string,
  ): Promise<R>;
  /** A real pointer click in the middle of the element: a user gesture for the page. */
  click(target: Target): Promise<void>;
  /** Clicks the element of `target`, then types `text` into it as keystrokes. */
  type(target: Target, text: string): Promise<void>;
  /** Presses one key (W3C key names: "ArrowRight", "Escape") on the focused element. */
  press(key: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** Marks the element of `target` with a fresh attribute and returns its CSS selector. */
export const markTarget: PageFunction<[string, string | null, string], boolean> = (
  css,
  name,
  mark,
) => {
  const label = (element: Element): string =>
    (element.getAttribute('aria-label') ?? element.textContent).trim();
  // A page covered by another one is inert: it takes no taps, so it is no target.
  const found = Array.from(document.querySelectorAll(css)).find(
    (element) =>
      element.closest('[inert]') === null &&
      (name === null ||
        label(element) === name ||
        element.textContent.trim() === name ||
        element.getAttribute('title') === name),
  );
  if (!found) return false;
  found.setAttribute('data-engine-target', mark);
  found.scrollIntoView({ block: 'center' });
  return true;
};

/** How long a click waits for its target to be there (a screen still opening). */
const TARGET_MS = 10_000;

/** Runs `find` until it finds the target; false once `TARGET_MS` have passed without. */
export async function findWithin(find: () => Promise<boolean>): Promise<boolean> {
  const deadline = Date.now() + TARGET_MS;
  for (;;) {
    if (await find()) return true;
    if (Date.now() > deadline) return false;
    await new Promise((done) => setTimeout(done, 100));
  }
}
