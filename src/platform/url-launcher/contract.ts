import { describe, expect, it } from 'vitest';
import { PlatformError } from '../errors';
import type { UrlLauncher } from './definitions';

/** Addresses every launcher is asked about; which of them it opens is its own. */
const addresses = [
  'https://example.com/a',
  'HTTP://Example.com/B',
  'mailto:a@example.com',
  'tel:+441234',
  'market://details?id=com.example',
  'ftp://example.com',
  'javascript:alert(1)',
  'no address',
  '',
];

/**
 * The behaviour every URL launcher shares, run against each implementation.
 * Test seam: each launcher's tests run this suite.
 */
export function describeUrlLauncherContract(name: string, make: () => UrlLauncher): void {
  describe(`URL launcher contract: ${name}`, () => {
    it.each(['https://example.com/a', 'HTTP://Example.com/B'])('can open %j', async (url) => {
      expect(await make().canLaunch(url)).toBe(true);
    });

    it.each(['javascript:alert(1)', 'no address', ''])('cannot open %j', async (url) => {
      expect(await make().canLaunch(url)).toBe(false);
    });

    it.each(addresses)('opens %j exactly when it says it can', async (url) => {
      const launcher = make();
      if (await launcher.canLaunch(url)) {
        await expect(launcher.launch(url)).resolves.toBeUndefined();
      } else {
        const failure = await launcher.launch(url).then(
          () => undefined,
          (error: unknown) => error,
        );
        expect(failure).toBeInstanceOf(PlatformError);
        expect((failure as PlatformError).code).toBe('unavailable');
      }
    });
  });
}
