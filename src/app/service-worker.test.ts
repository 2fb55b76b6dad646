import { describe, expect, it } from 'vitest';
import { reloadWhenQuiet } from './service-worker';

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

/** Starts a waiting reload on a hand-driven timer; `playing` says whether sound plays. */
function start(playing: () => boolean) {
  const timer = manualInterval();
  let reloads = 0;
  reloadWhenQuiet(playing, () => (reloads += 1), timer.every);
  return { timer, reloads: () => reloads };
}

describe('reloading onto a new build', () => {
  it('reloads at once when nothing plays', () => {
    const { timer, reloads } = start(() => false);
    expect(reloads()).toBe(1);
    expect(timer.running).toBe(false);
  });

  it('waits while sound plays, then reloads once when it stops', () => {
    let playing = true;
    const { timer, reloads } = start(() => playing);
    expect(reloads()).toBe(0);
    // It looks again every 5 seconds.
    expect(timer.period).toBe(5000);
    timer.tick();
    expect(reloads()).toBe(0);
    playing = false;
    timer.tick();
    timer.tick();
    expect(reloads()).toBe(1);
    expect(timer.running).toBe(false);
  });
});
