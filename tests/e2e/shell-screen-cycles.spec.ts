// Opening and closing a screen many times leaves nothing behind: no DOM nodes, no event
// listeners, no extra history entries.
import { expect, type CDPSession, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';

interface Counters {
  readonly nodes: number;
  readonly listeners: number;
  readonly historyLength: number;
}

async function counters(page: Page, cdp: CDPSession): Promise<Counters> {
  for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const historyLength = await page.evaluate(() => window.history.length);
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, historyLength };
}

/** Opens the screen behind `card` from the main dashboard and leaves it by `leave`. */
async function cycle(page: Page, card: string, label: string, leave: 'button' | 'browser') {
  await page.getByRole('button', { name: card, exact: true }).click();
  const screen = page.getByRole('region', { name: label });
  await expect(screen).toBeVisible();
  if (leave === 'button') await screen.getByRole('button', { name: 'Back', exact: true }).click();
  else await page.goBack();
  // Also gone from the document, once its exit transition has ended.
  await expect(page.locator(`section[aria-label="${label}"]`)).toHaveCount(0);
  await expect(page.getByRole('button', { name: card, exact: true })).toBeVisible();
}

const screens: [string, string][] = [
  ['Qibla', 'Qibla page'],
  ['Surat 51 Az-Zariyat Sampai 114. An-Nas', 'Audio player page'],
];

for (const [card, label] of screens) {
  test(`opening and closing the ${label} 20 times leaks no nodes or listeners`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await acceptLicenceBeforeLoad(page);
    await openApp(page, routes.mainDashboard);
    const cdp = await context.newCDPSession(page);
    // The web view screen's code is fetched in idle time after start: let it arrive first.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.includes('webview-screen') && entry.name.endsWith('.css')),
        ),
      )
      .toBe(true);
    await cycle(page, card, label, 'button');
    await cycle(page, card, label, 'browser');
    const before = await counters(page, cdp);
    for (let round = 0; round < 10; round++) {
      await cycle(page, card, label, 'button');
      await cycle(page, card, label, 'browser');
    }
    const after = await counters(page, cdp);
    expect(after).toEqual(before);
  });
}
