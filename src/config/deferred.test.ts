import { describe, expect, it } from 'vitest';
import { deferred, loadOnce, ready } from './deferred';

describe('deferred configuration values', () => {
  it('fetches on the first load only and gives every reader the same value', async () => {
    let fetches = 0;
    const value = deferred(() => {
      fetches += 1;
      return Promise.resolve({ text: 'body' });
    });
    expect(fetches).toBe(0);
    const [a, b] = await Promise.all([value.load(), value.load()]);
    expect(a).toBe(b);
    expect(await value.load()).toBe(a);
    expect(fetches).toBe(1);
  });

  it('tries again after a failed fetch', async () => {
    let fetches = 0;
    const value = deferred(() => {
      fetches += 1;
      return fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('body');
    });
    await expect(value.load()).rejects.toThrow('offline');
    expect(await value.load()).toBe('body');
    expect(await value.load()).toBe('body');
    expect(fetches).toBe(2);
  });

  it('a ready value loads as itself', async () => {
    const list = ['a'];
    expect(await ready(list).load()).toBe(list);
  });
});

describe('loading once', () => {
  it('holds the loaded value only after a load succeeded, and loads again after a failure', async () => {
    let fetches = 0;
    const load = loadOnce(() => {
      fetches += 1;
      return fetches === 1 ? Promise.reject(new Error('chunk missing')) : Promise.resolve({ n: 2 });
    });
    expect(load.loaded).toBeUndefined();
    await expect(load()).rejects.toThrow('chunk missing');
    expect(load.loaded).toBeUndefined();
    const value = await load();
    expect(load.loaded).toBe(value);
    expect(await load()).toBe(value);
    expect(fetches).toBe(2);
  });
});
