/*
 * Runs the shared media session contract against the browser's real media session, then checks one
 * way in which web services behave differently from simulated ones. Before the tests, the
 * session's two setter methods are wrapped so that registered handlers and the last accepted
 * position land in module variables. The contract's probe reads metadata and playback state
 * straight from the session, but takes the position and the button presses from those variables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeMediaSessionContract } from './contract';
import { PlaybackItem } from './playback-item';
import { RecordingSessionHandler, testSessionConfig } from './recording-handler';
import type { ShownPosition, SurfaceAction, SurfaceActionDetails } from './service';
import { createWebMediaSessionService } from './web';
import { WebTemporaryFiles } from '../temporary-files/web';

const session = navigator.mediaSession;

// The page cannot press the system's controls nor read the seek bar back: the test watches what
// the service hands the browser, and puts the browser's own methods back afterwards.
const actionHandlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
let lastPosition: ShownPosition | undefined;
/**
 * Read while the module loads, before the wrappers are assigned. Undefined means that the session
 * had no property of its own and inherited the method from its prototype.
 */
const ownSetActionHandler = Object.getOwnPropertyDescriptor(session, 'setActionHandler');
const ownSetPositionState = Object.getOwnPropertyDescriptor(session, 'setPositionState');

beforeAll(() => {
  // Bound before the assignments below, because a wrapper that looked the method up on the session
  // later would find itself and recurse.
  const register = session.setActionHandler.bind(session);
  const position = session.setPositionState.bind(session);
  session.setActionHandler = (action, handler) => {
    // The browser goes first: if it throws for an action it does not support, the map stays
    // unchanged and the error still reaches the caller.
    register(action, handler);
    if (handler) actionHandlers.set(action, handler);
    else actionHandlers.delete(action);
  };
  session.setPositionState = (state) => {
    position(state);
    // Runs only once the browser accepted the state. A state without a duration counts as cleared;
    // otherwise the gaps get the API's defaults, so a lone duration of 60 is recorded with
    // position 0 and rate 1.
    lastPosition =
      state?.duration === undefined
        ? undefined
        : {
            duration: state.duration,
            position: state.position ?? 0,
            playbackRate: state.playbackRate ?? 1,
          };
  };
});

afterAll(() => {
  for (const [name, own] of [
    ['setActionHandler', ownSetActionHandler],
    ['setPositionState', ownSetPositionState],
  ] as const) {
    // Deleting the assigned wrapper uncovers the inherited method again, where redefining it would
    // leave an own property behind.
    if (own) Object.defineProperty(session, name, own);
    else Reflect.deleteProperty(session, name);
  }
});

function press(action: SurfaceAction, details: SurfaceActionDetails = {}): boolean {
  const handler = actionHandlers.get(action);
  handler?.({ action, ...details });
  return handler !== undefined;
}

describeMediaSessionContract(
  'web (Chromium)',
  () => createWebMediaSessionService(new WebTemporaryFiles()),
  {
    shown: () => ({
      title: session.metadata?.title,
      artist: session.metadata?.artist,
      album: session.metadata?.album,
      artwork: session.metadata?.artwork.map((image) => image.src) ?? [],
      playbackState: session.playbackState,
      position: lastPosition,
    }),
    press,
  },
);

describe('web media session', () => {
  // Known difference: simulated services each draw on a surface of their own; web services all
  // share the page's one media session.
  it('differs from the simulated service: the latest start of any service owns the controls', async () => {
    const item = (title: string): PlaybackItem =>
      new PlaybackItem({ id: `asset:///${title}.mp3`, title, album: '', playable: true });
    const first = new RecordingSessionHandler(item('First'));
    const second = new RecordingSessionHandler(item('Second'));
    await createWebMediaSessionService(new WebTemporaryFiles()).start(
      () => first,
      testSessionConfig,
    );
    await createWebMediaSessionService(new WebTemporaryFiles()).start(
      () => second,
      testSessionConfig,
    );
    expect(session.metadata?.title).toBe('Second');
    press('play');
    // A timer fires only after the promise callbacks already queued, so a handler that reaches its
    // recorder through them has done so before the calls are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second.calls).toEqual(['play()']);
    expect(first.calls).toEqual([]);
    await second.stop();
    await first.stop();
  });
});
