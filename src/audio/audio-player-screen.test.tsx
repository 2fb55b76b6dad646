// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppConfig } from '../config/app/app-config';
import { defaultBuildSettings } from '../config/app/build-settings';
import type { AudioPlayerScreenConfig } from '../config/records';
import { setLogSink } from '../core/log';
import type { PreferenceStore } from '../platform/preferences/definitions';
import { MemoryPreferenceBackend } from '../platform/preferences/simulated';
import { BackedPreferenceStore } from '../platform/preferences/store';
import type { RingtoneSetter } from '../platform/ringtone/definitions';
import { simulatedRingtoneSetter } from '../platform/ringtone/simulated';
import { WebRingtoneSetter } from '../platform/ringtone/web';
import { AppConfigContext } from '../shell/app-config-context';
import { SnackBarQueue } from '../ui/snack-bar';
import { renderNavigator } from '../ui/test-navigator';
import { ActiveAudioScreenContext } from './active-audio-screen-context';
import { AudioPlayerScreen } from './audio-player-screen';
import { canSkip } from './player-controls';
import { TrackRow } from './track-list-panel';
import { initialPlayerState } from './player-state';
import { assetTracks, flush, loadPlaybackCode, OFFLINE, ONLINE, world } from './test-player-world';
import { PlaybackItem, type TrackList } from './tracks';
import { ready } from '../config/deferred';
import { TestApp, testServices } from '../app/test-app';
import { simulatedPlatform } from '../platform/simulated-platform';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { screenBase } from '../shell/test-fixtures';

beforeAll(async () => {
  // Log lines are dropped for all tests here.
  setLogSink(() => undefined);
  await loadPlaybackCode();
});

afterEach(() => {
  cleanup();
  // Hooks run after the whole module was evaluated, so the queue declared further down exists by
  // now.
  snackBars.clear();
  // Some tests fake the interval timers; the next test must start with the real ones.
  vi.useRealTimers();
});

// The view toolkit runs effects after a frame or a 100 ms fallback: let the last ones run before
// the document goes away.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));

const appConfig = createAppConfig(defaultBuildSettings);

/** The app's snack bars in the test running now. */
let snackBars = new SnackBarQueue();
// `appOn` reads the variable when it is called, so each test's services get the queue made here
// and no snack bar is carried over from the test before.
beforeEach(() => {
  snackBars = new SnackBarQueue();
});

/** The simulated platform and the services of an app whose playback slot is the world's. */
function appOn(app: ReturnType<typeof world>) {
  const platform = simulatedPlatform();
  // The override puts the environment's own slot into the services, so both lead to the same
  // playback handler. Without it `testServices` would make a second slot that the world knows
  // nothing of.
  return {
    platform,
    services: testServices(platform, { playbackSlot: app.environment.slot, snackBars }),
  };
}

/** `children` in an app on the simulated platform whose playback slot is the world's. */
function InApp(props: {
  readonly app: ReturnType<typeof world>;
  readonly children: ComponentChildren;
  readonly made?: ReturnType<typeof appOn>;
}) {
  // Made once per mount, so drawing again keeps the same platform and services. A caller that
  // needs the services before the first render passes them as `made`, as `openFromLink` does.
  const [{ platform, services }] = useState(() => props.made ?? appOn(props.app));
  return (
    <TestApp platform={platform} services={services}>
      <AppConfigContext.Provider value={appConfig}>
        <ActiveAudioScreenContext.Provider value={props.app.activeScreen}>
          {props.children}
        </ActiveAudioScreenContext.Provider>
      </AppConfigContext.Provider>
    </TestApp>
  );
}

/**
 * The ringtone kind needs no flag here. With `setAsMenu` the notification kind joins it and the
 * action is a menu; without it one kind is left and the action is a plain button. The alarm kind
 * stays off throughout.
 */
function screenConfig(route: string, tracks: TrackList, setAsMenu = true): AudioPlayerScreenConfig {
  return {
    ...screenBase,
    kind: 'audioPlayer',
    route,
    title: 'Player',
    navigationMode: 'back',
    tracks: ready(tracks),
    allowSetAsNotification: setAsMenu,
    allowSetAsAlarm: false,
  };
}

