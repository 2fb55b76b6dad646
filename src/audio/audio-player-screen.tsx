/** The audio player screen: the screen's tracks, the current track, and every player control. */
import type { JSX } from 'preact';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { AudioPlayerScreenConfig } from '../config/records';
import { errorText, log } from '../core/log';
import { systemClock } from '../core/clock';
import { readAssetBytes } from '../platform/assets';
import { usePlatform } from '../platform/platform-context';
import type { PreferenceStore } from '../platform/preferences/definitions';
import type { RingtoneSetter } from '../platform/ringtone/definitions';
import { useAppServices } from '../shell/app-services';
import { ScreenScaffold } from '../shell/screen-scaffold';
import { Icon } from '../ui/icon/icon';
import { materialIcons } from '../ui/icon/material-glyphs';
import { RouteContext, useNavigator } from '../ui/navigator/context';
import { useActiveAudioScreen } from './active-audio-screen-context';
import type { ArtworkFiles } from './artwork-files';
import { ArtworkView } from './artwork-view';
import { playLinkedTrack } from './linked-start';
import { PanelController } from './panel-controller';
import type { PlaybackHandlerSlot } from './playback-handler-slot';
import { usePlaybackSlot } from './audio-services';
import {
  PlayerStateHolderContext,
  PlayerViewsContext,
  usePlayerHolder,
  usePlayerState,
} from './player-context';
import { PlayerViews } from './player-views';
import {
  NextButton,
  PlaylistToggleButton,
  PlayPauseButton,
  PreviousButton,
  RepeatButton,
} from './player-controls';
import { ActivePlayerStatus, TracksStatus } from './player-state';
import { type PlayerEnvironment, PlayerStateHolder } from './player-state-holder';
import { ResumeCard } from './resume-card';
import { ResumeRecorder } from './resume-recorder';
import { SeekBar } from './seek-bar';
import { setAsAction } from './set-as-action';
import { SleepTimerButton } from './sleep-timer-button';
import { SpeedButton } from './speed-button';
import { TrackInfo } from './track-info';
import { TrackListPanel } from './track-list-panel';
import { type PlaybackItem, playbackItemListEquals } from './tracks';
import './audio-player.css';

/**
 * The platform's asset and storage services for a holder playing through `slot`, keeping
 * extracted artwork in `artworkFiles` (one for the process).
 */
export function browserPlayerEnvironment(
  slot: PlaybackHandlerSlot,
  artworkFiles: ArtworkFiles,
): PlayerEnvironment {
  return {
    slot,
    readAsset: readAssetBytes,
    // The dynamic import keeps the extractor out of the screen's own code until a picture is first
    // needed; later calls get the module already loaded.
    extractArtwork: (bytes) =>
      import('./artwork-extractor').then((module) => module.extractArtwork(bytes)),
    artworkFiles,
  };
}

interface AudioPlayerScreenProps {
  readonly config: AudioPlayerScreenConfig;
  /** Platform services of the holder. */
  readonly environment: PlayerEnvironment;
  readonly ringtone: RingtoneSetter;
  /** Where the resume point is kept; the platform's preference store by default. */
  readonly preferences?: PreferenceStore;
}

/**
 * Makes the player state holder for one open screen, ties the resume recorder, link start and
 * snack bars to it through effects, and hands it to the views by context. The holder lives as long
 * as the screen and is closed when it unmounts.
 */
