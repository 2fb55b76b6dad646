/** A dialog-style message drawn inside the page: an optional title, the text, its buttons. */
import type { ComponentChildren, JSX } from 'preact';
import { useId } from 'preact/hooks';
import { TextButton } from '../ui/dialog';

interface MessageButton {
  /**
   * Also serves as the button's list key, so labels must differ within one panel.
   */
  readonly label: string;
  readonly onPress: () => void;
}

interface MessagePanelProps {
  /**
   * Only undefined leaves out the heading and the `aria-labelledby` that points to it; an empty
   * string still renders both.
   */
  readonly title?: string;
  readonly text: string;
  readonly buttons: readonly MessageButton[];
  readonly children?: ComponentChildren;
}

/**
 * The alert role lets screen readers announce the panel when it appears, without moving focus to
 * it.
 */
export function MessagePanel({ title, text, buttons }: MessagePanelProps): JSX.Element {
  // Called even without a title, since hooks must run in the same order on each render.
  const titleId = useId();
  return (
    <div class="qibla-message">
      <div
        class="qibla-message__panel"
        role="alert"
        aria-labelledby={title === undefined ? undefined : titleId}
      >
        {title !== undefined && (
          <h2 id={titleId} class="qibla-message__title text-headline6" dir="auto">
            {title}
          </h2>
        )}
        <p class="qibla-message__text text-subtitle1" dir="auto">
          {text}
        </p>
        <div class="qibla-message__actions">
          {buttons.map((button) => (
            <TextButton key={button.label} onClick={button.onPress}>
              {button.label}
            </TextButton>
          ))}
        </div>
      </div>
    </div>
  );
}