function mount(
  app: ReturnType<typeof world>,
  config: AudioPlayerScreenConfig,
  ringtone = simulatedRingtoneSetter(),
) {
  // The simulated setter is handed back so that a test can read from its device which sounds were
  // set.
  return { ...mountWith(app, config, ringtone.setter), ringtone };
}

function mountWith(
  app: ReturnType<typeof world>,
  config: AudioPlayerScreenConfig,
  setter: RingtoneSetter,
  store: PreferenceStore = new BackedPreferenceStore(new MemoryPreferenceBackend()),
) {
  // The default store is made anew for each call, over its own memory, so a resume point written
  // in one test is not found by the next.
  const navigator = renderNavigator(
    <InApp app={app}>
      <AudioPlayerScreen
        config={config}
        environment={app.environment}
        ringtone={setter}
        preferences={store}
      />
    </InApp>,
  );
  return {
    navigator,
    page: () => screen.getByRole('region', { name: 'Audio player page' }),
  };
}

/**
 * A string name must match the whole accessible name. `button('Sleep timer')` therefore does not
 * find "Sleep timer: 5 min : 7 sec", and finding it proves that no countdown is shown.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** Taps the button named `name` and lets what it started run. */
async function tap(name: string): Promise<void> {
  fireEvent.click(button(name));
  // Flushing inside `act` applies the state updates and effects the tap led to before the next
  // assertion reads the page.
  await act(flush);
}

/** The screen pushed as an app link pushes it: over a first page, with `trackIndex` attached. */
function openFromLink(
  app: ReturnType<typeof world>,
  config: AudioPlayerScreenConfig,
  trackIndex: number,
) {
  const navigator = renderNavigator(<p>Home</p>);
  // Made outside the page, so that the start attached below goes to the same dispatcher the screen
  // will read from.
  const made = appOn(app);
  void navigator.push({
    kind: 'page',
    name: config.route,
    build: () => (
      <InApp app={app} made={made}>
        <AudioPlayerScreen
          config={config}
          environment={app.environment}
          ringtone={simulatedRingtoneSetter().setter}
          preferences={new BackedPreferenceStore(new MemoryPreferenceBackend())}
        />
      </InApp>
    ),
  });
  const pushed = navigator.routes.at(-1);
  // The screen looks up its start once, in a state initializer of its first render, so the index
  // has to be attached before the pushed page is drawn. The key is the pushed route object, which
  // is the last one in the navigator.
  if (pushed) made.services.dispatcher.screenStarts.attach(pushed, { trackIndex });
}

describe('opened by a link at a track', () => {
  it('makes that track current and plays it', async () => {
    const app = world();
    openFromLink(app, screenConfig(OFFLINE, assetTracks(3)), 2);
    await act(flush);
    await act(flush);
    // The index counts from 0 and the heading from 1, so index 2 is shown as "3. Track".
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('3. Track');
    expect(button('Pause')).toBeTruthy();
    expect(app.engines).toHaveLength(1);
    expect(app.engines[0]?.playing).toBe(true);
  });

  // With three tracks the valid indexes are 0 to 2: 3 is just past the end, -1 is before the
  // start, and 1.5 falls between two tracks.
  it.each([3, -1, 1.5])(
    'with index %d outside the list, opens as a plain link does',
    async (index) => {
      const app = world();
      openFromLink(app, screenConfig(OFFLINE, assetTracks(3)), index);
      await act(flush);
      await act(flush);
      expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('1. Track');
      expect(button('Play')).toBeTruthy();
      // An engine appears once something plays, so an empty list shows that the bad index started
      // nothing, not even the first track.
      expect(app.engines).toHaveLength(0);
    },
  );
});

