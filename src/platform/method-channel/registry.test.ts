/*
 * Checks that the registry connects the app's end of a channel and its native end by name alone,
 * in both directions, and that a call to a channel with no native handler rejects.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../errors';
import { MethodChannelRegistry } from './registry';

describe('MethodChannelRegistry', () => {
  it('routes calls to the native side of the same channel name, both ways', async () => {
    const registry = new MethodChannelRegistry();
    const calls: [string, unknown][] = [];
    registry.registerNativeSide('ump_outdate', (method, args) => {
      calls.push([method, args]);
      return Promise.resolve(true);
    });
    const channel = registry.channel('ump_outdate');
    await expect(channel.invokeMethod('deleteTCString')).resolves.toBe(true);
    // The omitted arguments reach the native side as undefined, not as an empty object.
    expect(calls).toEqual([['deleteTCString', undefined]]);

    channel.setMethodCallHandler((method) => Promise.resolve(`app got ${method}`));
    await expect(registry.callApp('ump_outdate', 'onEvent')).resolves.toBe('app got onEvent');
  });

  it('fails "unimplemented" for a channel without a native side', async () => {
    const registry = new MethodChannelRegistry();
    // The call is made once and its rejected promise examined twice, for the error's class and for
    // its code.
    const failure = registry.channel('none').invokeMethod('x');
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toMatchObject({ code: 'unimplemented' });
  });
});
