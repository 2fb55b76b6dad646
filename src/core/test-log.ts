/**
 * Test seam: the developer log's lines while a test file runs, kept instead of printed. Call it
 * at the top of a test file; with `eachTest` the lines are cleared before every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setLogSink } from './log';

export function keptLogLines(options: { eachTest?: boolean } = {}): string[] {
  const lines: string[] = [];
  let restore: (() => void) | undefined;
  const keep = (): void => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line));
  };
  const stop = (): void => restore?.();
  if (options.eachTest) {
    beforeEach(keep);
    afterEach(stop);
  } else {
    beforeAll(keep);
    afterAll(stop);
  }
  return lines;
}