describe('previous and next', () => {
  const items = [0, 1, 2].map(
    (i) => new PlaybackItem({ id: `asset:///t${i}`, title: `t${i}`, album: '', playable: true }),
  );
  // Each row gives a change to the state, then whether previous and next are expected to be
  // possible. Both need an active screen, a current item and a neighbour on that side: the item at
  // index 1 of 3 has both, index 0 only a next one, index 2 only a previous one.
  it.each([
    ['inactive', { isActive: false, currentItem: items[1] }, false, false],
    ['no current item', { isActive: true, currentItem: undefined }, false, false],
    ['on the first item', { isActive: true, currentItem: items[0] }, false, true],
    ['in the middle', { isActive: true, currentItem: items[1] }, true, true],
    ['on the last item', { isActive: true, currentItem: items[2] }, true, false],
    ['an empty queue', { isActive: true, currentItem: items[1], queue: [] }, false, false],
  ] as const)('%s: previous %s, next %s', (_, change, previous, next) => {
    // The change is spread last, so the row with `queue: []` replaces the three items and leaves
    // its current item without neighbours.
    const state = { ...initialPlayerState, queue: items, ...change };
    expect(canSkip(state, 'previous')).toBe(previous);
    expect(canSkip(state, 'next')).toBe(next);
  });
});

