/*
 * Checks track loading at three levels: loadTracks on its own, the mapping from a failure to the
 * error shown, and a PlayerStateHolder opened in a simulated app. The first two levels compare
 * returned values directly. The holder tests open a screen, flush so that the promises settle,
 * read the holder's state and close it. Captured log lines are shared by the tests, so an exact
 * comparison has to empty them first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { deferred, ready } from '../config/deferred';
import type { TrackList } from '../config/records';
import { keptLogLines } from '../core/test-log';
import { PlayerError } from './player-error';
import { TracksStatus } from './player-state';
import {
  assetTracks,
  flush,
  loadPlaybackCode,
  networkTracks,
  OFFLINE,
  world,
} from './test-player-world';
import { loadTracks, SocketError, TrackSourceNetworkError, tracksLoadError } from './track-loading';
import type { PlayerStateHolder } from './player-state-holder';

const logLines = keptLogLines();
// The holder tests wait only for the microtask turns of flush, which a module import at the first
// start could outlast.
beforeAll(loadPlaybackCode);

/**
 * toPlaybackItem accepts only the assets and network values, so 7 makes the conversion throw. The
 * cast gets the number past the type checker.
 */
const wrongType: TrackList = {
  tracks: [{ sourceType: 7 as never, source: 'x', metadata: { title: 't', artist: 'a' } }],
};

/** The screen shows that its tracks could not be loaded, with this title and message. */
function expectLoadFailure(holder: PlayerStateHolder, title: string, message: string): void {
  expect(holder.value.tracksStatus).toBe(TracksStatus.tracksError);
  expect(holder.value.error).toEqual({ title, message });
}

describe('loadTracks', () => {
  it('gives the converted tracks with the first one selected', async () => {
    const loaded = await loadTracks(ready(networkTracks(2)));
    expect(loaded.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(loaded.tracks?.map((t) => t.id)).toEqual([
      'https://archive.test/track%200.mp3',
      'https://archive.test/track%201.mp3',
    ]);
    // Compares identity: the selected item has to be the list's own first object, not an equal
    // copy.
    expect(loaded.selectedItem).toBe(loaded.tracks?.[0]);
    expect(loaded.error).toBeUndefined();
  });

  // An empty list has a status of its own but still carries an error to show, while both failures
  // share tracksError and differ in their texts.
  it.each([
    [
      'an empty list',
      ready<TrackList>({ tracks: [] }),
      TracksStatus.tracksEmpty,
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'a track of an unknown source type',
      ready(wrongType),
      TracksStatus.tracksError,
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
    [
      'a list that cannot be fetched',
      { load: () => Promise.reject(new TypeError('Failed to fetch')) },
      TracksStatus.tracksError,
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
  ])('%s: no tracks, and the error to show', async (_, list, status, title, message) => {
    const loaded = await loadTracks(list);
    // Compares the whole result, so a `tracks` or `selectedItem` with a value would fail here.
    expect(loaded).toEqual({ tracksStatus: status, error: new PlayerError(title, message) });
  });

  it('logs an unexpected failure with its text, but not a network failure', async () => {
    // Emptied in place, because later lines arrive in this same array. Lines from earlier tests,
    // such as the wrong-type row above, would break the exact comparisons below.
    logLines.length = 0;
    await loadTracks({ load: () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(logLines).toEqual([]);
    await loadTracks(ready(wrongType));
    // The line is the fixed prefix, a space and the FormatError's own message.
    expect(logLines).toEqual(['PlayerStateHolder: failed to load tracks: Wrong audio type']);
  });
});

describe('tracksLoadError', () => {
  // The two network texts differ by one word, "tracks" against "track". loadTracks wraps whatever
  // a fetch throws in TrackSourceNetworkError, so the SocketError text is checked by calling the
  // mapping directly.
  it.each<[string, Error, string, string]>([
    [
      "the track source's network failure",
      new TrackSourceNetworkError('offline'),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'a socket-level failure',
      new SocketError('reset'),
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'any other failure',
      new Error('boom'),
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('%s', (_, error, title, message) => {
    expect(tracksLoadError(error)).toEqual(new PlayerError(title, message));
  });
});

describe('track loading through the holder', () => {
  it('loads the tracks and selects the first one', async () => {
    const app = world();
    const holder = app.open(OFFLINE, assetTracks(3));
    // Opening returns before the tracks are there; even a ready list passes through several
    // promise turns.
    await flush();
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(holder.value.tracks.map((t) => t.id)).toEqual([
      'asset:///downloaded_assets/x/file_0.mp3',
      'asset:///downloaded_assets/x/file_1.mp3',
      'asset:///downloaded_assets/x/file_2.mp3',
    ]);
    expect(holder.value.selectedItem?.title).toBe('1. Track');
    // Loading selects a track but does not make the screen the active one.
    expect(holder.value.isActive).toBe(false);
    holder.close();
  });

  it('reports an empty list as no tracks and starts no service', async () => {
    const app = world();
    const holder = app.open(OFFLINE, { tracks: [] });
    await flush();
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(holder.value.error).toEqual({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
    // Engines are recorded as they are created, so an empty list shows that nothing began to play.
    expect(app.engines).toHaveLength(0);
    holder.close();
  });

  it('turns a conversion failure into the generic error, and loads again on request', async () => {
    const app = world();
    const broken: TrackList = {
      tracks: [{ sourceType: 7 as never, source: 'x', metadata: { title: 't', artist: 'a' } }],
    };
    const holder = app.open(OFFLINE, broken);
    await flush();
    expectLoadFailure(holder, 'Error', 'There was an error while trying to open audio tracks.');
    // Searches for the text instead of comparing the array, which may hold lines of earlier tests.
    expect(logLines.some((line) => line.includes('Wrong audio type'))).toBe(true);
    await holder.loadTracks(ready(assetTracks(2)));
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksLoaded);
    holder.close();
  });

  it('shows the tracks as loading until the fetched list arrives, then plays from it', async () => {
    const app = world();
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `deliver` is the real resolve before the holder opens.
    let deliver: (list: TrackList) => void = () => undefined;
    const arriving = new Promise<TrackList>((resolve) => (deliver = resolve));
    const holder = app.open(OFFLINE, { load: () => arriving });
    await flush();
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksLoading);
    // While loading, the holder gives an empty array, not undefined, so readers can map over it.
    expect(holder.value.tracks).toEqual([]);
    deliver(assetTracks(2));
    await flush();
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksLoaded);
    // Has to follow the delivery, since play passes on the tracks the holder has by then.
    await app.play(holder);
    expect(app.engines).toHaveLength(1);
    expect(holder.value.currentItem?.title).toBe('1. Track');
    holder.close();
  });

  it('a list that cannot be fetched is the network error, and loading again fetches again', async () => {
    const app = world();
    let fetches = 0;
    // The first fetch rejects and the second gives three tracks. If the deferred value kept its
    // rejected promise, the second load would end in the network error again.
    const list = deferred(() => {
      fetches += 1;
      return fetches === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(assetTracks(3));
    });
    const holder = app.open(OFFLINE, list);
    await flush();
    expectLoadFailure(
      holder,
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    );
    await holder.loadTracks(list);
    expect(holder.value.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(holder.value.tracks).toHaveLength(3);
    holder.close();
  });
});
