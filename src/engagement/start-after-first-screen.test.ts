/*
 * Drives the deferred start through a promise the test opens by hand, and checks the order load,
 * start, stop, plus two cases where nothing starts: the teardown came first, or the load was
 * rejected. The work runs in promise callbacks that the caller gets no handle on, so each test
 * opens the gate and waits for `settle` before looking at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { keptLogLines } from '../core/test-log';
import { startAfterFirstScreen } from './start-after-first-screen';

const lines = keptLogLines({ eachTest: true });

/** A gate that opens when the test says so. */
function gate() {
  // The Promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before `gate` returns.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { afterFirstScreen: () => opened, open };
}

const settle = async () => {
  // Ten microtask turns outlast the chain of gate, load, start and catch, which uses no timer.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('startAfterFirstScreen', () => {
  it('loads and starts only once the first screen is up; the teardown stops what started', async () => {
    const { afterFirstScreen, open } = gate();
    const told: string[] = [];
    const teardown = startAfterFirstScreen(
      afterFirstScreen,
      () => {
        told.push('load');
        return Promise.resolve('code');
      },
      (loaded) => {
        told.push(`start ${loaded}`);
        return () => told.push('stop');
      },
      'Part could not start:',
    );
    await settle();
    expect(told).toEqual([]);
    open();
    await settle();
    expect(told).toEqual(['load', 'start code']);
    teardown();
    expect(told).toEqual(['load', 'start code', 'stop']);
  });

  it('never starts when torn down before its code arrived', async () => {
    const { afterFirstScreen, open } = gate();
    let started = false;
    const teardown = startAfterFirstScreen(
      afterFirstScreen,
      () => Promise.resolve(undefined),
      () => {
        started = true;
        return () => undefined;
      },
      'Part could not start:',
    );
    // The load still runs after this; the stop is noticed when its result arrives.
    teardown();
    open();
    await settle();
    expect(started).toBe(false);
  });

  it('writes a failed load to the developer log and starts nothing', async () => {
    const { afterFirstScreen, open } = gate();
    let started = false;
    startAfterFirstScreen(
      afterFirstScreen,
      () => Promise.reject(new Error('chunk missing')),
      () => {
        started = true;
        return () => undefined;
      },
      'Part could not start:',
    );
    open();
    await settle();
    expect(started).toBe(false);
    expect(lines).toEqual(['Part could not start: chunk missing']);
  });
});
