import { log } from '../core/log';

/** Logs that a subsystem's start-up step is not built in this version yet. */
export function notBuiltYet(step: string): void {
  log(`${step}: not built yet`);
}
