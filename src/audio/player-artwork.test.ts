/*
 * Checks how the picture of the current item reaches the notification and the screen's state. The
 * first group drives `PlayerArtwork` over a small fake handler: each new value of its `mediaItem`
 * subject starts a step, which reads its item from the shared state. The second group opens a
 * holder through `world`, plays, and looks at the files written, the custom actions sent and the
 * state published. The artwork work runs on its own promises that no command waits for, so the
 * tests call `flush` before they look at a result.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { keptLogLines } from '../core/test-log';
import { SimulatedTemporaryFiles } from '../platform/temporary-files/simulated';
import { ArtworkFiles } from './artwork-files';
import { PlayerArtwork } from './player-artwork';
import { ActivePlayerStatus, initialPlayerState, type PlayerState } from './player-state';
import {
  assetTracks,
  flush,
  loadPlaybackCode,
  networkTracks,
  OFFLINE,
  ONLINE,
  PICTURE,
  world,
} from './test-player-world';
import { PlaybackItem } from './tracks';
import type { PlayerStateHolder } from './player-state-holder';

keptLogLines();
beforeAll(loadPlaybackCode);

const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** Artwork of one screen over a fake handler; the current item is set through `show`. */
function artworkWorld() {
  let state: PlayerState = initialPlayerState;
  let closed = false;
  const statuses: ActivePlayerStatus[] = [];
  const sent: unknown[] = [];
  const reads: string[] = [];
  // Just the two members that `PlayerArtwork` uses: `follow` subscribes to `mediaItem`, and every
  // picture goes out through `customAction`.
  const handler = {
    mediaItem: new BehaviorSubject<PlaybackItem | undefined>(undefined),
    customAction: (name: string, extras?: unknown) => {
      sent.push([name, extras]);
      return Promise.resolve();
    },
  };
  const artwork = new PlayerArtwork(
    {
      // The path is recorded before the promise is returned, so `reads` holds the order of
      // requests, not of completions.
      readAsset: (path) => {
        reads.push(path);
        return Promise.resolve(path === 'audio/music-icon.png' ? ICON : new Uint8Array([1]));
      },
      // The bytes are ignored, so in this group every asset item has a picture; items without one
      // are covered by the second group.
      extractArtwork: () => Promise.resolve(PICTURE),
      artworkFiles: new ArtworkFiles(new SimulatedTemporaryFiles('/tmp')),
    },
    {
      handler: () => handler,
      state: () => state,
      // Each patch replaces `state` with a new merged object. Fields missing from the change keep
      // their old value, which is how an earlier picture survives a later status change.
      patch: (change) => {
        if (change.activeStatus) statuses.push(change.activeStatus);
        state = { ...state, ...change };
      },
      isClosed: () => closed,
    },
  );
  // Without a title the id doubles as one, which is enough for tests that do not look at the file
  // name.
  const show = (id: string, title = id) => {
    const item = new PlaybackItem({ id, title, album: '', playable: true });
    // The state must change before the subject emits: `next` runs the step synchronously, and the
    // step takes its item from the state, not from the emitted value. The other way round it would
    // work on the previous item.
    state = { ...state, currentItem: item };
    handler.mediaItem.next(item);
  };
  return {
    artwork,
    handler,
    statuses,
    sent,
    reads,
    show,
    // A function, because the variable is reassigned by each patch; a plain property would stay at
    // the initial state.
    state: () => state,
    // Only flips the flag. The subscription stays, so a step under way runs on and has to notice
    // the closing itself.
    close: () => (closed = true),
  };
}

/** Moves the screen on to its next item and lets the artwork work it starts run. */
async function skipAndSettle(holder: PlayerStateHolder): Promise<void> {
  await holder.skipToNext();
  await flush();
}

describe('PlayerArtwork', () => {
  it('hands the default icon, then the picture of each new asset item', async () => {
    const app = artworkWorld();
    app.artwork.follow(app.handler);
    app.show('asset:///downloaded_assets/x/file_0.mp3', '1. First');
    await flush();
    // The icon is asked for twice, by `follow` and by the step, but read once, because the promise
    // of its bytes is kept.
    expect(app.reads).toEqual(['audio/music-icon.png', 'downloaded_assets/x/file_0.mp3']);
    // The icon goes out once from `follow` and once at the start of the step; the track's own
    // picture follows under a name built from its title.
    expect(app.sent).toEqual([
      ['loadBackgroundImage', { path: 'file:///tmp/music.png' }],
      ['loadBackgroundImage', { path: 'file:///tmp/music.png' }],
      ['loadBackgroundImage', { path: 'file:///tmp/image1. First.jpg' }],
    ]);
    expect(app.statuses).toEqual([
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
    ]);
    expect(app.state().artwork).toEqual(PICTURE);
    // The same item again (by id) is not extracted again.
    app.show('asset:///downloaded_assets/x/file_0.mp3', '1. First');
    await flush();
    // Two reads are the icon and the one track; a third would mean that the repeated id started
    // another step.
    expect(app.reads).toHaveLength(2);
  });

  it('shows a network item as having no artwork and reads nothing for it', async () => {
    const app = artworkWorld();
    app.artwork.follow(app.handler);
    app.show('https://archive.test/a.mp3');
    await flush();
    // No `imageLoading` comes first: a network item leaves the step before that status is patched.
    // The single icon read below comes from `follow`.
    expect(app.statuses).toEqual([ActivePlayerStatus.imageError]);
    expect(app.reads).toEqual(['audio/music-icon.png']);
  });

  it('publishes nothing of a step that ends after the screen closed', async () => {
    const app = artworkWorld();
    app.artwork.follow(app.handler);
    app.show('asset:///downloaded_assets/x/file_0.mp3');
    app.close();
    await flush();
    expect(app.statuses).toEqual([ActivePlayerStatus.imageLoading]);
    // The step checks `isClosed` again after the extraction and returns before it writes or
    // publishes the picture.
    expect(app.state().artwork).toBeUndefined();
  });

  it('stops following the current item', async () => {
    const app = artworkWorld();
    app.artwork.follow(app.handler);
    app.artwork.stop();
    // `observed` turns false as soon as the last subscriber is gone, so this needs no flush.
    expect(app.handler.mediaItem.observed).toBe(false);
    app.show('asset:///downloaded_assets/x/file_0.mp3');
    await flush();
    expect(app.statuses).toEqual([]);
  });
});

