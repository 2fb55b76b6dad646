/*
 * Drives the navigation observer by hand, with a settable clock and a client that writes down what
 * it receives. The cases differ in when the client attaches: before the screen changes, after
 * them, or with methods that throw. Breadcrumbs and transactions are kept in separate lists
 * because the observer treats them differently for unnamed routes and for changes made before the
 * client attached.
 */
import { describe, expect, it } from 'vitest';
import type { CrashReportClient, NavigationBreadcrumb } from '../platform/crash-report/definitions';
import type { Route } from '../ui/navigator/types';
import { CrashReportNavigationObserver } from './crash-report-navigation';

/**
 * The returned arrays are the ones the client's methods push into, so a test can take them out
 * before the first screen change and read them at the end.
 */
function recordingClient() {
  const breadcrumbs: NavigationBreadcrumb[] = [];
  const transactions: [string, number][] = [];
  const client: CrashReportClient = {
    captureException: () => undefined,
    setUserId: () => undefined,
    setTags: () => undefined,
    startNavigation: (name, finishAfterMs) => transactions.push([name, finishAfterMs]),
    addNavigationBreadcrumb: (breadcrumb) => breadcrumbs.push(breadcrumb),
    flush: () => Promise.resolve(true),
  };
  return { breadcrumbs, transactions, client };
}

const page = (id: number, name: string): Route => ({ id, name, kind: 'page' });
const start = page(1, '/dashboard_1');
const qibla = page(2, '/qibla_2');
/**
 * Has no name, which leads to breadcrumbs without `to` or `from` and to no transaction.
 */
const dialog: Route = { id: 3, kind: 'dialog' };

describe('CrashReportNavigationObserver', () => {
  it('records every push and pop as a navigation breadcrumb and times named screens for 3 s', () => {
    let now = 1_700_000_000_000;
    // The observer calls this at each change, so moving `now` between calls sets the next
    // timestamp.
    const observer = new CrashReportNavigationObserver(() => now);
    const { breadcrumbs, transactions, client } = recordingClient();
    observer.attach(client);
    observer.didPush(start, undefined);
    now += 1000;
    observer.didPush(qibla, start);
    observer.didPush(dialog, qibla);
    observer.didPop(dialog, qibla);
    now += 1000;
    observer.didPop(qibla, start);
    expect(breadcrumbs).toEqual([
      { state: 'didPush', to: '/dashboard_1', timestamp: 1_700_000_000_000 },
      { state: 'didPush', from: '/dashboard_1', to: '/qibla_2', timestamp: 1_700_000_001_000 },
      { state: 'didPush', from: '/qibla_2', timestamp: 1_700_000_001_000 },
      { state: 'didPop', to: '/qibla_2', timestamp: 1_700_000_001_000 },
      { state: 'didPop', from: '/qibla_2', to: '/dashboard_1', timestamp: 1_700_000_002_000 },
    ]);
    // Five changes give four transactions: pushing the unnamed dialog starts none, while popping
    // it brings `/qibla_2` back on top and times it again.
    expect(transactions).toEqual([
      ['/dashboard_1', 3000],
      ['/qibla_2', 3000],
      ['/qibla_2', 3000],
      ['/dashboard_1', 3000],
    ]);
  });

  it('holds the screen changes before the client starts, at most the last 100, and hands them over', () => {
    let now = 0;
    const observer = new CrashReportNavigationObserver(() => now);
    for (let i = 0; i < 120; i += 1) {
      // Ties the timestamp to the screen's number, which shows that a held breadcrumb keeps the
      // time of its change and not that of `attach`.
      now = i;
      observer.didPush(page(10 + i, `/screen_${i}`), undefined);
    }
    const { breadcrumbs, transactions, client } = recordingClient();
    observer.attach(client);
    // From the 101st push on, each one shifts out the oldest entry. 120 pushes drop screens 0 to
    // 19, leaving 20 to 119 in their order.
    expect(breadcrumbs).toHaveLength(100);
    expect(breadcrumbs[0]).toEqual({ state: 'didPush', to: '/screen_20', timestamp: 20 });
    expect(breadcrumbs.at(-1)).toEqual({ state: 'didPush', to: '/screen_119', timestamp: 119 });
    // Nothing timed them: no transactions for the changes before the client.
    expect(transactions).toEqual([]);
  });

  it('a client that refuses a breadcrumb does not disturb the navigation', () => {
    const observer = new CrashReportNavigationObserver();
    const { client } = recordingClient();
    // Both methods throw because `didPush` and `didPop` call them one after the other, each behind
    // its own catch.
    observer.attach({
      ...client,
      addNavigationBreadcrumb: () => {
        throw new Error('refused');
      },
      startNavigation: () => {
        throw new Error('refused');
      },
    });
    expect(() => observer.didPush(qibla, start)).not.toThrow();
    expect(() => observer.didPop(qibla, start)).not.toThrow();
  });
});
