// The offline audio player as a test reaches it: its controls by role and name, and what the
// page's audio element and media session were told.
import { expect, type Locator, type Page } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './app';
import { watchAudioElement } from './audio-element';

/**
 * Also the dashboard button's accessible name, which `openOffline` matches whole, so case and
 * punctuation count.
 */
export const OFFLINE_TITLE = 'Surat 51 Az-Zariyat Sampai 114. An-Nas';
export const ONLINE_TITLE = 'Surat al fatihah Sampai an-nas';

/**
 * Locators look nothing up until used, so this may be called before the screen exists. `exact`
 * matters for "Play", which would otherwise match "Playlist" and "Change playback speed" too. The
 * sleep timer matches by prefix, so any text may follow it.
 */
export function player(page: Page) {
  const screen = page.getByRole('region', { name: 'Audio player page' });
  return {
    screen,
    title: screen.getByRole('heading', { level: 2 }),
    play: screen.getByRole('button', { name: 'Play', exact: true }),
    pause: screen.getByRole('button', { name: 'Pause', exact: true }),
    previous: screen.getByRole('button', { name: 'Previous', exact: true }),
    next: screen.getByRole('button', { name: 'Next', exact: true }),
    repeat: screen.getByRole('button', { name: 'Repeat', exact: true }),
    playlist: screen.getByRole('button', { name: 'Playlist', exact: true }),
    speed: screen.getByRole('button', { name: 'Change playback speed' }),
    sleep: screen.getByRole('button', { name: /^Sleep timer/ }),
    seek: screen.getByRole('slider', { name: 'Seek' }),
    position: screen.locator('.seek-bar__time--position'),
    remaining: screen.locator('.seek-bar__time--remaining'),
    rows: screen.getByRole('listbox', { name: 'Playlist' }).getByRole('option'),
  };
}

export type Player = ReturnType<typeof player>;

export async function sliderValue(slider: Locator): Promise<number> {
  return Number(await slider.inputValue());
}

/** Opens the offline player from the main dashboard, as a returning user does. */
export async function openOffline(page: Page): Promise<Player> {
  // This and the licence flag are init scripts, which take effect at the next load, so both must
  // precede `openApp`.
  await watchAudioElement(page);
  await acceptLicenceBeforeLoad(page);
  await openApp(page, routes.mainDashboard);
  await page.getByRole('button', { name: OFFLINE_TITLE, exact: true }).click();
  const p = player(page);
  await expect(p.play).toBeVisible();
  return p;
}

/**
 * Times are in seconds, as the media element reports them, while `minutesAndSeconds` takes
 * milliseconds.
 */
export interface AudioFacts {
  readonly paused: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly playbackRate: number;
}

export const audio = (page: Page): Promise<AudioFacts> =>
  page.evaluate(() => {
    // Unset until the app first calls `play()`; until then the result reads as paused, at 0 of 0
    // seconds, at normal speed.
    const element = (window as unknown as { appAudio?: HTMLMediaElement }).appAudio;
    return {
      paused: element?.paused ?? true,
      currentTime: element?.currentTime ?? 0,
      duration: element?.duration ?? 0,
      playbackRate: element?.playbackRate ?? 1,
    };
  });

/** Counts the positions the app sets on media elements: `window.seekCount()`. */
export async function countSeeks(page: Page): Promise<void> {
  // Call before opening the app. The script runs anew in each document, so a reload restarts the
  // count at 0.
  await page.addInitScript(() => {
    const property = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime') as
      | {
          get: (this: HTMLMediaElement) => number;
          set: (this: HTMLMediaElement, value: number) => void;
        }
      | undefined;
    if (!property) return;
    const { get, set } = property;
    let count = 0;
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      configurable: true,
      get(this: HTMLMediaElement) {
        // The native accessor needs the element as `this`; called bare, it throws.
        return get.call(this);
      },
      set(this: HTMLMediaElement, value: number) {
        // Counts every assignment, even one to the current position.
        count++;
        set.call(this, value);
      },
    });
    (window as unknown as { seekCount: () => number }).seekCount = () => count;
  });
}

/**
 * Rejects unless `countSeeks` was called before the page loaded, as the function is then
 * undefined.
 */
export const seekCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { seekCount: () => number }).seekCount());

/** The text a position of `ms` milliseconds reads as, below one hour. */
export function minutesAndSeconds(ms: number): string {
  // Part seconds are dropped, not rounded: 65,999 ms gives 65 and reads "01:05". An hour would
  // read "60:00".
  const seconds = Math.floor(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
