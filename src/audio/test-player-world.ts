/** A simulated app for the player's tests: clock, active screen, slot, service and storage. */
import { ready } from '../config/deferred';
import type { DeferredValue } from '../config/primitives';
import { AudioSourceType, type TrackList } from '../config/records';
import { FakeClock } from '../core/clock';
import { SimulatedAudioEngine } from '../platform/audio-engine/simulated';
import { SimulatedMediaSessionService } from '../platform/media-session/simulated';
import { SimulatedTemporaryFiles } from '../platform/temporary-files/simulated';
import { ActiveAudioScreen } from './active-audio-screen';
import { ArtworkFiles } from './artwork-files';
import { PlaybackHandlerSlot } from './playback-handler-slot';
import { PlayerStateHolder } from './player-state-holder';

/**
 * Each await gives up one microtask turn, so a chain of settled promises up to about 20 turns deep
 * runs to its end. Work waiting on the fake clock stays put until the clock is advanced.
 */
export const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

export const OFFLINE = '/audioplayer_1';
export const ONLINE = '/audioplayeronline_1';
/**
 * A world's extractArtwork hands out this very array. ICON holds different bytes, so a test can
 * tell a track's picture from the fallback asset.
 */
export const PICTURE = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Titles fall back one by one: assetTracks(3, ['A']) gives 'A', '2. Track' and '3. Track'. File
 * names count from 0, default titles from 1.
 */
export const assetTracks = (count: number, titles?: string[]): TrackList => ({
  tracks: Array.from({ length: count }, (_, i) => ({
    sourceType: AudioSourceType.assets,
    source: `downloaded_assets/x/file_${i}.mp3`,
    metadata: { title: titles?.[i] ?? `${i + 1}. Track`, artist: 'Reciter' },
  })),
});

export const networkTracks = (count: number): TrackList => ({
  tracks: Array.from({ length: count }, (_, i) => ({
    sourceType: AudioSourceType.network,
    source: `https://archive.test/track%20${i}.mp3`,
    metadata: { title: `Online ${i}`, artist: `Online ${i}` },
  })),
});

interface WorldOptions {
  /** Asset paths whose bytes carry a picture. */
  readonly pictures?: readonly string[];
  /** Asset paths that cannot be read. */
  readonly unreadable?: readonly string[];
  readonly duration?: number;
  readonly loadDelay?: number;
  /**
   * Makes a start reject with 'service refused' before the slot's own startService is called.
   */
  readonly failStart?: boolean;
  /** How often playing media reports its position; the engine's default when absent. */
  readonly timeUpdateEvery?: number;
}

/** One app: a clock, the active screen, the slot, the service and the storage. */
export function world(options: WorldOptions = {}) {
  // The service, the engines and the gesture times share this one clock, so advancing it moves
  // them together.
  const clock = new FakeClock();
  const activeScreen = new ActiveAudioScreen();
  const gestures: number[] = [];
  const service = new SimulatedMediaSessionService(undefined, clock);
  const files = new SimulatedTemporaryFiles('/cache');
  const engines: SimulatedAudioEngine[] = [];
  const reads: string[] = [];
  const extractions: string[] = [];
  const sent: { name: string; extras: unknown }[] = [];
  const slot = new PlaybackHandlerSlot({
    mediaSession: service,
    packageName: 'app.test',
    allowOutputInGesture: () => {
      gestures.push(clock.now());
    },
    createEngine: () => {
      const engine = new SimulatedAudioEngine({
        clock,
        defaultMedia: { duration: options.duration ?? 60_000, loadDelay: options.loadDelay ?? 0 },
        timeUpdateEvery: options.timeUpdateEvery,
      });
      engines.push(engine);
      return engine;
    },
  });
  // Bound before the property is replaced: the wrapper below would otherwise call itself without
  // end, and the method would lose its `this`.
  const startService = slot.startService.bind(slot);
  slot.startService = async (screen, index, items) => {
    if (options.failStart) throw new Error('service refused');
    const handler = await startService(screen, index, items);
    const original = handler.customAction.bind(handler);
    // Records the action before passing it on, so `sent` keeps call order and also holds actions
    // the handler then fails.
    handler.customAction = (name, extras) => {
      sent.push({ name, extras });
      return original(name, extras);
    };
    return handler;
  };
  const environment = {
    slot,
    // A readable asset's content is its own path in UTF-8, except for the icon. That lets
    // extractArtwork recover the path from the bytes alone. The path is recorded even when the
    // read is refused.
    readAsset: (path: string): Promise<Uint8Array> => {
      reads.push(path);
      if (path === 'audio/music-icon.png') return Promise.resolve(ICON);
      if (options.unreadable?.includes(path)) return Promise.reject(new Error('no such asset'));
      return Promise.resolve(new TextEncoder().encode(path));
    },
    // With pictures ['a.mp3'], reading 'a.mp3' gives 5 bytes that decode back to 'a.mp3', so the
    // result is PICTURE; a path outside the list gives undefined.
    extractArtwork: (bytes: Uint8Array): Promise<Uint8Array | undefined> => {
      const path = new TextDecoder().decode(bytes);
      extractions.push(path);
      return Promise.resolve(options.pictures?.includes(path) ? PICTURE : undefined);
    },
    artworkFiles: new ArtworkFiles(files),
  };
  // A value with a `load` member is used as it is; a plain list is wrapped by ready. Holders
  // opened from one world share its active screen and slot.
  const open = (route: string, trackList: TrackList | DeferredValue<TrackList>) =>
    new PlayerStateHolder(
      route,
      activeScreen,
      environment,
      'load' in trackList ? trackList : ready(trackList),
    );
  // Passes the tracks the holder has at this moment, so let them load first.
  const play = async (holder: PlayerStateHolder): Promise<void> => {
    await holder.onPlayPressed(holder.route, holder.value.tracks);
    await flush();
  };
  // Moves in steps of at most 100 ms and flushes after each, so promise work started by one timer
  // can set the next before time goes on: advance(250) steps 100, 100 and 50.
  const advance = async (ms: number): Promise<void> => {
    for (let t = 0; t < ms; t += 100) {
      clock.advance(Math.min(100, ms - t));
      await flush();
    }
  };
  return {
    environment,
    clock,
    activeScreen,
    slot,
    service,
    files,
    gestures,
    engines,
    reads,
    extractions,
    sent,
    open,
    play,
    advance,
  };
}

/** Loads the handler's code that a slot fetches on its first start, so starts in tests wait for no import. */
export async function loadPlaybackCode(): Promise<void> {
  // This slot is dropped after prepare; what remains is the imported module, which the runtime
  // keeps for later slots.
  await new PlaybackHandlerSlot({
    mediaSession: new SimulatedMediaSessionService(),
    createEngine: () => new SimulatedAudioEngine(),
    packageName: 'app.test',
  }).prepare();
}
