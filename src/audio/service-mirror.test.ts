/*
 * Feeds a `ServiceMirror` from hand-driven RxJS subjects and checks which patches it publishes,
 * what it tells its owner and in which order. `fakeHandler` supplies the streams; `mirrorWorld`
 * supplies the target, whose `patch` both records a change and merges it into a local state, so
 * later callbacks see the effect of earlier patches. The stream cases build their own pair, call a
 * `follow...` method and then push values. Subjects deliver synchronously, so the expectations
 * need no waiting. The closing cases cover the replacing and ending of subscriptions and the
 * mapping done by `playbackSettingsOf`.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  initialPlaybackState,
  type MediaPlaybackState,
} from '../platform/media-session/definitions';
import { PlayerError } from './player-error';
import { ActivePlayerStatus, initialPlayerState, type PlayerState } from './player-state';
import { playbackSettingsOf, ServiceMirror } from './service-mirror';
import { PlaybackItem } from './tracks';

const item = (id: string) => new PlaybackItem({ id, title: id, album: '', playable: true });

/**
 * The `BehaviorSubject`s replay their current value to a new subscriber, so following them
 * delivers something at once. The two engine streams are plain `Subject`s and stay silent until a
 * test pushes a value.
 */
function fakeHandler() {
  return {
    mediaItem: new BehaviorSubject<PlaybackItem | undefined>(undefined),
    queue: new BehaviorSubject<readonly PlaybackItem[]>([]),
    playbackState: new BehaviorSubject<MediaPlaybackState>(initialPlaybackState),
    errorReports: new BehaviorSubject<PlayerError | undefined>(undefined),
    networkFailure: new BehaviorSubject(false),
    engine: {
      durationStream: new Subject<number | undefined>(),
      positionStream: new Subject<number>(),
    },
  };
}

/** A mirror over a recorded state; `endsAt` is the position the owner treats as the end. */
function mirrorWorld(endsAt?: number) {
  // Replaced by a new object on each patch, which is why the mirror and the tests read it through
  // a function: a copied value would stay the initial state.
  let state: PlayerState = initialPlayerState;
  const patches: Partial<PlayerState>[] = [];
  const told: string[] = [];
  const mirror = new ServiceMirror({
    state: () => state,
    patch: (change) => {
      patches.push(change);
      state = { ...state, ...change };
    },
    // The text is built while the callback runs, so "shown" records the state at that moment and
    // reveals whether the patch came before or after the call.
    playingChanged: (playing) => told.push(`playing ${playing} (shown ${state.playing})`),
    durationChanged: () => told.push(`duration ${state.duration}`),
    // When `endsAt` is left out, no numeric position equals it, so every position is published.
    positionEndedPlaylist: (position) => position === endsAt,
    errorReported: (error) => told.push(`error ${error.title} (shown ${state.activeStatus})`),
    networkFailure: (failed) => told.push(`network ${failed}`),
  });
  return { mirror, patches, told, state: () => state };
}

