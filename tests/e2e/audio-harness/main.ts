// Background playback without the audio screen: the real web engine, the real browser media
// session and real playback handlers, driven by the browser test through `window.audioHarness`.
import type { PlaybackHandler } from '../../../src/audio/playback-handler';
import { PlaybackHandlerSlot } from '../../../src/audio/playback-handler-slot';
import { toPlaybackItems } from '../../../src/audio/tracks';
import { buildOnlineTracks } from '../../../src/config/app/tracks';
import { WebAudioEngine } from '../../../src/platform/audio-engine/web';
import { createWebMediaSessionService } from '../../../src/platform/media-session/web';
import { WebTemporaryFiles } from '../../../src/platform/temporary-files/web';
import { SharedAudioOutput } from '../../../src/platform/audio-engine/shared-output';

/** A control of the system's media notification. */
export type MediaAction = 'play' | 'pause' | 'stop' | 'nexttrack' | 'previoustrack';

/** What the test reads of one handler and of the media session. */
export interface HarnessState {
  /** Whether the slot holds this handler now. */
  readonly held: boolean;
  readonly currentIndex: number | undefined;
  readonly processingState: string;
  readonly playing: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Every value the handler's error stream carried, in order. */
  readonly errors: readonly { readonly title: string; readonly message: string }[];
  readonly sessionTitle: string | undefined;
  readonly sessionState: MediaSessionPlaybackState;
}

export interface AudioHarness {
  /**
   * Starts a new playlist through the handler slot: the configured online tracks with the given
   * sources, in that order. Resolves with the new handler's number once it is set up and held.
   */
  start(sources: readonly string[], startIndex?: number): Promise<number>;
  /** Presses a control of the media notification. */
  press(action: MediaAction): void;
  /** The state of handler `handler` (the latest by default). */
  state(handler?: number): HarnessState;
}

declare global {
  interface Window {
    audioHarness: AudioHarness;
  }
}

/** The session's action handlers, captured as the media service registers them. */
const actionHandlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
const session = navigator.mediaSession;
const register = session.setActionHandler.bind(session);
session.setActionHandler = (action, handler) => {
  if (handler) actionHandlers.set(action, handler);
  else actionHandlers.delete(action);
  register(action, handler);
};

interface Started {
  readonly handler: PlaybackHandler;
  readonly errors: { title: string; message: string }[];
}

const service = createWebMediaSessionService(new WebTemporaryFiles());
/** The page's one audio element, as the web platform makes it. */
const output = new SharedAudioOutput();
const slot = new PlaybackHandlerSlot({
  mediaSession: service,
  createEngine: () => new WebAudioEngine({ output }),
  packageName: 'com.example.audioharness',
});
const started: Started[] = [];

async function start(sources: readonly string[], startIndex = 0): Promise<number> {
  const configured = buildOnlineTracks().tracks;
  const tracks = sources.map((source) => {
    const track = configured.find((candidate) => candidate.source === source);
    if (!track) throw new Error(`No configured online track ${source}`);
    return track;
  });
  const items = await toPlaybackItems({ tracks });
  const handler = await slot.startService({ setActiveRoute: () => undefined }, startIndex, items);
  const errors: Started['errors'] = [];
  handler.errorReports.subscribe((error) => {
    if (error) errors.push({ title: error.title, message: error.message });
  });
  started.push({ handler, errors });
  await slot.install(handler);
  await handler.setupDone;
  return started.length - 1;
}

function press(action: MediaAction): void {
  const handler = actionHandlers.get(action);
  if (!handler) throw new Error(`No media session handler for ${action}`);
  handler({ action });
}

function state(index = started.length - 1): HarnessState {
  const entry = started[index];
  if (!entry) throw new Error(`No handler ${index}`);
  const { handler } = entry;
  const engine = handler.engine;
  return {
    held: slot.handler === handler,
    currentIndex: engine.currentIndex,
    processingState: engine.processingState,
    playing: engine.playing,
    position: engine.position,
    errors: [...entry.errors],
    sessionTitle: session.metadata?.title,
    sessionState: session.playbackState,
  };
}

window.audioHarness = { start, press, state };
