/** The qibla screen's failures of work nobody waits for go to the debug print. */
import { debugPrint, errorText } from '../core/log';

/** A rejection handler that prints `what` with the error's text. */
export function logFailure(what: string): (error: unknown) => void {
  return (error: unknown) => {
    debugPrint(`${what}: ${errorText(error)}`);
  };
}
