/** The standard alert dialog: a title, its content and a row of actions. */
import type { ComponentChildren, JSX } from 'preact';
import { useId } from 'preact/hooks';
import { TOUCH_TARGET } from '../touch-target';
import './alert-dialog.css';

export interface AlertDialogProps {
  readonly title: string;
  readonly children: ComponentChildren;
  readonly actions: ComponentChildren;
}

export function AlertDialog({ title, children, actions }: AlertDialogProps): JSX.Element {
  const titleId = useId();
  return (
    <div class="alert-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} class="alert-dialog__title text-headline6" dir="auto">
        {title}
      </h2>
      <div class="alert-dialog__content text-subtitle1">{children}</div>
      <div class="alert-dialog__actions">{actions}</div>
    </div>
  );
}

export interface TextButtonProps {
  readonly onClick: (event: MouseEvent) => void;
  readonly children: ComponentChildren;
  readonly disabled?: boolean;
  /** Takes the focus when its dialog opens. */
  readonly autoFocus?: boolean;
  readonly class?: string;
}

/** A flat button whose label is drawn in the theme's primary colour. */
export function TextButton(props: TextButtonProps): JSX.Element {
  return (
    <button
      type="button"
      class={
        props.class
          ? `text-button-control text-button ${TOUCH_TARGET} ${props.class}`
          : `text-button-control text-button ${TOUCH_TARGET}`
      }
      disabled={props.disabled}
      autofocus={props.autoFocus}
      onClick={(event) => props.onClick(event)}
    >
      {props.children}
    </button>
  );
}
