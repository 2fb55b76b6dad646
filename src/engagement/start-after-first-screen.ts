import { errorText, log } from '../core/log';

/**
 * Starts a part of the app once the first screen is drawn, so that it does not compete with
 * that screen: `load` fetches its code (and what it needs), then `start` runs unless the
 * teardown came first. A failure is written to the developer log after `failure`. Returns the
 * teardown, which stops the part whether it has started yet or not.
 */
export function startAfterFirstScreen<T>(
  afterFirstScreen: () => Promise<void>,
  load: () => Promise<T>,
  start: (loaded: T) => () => void,
  failure: string,
): () => void {
  let stopped = false;
  let teardown: (() => void) | undefined;
  afterFirstScreen()
    .then(() => load())
    .then((loaded) => {
      if (stopped) return;
      teardown = start(loaded);
    })
    .catch((error: unknown) => log(failure, errorText(error)));
  return () => {
    stopped = true;
    teardown?.();
  };
}