export function AudioPlayerScreen(props: AudioPlayerScreenProps): JSX.Element {
  const { config } = props;
  const navigator = useNavigator();
  const activeAudioScreen = useActiveAudioScreen();
  const slot = usePlaybackSlot();
  const platform = usePlatform();
  const { snackBars, dispatcher } = useAppServices();
  // A state initializer runs on the first render only, so later renders keep this holder even if
  // they bring another `config` or `environment`.
  const [holder] = useState(
    () => new PlayerStateHolder(config.route, activeAudioScreen, props.environment, config.tracks),
  );
  const [views] = useState(() => new PlayerViews(holder));
  // A ref, because the set-as action may finish after the screen has gone and must then read the
  // present value, not one captured earlier.
  const mounted = useRef(true);
  const [tracksLoaded, setTracksLoaded] = useState(false);
  // The track an app link opened this screen at, if it did.
  const pageRoute = useContext(RouteContext)?.route;
  // Read once at the first render, so a start has to be attached to the route before that.
  const [start] = useState(() => dispatcher.screenStarts.of(pageRoute));
  const [store] = useState(() => props.preferences ?? platform.preferences);

  // The resume point follows this screen's playback while the screen is open.
  useEffect(() => {
    const recorder = new ResumeRecorder({
      route: config.route,
      states: holder.states,
      playlistEnds: holder.playlistEnds,
      onHidden: (listener) =>
        platform.system.onLifecycleChange((state) => {
          // Any state but `resumed` counts as hidden, so the recorder is told as soon as the app
          // leaves the foreground.
          if (state !== 'resumed') listener();
        }),
      store,
      clock: systemClock,
    });
    // Cleanups run in the order of their effects, so the recorder is closed before the holder it
    // listens to.
    return () => recorder.close();
  }, [holder, config.route, store, platform]);

  // What `playLinkedTrack` returns becomes the effect's cleanup.
  useEffect(() => playLinkedTrack(holder, config.route, start), [holder, config.route, start]);

  // The handler's and the engine's code load with the screen, before the first press needs them.
  useEffect(() => {
    // A failed load is logged and goes no further here; without the catch it would surface as an
    // unhandled rejection.
    slot.prepare().catch((error: unknown) => {
      log('Playback code could not be loaded:', errorText(error));
    });
  }, [slot]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      holder.close();
    };
  }, [holder]);

  // The state listener: the set-as action follows the tracks, errors show in a snack bar.
  useEffect(() => {
    let previous: { activeStatus: ActivePlayerStatus; tracksStatus: TracksStatus } | undefined;
    const subscription = holder.states.subscribe((state) => {
      const { activeStatus, tracksStatus } = state;
      // The holder also publishes changes that leave both statuses alone. Skipping them keeps one
      // error from showing its snack bar again with each such state; the same error shows again
      // only after a status has changed.
      if (previous?.activeStatus === activeStatus && previous.tracksStatus === tracksStatus) return;
      previous = { activeStatus, tracksStatus };
      setTracksLoaded(tracksStatus === TracksStatus.tracksLoaded);
      if (activeStatus === ActivePlayerStatus.error) {
        snackBars.show(state.error.message, { error: true });
      }
    });
    return () => subscription.unsubscribe();
  }, [holder, snackBars]);

  const { ringtone } = props;
  const scaffoldConfig = useMemo((): AudioPlayerScreenConfig => {
    // Where the platform cannot set system sounds, a set-as action could only fail.
    if (!tracksLoaded || !ringtone.available) return config;
    const action = setAsAction(config, navigator, {
      // Passed as a function, so the action uses the track that is current when tapped. This also
      // keeps the player state out of the memo's dependencies.
      state: () => holder.value,
      ringtone,
      isMounted: () => mounted.current,
      showSnackBar: (message, options) => snackBars.show(message, options),
    });
    // A new config with the action ahead of the screen's own extra actions; the original is left
    // untouched, and the body below still gets that one.
    return { ...config, extraActions: [action, ...config.extraActions] };
  }, [config, holder, navigator, ringtone, tracksLoaded, snackBars]);

  return (
    <PlayerStateHolderContext.Provider value={holder}>
      <PlayerViewsContext.Provider value={views}>
        <ScreenScaffold config={scaffoldConfig}>
          <PlayerBody config={config} store={store} />
        </ScreenScaffold>
      </PlayerViewsContext.Provider>
    </PlayerStateHolderContext.Provider>
  );
}

