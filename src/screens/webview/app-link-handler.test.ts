/*
 * Exercises `followAppLink` against a small set of registered screens, with recording functions in
 * place of navigation and file access. `setUp` decides which asset paths exist and whether the
 * asking screen is still mounted, and each case then checks which of the recorders was called and
 * with what. Links that need a file or a track list finish in a promise callback, so those cases
 * wait through `flush` before checking. Plain screen links act before the call returns and need no
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import {
  type AudioPlayerScreenConfig,
  AudioSourceType,
  type ScreenConfig,
  type TrackList,
  type WebViewScreenConfig,
} from '../../config/records';
import type { ScreenStart } from '../../shell/screen-start';
import { activity, aboutScreen, qiblaScreen, webViewScreen } from '../../shell/test-fixtures';
import { followAppLink, type AppLinkDependencies } from './app-link-handler';
import { ERROR_PAGE_PATH } from './error-page';

const archive = webViewScreen('/htmlarchive_1711359305_78e64bd67a');
const qibla = qiblaScreen('/qibla_1686056837_b9775ef219');
const about = aboutScreen();

/** An audio screen of three tracks, "1. A", "2. B", "3. C". */
function audioScreen(tracks: () => Promise<TrackList>): AudioPlayerScreenConfig {
  // The qibla config supplies the common screen fields; the ones below turn it into an audio
  // screen. Taking the loader as a parameter lets one builder serve both the working and the
  // failing list.
  return {
    ...qibla,
    kind: 'audioPlayer',
    route: '/audioplayer_1685971493_f045cd98b8',
    title: 'Offline',
    tracks: { load: tracks },
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  };
}
/**
 * With three tracks, the places a link may name are 1 to 3, matching indexes 0 to 2.
 */
const threeTracks: TrackList = {
  tracks: ['1. A', '2. B', '3. C'].map((title, index) => ({
    sourceType: AudioSourceType.assets,
    source: `downloaded_assets/audioplayer_1685971493_f045cd98b8/file_${String(index)}.mp3`,
    metadata: { title, artist: 'Artist' },
  })),
};
const player = audioScreen(() => Promise.resolve(threeTracks));
/**
 * The rejected promise is created inside the loader, so it comes into being only when a link asks
 * for the list and not while the module loads, where nothing would handle it.
 */
const brokenPlayer = audioScreen(() => Promise.reject(new Error('chunk not loaded')));
/**
 * Both audio configs come from the same builder with the same route, so the failing one needs its
 * own route to be found separately.
 */
const brokenRoute = '/audioplayeronline_1685971512_a3c94e07d2';
const screens = [
  activity(archive),
  activity(qibla),
  activity(about),
  activity(player),
  activity({ ...brokenPlayer, route: brokenRoute }),
];

function setUp(options: { existing?: readonly string[]; mounted?: boolean } = {}) {
  // Paths listed in `existing` can be read; with the default empty set every `readAsset` call
  // rejects, which is how the missing page cases arise.
  const existing = new Set(options.existing ?? []);
  const openScreen = vi.fn<(config: ScreenConfig, start?: ScreenStart) => void>();
  const pushWebView = vi.fn<(config: WebViewScreenConfig) => void>();
  const readAsset = vi.fn((path: string) =>
    existing.has(path) ? Promise.resolve('<html></html>') : Promise.reject(new Error('missing')),
  );
  const dependencies: AppLinkDependencies = {
    screens,
    openScreen,
    pushWebView,
    readAsset,
    // `??` falls back to true only when the option is left out, so an explicit false survives.
    isMounted: () => options.mounted ?? true,
  };
  return { dependencies, openScreen, pushWebView, readAsset };
}

/**
 * The harmless default keeps `restoreLog` callable even before a sink has been set.
 */
let restoreLog: () => void = () => undefined;
// Missing pages and failed track lists write to the log, so its output is swallowed during each
// test and the former sink is put back afterwards.
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

/**
 * A zero timeout runs as a later task, after the already queued promise callbacks, so chains built
 * on settled promises have completed by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Follows `address` and lets the page lookup it started finish. */
async function follow(
  address: string,
  dependencies: Parameters<typeof followAppLink>[1],
): Promise<void> {
  followAppLink(address, dependencies);
  await flush();
}

