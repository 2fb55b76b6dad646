/*
 * Checks openExternalUrl against a simulated launcher that records which addresses it was asked
 * about and which it launched. One case succeeds; the others must reject.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedUrlLauncher } from '../platform/url-launcher/simulated';
import { openExternalUrl } from './open-external-url';

describe('openExternalUrl', () => {
  it('asks first, then opens', async () => {
    const launcher = new SimulatedUrlLauncher();
    await openExternalUrl('https://example.com/app', launcher);
    expect(launcher.asked).toEqual(['https://example.com/app']);
    expect(launcher.launched).toEqual(['https://example.com/app']);
  });

  it.each(['market://details?id=x', 'not an address'])(
    'fails with "Could not launch" for %j',
    async (address) => {
      const launcher = new SimulatedUrlLauncher();
      await expect(openExternalUrl(address, launcher)).rejects.toThrow(
        `Could not launch ${address}`,
      );
      // The rejection alone isn't enough: nothing may have been launched before the error was
      // thrown.
      expect(launcher.launched).toEqual([]);
    },
  );
});
