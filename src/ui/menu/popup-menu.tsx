/** The list of a popup menu: placed at its anchor, operated by pointer and keyboard. */
import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { IconData } from '../../config/primitives';
import { Icon } from '../icon/icon';
import { enabledMenuItems, menuKeyHandler } from './menu-keys';
import { type MenuOffset, useAnchoredPlacement } from './menu-placement';
import './popup-menu.css';

export interface MenuItem<T> {
  readonly label: string;
  readonly value: T;
  /** True when absent. */
  readonly enabled?: boolean;
  readonly icon?: IconData;
}

export interface PopupMenuProps<T> {
  readonly anchor: HTMLElement;
  readonly items: readonly MenuItem<T>[];
  readonly onSelect: (value: T) => void;
  /** Closes the menu without a choice (Tab). */
  readonly onDismiss: () => void;
  /** Moves the menu from the anchor's top edge, in CSS pixels. */
  readonly offset?: MenuOffset;
  /** CSS background colour; the theme's surface colour when absent. */
  readonly color?: string;
  readonly label?: string;
}

/** One row of the menu: a click, Enter or Space chooses it unless it is disabled. */
function MenuItemRow<T>(props: {
  readonly item: MenuItem<T>;
  readonly onSelect: (value: T) => void;
}): JSX.Element {
  const { item } = props;
  const enabled = item.enabled !== false;
  return (
    <div
      role="menuitem"
      class="popup-menu__item text-subtitle1"
      tabIndex={-1}
      aria-disabled={enabled ? undefined : 'true'}
      onClick={() => {
        if (enabled) props.onSelect(item.value);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        if (enabled) props.onSelect(item.value);
      }}
    >
      {item.icon ? <Icon icon={item.icon} /> : null}
      <span class="popup-menu__label" dir="auto">
        {item.label}
      </span>
    </div>
  );
}

export function PopupMenu<T>(props: PopupMenuProps<T>): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const placement = useAnchoredPlacement(ref, props.anchor, props.offset);

  useLayoutEffect(() => {
    // Once placed, the first enabled item takes the focus; the menu itself when every item is
    // disabled.
    const menu = ref.current;
    if (!menu) return;
    const first = enabledMenuItems(menu)[0];
    (first ?? menu).focus({ preventScroll: true });
  }, []);

  const style: Record<string, string> = {};
  if (placement) {
    style.top = `${placement.top}px`;
    style.left = `${placement.left}px`;
  }
  if (props.color !== undefined) style.background = props.color;

  return (
    <div
      ref={ref}
      class="popup-menu"
      role="menu"
      aria-label={props.label}
      tabIndex={-1}
      style={style}
      onKeyDown={menuKeyHandler(ref, props.onDismiss)}
    >
      {props.items.map((item, index) => (
        <MenuItemRow key={index} item={item} onSelect={props.onSelect} />
      ))}
    </div>
  );
}