describe('followAppLink', () => {
  it.each([
    ['zentaroV3://qibla_1686056837_b9775ef219', qibla],
    ['zentarov3://about', about],
    // A link to the archive without a file opens the archive screen itself.
    ['zentaroV3://htmlarchive_1711359305_78e64bd67a', archive],
    // Only the text up to the next "://" counts.
    ['zentaroV3://qibla_1686056837_b9775ef219://ignored', qibla],
  ])('opens the screen of %s through the dispatcher', (address, target) => {
    // No waiting here: the dispatcher must have been called by the time `followAppLink` returns.
    const { dependencies, openScreen, pushWebView } = setUp();
    followAppLink(address, dependencies);
    expect(openScreen).toHaveBeenCalledExactlyOnceWith(target);
    expect(pushWebView).not.toHaveBeenCalled();
  });

  it('does nothing for a screen that is not registered', async () => {
    const { dependencies, openScreen, pushWebView, readAsset } = setUp();
    followAppLink('zentaroV3://qibla_0000000000_0000000000', dependencies);
    // Waiting after the second link gives a wrongly started page lookup time to show up before the
    // checks that nothing was called.
    await follow('zentaroV3://unknown/page.html', dependencies);
    expect(openScreen).not.toHaveBeenCalled();
    expect(pushWebView).not.toHaveBeenCalled();
    expect(readAsset).not.toHaveBeenCalled();
  });

  it("pushes a web view on a page of the archive's folder", async () => {
    const page = 'downloaded_assets/htmlarchive_1711359305_78e64bd67a/surah-002.html';
    const { dependencies, openScreen, pushWebView } = setUp({ existing: [page] });
    await follow('zentaroV3://htmlarchive_1711359305_78e64bd67a/surah-002.html', dependencies);
    // The pushed config is the archive's own with only `htmlPath` replaced, so the remaining
    // settings carry over to the sub-page.
    expect(pushWebView).toHaveBeenCalledExactlyOnceWith({ ...archive, htmlPath: page });
    expect(openScreen).not.toHaveBeenCalled();
  });

  it('keeps sub-folders of the remainder in the page path', async () => {
    const page = 'downloaded_assets/htmlarchive_1711359305_78e64bd67a/a/b.html';
    const { dependencies, pushWebView, readAsset } = setUp({ existing: [page] });
    await follow('zentarov3://htmlarchive_1711359305_78e64bd67a/a/b.html', dependencies);
    // Checks the path that was looked up as well as the one pushed, so the `a/` folder has to
    // survive in both.
    expect(readAsset).toHaveBeenCalledWith(page);
    expect(pushWebView).toHaveBeenCalledExactlyOnceWith({ ...archive, htmlPath: page });
  });

  it('pushes a web view on the error page when the page is missing', async () => {
    const { dependencies, pushWebView } = setUp();
    await follow('zentaroV3://htmlarchive_1711359305_78e64bd67a/surah-999.html', dependencies);
    expect(pushWebView).toHaveBeenCalledExactlyOnceWith({ ...archive, htmlPath: ERROR_PAGE_PATH });
  });

  it('pushes nothing for a missing page once the asking screen is gone', async () => {
    // No file exists, so the read rejects and the mounted check in the failure branch decides.
    // That check guards the error page only; a page that was found is pushed without it.
    const { dependencies, pushWebView } = setUp({ mounted: false });
    await follow('zentaroV3://htmlarchive_1711359305_78e64bd67a/surah-999.html', dependencies);
    expect(pushWebView).not.toHaveBeenCalled();
  });

  // Only web view targets look up a page and only audio targets read a track place, so for this
  // kind the remainder is ignored and the screen opens at once.
  it('opens a non-web-view screen even when the link names a page', () => {
    const { dependencies, openScreen, readAsset } = setUp();
    followAppLink('zentaroV3://qibla_1686056837_b9775ef219/page.html', dependencies);
    expect(openScreen).toHaveBeenCalledExactlyOnceWith(qibla);
    expect(readAsset).not.toHaveBeenCalled();
  });

  // Places count from 1 and indexes from 0, so "2" becomes 1. "0" and "4" lie outside a list of
  // three, and "2x", "2.0" and "2/3" show that a valid leading digit is not enough. Each rejected
  // place still opens the screen, just without a start.
  it.each([
    ['2', { trackIndex: 1 }],
    ['1', { trackIndex: 0 }],
    ['3', { trackIndex: 2 }],
    ['0', undefined],
    ['4', undefined],
    ['999999', undefined],
    ['two', undefined],
    ['2x', undefined],
    ['-1', undefined],
    ['2.0', undefined],
    ['2/3', undefined],
    ['', undefined],
  ])('opens the audio screen from a link with place "%s" at %j', async (place, start) => {
    const { dependencies, openScreen, pushWebView, readAsset } = setUp();
    followAppLink(`zentaroV3://audioplayer_1685971493_f045cd98b8/${place}`, dependencies);
    // The place can be checked only once the track list has loaded, so the screen opens after the
    // promise settles.
    await flush();
    // The expected arguments must match in number too, so the plain form also proves that no start
    // value was passed.
    if (start) expect(openScreen).toHaveBeenCalledExactlyOnceWith(player, start);
    else expect(openScreen).toHaveBeenCalledExactlyOnceWith(player);
    expect(pushWebView).not.toHaveBeenCalled();
    expect(readAsset).not.toHaveBeenCalled();
  });

  it('opens an audio screen whose track list fails to load as a plain link does', async () => {
    const { dependencies, openScreen } = setUp();
    await follow('zentaroV3://audioplayeronline_1685971512_a3c94e07d2/2', dependencies);
    // The list fails before the place can be checked, so even the valid looking "2" is dropped and
    // the screen opens without a start.
    expect(openScreen).toHaveBeenCalledExactlyOnceWith({ ...brokenPlayer, route: brokenRoute });
  });

  it('keeps the rules of other screen kinds for a link ending in a place', async () => {
    const { dependencies, openScreen, pushWebView, readAsset } = setUp();
    followAppLink('zentaroV3://qibla_1686056837_b9775ef219/2', dependencies);
    // For a web view screen the "2" is just a file name: it is looked up in the archive's folder,
    // is missing, and leads to the error page.
    await follow('zentaroV3://htmlarchive_1711359305_78e64bd67a/2', dependencies);
    expect(openScreen).toHaveBeenCalledExactlyOnceWith(qibla);
    expect(readAsset).toHaveBeenCalledExactlyOnceWith(
      'downloaded_assets/htmlarchive_1711359305_78e64bd67a/2',
    );
    expect(pushWebView).toHaveBeenCalledExactlyOnceWith({ ...archive, htmlPath: ERROR_PAGE_PATH });
  });
});
