/*
 * Pins down the configuration that createAppConfig builds: the screens and their order, the
 * objects shared between registry, drawer and dashboards, the two track lists, and the form of the
 * keys and ids. Screens are addressed by their position in the registry, so adding or moving one
 * means changing the indexes throughout.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType, type DashboardButtonConfig, type DrawerScreenEntry } from '../records';
import { createAppConfig } from './app-config';

describe('this app configuration', () => {
  // Built once and shared by the tests, which only read it. The identity checks need their objects
  // to come from a single build.
  const config = createAppConfig();
  const kinds = config.screens.map((a) => a.config.kind);

  it('registers the eight screens in order, starting at the start dashboard', () => {
    expect(kinds).toEqual([
      'audioPlayer',
      'audioPlayer',
      'webView',
      'qibla',
      'webView',
      'dashboard',
      'dashboard',
      'about',
    ]);
    expect(config.screens.map((a) => a.kind)).toEqual([
      'AudioPlayerActivity',
      'AudioPlayerActivity',
      'WebViewActivity',
      'QiblaActivity',
      'WebViewActivity',
      'DashboardActivity',
      'DashboardActivity',
      'AboutActivity',
    ]);
    // Position 5 is the first of the two dashboards.
    expect(config.initialRoute).toBe(config.screens[5]!.config.route);
    expect(config.screens[7]!.config.route).toBe('/about');
  });

  it('shares one screen config object between its registry entry, the drawer and dashboard buttons', () => {
    const buttons = config.screens
      .flatMap((a) => [...a.items.values()])
      .filter((i): i is DashboardButtonConfig => i.type === 'dashboardButton');
    for (const button of buttons) {
      // Identity is required here: a copy of the screen config with equal fields would fail.
      expect(config.screens.some((a) => a.config === button.target)).toBe(true);
    }
    const drawerScreens = config.drawer.entries.filter(
      (e): e is DrawerScreenEntry => e.type === 'screen',
    );
    // The drawer lists the two dashboards first, then screens 0 to 4; the about screen at 7 is not
    // among its screen entries. This comparison is by value, so the loop below adds the identity
    // check.
    expect(drawerScreens.map((e) => e.screen)).toEqual(
      [5, 6, 0, 1, 2, 3, 4].map((i) => config.screens[i]!.config),
    );
    drawerScreens.forEach((e) =>
      expect(config.screens.some((a) => a.config === e.screen)).toBe(true),
    );
  });

  it('holds 64 asset tracks with 58 before 57 and 114 network tracks', async () => {
    const offline = config.screens[1]!.config;
    const online = config.screens[0]!.config;
    // Narrows both configs to the audio kind, without which `tracks` cannot be read.
    if (offline.kind !== 'audioPlayer' || online.kind !== 'audioPlayer')
      throw new Error('not audio');
    const offlineTracks = await offline.tracks.load();
    const onlineTracks = await online.tracks.load();
    // Built once: every reader gets the same list.
    expect(await offline.tracks.load()).toBe(offlineTracks);
    expect(offlineTracks.tracks).toHaveLength(64);
    const titles = offlineTracks.tracks.map((t) => t.metadata.title);
    expect(titles).toContain('52. At-Tur (Bukit): 49 Ayat');
    expect(titles.findIndex((t) => t.startsWith('58.'))).toBeLessThan(
      titles.findIndex((t) => t.startsWith('57.')),
    );
    for (const track of offlineTracks.tracks) {
      expect(track.sourceType).toBe(AudioSourceType.assets);
      expect(track.source).toMatch(
        /^downloaded_assets\/audioplayer_1685971493_f045cd98b8\/file_\d{13}\.mp3$/,
      );
    }
    expect(onlineTracks.tracks).toHaveLength(114);
    for (const track of onlineTracks.tracks) {
      // Allows one folder and a file name without a raw space. Network sources are only trimmed on
      // conversion, never encoded, so spaces must already be written as %20.
      expect(track.source).toMatch(/^https:\/\/archive\.org\/download\/[^/]+\/[^/ ]+\.mp3$/);
      expect(track.metadata.artist).toBe(track.metadata.title);
    }
    expect(onlineTracks.tracks[0]!.source).toContain('%20');
  });

  it('gives the licence body in Base64 and values of their documented forms', async () => {
    expect(config.licenseAgreement.title).toBe('Launch license agreement');
    // Not awaited, so that the promise itself can be compared with that of a second load.
    const body = config.licenseAgreement.body.load();
    // Needs at least one character of the Base64 alphabet, no line breaks, and at most two padding
    // signs at the end.
    expect(await body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // One value, shared by every reader.
    expect(config.licenseAgreement.body.load()).toBe(body);
    expect(config.analyticsAndroidKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.analyticsIosKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.pushAppId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    // 36 characters is the length of a written UUID: 32 digits and 4 hyphens.
    expect(config.telemetry.appUuid).toHaveLength(36);
    expect(config.crashReport.userId).toMatch(/^\d{7}$/);
    expect(config.theme.cardTheme).toBeDefined();
    // Passes both for a theme without a card theme and for a screen with no theme.
    expect(config.screens[0]!.config.theme?.cardTheme).toBeUndefined();
    expect(config.screens[7]!.config.theme).toBeUndefined();
  });
});
