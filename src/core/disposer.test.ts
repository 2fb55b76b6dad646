import { afterEach, describe, expect, it, vi } from 'vitest';
import { Disposer } from './disposer';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Disposer', () => {
  it('runs every teardown once, latest first; disposing twice is safe', () => {
    const disposer = new Disposer();
    const ran: number[] = [];
    disposer.register(() => ran.push(1));
    disposer.register(() => ran.push(2));
    disposer.register(() => ran.push(3));
    expect(disposer.isDisposed).toBe(false);
    disposer.dispose();
    disposer.dispose();
    expect(ran).toEqual([3, 2, 1]);
    expect(disposer.isDisposed).toBe(true);
  });

  it('runs a teardown registered after disposal at once', () => {
    const disposer = new Disposer();
    disposer.dispose();
    const late = vi.fn();
    disposer.register(late);
    expect(late).toHaveBeenCalledTimes(1);
    disposer.dispose();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('keeps going when a teardown throws, and says so', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const disposer = new Disposer();
    const after = vi.fn();
    disposer.register(after);
    disposer.register(() => {
      throw new Error('broken teardown');
    });
    disposer.dispose();
    expect(after).toHaveBeenCalledTimes(1);
    expect(printed).toHaveBeenCalledTimes(1);
  });
});
