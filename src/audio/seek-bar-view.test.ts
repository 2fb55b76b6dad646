// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SeekBarView } from './seek-bar-view';

/**
 * Builds a view over elements that are in no document. `shown` reads the elements themselves, not
 * the view's fields. A range input clamps its value to its maximum, 100 by default, so tests with
 * longer items raise `max` first.
 */
function bar() {
  const slider = document.createElement('input');
  slider.type = 'range';
  const position = document.createElement('span');
  const remaining = document.createElement('span');
  const view = new SeekBarView();
  view.attach({ slider, position, remaining });
  const shown = () => ({
    value: slider.value,
    spoken: slider.getAttribute('aria-valuetext'),
    position: position.textContent,
    remaining: remaining.textContent,
  });
  return { view, slider, shown };
}

describe('SeekBarView', () => {
  it('follows a run of ticks through minute and hour boundaries', () => {
    const { view, slider, shown } = bar();
    slider.max = String(3_700_000);
    const ticks: [number, string, string][] = [
      [999, '00:00', '1:01:39'],
      [1_000, '00:01', '1:01:39'],
      [1_250, '00:01', '1:01:38'],
      [59_999, '00:59', '1:00:40'],
      [60_000, '01:00', '1:00:40'],
      [3_599_999, '59:59', '01:40'],
      [3_600_000, '1:00:00', '01:40'],
    ];
    // Both labels drop part seconds, so they need not turn together: at 1250 the position still
    // reads 00:01, while the 3,698,750 ms left already read 1:01:38.
    for (const [position, text, left] of ticks) {
      view.follow(position, 3_700_000);
      expect(shown()).toEqual({
        value: String(position),
        spoken: text,
        position: text,
        remaining: left,
      });
    }
  });

  it('shows the held thumb, not playback, on the slider; the labels keep playing', () => {
    const { view, slider, shown } = bar();
    slider.max = String(60_000);
    view.follow(3_000, 60_000);
    view.hold(30_000);
    view.follow(3_250, 60_000);
    expect(shown()).toEqual({
      value: '30000',
      spoken: '00:30',
      position: '00:03',
      remaining: '00:56',
    });
    // Letting go redraws at once: the slider takes the position of the last tick, 3250, without
    // waiting for another.
    view.release();
    expect(shown()).toEqual({
      value: '3250',
      spoken: '00:03',
      position: '00:03',
      remaining: '00:56',
    });
  });

  it('a paused item shown before its maximum arrives: the value is put back once it has', () => {
    const { view, slider, shown } = bar();
    slider.max = '0';
    // The item's position and duration come at once; the slider's maximum follows a render later.
    view.follow(42_000, 60_000);
    // The view wrote 42000, but the input clamped it to its maximum of 0.
    expect(slider.value).toBe('0');
    slider.max = '60000';
    // Rereading the slider finds 0 where 42000 was written, so the value is set again. A plain
    // `draw()` would compare with its own record and skip it.
    view.draw(true);
    expect(shown()).toMatchObject({ value: '42000', position: '00:42', remaining: '00:18' });
  });

  it('an inactive screen: the slider at 0 and "00:00" on both labels', () => {
    const { view, shown } = bar();
    // These are the view's starting values, so this call returns early; what is shown was drawn by
    // `attach`.
    view.follow(0, 0);
    expect(shown()).toEqual({ value: '0', spoken: '00:00', position: '00:00', remaining: '00:00' });
  });
});