describe('artwork through the holder', () => {
  it('a start writes the default picture once, and releases it only after a newer one is handed', async () => {
    // Only the second track has a picture, so the default icon stays in use until the skip.
    const app = world({ pictures: ['downloaded_assets/x/file_1.mp3'] });
    const writes = vi.spyOn(app.files, 'write');
    // Bound before the spy replaces the method: calling `app.files.release` inside the mock would
    // call the mock again, without end.
    const release = app.files.release.bind(app.files);
    /** For each release: whether the notification still showed that picture. */
    const stillShown: boolean[] = [];
    const releases = vi.spyOn(app.files, 'release').mockImplementation((location) => {
      // Compared at the moment of the release, since afterwards the order could no longer be seen.
      // A release before the handover would record true. The plain comparison works because
      // `music.png` holds nothing that a URL would encode.
      stillShown.push(app.slot.handler?.mediaItem.value?.artworkLocation === location);
      release(location);
    });
    const holder = app.open(OFFLINE, assetTracks(2));
    await flush();
    await app.play(holder);
    await flush();
    // The first item has no picture: the default stays, written once for the start and the step.
    expect(writes.mock.calls.map(([name]) => name)).toEqual(['music.png']);
    expect(releases).not.toHaveBeenCalled();
    await skipAndSettle(holder);
    const names = writes.mock.calls.map(([name]) => name);
    expect(names).toEqual(['music.png', 'image2. Track.jpg']);
    // Released once the new picture was handed over, not before.
    expect(releases.mock.calls).toEqual([['file:///cache/music.png']]);
    expect(stillShown).toEqual([false]);
    holder.close();
  });

  it('extracts an asset track’s picture and hands it to the notification', async () => {
    // The slash cannot stand in a file name, so `1. A/B` is expected as `image1. A_B.jpg`.
    const title = '1. A/B';
    const app = world({ pictures: ['downloaded_assets/x/file_0.mp3'] });
    const holder = app.open(OFFLINE, assetTracks(2, [title, 'Second']));
    await flush();
    await app.play(holder);
    await flush();
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(holder.value.artwork).toEqual(PICTURE);
    const paths = app.sent.filter((s) => s.name === 'loadBackgroundImage').map((s) => s.extras);
    // Only the first and last paths are checked, because the step may send the icon again in
    // between.
    expect(paths[0]).toEqual({ path: 'file:///cache/music.png' });
    expect(paths.at(-1)).toEqual({ path: 'file:///cache/image1. A_B.jpg' });
    // The media item holds the location as an encoded URL, where the space becomes `%20`, while
    // the path sent above keeps the raw space.
    expect(app.slot.handler?.mediaItem.value?.artworkLocation).toBe(
      new URL('file:///cache/image1. A_B.jpg').href,
    );
    // Only the newest artwork file is kept.
    expect([...app.files.files.keys()]).toEqual(['/cache/image1. A_B.jpg']);
    holder.close();
  });

  // Two routes to the same result: a missing picture comes back as undefined, while a failed read
  // throws and is caught inside the step, which then goes on as if there were no picture.
  it.each([
    ['no picture in the tag', {}],
    ['an asset that cannot be read', { unreadable: ['downloaded_assets/x/file_0.mp3'] }],
  ])('shows no artwork for %s', async (_, options) => {
    const app = world(options);
    const holder = app.open(OFFLINE, assetTracks(2));
    await flush();
    await app.play(holder);
    await flush();
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.imageError);
    expect(holder.value.artwork).toBeUndefined();
    // The notification keeps the icon, since the step sends nothing more when it has no picture.
    expect(app.slot.handler?.mediaItem.value?.artworkLocation).toBe('file:///cache/music.png');
    holder.close();
  });

  it('never extracts artwork for network items', async () => {
    const app = world();
    const holder = app.open(ONLINE, networkTracks(2));
    await flush();
    await app.play(holder);
    // The second item runs a step of its own, so the empty list below covers two network items.
    await skipAndSettle(holder);
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.imageError);
    expect(app.extractions).toEqual([]);
    holder.close();
  });

  it('extracts one item after another as the current item changes', async () => {
    // The middle track is left without a picture, so the status goes from changed to error and
    // back to changed.
    const app = world({
      pictures: ['downloaded_assets/x/file_0.mp3', 'downloaded_assets/x/file_2.mp3'],
    });
    const holder = app.open(OFFLINE, assetTracks(3));
    await flush();
    await app.play(holder);
    await skipAndSettle(holder);
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.imageError);
    expect(holder.value.artwork).toEqual(PICTURE); // the previous picture is kept
    await skipAndSettle(holder);
    expect(holder.value.activeStatus).toBe(ActivePlayerStatus.imageChanged);
    // `file_1` is listed too: the attempt is recorded even though it finds nothing. The order is
    // that of the items, as one step ends before the next begins.
    expect(app.extractions).toEqual([
      'downloaded_assets/x/file_0.mp3',
      'downloaded_assets/x/file_1.mp3',
      'downloaded_assets/x/file_2.mp3',
    ]);
    holder.close();
  });
});