/** The body by track status; a change of `isActive` alone does not rebuild it. */
function PlayerBody(props: {
  readonly config: AudioPlayerScreenConfig;
  readonly store: PreferenceStore;
}): JSX.Element {
  const holder = usePlayerHolder();
  // The selector builds a new object for each state, so the comparison goes by content. Without
  // it, position updates would draw the whole body again.
  const body = usePlayerState(
    (s) => ({ tracksStatus: s.tracksStatus, tracks: s.tracks, error: s.error }),
    (a, b) =>
      a.tracksStatus === b.tracksStatus &&
      playbackItemListEquals(a.tracks, b.tracks) &&
      a.error.title === b.error.title &&
      a.error.message === b.error.message,
  );
  // There is no default case: with the declared return type, a status added later without a case
  // here is a type error.
  switch (body.tracksStatus) {
    case TracksStatus.tracksLoaded:
      return <PlayerLayout route={props.config.route} tracks={body.tracks} store={props.store} />;
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      // Failed and empty lists share this view and differ only in the text the state carries. The
      // retry hands the configured tracks to the holder again.
      return (
        <TracksErrorView
          title={body.error.title}
          message={body.error.message}
          onRetry={() => void holder.loadTracks(props.config.tracks)}
        />
      );
    // Before loading has begun the spinner shows too, so the body is not blank in between.
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      return (
        <div class="player-loading">
          <div class="player-spinner" role="progressbar" aria-label="Loading tracks" />
        </div>
      );
  }
}

function TracksErrorView(props: {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}): JSX.Element {
  return (
    <div class="tracks-error">
      <div class="tracks-error__panel" role="alertdialog" aria-labelledby="tracks-error-title">
        <h2 id="tracks-error-title" class="text-headline6">
          {props.title}
        </h2>
        <p class="text-body2">{props.message}</p>
        <div class="tracks-error__actions">
          <button
            type="button"
            class="text-button player-text-button tracks-error__retry"
            onClick={props.onRetry}
          >
            Try again
          </button>
        </div>
      </div>
    </div>
  );
}

/** The artwork box, shown only while the screen is active. */
function ArtworkArea(): JSX.Element | null {
  // Read here rather than in the layout, so that a change redraws just this box. Going inactive
  // also unmounts `ArtworkView`, which then starts afresh, with no remembered status, at the next
  // activation.
  const isActive = usePlayerState((s) => s.isActive);
  if (!isActive) return null;
  return (
    <div class="player-artwork-area">
      <div class="player-artwork-box">
        <ArtworkView />
      </div>
    </div>
  );
}

function PlayerLayout(props: {
  readonly route: string;
  readonly tracks: readonly PlaybackItem[];
  readonly store: PreferenceStore;
}): JSX.Element {
  // One panel controller per layout, shared by the list and its toggle button. The layout goes
  // away while tracks load or fail, so a reload starts with a new one.
  const [panel] = useState(() => new PanelController());
  const slot = usePlaybackSlot();
  // Looks at the handler when called, not when drawn. Before a handler exists the chain gives
  // undefined, and the comparison with `true` turns that into false. The slot serves the whole
  // app, so playback started by another screen counts as well.
  const somethingPlays = useCallback(
    () => slot.handler?.playbackState.value.playing === true,
    [slot],
  );
  // The effect does nothing on mount; it exists for the cleanup that closes the controller with
  // the layout.
  useEffect(() => () => panel.close(), [panel]);
  return (
    <div class="player">
      <div class="player__stage">
        <div class="player__placeholder">
          <Icon icon={materialIcons.musicNote} size={100} />
        </div>
        <ArtworkArea />
        <ResumeCard
          route={props.route}
          tracks={props.tracks}
          store={props.store}
          somethingPlays={somethingPlays}
        />
        <TrackListPanel panel={panel} />
      </div>
      <TrackInfo />
      <SeekBar />
      <div class="player__controls">
        <RepeatButton />
        <PreviousButton />
        <PlayPauseButton route={props.route} tracks={props.tracks} />
        <NextButton />
        <PlaylistToggleButton panel={panel} />
      </div>
      <div class="player__extras">
        <SpeedButton />
        <SleepTimerButton />
        <div class="player__spacer" />
      </div>
    </div>
  );
}
