import type { Locator } from '@playwright/test';

/** How a text is drawn: its resolved direction and where two of its parts sit on screen. */
export interface DrawnText {
  /** The computed `direction` of the element. */
  readonly direction: string;
  /** Left edges (CSS px) of the first and second part, in the element's text. */
  readonly firstLeft: number;
  readonly secondLeft: number;
  /** Left and right edges of the element's box and of its whole text as drawn. */
  readonly boxLeft: number;
  readonly boxRight: number;
  readonly textLeft: number;
  readonly textRight: number;
}

/**
 * Measures where `first` and `second` (parts of the element's text) are drawn, so a test can
 * tell "51. Az-Zariyat" from "Az-Zariyat .51" as a reader sees it.
 */
export function drawnText(element: Locator, first: string, second: string): Promise<DrawnText> {
  return element.evaluate(
    (root, [a, b]) => {
      const leftOf = (part: string): number => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const index = node.textContent?.indexOf(part) ?? -1;
          if (index < 0) continue;
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + part.length);
          return Math.min(...[...range.getClientRects()].map((rect) => rect.left));
        }
        throw new Error(`"${part}" is not in the text "${root.textContent}"`);
      };
      const box = root.getBoundingClientRect();
      const whole = document.createRange();
      whole.selectNodeContents(root);
      const text = whole.getBoundingClientRect();
      return {
        direction: getComputedStyle(root).direction,
        firstLeft: leftOf(a),
        secondLeft: leftOf(b),
        boxLeft: box.left,
        boxRight: box.right,
        textLeft: text.left,
        textRight: text.right,
      };
    },
    [first, second] as const,
  );
}
