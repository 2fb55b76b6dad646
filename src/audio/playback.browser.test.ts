/*
 * Runs playlists through the real handler, the web audio engine and the browser's own media
 * session. Each test builds items, passes them to `start`, then drives playback through handler
 * methods or through captured session actions that stand for the system's buttons. Results are
 * read back from the handler's streams, its engine and `navigator.mediaSession`. The session
 * service and the captured actions are shared by the tests, so handlers are disposed after each
 * one. Since commands finish asynchronously, the tests poll for a state before asserting on it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import offlineTrackFiles from '../config/app/offline-track-files.json';
import surahs from '../config/app/surahs.json';
import { WebAudioEngine } from '../platform/audio-engine/web';
import { createWebMediaSessionService } from '../platform/media-session/web';
import { PlaybackHandler } from './playback-handler';
import { PlaybackHandlerSlot, type PlaybackServiceEnvironment } from './playback-handler-slot';
import { startPlaybackService } from './playback-service-start';
import { AudioSourceType, type PlaybackItem, toPlaybackItems } from './tracks';
import { WebTemporaryFiles } from '../platform/temporary-files/web';
import { SharedAudioOutput } from '../platform/audio-engine/shared-output';
import { sleep, until } from '../core/test-until';

/**
 * Has no leading slash because it is used as an asset source; the fetch check adds the slash
 * itself. `FIXTURES` is the other way round: asset sources drop its slash with `slice(1)`.
 */
const OFFLINE_FOLDER = 'downloaded_assets/audioplayer_1685971493_f045cd98b8';
const FIXTURES = '/src/platform/audio-engine/fixtures';
const server = (path: string): string => new URL(path, location.origin).href;

/** The media session's action handlers, captured as the page registers them. */
const actionHandlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

// The replacement must be in place before a handler starts, because registrations made earlier
// would not reach the map. `bind` keeps the session as `this`; the browser's method throws when
// called without it.
beforeAll(() => {
  const session = navigator.mediaSession;
  const register = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    // A null handler means the action is withdrawn, so the map holds just the actions registered
    // now. The Stop test relies on this when it expects no keys.
    if (handler) actionHandlers.set(action, handler);
    else actionHandlers.delete(action);
    // Passing the call on keeps the browser's real session registered as well.
    register(action, handler);
  };
});

afterAll(() => {
  // The browser's own method again (it lives on the prototype).
  Reflect.deleteProperty(navigator.mediaSession, 'setActionHandler');
});

/**
 * Calls the captured handler as the system would: `press('seekto', { seekTime: 1.5 })` passes `{
 * action: 'seekto', seekTime: 1.5 }`. A missing registration throws, so it cannot pass for a
 * button without effect. Nothing is awaited here, so callers must poll for the result.
 */
function press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
  const handler = actionHandlers.get(action);
  if (!handler) throw new Error(`No handler for ${action}`);
  handler({ action, ...details });
}

/**
 * Finds the surah by its number, not by its place in the list. The tests use the same text as item
 * title and as expected value, so they check that it arrives unchanged, not its wording.
 */
function offlineTitle(surahNumber: number): string {
  const surah = surahs.find((s) => s.number === surahNumber);
  if (!surah) throw new Error(`No surah ${surahNumber}`);
  return `${surah.number}. ${surah.latin} (${surah.meaning}): ${surah.verses} Ayat`;
}

interface Started {
  readonly handler: PlaybackHandler;
  /** Titles of the reports on the handler's error stream. */
  readonly reports: string[];
  /**
   * Routes in the order the handler set them. `stop()` sets one, while disposing sets none, so
   * clean-up adds nothing here.
   */
  readonly routes: (string | undefined)[];
}

const handlers: PlaybackHandler[] = [];
const service = createWebMediaSessionService(new WebTemporaryFiles());
const environment: PlaybackServiceEnvironment = {
  mediaSession: service,
  // A new engine and output for each handler, so that disposing one leaves the next one's sound
  // alone.
  createEngine: () => new WebAudioEngine({ output: new SharedAudioOutput() }),
  packageName: 'com.example.app',
};

