// Faults and bad input as a user meets them: a shipped page missing, stored preferences spoilt
// by hand and storage that throws, an ads SDK that never answers its initialisation, a hundred
// hurried navigations with double taps, the app reloaded while it plays, and the network lost
// (or silent) in the middle of a streamed track.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  acceptLicenceBeforeLoad,
  expectScreenTakesTaps,
  openApp,
  routes,
  screenIds,
  simulateAds,
} from './support/app';
import { nextFrames } from './support/frames';
import { longTrack, streamTrack, type TrackStream } from './support/track-stream';

const OFFLINE_TITLE = 'Surat 51 Az-Zariyat Sampai 114. An-Nas';
const ONLINE_TITLE = 'Surat al fatihah Sampai an-nas';
const ARCHIVE_TITLE = "Murottal Al-Qur'an Terjemahan";
const TELEMETRY_HOST = 'telemetry.appbuilder.example';
const PREFIX = 'app.prefs.';

const licenceDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Launch license agreement' });
const mainDashboard = (page: Page) => page.getByRole('button', { name: 'Qibla' });
const qiblaPage = (page: Page) => page.getByRole('region', { name: 'Qibla page' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

function player(page: Page) {
  const screen = page.getByRole('region', { name: 'Audio player page' });
  return {
    screen,
    play: screen.getByRole('button', { name: 'Play', exact: true }),
    pause: screen.getByRole('button', { name: 'Pause', exact: true }),
    seek: screen.getByRole('slider', { name: 'Seek' }),
    title: screen.getByRole('heading', { level: 2 }),
    back: screen.getByRole('button', { name: 'Back', exact: true }),
  };
}

/** The named routes on the navigator's stack, bottom first (covered pages included). */
function pageRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.nav-page:not(.nav-page--leaving)')].map(
      (element) => element.getAttribute('data-route') ?? '',
    ),
  );
}

