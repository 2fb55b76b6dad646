/** The AdMob SDK's network initialisation: waited for at most 3 seconds, never a failure. */
import type { Clock } from '../core/clock';
import type { MobileAds } from '../platform/ads/definitions';

const ADMOB_INITIALIZE_TIMEOUT_MS = 3000;

const timedOut = Symbol('timed out');

/**
 * Initialises the SDK and logs each adapter's name and description, or the time-out line when
 * the SDK fails or has not answered within the limit (its call is not cancelled; a late answer
 * logs nothing). Always reports success.
 */
export async function initializeAdMob(
  sdk: MobileAds,
  clock: Clock,
  log: (line: string) => void,
): Promise<boolean> {
  let cancelTimer = (): void => undefined;
  const timer = new Promise<typeof timedOut>((resolve) => {
    cancelTimer = clock.setTimeout(() => resolve(timedOut), ADMOB_INITIALIZE_TIMEOUT_MS);
  });
  try {
    const answer = await Promise.race([sdk.initialize(), timer]);
    if (answer === timedOut) {
      log(':::Admob initialize timeout:::');
    } else {
      for (const [name, status] of answer) {
        log(':::Admob adapters:::');
        log(`${name}::${status.description}`);
      }
    }
  } catch {
    log(':::Admob initialize timeout:::');
  } finally {
    cancelTimer();
  }
  return true;
}