/**
 * Starts a playlist and waits until it is loaded and the engine streams are subscribed.
 * `setupDone` also resolves after a failed setup, which is logged, so a load failure shows in
 * `reports` and not as a rejection here.
 */
async function start(items: readonly PlaybackItem[], startIndex = 0): Promise<Started> {
  const reports: string[] = [];
  const routes: (string | undefined)[] = [];
  const handler = await startPlaybackService(
    { setActiveRoute: (route) => routes.push(route) },
    startIndex,
    items,
    environment,
  );
  // The stream replays its current value on subscribing: the initial undefined is skipped, and a
  // report published before this point is still collected.
  handler.errorReports.subscribe((error) => {
    if (error) reports.push(error.title);
  });
  // Registered before the wait, so a test that times out during setup still has its handler
  // disposed.
  handlers.push(handler);
  await handler.setupDone;
  return { handler, reports, routes };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its handlers, so none is carried into the next
  // test's clean-up.
  for (const handler of handlers.splice(0)) await handler.customAction('dispose');
});

describe('background playback in Chromium', () => {
  it('plays two shipped tracks in a row and the media session shows the second', async () => {
    const [first, second] = offlineTrackFiles;
    if (!first || !second) throw new Error('The offline track list is empty');
    // Checked up front because the handler falls back to other items: with two tracks it tries
    // indexes 0, 0 and 1, so a missing first file could otherwise show up as a confusing start on
    // the second.
    for (const file of [first, second]) {
      const response = await fetch(server(`/${OFFLINE_FOLDER}/${file.file}`), { method: 'HEAD' });
      expect(response.ok, `shipped track ${file.file} is missing`).toBe(true);
    }
    const items = await toPlaybackItems({
      tracks: [first, second].map((entry) => ({
        sourceType: AudioSourceType.assets,
        source: `${OFFLINE_FOLDER}/${entry.file}`,
        metadata: { title: offlineTitle(entry.surah), artist: 'Murottal' },
      })),
    });
    const { handler, reports } = await start(items);
    expect(navigator.mediaSession.metadata?.title).toBe(offlineTitle(first.surah));
    expect(navigator.mediaSession.metadata?.artist).toBe('Murottal');
    expect(navigator.mediaSession.metadata?.artwork.map((a) => a.sizes)).toEqual([
      '96x96',
      '128x128',
      '192x192',
      '256x256',
      '384x384',
      '512x512',
    ]);
    const duration = handler.engine.duration ?? 0;
    // Keeps the seek below inside the track: a duration above 2000 ms gives a target above 500 ms.
    // An unknown duration counts as 0 and fails here.
    expect(duration).toBeGreaterThan(2000);
    // Starting 1.5 s before the end lets the engine reach the second track by itself well within
    // the timeout.
    await handler.seek(duration - 1500);
    await handler.play();
    expect(navigator.mediaSession.playbackState).toBe('playing');
    await until(() => handler.engine.currentIndex === 1, 10_000, 'the second track');
    await until(() => handler.engine.position > 300, 5_000, 'the second track playing');
    expect(handler.engine.playing).toBe(true);
    // Compares identity: the handler publishes the queue's own object, even after rebuilding the
    // queue from the engine's sequence.
    expect(handler.mediaItem.value).toBe(items[1]);
    expect(navigator.mediaSession.metadata?.title).toBe(offlineTitle(second.surah));
    expect(navigator.mediaSession.playbackState).toBe('playing');
    expect(reports).toEqual([]);
  }, 30_000);

  it('the media session controls act on the engine', async () => {
    // The query suffix gives the first and third entries different sources although they name the
    // same file.
    const items = await toPlaybackItems({
      tracks: ['tone-2s.mp3', 'tone-1s.wav', 'tone-2s.mp3'].map((name, i) => ({
        sourceType: AudioSourceType.assets,
        source: `${FIXTURES.slice(1)}/${name}?${i}`,
        metadata: { title: `Tone ${i}`, artist: 'Fixture' },
      })),
    });
    const { handler, routes } = await start(items);
    const engine = handler.engine;
    press('play');
    await until(() => engine.playing && engine.position > 100, 5_000, 'playing');
    expect(navigator.mediaSession.playbackState).toBe('playing');
    press('pause');
    await until(() => !engine.playing, 2_000, 'paused');
    expect(navigator.mediaSession.playbackState).toBe('paused');
    press('nexttrack');
    // Waiting for `ready` as well as the index lets the item finish loading before the next press.
    await until(() => engine.currentIndex === 1 && engine.processingState === 'ready');
    expect(navigator.mediaSession.metadata?.title).toBe('Tone 1');
    press('nexttrack');
    await until(() => engine.currentIndex === 2 && engine.processingState === 'ready');
    press('previoustrack');
    await until(() => engine.currentIndex === 1 && engine.processingState === 'ready');
    expect(navigator.mediaSession.metadata?.title).toBe('Tone 1');
    press('previoustrack');
    await until(() => engine.currentIndex === 0 && engine.processingState === 'ready');
    press('seekto', { seekTime: 1.5 });
    await until(() => Math.abs(engine.position - 1500) < 100, 2_000, 'seek to 1.5 s');
    // The rewind step of 10,000 ms is larger than the position: max(0, 1500 - 10,000) gives 0.
    // Playback is paused, so the position can be compared exactly.
    press('seekbackward');
    await until(() => engine.position === 0, 2_000, 'rewind to 0');
    // From 0 the step of 10,000 ms passes the end, so the seek is cut to the duration.
    press('seekforward');
    await until(
      () => Math.abs(engine.position - (engine.duration ?? 0)) < 100,
      2_000,
      'forward to the end',
    );
    // The system may name its own step (in seconds).
    press('seekto', { seekTime: 0.2 });
    await until(() => Math.abs(engine.position - 200) < 100, 2_000, 'seek to 0.2 s');
    // The given offset replaces the default step: 200 ms + 500 ms = 700 ms.
    press('seekforward', { seekOffset: 0.5 });
    await until(() => Math.abs(engine.position - 700) < 100, 2_000, 'forward by 0.5 s');
    press('stop');
    // `stop()` publishes idle as its last step, after pausing, seeking to 0 and stopping the
    // engine, so the checks below see the finished state.
    await until(() => handler.playbackState.value.processingState === 'idle', 2_000, 'stopped');
    expect(routes).toEqual(['stopped']);
    expect(engine.playing).toBe(false);
    expect(navigator.mediaSession.playbackState).toBe('none');
  }, 30_000);

  // Both ways must end alike. `void` drops the promise of `handler.stop()`, so the two cases are
  // awaited by the same polling for idle.
  it.each<[string, (handler: PlaybackHandler) => void]>([
    ['the lock screen', () => press('stop')],
    ['the screen', (handler) => void handler.stop()],
  ])(
    'after Stop from %s the lock screen is empty and a media key resumes nothing',
    async (_, stop) => {
      const items = await toPlaybackItems({
        tracks: ['tone-2s.mp3', 'tone-1s.wav'].map((name, i) => ({
          sourceType: AudioSourceType.assets,
          source: `${FIXTURES.slice(1)}/${name}?stop${i}`,
          metadata: { title: `Stop ${i}`, artist: 'Fixture' },
        })),
      });
      const { handler } = await start(items);
      press('play');
      await until(() => handler.engine.playing && handler.engine.position > 100, 5_000, 'playing');
      stop(handler);
      await until(() => handler.playbackState.value.processingState === 'idle', 2_000, 'stopped');
      expect(navigator.mediaSession.metadata).toBeNull();
      expect(navigator.mediaSession.playbackState).toBe('none');
      // The media keys and the lock screen's buttons have nothing left to act on.
      expect([...actionHandlers.keys()]).toEqual([]);
      // Leaves time for a late resume to show before the engine is checked.
      await sleep(300);
      expect(handler.engine.playing).toBe(false);
      // The next playlist start shows its item and takes the keys again.
      const next = await start(items, 1);
      // Starting at index 1 gives a title the stopped playlist did not show, so old metadata
      // cannot satisfy this check.
      expect(navigator.mediaSession.metadata?.title).toBe('Stop 1');
      press('play');
      await until(() => next.handler.engine.playing, 5_000, 'the next playlist playing');
    },
    20_000,
  );

  it('a failing network track ends in one "Track Error" and the player stays usable', async () => {
    // Three sources that fail in different ways stand between two playable ones, so the test
    // covers both running into a failure and getting past it.
    const items = await toPlaybackItems({
      tracks: [
        server(`${FIXTURES}/tone-1s.wav`),
        server('/__test-media__/cut/tone-2s.mp3'),
        server('/__test-media__/missing/track%2003.mp3'),
        'http://127.0.0.1:9/unreachable.mp3',
        server(`${FIXTURES}/tone-2s.mp3`),
      ].map((url, i) => ({
        sourceType: AudioSourceType.network,
        source: url,
        metadata: { title: `Online ${i}`, artist: `Online ${i}` },
      })),
    });
    const { handler, reports } = await start(items);
    const engine = handler.engine;
    await handler.play();
    // The first track plays to its end, the engine moves on to the cut stream by itself.
    await until(() => engine.currentIndex === 1, 5_000, 'the second track');
    // This first report clears `reportTrackErrors`. Later failures are then just logged, because
    // `handleError`, which sets it again, is not called here.
    await until(() => handler.errorReports.value !== undefined, 10_000, 'an error report');
    expect(handler.errorReports.value?.title).toBe('Track Error');
    expect(engine.playing).toBe(false);
    // The user skips on through the failing ones: no second report.
    for (const index of [2, 3]) {
      // Skipping just seeks, and the failure left the engine not playing, so each item needs its
      // own `play()`.
      await handler.skipToQueueItem(index);
      await handler.play();
      await until(
        () => engine.currentIndex === index && !engine.playing,
        10_000,
        `item ${index} failing`,
      );
    }
    await handler.skipToQueueItem(4);
    await handler.play();
    await until(
      () => engine.processingState === 'ready' && engine.position > 300,
      5_000,
      'the last item playing',
    );
    expect(navigator.mediaSession.metadata?.title).toBe('Online 4');
    // Checked at the end so that it covers the failures at indexes 1, 2 and 3 together.
    expect(reports).toEqual(['Track Error']);
  }, 40_000);

  it('a playlist start stops the previous one: two handlers never play at once', async () => {
    const slot = new PlaybackHandlerSlot(environment);
    const items = await toPlaybackItems({
      tracks: [
        {
          sourceType: AudioSourceType.assets,
          source: `${FIXTURES.slice(1)}/tone-2s.mp3`,
          metadata: { title: 'A', artist: 'A' },
        },
      ],
    });
    const first = await start(items);
    await slot.install(first.handler);
    await first.handler.play();
    await until(() => first.handler.engine.position > 100);
    // The first handler is still playing here; installing the second in the slot is what has to
    // stop it.
    const second = await start(items);
    await slot.install(second.handler);
    expect(slot.handler).toBe(second.handler);
    expect(first.handler.engine.playing).toBe(false);
    expect(first.handler.playbackState.value.processingState).toBe('idle');
    await second.handler.play();
    // The second playlist must really advance before the last check, or an overlap could go
    // unnoticed.
    await until(() => second.handler.engine.position > 100);
    expect(first.handler.engine.playing).toBe(false);
  }, 20_000);
});
