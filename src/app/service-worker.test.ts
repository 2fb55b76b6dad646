import { describe, expect, it } from 'vitest';
import { QUIET_CHECK_MS, reloadWhenQuiet } from './service-worker';

/** A hand-driven interval: `tick()` runs the check as the timer would. */
function manualInterval() {
  let check: (() => void) | undefined;
  let period = 0;
  return {
    every: (run: () => void, ms: number) => {
      check = run;
      period = ms;
      return () => (check = undefined);
    },
    tick: () => check?.(),
    get running() {
      return check !== undefined;
    },
    get period() {
      return period;
    },
  };
}

describe('reloading onto a new build', () => {
  it('reloads at once when nothing plays', () => {
    const timer = manualInterval();
    let reloads = 0;
    reloadWhenQuiet(
      () => false,
      () => reloads++,
      timer.every,
    );
    expect(reloads).toBe(1);
    expect(timer.running).toBe(false);
  });

  it('waits while sound plays, then reloads once when it stops', () => {
    const timer = manualInterval();
    let playing = true;
    let reloads = 0;
    reloadWhenQuiet(
      () => playing,
      () => reloads++,
      timer.every,
    );
    expect(reloads).toBe(0);
    expect(timer.period).toBe(QUIET_CHECK_MS);
    timer.tick();
    expect(reloads).toBe(0);
    playing = false;
    timer.tick();
    timer.tick();
    expect(reloads).toBe(1);
    expect(timer.running).toBe(false);
  });
});
