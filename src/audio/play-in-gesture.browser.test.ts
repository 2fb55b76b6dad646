import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { SharedAudioOutput } from '../platform/audio-engine/shared-output';
import { createWebPlatform } from '../platform/web-platform';
import { WebAudioEngine } from '../platform/audio-engine/web';
import { SimulatedMediaSessionService } from '../platform/media-session/simulated';
import type { PlaybackHandler } from './playback-handler';
import { platformPlaybackEnvironment } from './playback-environment';
import { PlaybackHandlerSlot, type PlaybackServiceEnvironment } from './playback-handler-slot';
import { AudioSourceType, toPlaybackItems } from './tracks';
import { sleep, until } from '../core/test-until';

/**
 * Mobile Safari's rule on Chromium's media elements: an element may start sound only from a
 * `play()` made while a tap is being handled; once it has, script may start it at any time.
 * Returns what it saw and the function that puts the browser's own `play` back.
 */
function gestureOnlyPlay(): { readonly playsInTap: number; restore(): void } {
  const prototype = HTMLMediaElement.prototype;
  // The whole descriptor is kept, so restoring brings back the property's attributes along with
  // the function.
  const ownPlay = Object.getOwnPropertyDescriptor(prototype, 'play');
  if (!ownPlay) throw new Error('This browser has no HTMLMediaElement.prototype.play');
  const browserPlay = ownPlay.value as (this: HTMLMediaElement) => Promise<void>;
  // Permission belongs to the element, not the page: a second element would need its own tap.
  // Weak, so that the record keeps no element alive.
  const allowed = new WeakSet<HTMLMediaElement>();
  let inTap = false;
  const seen = { playsInTap: 0 };
  const enter = (): void => {
    inTap = true;
  };
  const leave = (): void => {
    inTap = false;
  };
  // Capture on the window runs before the button's listener, and the bubbling listener below runs
  // after it, so the flag is set while the button handles the click. A listener that stopped
  // propagation would leave the flag set.
  window.addEventListener('click', enter, true);
  window.addEventListener('click', leave);
  prototype.play = function play(this: HTMLMediaElement): Promise<void> {
    if (inTap) {
      seen.playsInTap += 1;
      // Added before the check below, so the call that earns the permission also goes through.
      allowed.add(this);
    }
    if (!allowed.has(this)) {
      // Refuses through a rejected promise, as browsers do, rather than by throwing.
      return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    }
    return browserPlay.call(this);
  };
  return {
    // A getter, so the tests read the count as it stands after the click; a plain property would
    // stay at 0.
    get playsInTap() {
      return seen.playsInTap;
    },
    restore() {
      window.removeEventListener('click', enter, true);
      window.removeEventListener('click', leave);
      Object.defineProperty(prototype, 'play', ownPlay);
    },
  };
}

const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  // Runs in reverse order, one at a time: the handler is disposed first, then the button goes, and
  // `play` is restored last. `splice(0)` empties the list for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A play button whose tap does what the player screen's first press does. */
function playButton(onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.textContent = 'Play';
  button.addEventListener('click', onTap);
  // The button has to be in the document, or its click would not reach the window listeners that
  // mark the tap.
  document.body.append(button);
  cleanups.push(() => button.remove());
  return button;
}

describe('the first press of play', () => {
  it.each([
    { name: 'opens the output inside the tap, so the sound starts after the waits', opened: true },
    {
      name: 'without opening the output in the tap is refused, as mobile Safari does',
      opened: false,
    },
  ])('$name', async ({ opened }) => {
    const rule = gestureOnlyPlay();
    cleanups.push(() => rule.restore());
    // One output serves both the engine and the gesture hook, so the element allowed in the tap is
    // the one that later plays.
    const output = new SharedAudioOutput();
    const environment: PlaybackServiceEnvironment = {
      mediaSession: new SimulatedMediaSessionService(),
      createEngine: () => new WebAudioEngine({ output }),
      allowOutputInGesture: () => output.allowInGesture(),
      packageName: 'com.example.app',
    };
    const slot = new PlaybackHandlerSlot(environment);
    const items = await toPlaybackItems({
      tracks: [
        {
          sourceType: AudioSourceType.assets,
          source: `src/platform/audio-engine/fixtures/tone-2s.mp3?tap${String(opened)}`,
          metadata: { title: 'Tone', artist: 'Fixture' },
        },
      ],
    });
    let handler: PlaybackHandler | undefined;
    // Starting a playlist waits for the service and the slot before it asks for sound.
    const startPlaylist = async (): Promise<void> => {
      const started = await slot.startService({ setActiveRoute: () => undefined }, 0, items);
      handler = started;
      // Registered before the install, so the handler is disposed even if installing fails.
      cleanups.push(() => started.customAction('dispose').then(() => undefined));
      await slot.install(started);
      void started.play();
    };
    const button = playButton(() => {
      // Has to run directly in the click handler; after an await the tap may be over and its
      // permission missed.
      if (opened) slot.allowOutputInGesture();
      void startPlaylist();
    });
    await userEvent.click(button);
    // Loading needs no gesture, so both cases get this far; they differ only in whether sound
    // follows.
    await until(() => handler?.engine.processingState === 'ready', 5_000, 'the playlist loaded');
    const engine = handler?.engine;
    if (opened) {
      expect(rule.playsInTap).toBe(1);
      await until(() => (engine?.position ?? 0) > 300, 5_000, 'the sound playing');
      expect(engine?.playing).toBe(true);
    } else {
      expect(rule.playsInTap).toBe(0);
      // Leaves time for a sound to start, so that position 0 shows a refusal and not just a slow
      // start.
      await sleep(500);
      expect(engine?.playing).toBe(false);
      expect(engine?.position).toBe(0);
    }
  });

  it('plays when the engine code arrives only after the tap', async () => {
    const rule = gestureOnlyPlay();
    cleanups.push(() => rule.restore());
    // The platform's own environment, with its code arriving late, as on a slow first visit.
    const platform = platformPlaybackEnvironment(createWebPlatform(), 'com.example.app');
    let loadsStarted = 0;
    const slot = new PlaybackHandlerSlot({
      ...platform,
      // Replaces only the loading; the gesture hook still comes from the platform and works before
      // this resolves.
      load: async () => {
        loadsStarted += 1;
        await sleep(400);
        return platform.load();
      },
    });
    const items = await toPlaybackItems({
      tracks: [
        {
          sourceType: AudioSourceType.assets,
          source: 'src/platform/audio-engine/fixtures/tone-2s.mp3?late-engine',
          metadata: { title: 'Tone', artist: 'Fixture' },
        },
      ],
    });
    let handler: PlaybackHandler | undefined;
    const button = playButton(() => {
      slot.allowOutputInGesture();
      void slot
        .startService({ setActiveRoute: () => undefined }, 0, items)
        .then(async (started) => {
          handler = started;
          cleanups.push(() => started.customAction('dispose').then(() => undefined));
          await slot.install(started);
          void started.play();
        });
    });
    await userEvent.click(button);
    // The 400 ms load is still pending here, so the single `play()` counted below came from the
    // hook, without the engine's code.
    expect(handler).toBeUndefined();
    expect(rule.playsInTap).toBe(1);
    await until(() => (handler?.engine.position ?? 0) > 300, 5_000, 'the sound playing');
    expect(handler?.engine.playing).toBe(true);
    // The tap's hook and the service start together cause one load, not two.
    expect(loadsStarted).toBe(1);
  });
});
