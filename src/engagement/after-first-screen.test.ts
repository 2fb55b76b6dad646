import { describe, expect, it } from 'vitest';
import { whenIdle } from '../platform/idle';
import { afterFirstScreenGate } from './after-first-screen';

const tasks = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('afterFirstScreenGate', () => {
  it('waits until the first screen is up, then for a drawn frame', async () => {
    let up: () => void = () => undefined;
    const afterFirstScreen = afterFirstScreenGate(
      new Promise<void>((resolve) => (up = resolve)),
      whenIdle,
    );
    let done = false;
    void afterFirstScreen().then(() => (done = true));
    await tasks(50);
    expect(done).toBe(false);
    up();
    await tasks(50);
    expect(done).toBe(true);
  });

  it('without a launch screen to wait for, runs after the next frame', async () => {
    const afterFirstScreen = afterFirstScreenGate(Promise.resolve(), whenIdle);
    let done = false;
    void afterFirstScreen().then(() => (done = true));
    expect(done).toBe(false);
    await tasks(50);
    expect(done).toBe(true);
  });
});