/** Uncaught errors of the page, collected from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('a shipped page missing', () => {
  test('the web view shows the error page and one back closes the screen', async ({ page }) => {
    await page.route(`**/downloaded_assets/${screenIds.htmlArchive}/alquran.html`, (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: '' }),
    );
    await acceptLicenceBeforeLoad(page);
    await openApp(page, routes.mainDashboard);
    await page.getByRole('button', { name: ARCHIVE_TITLE, exact: true }).click();
    const screen = page.getByRole('region', { name: 'Web view page' });
    await expect(screen).toBeVisible();
    const frame = screen.locator('iframe').contentFrame();
    await expect(frame.getByText('Maaf, halaman ini tidak tersedia')).toBeVisible();

    // Back skips the failed page and the error page together: the screen closes.
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(mainDashboard(page)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
  });
});

test.describe('stored preferences spoilt by hand', () => {
  const spoilt = [
    ['text that is no JSON', 'yes please'],
    ['a value of the wrong type', '{"type":"bool","value":"true"}'],
    ['a record of another kind', '{"type":"int","value":1}'],
    ['an empty text', ''],
  ] as const;

  for (const [what, stored] of spoilt) {
    test(`an accepted licence stored as ${what} asks again, and ACCEPT mends it`, async ({
      page,
    }) => {
      const errors = pageErrors(page);
      await page.addInitScript(
        ([key, value]) => {
          // Only at the first start: the reload below must find what the app wrote.
          if (sessionStorage.getItem('spoilt') !== null) return;
          sessionStorage.setItem('spoilt', 'done');
          window.localStorage.setItem(key, value);
          window.localStorage.setItem('app.prefs.rateApp_launches', '{"type":"int","value":1.5}');
          window.localStorage.setItem('app.prefs.rateApp_minimumDate', 'NaN');
        },
        [`${PREFIX}licenseAgreementAccepted`, stored] as const,
      );
      await openApp(page);
      await expect(licenceDialog(page)).toBeVisible();
      await licenceDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
      await expect(licenceDialog(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await expect(mainDashboard(page)).toBeVisible();

      await page.reload();
      await expect(page.locator('#app section[aria-label]').first()).toBeAttached();
      await expectScreenTakesTaps(page);
      await expect(licenceDialog(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('storage that throws on every write of the app still lets the user through', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await page.addInitScript(() => {
      const proto = Storage.prototype;
      const descriptor = Object.getOwnPropertyDescriptor(proto, 'setItem');
      const setItem = descriptor?.value as (this: Storage, key: string, value: string) => void;
      proto.setItem = function (this: Storage, key: string, value: string) {
        if (key.startsWith('app.')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await openApp(page);
    await expect(licenceDialog(page)).toBeVisible();
    await licenceDialog(page).getByRole('button', { name: 'ACCEPT' }).click();
    await expect(licenceDialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await expect(mainDashboard(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('an ads SDK that never answers its initialisation', () => {
  test('the launch screen stays for the 3 s cut-off, then the first screen comes', async ({
    page,
  }) => {
    await acceptLicenceBeforeLoad(page);
    await simulateAds(page, { initializeLatencyMs: null, failInterstitialLoads: true });
    // When, after the start of the page, the first screen entered it.
    await page.addInitScript(() => {
      const record = window as unknown as { firstScreenAt?: number };
      new MutationObserver((_, observer) => {
        if (document.querySelector('#app section[aria-label]')) {
          record.firstScreenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    const at = await page.evaluate(
      () => (window as unknown as { firstScreenAt?: number }).firstScreenAt,
    );
    expect(at).toBeGreaterThanOrEqual(3000);
    // And the app works: a tap opens the main dashboard.
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await expect(mainDashboard(page)).toBeVisible();
  });
});

test.describe('a hundred hurried navigations', () => {
  test.setTimeout(180_000);

  test('double taps push each screen once; one interstitial, at the end of the warm-up', async ({
    page,
    context,
  }) => {
    // The telemetry answer makes the gap between interstitials longer than this test.
    let answered!: () => void;
    const pingAnswered = new Promise<void>((resolve) => (answered = resolve));
    await context.route(`https://${TELEMETRY_HOST}/**`, async (route) => {
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: '{"isEnabled": true, "interstitialDelay": 3600000}',
      });
      answered();
    });
    await acceptLicenceBeforeLoad(page);
    await simulateAds(page, { failBannerLoads: true });
    // A warm-up of 2 navigations (the random source gives 0).
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await openApp(page, routes.mainDashboard);
    await pingAnswered;

    let shown = 0;
    for (let navigation = 1; navigation <= 100; navigation += 2) {
      // Forward: a double tap on the qibla button.
      await mainDashboard(page).dblclick();
      if (navigation === 3) {
        // The third navigation is the first after the warm-up: the ad comes first.
        await expect(interstitial(page)).toBeVisible();
        await expect(qiblaPage(page)).toHaveCount(0);
        shown += 1;
        await interstitial(page).getByRole('button', { name: 'Close' }).click();
      }
      await expect(qiblaPage(page)).toBeVisible();
      await expect.poll(() => pageRoutes(page)).toEqual([routes.mainDashboard, routes.qibla]);

      // Back: a double tap on the app bar's back control, once the page stands still.
      await qiblaPage(page).getByRole('button', { name: 'Back', exact: true }).dblclick();
      await expect(mainDashboard(page)).toBeVisible();
      await expect.poll(() => pageRoutes(page)).toEqual([routes.mainDashboard]);
      await expect(interstitial(page)).toHaveCount(0);
    }
    expect(shown).toBe(1);
  });
});

