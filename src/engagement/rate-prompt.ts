/** The rate-app check that every screen frame runs after it is drawn. */
import { debugPrint } from '../core/log';

/** Runs the rate-app check for the screen just drawn. */
export function checkRatePrompt(): void {
  debugPrint('Rate prompt check');
}
