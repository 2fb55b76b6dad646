// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../core/clock';
import { SnackBarHost } from './snack-bar-host';
import { SnackBarQueue } from './snack-bar-queue';

// Unmounting runs the host's effect clean-up, which ends its subscription to the queue. Real
// timers come back here and not at the end of the test that fakes them, so a failed expectation
// can't leave fake timers to the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SnackBarQueue', () => {
  it('shows one snack bar at a time for 4 s each, in order', () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    queue.show('first');
    queue.show('second', { error: true });
    expect(queue.shown?.message).toBe('first');
    clock.advance(3999);
    expect(queue.shown?.message).toBe('first');
    // The last millisecond brings the clock to 4000, where the timer calls hideCurrent() and the
    // waiting bar is published in the same step. Its own 4000 ms start only then.
    clock.advance(1);
    expect(queue.shown).toMatchObject({ message: 'second', error: true });
    clock.advance(4000);
    expect(queue.shown).toBeUndefined();
  });

  it('honours a given duration, counted from when the snack bar is shown', () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    queue.show('long', { durationMs: 10_000 });
    clock.advance(5000);
    // Queued at 5000 but shown at 10000, when the long bar ends, so it stays until 11000. Counted
    // from the show() call it would have been over at 6000.
    queue.show('short', { durationMs: 1000 });
    clock.advance(5000);
    expect(queue.shown?.message).toBe('short');
    clock.advance(1000);
    expect(queue.shown).toBeUndefined();
  });
});

describe('SnackBarHost', () => {
  it('announces a message as status and an error as alert, with the error colours', async () => {
    const clock = new FakeClock();
    const queue = new SnackBarQueue(clock);
    render(<SnackBarHost queue={queue} />);
    // act() flushes the state update that the subscription makes, so the next lines read the new
    // document.
    await act(() => queue.show('Saved'));
    expect(screen.getByRole('status').textContent).toBe('Saved');
    expect(screen.getByRole('alert').textContent).toBe('');
    // The first bar has to go first: an error shown now would wait behind it and the alert region
    // would stay empty.
    await act(() => clock.advance(4000));
    await act(() => queue.show('Failed', { error: true }));
    expect(screen.getByRole('alert').textContent).toBe('Failed');
    expect(screen.getByRole('alert').querySelector('.snack-bar--error')).not.toBeNull();
    await act(() => clock.advance(4000));
    expect(screen.getByRole('alert').textContent).toBe('');
  });

  it("a queue on the system's clock shows on its host for 4 seconds", async () => {
    // Must come before show(), which starts the timer that advanceTimersByTime() later moves.
    vi.useFakeTimers();
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    await act(() => queue.show('Ringtone set'));
    expect(screen.queryByText('Ringtone set')).not.toBeNull();
    await act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.queryByText('Ringtone set')).not.toBeNull();
    await act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Ringtone set')).toBeNull();
    queue.clear();
  });
});
