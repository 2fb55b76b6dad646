/**
 * What the seek bar shows at each position tick, written straight to its elements: the slider's
 * value and spoken text and the two time labels. A tick changes only these, so it takes no
 * render of the view toolkit; what changes rarely (the maximum, disabled) stays with the render.
 */
import { playbackTimeText } from './player-format';

/** The seek bar's elements that a tick writes. */
export interface SeekBarElements {
  readonly slider: HTMLInputElement;
  readonly position: HTMLElement;
  readonly remaining: HTMLElement;
}

/**
 * `playbackTimeText` of the latest time asked for, made again only when the whole seconds it
 * shows change: ticks come several times a second.
 */
class TimeText {
  private key: number | undefined;
  private text = '';

  of(ms: number): string {
    // The seconds the text shows, signed (as `durationText` rounds to microseconds).
    const seconds = Math.floor(Math.round(Math.abs(ms) * 1000) / 1_000_000);
    const key = ms < 0 ? -seconds - 1 : seconds;
    if (key !== this.key) {
      this.key = key;
      this.text = playbackTimeText(ms);
    }
    return this.text;
  }
}

export class SeekBarView {
  private elements: SeekBarElements | undefined;
  private readonly spokenText = new TimeText();
  private readonly positionText = new TimeText();
  private readonly remainingText = new TimeText();
  /**
   * What was last written to the elements. Only this view writes the texts; the slider's value
   * also moves under the user's thumb and is clamped by a new maximum, so it is read again after
   * those (`hold`, `release`, `draw` after a render).
   */
  private written = { value: '', spoken: '', position: '', remaining: '' };
  private position = 0;
  private duration = 0;
  /** The thumb's value while it is held. */
  private drag: number | undefined;

  /** The slider's maximum: the duration in whole milliseconds. */
  get max(): number {
    return Math.max(0, Math.trunc(this.duration));
  }

  /** The playback position shown now, in milliseconds. */
  get shownPosition(): number {
    return this.position;
  }

  /** Whether the thumb is held. */
  get dragging(): boolean {
    return this.drag !== undefined;
  }

  /** Writes to `elements` from now on (undefined: to none), at once. */
  attach(elements: SeekBarElements | undefined): void {
    this.elements = elements;
    this.written = { value: '', spoken: '', position: '', remaining: '' };
    this.draw();
  }

  /** Playback is at `position` of an item `duration` long. */
  follow(position: number, duration: number): void {
    if (position === this.position && duration === this.duration) return;
    this.position = position;
    this.duration = duration;
    this.draw();
  }

  /** The thumb is held at `value`: the slider shows it instead of the position. */
  hold(value: number): void {
    this.drag = value;
    this.draw(true);
  }

  /** The thumb was let go: the slider follows playback again. */
  release(): void {
    this.drag = undefined;
    this.draw(true);
  }

  /**
   * Writes what differs from what the elements show; `reread`: the slider's value may have
   * changed under the view (the user's thumb, a new maximum).
   */
  draw(reread = false): void {
    const elements = this.elements;
    if (!elements) return;
    const { slider, position, remaining } = elements;
    const written = this.written;
    if (reread) written.value = slider.value;
    const value = String(Math.min(this.drag ?? Math.trunc(this.position), this.max));
    if (written.value !== value) {
      written.value = value;
      slider.value = value;
    }
    const spoken = this.spokenText.of(this.drag ?? this.position);
    if (written.spoken !== spoken) {
      written.spoken = spoken;
      slider.setAttribute('aria-valuetext', spoken);
    }
    const shown = this.positionText.of(this.position);
    if (written.position !== shown) {
      written.position = shown;
      position.textContent = shown;
    }
    const left = this.remainingText.of(this.duration - this.position);
    if (written.remaining !== left) {
      written.remaining = left;
      remaining.textContent = left;
    }
  }
}
