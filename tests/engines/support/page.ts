// Page steps shared by the cross-engine tests: waiting for a condition, opening the app.
import type { EngineSession, PageFunction } from './session';

/** How long a condition may take before the test fails, naming the engine and the condition. */
export const CONDITION_MS = 20_000;

type Truthy<R> = Exclude<R, false | null | undefined | 0 | ''>;

export interface PollOptions {
  readonly frame?: string;
  readonly timeoutMs?: number;
}

/**
 * Polls `fn` in the page until it returns a truthy value, and returns that value. No fixed
 * waits: the test goes on as soon as the condition holds.
 */
export function waitFor<A extends readonly unknown[], R>(
  session: EngineSession,
  what: string,
  fn: PageFunction<A, R>,
  args: A,
  options: PollOptions = {},
): Promise<Truthy<R>> {
  return poll(session, what, fn, args, (value): value is Truthy<R> => Boolean(value), options);
}

/** Reads `fn` in the page until `until` holds for what it read, and returns that. */
export async function poll<A extends readonly unknown[], R, S extends R>(
  session: EngineSession,
  what: string,
  fn: PageFunction<A, R>,
  args: A,
  until: (value: R) => value is S,
  options?: PollOptions,
): Promise<S>;
export async function poll<A extends readonly unknown[], R>(
  session: EngineSession,
  what: string,
  fn: PageFunction<A, R>,
  args: A,
  until: (value: R) => boolean,
  options?: PollOptions,
): Promise<R>;
export async function poll<A extends readonly unknown[], R>(
  session: EngineSession,
  what: string,
  fn: PageFunction<A, R>,
  args: A,
  until: (value: R) => boolean,
  options: PollOptions = {},
): Promise<R> {
  const deadline = Date.now() + (options.timeoutMs ?? CONDITION_MS);
  let last: unknown;
  for (;;) {
    try {
      const value = await session.evaluate(fn, args, options.frame);
      if (until(value)) return value;
      last = value;
    } catch (error) {
      // The page may be between two documents (a reload, a frame's navigation).
      last = error instanceof Error ? error.message : error;
    }
    if (Date.now() > deadline) {
      throw new Error(`${session.engine}: ${what} (last: ${JSON.stringify(last)})`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}
