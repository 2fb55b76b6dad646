/** A button showing one icon, named by its label, which is also its tooltip. */
import type { JSX } from 'preact';
import type { IconData } from '../config/primitives';
import { Icon } from './icon/icon';
import { TOUCH_TARGET } from './touch-target';
import './icon-button.css';

export interface IconButtonProps {
  readonly icon: IconData;
  /** Accessible name and tooltip. */
  readonly label: string;
  readonly onClick: (event: MouseEvent) => void;
  /** Icon size in CSS pixels; the theme's icon size when absent. */
  readonly size?: number;
  /** CSS colour of the icon; the theme's icon colour when absent. */
  readonly color?: string;
  readonly disabled?: boolean;
  /** Padding around the icon in CSS pixels (8 when absent). */
  readonly padding?: number;
  /** Set for a button that opens a menu. */
  readonly hasPopup?: 'menu' | 'dialog';
  readonly expanded?: boolean;
  readonly class?: string;
}

export function IconButton(props: IconButtonProps): JSX.Element {
  const style = props.padding === undefined ? undefined : { padding: `${props.padding}px` };
  return (
    <button
      type="button"
      class={
        props.class ? `icon-button ${TOUCH_TARGET} ${props.class}` : `icon-button ${TOUCH_TARGET}`
      }
      style={style}
      aria-label={props.label}
      title={props.label}
      disabled={props.disabled}
      aria-haspopup={props.hasPopup}
      aria-expanded={props.expanded}
      onClick={(event) => props.onClick(event)}
    >
      <Icon icon={props.icon} size={props.size} color={props.color} />
    </button>
  );
}
