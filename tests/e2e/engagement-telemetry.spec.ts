// The telemetry ping as the telemetry host sees it: intercepted and answered locally.
import { expect, type BrowserContext, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp } from './support/app';

const TELEMETRY_HOST = 'telemetry.appbuilder.example';

/** Answers every request to the telemetry host and records its query fields, in order. */
async function interceptTelemetry(context: BrowserContext): Promise<URL[]> {
  const seen: URL[] = [];
  await context.route(`https://${TELEMETRY_HOST}/**`, async (route) => {
    seen.push(new URL(route.request().url()));
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: '{"isEnabled": true}',
    });
  });
  return seen;
}

async function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const pingFlags = (urls: URL[]) =>
  urls
    .filter((url) => url.pathname === '/v3/ping/')
    .map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`);

test('the launch ping reaches the telemetry host with "l" = "1" and "f" = "0"', async ({
  page,
  context,
}) => {
  const seen = await interceptTelemetry(context);
  await acceptLicenceBeforeLoad(page);
  await openApp(page);
  await expect.poll(() => pingFlags(seen)).toEqual(['l=1 f=0']);
  const ping = seen[0]!;
  expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(ping.searchParams.get('_v')).toBe('3');
  expect(ping.searchParams.get('a')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-/);
});

test('hiding and showing the page sends a ping with "f" = "1"', async ({ page, context }) => {
  const seen = await interceptTelemetry(context);
  await acceptLicenceBeforeLoad(page);
  await openApp(page);
  await expect.poll(() => pingFlags(seen)).toEqual(['l=1 f=0']);

  // Headless Chromium keeps every tab visible, so the page is told its new visibility the way
  // the browser tells it: the state changes, then "visibilitychange" fires.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => pingFlags(seen)).toEqual(['l=1 f=0', 'l=0 f=1']);
});
