import { Subscription } from 'rxjs';
import { type Clock, systemClock } from '../../core/clock';
import { errorText, log } from '../../core/log';
import type {
  MediaPlaybackState,
  PlaybackItem,
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionService,
} from './definitions';

/** One picture of the shown item. */
interface ShownArtwork {
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
}

/** The item as the system shows it. */
export interface ShownMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly ShownArtwork[];
}

/** The seek bar as the system shows it; times in seconds. */
export interface ShownPosition {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/** 'none' while idle. */
export type ShownPlaybackState = 'none' | 'paused' | 'playing';

/** The system's media actions, named as the browser's media session names them. */
export type SurfaceAction =
  | 'previoustrack'
  | 'play'
  | 'pause'
  | 'stop'
  | 'nexttrack'
  | 'seekto'
  | 'seekbackward'
  | 'seekforward';

/** Every action the service offers the system. */
export const SURFACE_ACTIONS: readonly SurfaceAction[] = [
  'previoustrack',
  'play',
  'pause',
  'stop',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
];

export interface SurfaceActionDetails {
  /** Target of 'seekto', in seconds. */
  readonly seekTime?: number | undefined;
  /** Step of 'seekbackward' and 'seekforward', in seconds; absent: the configured interval. */
  readonly seekOffset?: number | undefined;
}

/** The place where the system shows media controls: the browser's media session, or a record. */
export interface MediaSurface {
  setMetadata(metadata: ShownMetadata | undefined): void;
  setPlaybackState(state: ShownPlaybackState): void;
  setPositionState(position: ShownPosition | undefined): void;
  setActionHandler(
    action: SurfaceAction,
    handler: ((details: SurfaceActionDetails) => void) | undefined,
  ): void;
}

/** Sizes of the app icon offered as artwork for items without their own. */
const APP_ICON_SIZES = [96, 128, 192, 256, 384, 512] as const;

/**
 * The app icon in every offered size, under `base`.
 *
 * Test seam: the sizes offered, tested on their own.
 */
export function appIconArtwork(base: string): ShownArtwork[] {
  return APP_ICON_SIZES.map((size) => ({
    src: new URL(`icons/icon-${size}.png`, base).href,
    sizes: `${size}x${size}`,
    type: 'image/png',
  }));
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Whether the system can still load an artwork location; false for a released address. */
type ArtworkLoadable = (location: string) => boolean;

const anyLocation: ArtworkLoadable = () => true;

/**
 * The artwork shown for `item`: its own image where a browser can load it, else the app icon.
 * A "file:" location names a file of a native shell, which no page can load; a location that
 * `loadable` refuses (a released address kept by an earlier copy of the item) is never shown.
 *
 * Test seam: which locations may be shown, tested on their own.
 */
export function artworkFor(
  item: PlaybackItem,
  base: string,
  loadable: ArtworkLoadable = anyLocation,
): ShownArtwork[] {
  const location = item.artworkLocation;
  if (
    location === undefined ||
    location === '' ||
    location.startsWith('file:') ||
    !loadable(location)
  ) {
    return appIconArtwork(base);
  }
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(location)?.[1]?.toLowerCase();
  const type = extension === undefined ? undefined : IMAGE_TYPES[extension];
  const src = new URL(location, base).href;
  return [type === undefined ? { src } : { src, type }];
}

/** The metadata shown for `item`. */
function metadataFor(
  item: PlaybackItem,
  base: string,
  loadable: ArtworkLoadable = anyLocation,
): ShownMetadata {
  return {
    title: item.title,
    artist: item.artist ?? item.subtitle ?? '',
    album: item.album,
    artwork: artworkFor(item, base, loadable),
  };
}

/**
 * The seek bar for the current item, or none while its duration is unknown.
 *
 * Test seam: the lock screen's seek bar, tested on its own.
 */
export function positionFor(
  state: MediaPlaybackState,
  item: PlaybackItem | undefined,
  now: number,
): ShownPosition | undefined {
  const duration = item?.duration;
  if (duration === undefined || !(duration > 0)) return undefined;
  const advancing = state.playing && state.processingState === 'ready';
  const elapsed = advancing ? Math.max(0, now - state.updateTime) * state.speed : 0;
  const position = Math.min(duration, Math.max(0, state.updatePosition + elapsed));
  return { duration: duration / 1000, position: position / 1000, playbackRate: state.speed };
}

/** The seek step the system asked for, in milliseconds; absent when it named none. */
function offsetMs(details: SurfaceActionDetails): number | undefined {
  const seconds = details.seekOffset;
  return seconds !== undefined && Number.isFinite(seconds) && seconds > 0
    ? Math.round(seconds * 1000)
    : undefined;
}

/** The shown playback state. */
function shownStateFor(state: MediaPlaybackState): ShownPlaybackState {
  if (state.processingState === 'idle') return 'none';
  return state.playing ? 'playing' : 'paused';
}

/**
 * The background service on a `MediaSurface`: shows the handler's current item and playback
 * state, and hands the surface's actions to the handler. A new start replaces the handler.
 */
export class SurfaceMediaSessionService implements MediaSessionService {
  private current: MediaSessionHandler | undefined;
  private settings: MediaSessionConfig | undefined;
  private subscription = new Subscription();

  constructor(
    private readonly surface: MediaSurface,
    /** Base URL of the app icon. */
    private readonly iconBase: string,
    private readonly clock: Clock = systemClock,
    /** Refuses artwork addresses that can no longer be loaded. */
    private readonly artworkLoadable: ArtworkLoadable = anyLocation,
  ) {}

  get handler(): MediaSessionHandler | undefined {
    return this.current;
  }

  get config(): MediaSessionConfig | undefined {
    return this.settings;
  }

  async start<H extends MediaSessionHandler>(
    build: () => H | Promise<H>,
    config: MediaSessionConfig,
  ): Promise<H> {
    const handler = await build();
    this.settings = config;
    this.attach(handler);
    return handler;
  }

  private attach(handler: MediaSessionHandler): void {
    this.subscription.unsubscribe();
    this.subscription = new Subscription();
    this.current = handler;
    if (handler.stopped.value) {
      this.clear(handler);
      return;
    }
    this.subscription.add(
      handler.mediaItem.subscribe((item) => {
        this.surface.setMetadata(item && metadataFor(item, this.iconBase, this.artworkLoadable));
        this.showPosition(handler);
      }),
    );
    this.subscription.add(
      handler.playbackState.subscribe((state) => {
        this.surface.setPlaybackState(shownStateFor(state));
        this.showPosition(handler);
      }),
    );
    const run = (name: string, action: () => Promise<unknown>): void => {
      if (this.current !== handler) return;
      action().catch((error: unknown) => {
        log(`Media action ${name} failed:`, errorText(error));
      });
    };
    const actions: Record<SurfaceAction, (details: SurfaceActionDetails) => void> = {
      previoustrack: () => run('previous', () => handler.skipToPrevious()),
      play: () => run('play', () => handler.play()),
      pause: () => run('pause', () => handler.pause()),
      stop: () => run('stop', () => handler.stop()),
      nexttrack: () => run('next', () => handler.skipToNext()),
      seekto: (details) => {
        const seconds = details.seekTime;
        if (seconds === undefined || !Number.isFinite(seconds)) return;
        run('seek', () => handler.seek(Math.max(0, Math.round(seconds * 1000))));
      },
      seekbackward: (details) => run('rewind', () => handler.rewind(offsetMs(details))),
      seekforward: (details) => run('fast forward', () => handler.fastForward(offsetMs(details))),
    };
    for (const action of SURFACE_ACTIONS) this.surface.setActionHandler(action, actions[action]);
    this.subscription.add(
      handler.stopped.subscribe((stopped) => {
        if (stopped) this.clear(handler);
      }),
    );
  }

  /** Once `handler` stopped: nothing shown and no controls, until the next start. */
  private clear(handler: MediaSessionHandler): void {
    if (this.current !== handler) return;
    this.subscription.unsubscribe();
    this.subscription = new Subscription();
    this.current = undefined;
    this.surface.setMetadata(undefined);
    this.surface.setPlaybackState('none');
    this.surface.setPositionState(undefined);
    for (const action of SURFACE_ACTIONS) this.surface.setActionHandler(action, undefined);
  }

  private showPosition(handler: MediaSessionHandler): void {
    this.surface.setPositionState(
      positionFor(handler.playbackState.value, handler.mediaItem.value, this.clock.now()),
    );
  }
}
