/*
 * Tests the handler that receives a web view's addresses, looking at both the answer it returns
 * and the effects it sets off. The `decider` helper wires it to recording functions for outside
 * addresses and app links, so each case can check that one effect ran and the other did not. Fixed
 * addresses cover the known routes and the failure path, while generated ones check that the
 * handler never throws.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { makeNavigationDecider } from './navigation-decider';

const ORIGIN = 'http://127.0.0.1:4173';

/**
 * The given function is wrapped in a spy, so a test can make following fail and calls are still
 * recorded.
 */
function decider(followAppLink: (address: string) => void = () => undefined) {
  const openExternal = vi.fn<(address: string) => void>();
  const follow = vi.fn(followAppLink);
  const decide = makeNavigationDecider({ appOrigin: ORIGIN, openExternal, followAppLink: follow });
  return { decide, openExternal, follow };
}

let restoreLog: (() => void) | undefined;
// Only the logging test sets a sink, so in the tests before it there is nothing to restore.
afterEach(() => restoreLog?.());

describe('makeNavigationDecider', () => {
  it('follows app links and loads nothing', () => {
    const { decide, follow, openExternal } = decider();
    expect(decide('zentaroV3://qibla_1686056837_b9775ef219')).toBe('cancel');
    expect(follow).toHaveBeenCalledWith('zentaroV3://qibla_1686056837_b9775ef219');
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('opens outside addresses without waiting and keeps their letter case', () => {
    const { decide, follow, openExternal } = decider();
    // The web address is passed on untouched, while the intent address has its scheme swapped for
    // https and keeps the rest, including the capital M.
    expect(decide('HTTPS://Example.com/Quran')).toBe('cancel');
    expect(decide('intent://Maps/#Intent;end')).toBe('cancel');
    expect(openExternal.mock.calls).toEqual([
      ['HTTPS://Example.com/Quran'],
      ['https://Maps/#Intent;end'],
    ]);
    expect(follow).not.toHaveBeenCalled();
  });

  it('lets the app pages, file and about addresses load with no effect', () => {
    const { decide, follow, openExternal } = decider();
    // The app's own page is allowed because it starts with the origin given to the handler; the
    // empty address is allowed as well.
    for (const address of [`${ORIGIN}/x.html`, 'file:///a.html', 'about:blank', '']) {
      expect(decide(address)).toBe('allow');
    }
    expect(follow).not.toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('logs a failing app link and answers allow', () => {
    const lines: string[] = [];
    restoreLog = setLogSink((line) => lines.push(line));
    const { decide } = decider(() => {
      throw new Error('route table broken');
    });
    // The throw happens before the cancel decision is returned, so the handler's catch branch
    // answers instead, logging the error's message.
    expect(decide('zentarov3://about')).toBe('allow');
    expect(lines).toEqual(['route table broken']);
  });

  it('never throws, and app links never load in the web view while following works', () => {
    const { decide } = decider();
    // Random text would hardly ever begin with an app scheme, so the third generator puts one in
    // front to make sure that rule is reached.
    const address = fc.oneof(
      fc.string(),
      fc.webUrl(),
      fc.tuple(fc.constantFrom('zentaroV3://', 'zentarov3://'), fc.string()).map(([a, b]) => a + b),
    );
    fc.assert(
      fc.property(address, (text) => {
        const decision = decide(text);
        expect(['allow', 'cancel']).toContain(decision);
        // This holds only because the default link follower does nothing; a throwing one would
        // turn the answer into allow.
        if (text.startsWith('zentaroV3://') || text.startsWith('zentarov3://')) {
          expect(decision).toBe('cancel');
        }
      }),
    );
  });
});
