/** Opens a popup menu at an anchor element and waits for the chosen value. */
import type { IconData } from '../../config/primitives';
import { openRoute } from '../navigator/open-route';
import type { NavigatorState } from '../navigator/types';
import { type MenuItem, PopupMenu } from './popup-menu';

export interface ShowMenuOptions<T> {
  /** The element the menu opens at (it gets the focus back when the menu closes). */
  readonly anchor: HTMLElement;
  readonly items: readonly {
    readonly label: string;
    readonly value: T;
    readonly enabled?: boolean;
    readonly icon?: IconData;
  }[];
  /** Moves the menu from the anchor's top edge, in CSS pixels. */
  readonly offset?: { readonly x: number; readonly y: number };
  /** CSS background colour; the theme's surface colour when absent. */
  readonly color?: string;
  /** Accessible name of the menu. */
  readonly label?: string;
}

/**
 * Pushes a 'popup' route with the menu. Resolves with the chosen item's value, or undefined when
 * the menu was closed without a choice (a tap outside, Escape, Tab, the system back).
 */
export function showMenu<T>(
  navigator: NavigatorState,
  options: ShowMenuOptions<T>,
): Promise<T | undefined> {
  const items: readonly MenuItem<T>[] = options.items;
  return openRoute<T>(navigator, {
    kind: 'popup',
    barrierDismissible: true,
    barrierLabel: (texts) => texts.closeMenu,
    build: (close) => (
      <PopupMenu<T>
        anchor={options.anchor}
        items={items}
        onSelect={(value) => close(value)}
        onDismiss={() => close()}
        {...(options.offset ? { offset: options.offset } : {})}
        {...(options.color === undefined ? {} : { color: options.color })}
        {...(options.label === undefined ? {} : { label: options.label })}
      />
    ),
  }).result;
}