describe('AudioPlayerScreen', () => {
  it('shows an empty list as its message and loads again on "Try again"', async () => {
    const app = world();
    mount(app, screenConfig(OFFLINE, { tracks: [] }));
    await act(flush);
    expect(screen.getByRole('heading', { name: 'No audio tracks found' })).toBeTruthy();
    // The screen adds the set-as action only once tracks are loaded, and an empty list does not
    // count as loaded.
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    // The retry loads the same empty list again, so the message has to come back rather than leave
    // the spinner or a blank page.
    await tap('Try again');
    expect(
      screen.getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
  });

  it('an inactive screen shows its selected track with the transport disabled', async () => {
    const app = world();
    mount(app, screenConfig(OFFLINE, assetTracks(3)));
    await act(flush);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('1. Track');
    // "Next" is disabled although two more tracks follow: these controls act on playback, which
    // this screen does not own yet.
    for (const name of ['Previous', 'Next', 'Repeat', 'Sleep timer']) {
      expect(button(name).hasAttribute('disabled')).toBe(true);
    }
    // Play stays enabled, since it is the press that makes the screen active.
    expect(button('Play').hasAttribute('disabled')).toBe(false);
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    // Role queries skip elements hidden from the accessibility tree, so the playlist has to be
    // asked for with `hidden`.
    const rows = within(screen.getByRole('listbox', { hidden: true })).getAllByRole('option', {
      hidden: true,
    });
    fireEvent.click(rows[2]!);
    await act(flush);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('3. Track');
    // Choosing a row on an inactive screen changes the selected track and starts no playback.
    expect(app.engines).toHaveLength(0);
  });

  it('plays from the press, with the ring spinning until the service is ready', async () => {
    const app = world({ loadDelay: 500 });
    mount(app, screenConfig(OFFLINE, assetTracks(3)));
    await act(flush);
    // A bare click instead of `tap`: the gesture has to be recorded inside the press itself,
    // before anything asynchronous runs, and a flush in between would hide a late call.
    fireEvent.click(button('Play'));
    expect(app.gestures).toHaveLength(1);
    await act(flush);
    // Looked up at every call, so each assertion reads the ring as it is drawn at that moment.
    const ring = () => document.querySelector('.play-pause__ring')?.getAttribute('data-state');
    expect(ring()).toBe('busy');
    // The load takes 500, so 600 is enough to get past it and the ring turns from busy to full.
    await act(() => app.advance(600));
    expect(ring()).toBe('full');
    expect(button('Pause')).toBeTruthy();
    expect(button('Next').hasAttribute('disabled')).toBe(false);
    await tap('Pause');
    expect(app.engines[0]?.playing).toBe(false);
  });

  it('a sleep countdown of 0 seconds pauses at the first tick', async () => {
    // Only the interval functions are faked. Other timers stay real, so the flushes still finish
    // while the countdown moves by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = world();
    mount(app, screenConfig(OFFLINE, assetTracks(2)));
    await act(flush);
    await tap('Play');
    await tap('Sleep timer');
    // Confirmed without touching the fields, which gives a countdown of 0 minutes and 0 seconds.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Sleep timer' })).getByText('Ok'));
    await act(flush);
    expect(button('Sleep timer: 0 min : 0 sec')).toBeTruthy();
    // Zero seconds does not pause at once: playback goes on until the first tick, one second
    // later.
    expect(app.engines[0]?.playing).toBe(true);
    await act(() => {
      vi.advanceTimersByTime(1000);
    });
    await act(flush);
    expect(app.engines[0]?.playing).toBe(false);
    expect(button('Sleep timer')).toBeTruthy();
    // The interval itself must be gone, not just its label; one left running would keep ticking
    // after the pause.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a countdown stops when another screen takes over, and none outlives the screen', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = world();
    const { navigator } = mount(app, screenConfig(OFFLINE, assetTracks(2)));
    await act(flush);
    await tap('Play');
    await tap('Sleep timer');
    const sheet = screen.getByRole('dialog', { name: 'Sleep timer' });
    fireEvent.input(within(sheet).getByLabelText('Minutes'), { target: { value: '5' } });
    fireEvent.input(within(sheet).getByLabelText('Seconds'), { target: { value: '7' } });
    fireEvent.click(within(sheet).getByText('Ok'));
    await act(flush);
    expect(button('Sleep timer: 5 min : 7 sec')).toBeTruthy();
    await act(() => {
      // Two ticks of one second: 5 min 7 sec becomes 5 min 5 sec.
      vi.advanceTimersByTime(2000);
    });
    expect(button('Sleep timer: 5 min : 5 sec')).toBeTruthy();
    await act(async () => {
      // Another route becomes the active one, as when a different audio screen starts to play,
      // which makes this screen inactive.
      app.activeScreen.setActiveRoute(ONLINE);
      await flush();
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(button('Sleep timer').hasAttribute('disabled')).toBe(true);
    // The sheet's route has been popped, and the screen itself is still open.
    expect(navigator.routes).toHaveLength(1);
  });

  it('the speed menu sets the speed and the face shows it', async () => {
    const app = world();
    mount(app, screenConfig(OFFLINE, assetTracks(2)));
    await act(flush);
    await tap('Play');
    await tap('Change playback speed');
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(8);
    fireEvent.click(screen.getByRole('menuitem', { name: '2x' }));
    await act(flush);
    // The menu entry reads "2x" while the button's face shows one decimal, so the two texts differ
    // for the same speed.
    expect(button('Change playback speed').textContent).toBe('2.0x');
    // The choice must reach the engine and not only the label.
    expect(app.engines[0]?.speed).toBe(2);
  });

  it('a reported playback error shows its message in a snack bar', async () => {
    const app = world();
    mount(app, screenConfig(OFFLINE, assetTracks(2)));
    await act(flush);
    await tap('Play');
    await act(async () => {
      // A failure of kind `player` is reported as an error state, which the screen's state
      // listener turns into a snack bar. The `network` kind has its own test below and shows in
      // the status line.
      app.engines[0]?.failNow('player');
      await flush();
    });
    expect(snackBars.shown).toMatchObject({
      message: 'An error has occurred while trying to play audio tack',
      error: true,
    });
  });

  it('set as: a menu with two kinds, or the single ringtone button', async () => {
    const app = world();
    const { ringtone } = mount(app, screenConfig(OFFLINE, assetTracks(2)));
    await act(flush);
    await tap('Set as...');
    // Ringtone and notification; the alarm kind is switched off in `screenConfig`.
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    expect(screen.getByRole('menuitem', { name: 'Set as ringtone' })).toBeTruthy();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as notification' }));
    await act(flush);
    // Nothing was played here: the action takes the selected track of a screen that is still
    // inactive.
    expect(ringtone.device.sounds).toEqual([
      { role: 'notification', source: 'asset', location: 'downloaded_assets/x/file_0.mp3' },
    ]);
    expect(snackBars.shown?.message).toBe('Notification set');
    // The first screen has to leave the document before the second is mounted, or the queries by
    // name would find the buttons of both.
    cleanup();

    const single = mount(world(), screenConfig(OFFLINE, assetTracks(2), false));
    await act(flush);
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    await tap('Set as ringtone');
    // With one kind left the tap sets the sound directly, without a menu in between.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(single.ringtone.device.sounds.map((s) => s.role)).toEqual(['ringtone']);
  });

  it('where the platform has no ringtone component, no set-as action is offered', async () => {
    mountWith(world(), screenConfig(OFFLINE, assetTracks(2)), new WebRingtoneSetter());
    await act(flush);
    // Waits for the loaded player first. The set-as action is also missing while tracks load, so
    // without this check the two absences below would prove nothing.
    expect(button('Play')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Set as ringtone' })).toBeNull();
  });

  it.each(['Next', 'Previous'])('%s hands the duration to the notification first', async (name) => {
    const app = world();
    mount(app, screenConfig(OFFLINE, assetTracks(3)));
    await act(flush);
    await tap('Play');
    // Playback starts at the first track, where "Previous" is disabled, so the test moves one
    // track on before it goes back.
    if (name === 'Previous') {
      await tap('Next');
    }
    // Drops what playing and the preparing skip have sent, so that the list holds only the
    // messages of the click below.
    app.sent.length = 0;
    fireEvent.click(button(name));
    // Checked straight after the click with no flush, so the duration of the current track must be
    // sent synchronously, before the skip goes on to do anything else. An exact match also rules
    // out a second message at this point.
    expect(app.sent).toEqual([{ name: 'updateTrackDuration', extras: { duration: 60_000 } }]);
  });

  it('a network failure stops the ring and says the device is offline until it plays', async () => {
    const app = world();
    mount(app, screenConfig(OFFLINE, assetTracks(2)));
    await act(flush);
    await tap('Play');
    const ring = () => document.querySelector('.play-pause__ring')?.getAttribute('data-state');
    // The status line is in the page from the start with empty text, so the later message is a
    // change of its content.
    expect(screen.getByRole('status').textContent).toBe('');
    await act(async () => {
      app.engines[0]?.failNow('network');
      await flush();
    });
    // Full, not busy: after the failure the button must not look as if it were still loading.
    expect(ring()).toBe('full');
    expect(button('Play').getAttribute('aria-busy')).toBe('false');
    expect(screen.getByRole('status').textContent).toBe('No internet connection');
    // Pressing again plays once more, and the message goes away by itself once playback runs.
    await tap('Play');
    await act(() => app.advance(100));
    expect(button('Pause')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('a position tick draws the seek bar again, never the playlist rows; a skip two rows', async () => {
    const app = world();
    mount(app, screenConfig(OFFLINE, assetTracks(5)));
    await act(flush);
    fireEvent.click(button('Play'));
    await act(() => app.advance(100));
    // `TrackRow` is a class component, so a spy on its prototype counts the renders of all rows.
    // It is set after playback has started, which keeps the renders caused by starting out of the
    // count.
    const rowRenders = vi.spyOn(TrackRow.prototype, 'render');
    const slider = screen.getByRole('slider', { name: 'Seek', hidden: true });
    const before = Number((slider as HTMLInputElement).value);
    await act(() => app.advance(3000));
    // Proves that position updates did arrive; otherwise the missing row renders would mean
    // nothing.
    expect(Number((slider as HTMLInputElement).value)).toBeGreaterThan(before);
    expect(rowRenders).not.toHaveBeenCalled();
    // A new current item draws the two rows whose mark moves, not the whole list.
    fireEvent.click(button('Next'));
    await act(() => app.advance(100));
    // The count was still 0 before the skip, so both renders come from it: the row that loses the
    // mark and the row that gains it, out of five.
    expect(rowRenders).toHaveBeenCalledTimes(2);
    // The spy sits on the shared prototype and would otherwise outlive this test.
    rowRenders.mockRestore();
  });
});
