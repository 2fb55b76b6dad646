/** The sleep timer: a countdown that pauses playback when it runs out. */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { type Clock, systemClock } from '../core/clock';
import { errorText, log } from '../core/log';
import { showBottomSheet } from '../ui/bottom-sheet';
import { Icon } from '../ui/icon/icon';
import { materialIcons } from '../ui/icon/material-glyphs';
import { useNavigator } from '../ui/navigator/context';
import { TOUCH_TARGET } from '../ui/touch-target';
import { usePlayerHolder, usePlayerState } from './player-context';
import { sleepTimerText } from './player-format';
import { SleepTimerPicker } from './sleep-timer-picker';

const SECOND = 1000;

/**
 * The button has two roles: while counting, a click stops the timer; otherwise it opens the
 * picker. Tests or callers can pass a `clock` to drive the ticks.
 */
export function SleepTimerButton(props: { readonly clock?: Clock }): JSX.Element {
  const clock = props.clock ?? systemClock;
  const holder = usePlayerHolder();
  const navigator = useNavigator();
  const isActive = usePlayerState((s) => s.isActive);
  const [remaining, setRemaining] = useState(0);
  const [running, setRunning] = useState(false);
  // Holds the same value as `remaining` for the interval callback, which would otherwise keep
  // reading the value from the render that started it.
  const remainingRef = useRef(0);
  // Defined exactly while an interval is installed; calling it removes that interval.
  const cancelTimer = useRef<(() => void) | undefined>(undefined);

  const stop = (): void => {
    cancelTimer.current?.();
    cancelTimer.current = undefined;
    setRunning(false);
  };
  const setTime = (ms: number): void => {
    remainingRef.current = ms;
    setRemaining(ms);
  };
  const start = (): void => {
    // Drops an earlier interval first, so two countdowns never run together.
    cancelTimer.current?.();
    cancelTimer.current = clock.setInterval(() => {
      // Playback pauses on the tick after zero is reached. From 2000 ms the ticks give 1000, then
      // 0, and the third one pauses; a confirmed time of 0 pauses on the first tick.
      if (remainingRef.current !== 0) {
        setTime(Math.max(0, remainingRef.current - SECOND));
        return;
      }
      stop();
      holder.pause();
    }, SECOND);
    setRunning(true);
  };

  // A screen that is no longer active has nothing to put to sleep.
  if (!isActive && cancelTimer.current) {
    // Clearing the ref during render makes `counting` below false in this same render, before the
    // effect resets `running`.
    cancelTimer.current();
    cancelTimer.current = undefined;
  }
  const counting = running && cancelTimer.current !== undefined;
  useEffect(() => {
    if (!isActive && running) setRunning(false);
  }, [isActive, running]);
  // Reads the ref at unmount, so it cancels whichever interval is installed by then.
  useEffect(() => () => cancelTimer.current?.(), []);

  return (
    <button
      type="button"
      class={`sleep-timer-button text-button ${TOUCH_TARGET}`}
      disabled={!isActive}
      aria-label={counting ? `Sleep timer: ${sleepTimerText(remaining)}` : 'Sleep timer'}
      onClick={() => {
        if (counting) {
          stop();
          return;
        }
        // The picker opens at 0, and "Ok" runs what it shows.
        setTime(0);
        showBottomSheet<boolean>(navigator, {
          label: 'Sleep timer',
          build: (close) => (
            <SleepTimerPicker
              initial={0}
              onChange={setTime}
              onCancel={() => close(false)}
              onOk={() => close(true)}
            />
          ),
        })
          .then((confirmed) => {
            // The time itself has already arrived through `setTime` as the user edited, so the
            // sheet only has to return whether to start. On cancel the chosen time stays stored
            // but is not displayed.
            if (confirmed) start();
          })
          .catch((error: unknown) => {
            log('Sleep timer sheet failed:', errorText(error));
          });
      }}
    >
      <Icon icon={counting ? materialIcons.timelapse : materialIcons.timer} />
      <span class="sleep-timer-button__label">
        {counting ? sleepTimerText(remaining) : 'Sleep timer'}
      </span>
    </button>
  );
}
