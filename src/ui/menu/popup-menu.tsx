/** The list of a popup menu: placed at its anchor, operated by pointer and keyboard. */
import type { JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { IconData } from '../../config/primitives';
import { Icon } from '../icon/icon';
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
  readonly offset?: { readonly x: number; readonly y: number };
  /** CSS background colour; the theme's surface colour when absent. */
  readonly color?: string;
  readonly label?: string;
}

const margin = 8;

const enabledItemSelector = '[role="menuitem"]:not([aria-disabled="true"])';

interface Placement {
  readonly top: number;
  readonly left: number;
}

export function PopupMenu<T>(props: PopupMenuProps<T>): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | undefined>(undefined);
  const enabled = (item: MenuItem<T>): boolean => item.enabled !== false;

  useLayoutEffect(() => {
    const menu = ref.current;
    const area = menu?.offsetParent ?? menu?.parentElement;
    if (!menu || !area) return;
    const areaRect = area.getBoundingClientRect();
    const anchorRect = props.anchor.getBoundingClientRect();
    const width = menu.offsetWidth;
    const height = menu.offsetHeight;
    const offsetX = props.offset?.x ?? 0;
    const offsetY = props.offset?.y ?? 0;
    // The menu opens over its anchor, on the side of the area where the anchor sits.
    const anchorOnRight =
      anchorRect.left + anchorRect.width / 2 > areaRect.left + areaRect.width / 2;
    let left = anchorOnRight
      ? anchorRect.right - areaRect.left - width + offsetX
      : anchorRect.left - areaRect.left + offsetX;
    let top = anchorRect.top - areaRect.top + offsetY;
    left = Math.max(margin, Math.min(left, areaRect.width - width - margin));
    top = Math.max(margin, Math.min(top, areaRect.height - height - margin));
    setPlacement({ top, left });
    // Placed now, before the browser paints, not at the next render: the menu is never drawn
    // out of place, and it can take the focus at once.
    menu.style.top = `${top}px`;
    menu.style.left = `${left}px`;
    // The first enabled item takes the focus; the menu itself when every item is disabled.
    const first = menu.querySelector<HTMLElement>(enabledItemSelector);
    (first ?? menu).focus({ preventScroll: true });
    // Placed once, when the menu opens.
  }, []);

  const move = (event: KeyboardEvent, step: number | 'first' | 'last'): void => {
    const menu = ref.current;
    if (!menu) return;
    event.preventDefault();
    const items = [...menu.querySelectorAll<HTMLElement>(enabledItemSelector)];
    if (items.length === 0) return;
    const index = items.indexOf(document.activeElement as HTMLElement);
    let next: number;
    if (step === 'first') next = 0;
    else if (step === 'last') next = items.length - 1;
    else if (index < 0) next = step > 0 ? 0 : items.length - 1;
    else next = (index + step + items.length) % items.length;
    items[next]?.focus();
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    switch (event.key) {
      case 'ArrowDown':
        move(event, 1);
        break;
      case 'ArrowUp':
        move(event, -1);
        break;
      case 'Home':
        move(event, 'first');
        break;
      case 'End':
        move(event, 'last');
        break;
      case 'Tab':
        event.preventDefault();
        props.onDismiss();
        break;
      default:
        break;
    }
  };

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
      onKeyDown={onKeyDown}
    >
      {props.items.map((item, index) => (
        <div
          key={index}
          role="menuitem"
          class="popup-menu__item text-subtitle1"
          tabIndex={-1}
          aria-disabled={enabled(item) ? undefined : 'true'}
          onClick={() => {
            if (enabled(item)) props.onSelect(item.value);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            if (enabled(item)) props.onSelect(item.value);
          }}
        >
          {item.icon ? <Icon icon={item.icon} /> : null}
          <span class="popup-menu__label" dir="auto">
            {item.label}
          </span>
        </div>
      ))}
    </div>
  );
}