test.describe('the app reloaded in the middle of playback', () => {
  test('it comes back silent at its start address, and play starts afresh', async ({ page }) => {
    const errors = pageErrors(page);
    await acceptLicenceBeforeLoad(page);
    await openApp(page, routes.mainDashboard);
    await page.getByRole('button', { name: OFFLINE_TITLE, exact: true }).click();
    let p = player(page);
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await expect.poll(async () => Number(await p.seek.inputValue())).toBeGreaterThan(0);

    // The reload starts the app afresh at its start address: nothing plays any more.
    await page.reload();
    await expect(mainDashboard(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
    await page.getByRole('button', { name: OFFLINE_TITLE, exact: true }).click();
    p = player(page);
    await expect(p.play).toBeVisible();
    await expect(p.pause).toHaveCount(0);
    expect(Number(await p.seek.inputValue())).toBe(0);

    await p.play.click();
    await expect(p.pause).toBeVisible();
    await expect.poll(async () => Number(await p.seek.inputValue())).toBeGreaterThan(0);
    await p.back.click();
    await expect(mainDashboard(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the network lost in the middle of a streamed track', () => {
  // The archive's track is a few minutes long, and only its first 32 KiB (some 10 s of sound:
  // the browser's media cache reads in blocks of that size) arrive; the request for the rest gets
  // no answer. So the browser can never hold the whole track, whenever the network goes.
  test.setTimeout(120_000);
  const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
  let stream: TrackStream;

  async function openOnline(
    page: Page,
    context: BrowserContext,
    delivered: number,
  ): Promise<ReturnType<typeof player>> {
    stream = await streamTrack(context, 'https://archive.org/**', longTrack(), delivered);
    await acceptLicenceBeforeLoad(page);
    await openApp(page, routes.mainDashboard);
    await page.getByRole('button', { name: ONLINE_TITLE, exact: true }).click();
    return player(page);
  }

  async function playOnline(
    page: Page,
    context: BrowserContext,
  ): Promise<ReturnType<typeof player>> {
    const p = await openOnline(page, context, 32 * 1024);
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await expect.poll(async () => Number(await p.seek.inputValue())).toBeGreaterThan(0);
    // It plays the part that arrived and waits for the rest (its next request may come a moment
    // after the position first moves).
    await expect.poll(() => stream.waiting).toBeGreaterThan(0);
    expect(stream.ranges.every((range) => range?.startsWith('bytes='))).toBe(true);
    expect(stream.bytesSent).toBeLessThan(stream.body.length / 10);
    return p;
  }

  const sessionState = (page: Page): Promise<MediaSessionPlaybackState> =>
    page.evaluate(() => navigator.mediaSession.playbackState);

  /** The failure as the user sees it: the message, a play button, and no sound claimed. */
  async function expectTrackError(page: Page, p: ReturnType<typeof player>, timeout: number) {
    await expect(page.getByRole('alert').getByText(TRACK_ERROR)).toBeVisible({ timeout });
    await expect(p.play).toBeVisible();
    await expect(p.pause).toHaveCount(0);
    await expect.poll(() => sessionState(page)).not.toBe('playing');
    // The layout stays: the same track, its controls.
    await expect(p.title).toHaveText('001 Al-Fatihah');
    await expect(p.seek).toBeVisible();
  }

  /** The network is back: a press on play starts the track again, and it plays. */
  async function expectPlaysAgain(page: Page, p: ReturnType<typeof player>) {
    const before = stream.bytesSent;
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await expect.poll(async () => Number(await p.seek.inputValue())).toBeGreaterThan(0);
    await expect.poll(() => sessionState(page)).toBe('playing');
    await expect(p.title).toHaveText('001 Al-Fatihah');
    expect(stream.bytesSent).toBeGreaterThan(before);
  }

  test('the player tells of the failure once the sound that arrived ran out, and plays again when the network is back', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    const p = await playOnline(page, context);

    await context.setOffline(true);
    await stream.loseNetwork();
    // The part that arrived plays out first; then the failure shows.
    await expectTrackError(page, p, 60_000);
    // Only one report, and it does not come back by itself: a second report of the failure
    // would be drawn by the next frames.
    await nextFrames(page);
    await expect(page.getByRole('alert').getByText(TRACK_ERROR)).toHaveCount(1);

    await context.setOffline(false);
    await stream.restoreNetwork();
    await expectPlaysAgain(page, p);
    expect(errors).toEqual([]);
  });

  test('a stream that stops answering is a failure too, after a wait shown as busy', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    const p = await playOnline(page, context);

    // The connection stays open and silent: the browser waits for ever and fires no error.
    // The player shows that it waits, then gives up with the same failure.
    await expect(p.pause).toHaveAttribute('aria-busy', 'true', { timeout: 60_000 });
    const stoppedAt = Number(await p.seek.inputValue());
    expect(stoppedAt).toBeGreaterThan(0);
    await expectTrackError(page, p, 60_000);

    await stream.restoreNetwork();
    await expectPlaysAgain(page, p);
    expect(errors).toEqual([]);
  });

  test('a first track whose address never answers gives way to the next one after the waits', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    const p = await openOnline(page, context, 32 * 1024);
    // Registered later, this route comes first: the first track's requests get no answer.
    const unanswered: string[] = [];
    await context.route(
      (url) => url.pathname.endsWith('/001%20Al-Fatihah.mp3'),
      (route) => {
        unanswered.push(route.request().url());
      },
    );
    await p.play.click();
    await expect(p.screen.getByRole('button', { name: /^(Play|Pause)$/ })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    // The start item is tried, then item 0 once more, then item 1, which plays.
    await expect(p.title).toHaveText('002 Al-Baqarah', { timeout: 90_000 });
    await expect(p.pause).toBeVisible();
    await expect.poll(async () => Number(await p.seek.inputValue())).toBeGreaterThan(0);
    expect(unanswered.length).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
  });
});
