/*
 * Pins the hand-over between screen frames and the prompt's check: a check asked for with nothing
 * installed is remembered and replayed at install, later ones run straight through, and
 * uninstalling goes back to remembering.
 */
import { describe, expect, it } from 'vitest';
import { RatePromptCheck } from './rate-prompt';

describe('RatePromptCheck', () => {
  it('checks at once on install when a frame was drawn before the prompt was there', () => {
    const checks = new RatePromptCheck();
    const seen: string[] = [];
    checks.check();
    checks.install(() => seen.push('check'));
    expect(seen).toEqual(['check']);
    checks.check();
    expect(seen).toEqual(['check', 'check']);
  });

  it('reaches no prompt once it is uninstalled, and a frame before any install waits', () => {
    const checks = new RatePromptCheck();
    const seen: string[] = [];
    const uninstall = checks.install(() => seen.push('first'));
    expect(seen).toEqual([]);
    uninstall();
    // With nothing installed, this only sets the remembered flag, which the next install uses up.
    checks.check();
    expect(seen).toEqual([]);
    checks.install(() => seen.push('second'));
    expect(seen).toEqual(['second']);
  });
});
