import { afterEach, describe, expect, it } from 'vitest';
import { afterFirstScreen, setFirstScreenUp } from './after-first-screen';

const tasks = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(() => {
  setFirstScreenUp(Promise.resolve());
});

describe('afterFirstScreen', () => {
  it('waits until the first screen is up, then for a drawn frame', async () => {
    let up: () => void = () => undefined;
    setFirstScreenUp(new Promise<void>((resolve) => (up = resolve)));
    let done = false;
    void afterFirstScreen().then(() => (done = true));
    await tasks(50);
    expect(done).toBe(false);
    up();
    await tasks(50);
    expect(done).toBe(true);
  });

  it('without a launch screen to wait for, runs after the next frame', async () => {
    let done = false;
    void afterFirstScreen().then(() => (done = true));
    expect(done).toBe(false);
    await tasks(50);
    expect(done).toBe(true);
  });
});