describe('ServiceMirror', () => {
  it('publishes the current item found by identity in the queue, with its index', () => {
    const { mirror, patches, state } = mirrorWorld();
    const handler = fakeHandler();
    const [a, b] = [item('a'), item('b')];
    // All three sources already hold a value, so `combineLatest` delivers immediately; the item is
    // still undefined and that delivery is dropped.
    mirror.followQueue(handler);
    expect(mirror.followsQueue).toBe(true);
    handler.queue.next([a, b]);
    expect(patches).toEqual([]); // no current item yet
    handler.mediaItem.next(item('b')); // equal by id, but not the queue's own object
    expect(patches).toEqual([]);
    // This already publishes index 1; the playback state pushed next makes `combineLatest` deliver
    // again, now with "ready".
    handler.mediaItem.next(b);
    handler.playbackState.next({ ...initialPlaybackState, processingState: 'ready' });
    expect(state()).toMatchObject({
      processingState: 'ready',
      currentIndex: 1,
      selectedIndex: 1,
      queue: [a, b],
    });
    expect(state().currentItem).toBe(b);
    expect(state().selectedItem).toBe(b);
    mirror.stopFollowingQueue();
    expect(mirror.followsQueue).toBe(false);
    // `a` sits at index 0 of the queue, so a subscription still alive would move `currentIndex`
    // from 1 to 0.
    handler.mediaItem.next(a);
    expect(state().currentIndex).toBe(1);
  });

  it('publishes the playing flag only when it changes, telling the owner first', () => {
    const { mirror, patches, told } = mirrorWorld();
    const handler = fakeHandler();
    // Subscribing replays the initial state, and `distinctUntilChanged` lets a first value
    // through. That accounts for the leading "playing false", although false was shown already.
    mirror.followPlaying(handler);
    handler.playbackState.next({ ...initialPlaybackState, playing: true });
    // Only the position differs here, so the mapped flag repeats true and is dropped.
    handler.playbackState.next({ ...initialPlaybackState, playing: true, updatePosition: 400 });
    handler.playbackState.next({ ...initialPlaybackState, playing: false });
    expect(told).toEqual([
      'playing false (shown false)',
      'playing true (shown false)',
      'playing false (shown true)',
    ]);
    expect(patches).toEqual([{ playing: false }, { playing: true }, { playing: false }]);
  });

  it('publishes an absent duration as 0, and tells the owner of each new duration', () => {
    const { mirror, patches, told } = mirrorWorld();
    const handler = fakeHandler();
    mirror.followDurationAndPosition(handler);
    // The patch sets 0 over an initial 0; the mirror compares the state before and after its
    // patch, so the owner hears nothing.
    handler.engine.durationStream.next(undefined);
    expect(told).toEqual([]);
    handler.engine.durationStream.next(60_000);
    // A repeated duration is still patched, but 60000 before and after means no second call to the
    // owner.
    handler.engine.durationStream.next(60_000);
    expect(told).toEqual(['duration 60000']);
    expect(patches).toEqual([{ duration: 0 }, { duration: 60_000 }, { duration: 60_000 }]);
  });

  it('publishes each position, except the one that ended the playlist', () => {
    const { mirror, patches } = mirrorWorld(59_900);
    const handler = fakeHandler();
    mirror.followDurationAndPosition(handler);
    handler.engine.positionStream.next(200);
    // Equal to `endsAt`, so the mirror returns before patching; the 0 pushed next is published as
    // usual.
    handler.engine.positionStream.next(59_900);
    handler.engine.positionStream.next(0);
    expect(patches).toEqual([{ position: 200 }, { position: 0 }]);
  });

  it('publishes each reported error as the error status, and the network flag', () => {
    const { mirror, told, state } = mirrorWorld();
    const handler = fakeHandler();
    mirror.followErrors(handler);
    expect(told).toEqual(['network false']); // no report yet: the absent one is not shown
    const reported = new PlayerError(
      'Track Error',
      'An error has occurred while trying to play audio tack',
    );
    handler.errorReports.next(reported);
    handler.networkFailure.next(true);
    // "shown initial" proves that the owner is told of the error before the error status is
    // published.
    expect(told).toEqual(['network false', 'error Track Error (shown initial)', 'network true']);
    expect(state().activeStatus).toBe(ActivePlayerStatus.error);
    expect(state().error).toBe(reported);
  });

  it('follows one handler at a time, and closing ends every subscription', () => {
    const { mirror } = mirrorWorld();
    const first = fakeHandler();
    const second = fakeHandler();
    const follow = (handler: ReturnType<typeof fakeHandler>) => {
      mirror.followQueue(handler);
      mirror.followPlaying(handler);
      mirror.followDurationAndPosition(handler);
      mirror.followErrors(handler);
    };
    // `observed` is true while a subject has at least one subscriber. `playbackState` feeds both
    // the queue and the playing subscription, so it turns false only once both have ended.
    const observed = (handler: ReturnType<typeof fakeHandler>) =>
      [
        handler.mediaItem,
        handler.queue,
        handler.playbackState,
        handler.errorReports,
        handler.networkFailure,
        handler.engine.durationStream,
        handler.engine.positionStream,
      ].map((stream) => stream.observed);
    follow(first);
    expect(observed(first)).toEqual([true, true, true, true, true, true, true]);
    // Each stream name holds one subscription, so following the second handler first unsubscribes
    // the one made for the first.
    follow(second);
    expect(observed(first)).toEqual([false, false, false, false, false, false, false]);
    mirror.close();
    // The first call emptied the map, so this one has nothing to loop over.
    mirror.close();
    expect(observed(second)).toEqual([false, false, false, false, false, false, false]);
  });

  // Only "none" and "one" are matched by name; "group" takes the same fallback branch as "all".
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as const)('reads the repeat mode %s as the loop mode %s', (repeatMode, loopMode) => {
    expect(playbackSettingsOf({ speed: 1.5, repeatMode })).toEqual({
      speed: 1.5,
      loopMode,
    });
  });
});
