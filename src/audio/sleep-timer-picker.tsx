/** An hours, minutes and seconds picker with "Cancel" and "Ok". */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';

interface SleepTimerPickerProps {
  /** Starting value in milliseconds. */
  readonly initial: number;
  /** Every change, as milliseconds. */
  readonly onChange: (ms: number) => void;
  readonly onCancel: () => void;
  /**
   * Carries no time: the owner already has the latest value from `onChange`, or its own starting
   * value if nothing was edited.
   */
  readonly onOk: () => void;
}

interface Parts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * For example, 1 h 2 min 3 s is (62 * 60 + 3) * 1000 = 3,723,000 ms.
 */
const toMs = (p: Parts): number => ((p.hours * 60 + p.minutes) * 60 + p.seconds) * 1000;

/**
 * Inverse of `toMs` for whole seconds; a fraction is dropped, so 3,723,500 ms also gives 1, 2 and
 * 3. Hours are not wrapped or limited here.
 */
function partsOf(ms: number): Parts {
  const total = Math.floor(ms / 1000);
  return {
    hours: Math.floor(total / 3600),
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
}

/**
 * Listed in display order. `max` serves both the input's attribute and the clamping in `change`;
 * together the limits allow at most 23:59:59, or 86,399,000 ms.
 */
const FIELDS: readonly { key: keyof Parts; label: string; max: number }[] = [
  { key: 'hours', label: 'Hours', max: 23 },
  { key: 'minutes', label: 'Minutes', max: 59 },
  { key: 'seconds', label: 'Seconds', max: 59 },
];

export function SleepTimerPicker(props: SleepTimerPickerProps): JSX.Element {
  // `initial` is read on the first render only; a later change of the prop does not move the
  // fields.
  const [parts, setParts] = useState<Parts>(() => partsOf(props.initial));
  const change = (key: keyof Parts, max: number, text: string): void => {
    // Typed text can break the input's limits, so it is corrected here: for minutes "75" becomes
    // 59, "-3" becomes 0 and "2.7" becomes 2. Empty or non-numeric text counts as 0.
    const parsed = Math.trunc(Number(text));
    const value = Number.isFinite(parsed) ? Math.min(max, Math.max(0, parsed)) : 0;
    const next = { ...parts, [key]: value };
    setParts(next);
    // Computed from `next`, because `parts` keeps its old value until the next render.
    props.onChange(toMs(next));
  };
  return (
    <div class="sleep-timer-picker">
      <div class="sleep-timer-picker__fields">
        {FIELDS.map((field) => (
          <label key={field.key} class="sleep-timer-picker__field">
            <input
              type="number"
              inputMode="numeric"
              min={0}
              max={field.max}
              step={1}
              value={parts[field.key]}
              onInput={(event) => change(field.key, field.max, event.currentTarget.value)}
            />
            <span class="text-caption">{field.label}</span>
          </label>
        ))}
      </div>
      <div class="sleep-timer-picker__actions">
        <button
          type="button"
          class="text-button player-text-button sleep-timer-picker__action"
          onClick={props.onCancel}
        >
          Cancel
        </button>
        <button
          type="button"
          class="text-button player-text-button sleep-timer-picker__action"
          onClick={props.onOk}
        >
          Ok
        </button>
      </div>
    </div>
  );
}
