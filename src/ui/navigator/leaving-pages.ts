/** Pages popped off the navigator's stack, still drawn while their exit transition runs. */
import { useLayoutEffect, useState } from 'preact/hooks';
import { prefersReducedMotion } from '../motion';
import type { RouteEntry } from './navigator-controller';

/** How long a popped page stays drawn while it leaves. */
const pageExitMs = 200;

/**
 * A stack that says when it changes (the navigator's controller).
 * Test seam: tests hand in a stack of their own.
 */
export interface ChangingStack {
  readonly stack: readonly RouteEntry[];
  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/**
 * The pages that have left `source`'s stack within the exit time, oldest first. Dialogs and
 * popups go at once, and so does every page where the user asked for reduced motion.
 */
export function useLeavingPages(source: ChangingStack): readonly RouteEntry[] {
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);

  useLayoutEffect(() => {
    let previous = source.stack;
    const leaveTimers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = source.subscribe(() => {
      const next = source.stack;
      const popped = previous.filter(
        (entry) => entry.route.kind === 'page' && !next.includes(entry),
      );
      previous = next;
      if (popped.length === 0 || prefersReducedMotion()) return;
      setLeaving((current) => [...current, ...popped]);
      const timer = setTimeout(() => {
        leaveTimers.delete(timer);
        setLeaving((current) => current.filter((entry) => !popped.includes(entry)));
      }, pageExitMs);
      leaveTimers.add(timer);
    });
    return () => {
      unsubscribe();
      for (const timer of leaveTimers) clearTimeout(timer);
    };
  }, [source]);

  return leaving;
}
