/** The audio player screen: the screen's tracks, the current track, and every player control. */
import type { JSX } from 'preact';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { AudioPlayerScreenConfig } from '../config/records';
import { errorText, log } from '../core/log';
import { systemClock } from '../core/clock';
import { readAssetBytes } from '../platform/assets';
import { preferences } from '../platform/preferences';
import type { PreferenceStore } from '../platform/preferences/definitions';
import { systemRequests } from '../platform/system';
import { ringtoneSetter } from '../platform/ringtone';
import type { RingtoneSetter } from '../platform/ringtone/definitions';
import { temporaryFiles } from '../platform/temporary-files';
import { ScreenScaffold } from '../shell/screen-scaffold';
import { screenStartOf } from '../shell/screen-start';
import { Icon } from '../ui/icon/icon';
import { materialIcons } from '../ui/icon/material-glyphs';
import { RouteContext, useNavigator } from '../ui/navigator/context';
import { showSnackBar } from '../ui/snack-bar';
import { useActiveAudioScreen } from './active-audio-screen-context';
import { ArtworkFiles } from './artwork-files';
import { ArtworkView } from './artwork-view';
import { playLinkedTrack } from './linked-start';
import { PanelController } from './panel-controller';
import type { PlaybackHandlerSlot } from './playback-handler-slot';
import { PlaybackHandlerSlotContext } from './playback-handler-slot-context';
import { PlayerStateHolderContext, usePlayerHolder, usePlayerState } from './player-context';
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

let sharedArtworkFiles: ArtworkFiles | undefined;

/** The platform's asset and storage services for a holder playing through `slot`. */
export function browserPlayerEnvironment(slot: PlaybackHandlerSlot): PlayerEnvironment {
  sharedArtworkFiles ??= new ArtworkFiles(temporaryFiles());
  return {
    slot,
    readAsset: readAssetBytes,
    extractArtwork: (bytes) =>
      import('./artwork-extractor').then((module) => module.extractArtwork(bytes)),
    artworkFiles: sharedArtworkFiles,
  };
}

export interface AudioPlayerScreenProps {
  readonly config: AudioPlayerScreenConfig;
  /** Platform services; the browser's by default. */
  readonly environment?: PlayerEnvironment;
  readonly ringtone?: RingtoneSetter;
  /** Where the resume point is kept; the app's preference store by default. */
  readonly preferences?: PreferenceStore;
}

export function AudioPlayerScreen(props: AudioPlayerScreenProps): JSX.Element {
  const { config } = props;
  const navigator = useNavigator();
  const activeAudioScreen = useActiveAudioScreen();
  const slot = useContext(PlaybackHandlerSlotContext);
  const [holder] = useState(() => {
    const environment = props.environment ?? (slot && browserPlayerEnvironment(slot));
    if (!environment) throw new Error('No PlaybackHandlerSlot above this view');
    return new PlayerStateHolder(config.route, activeAudioScreen, environment, config.tracks);
  });
  const mounted = useRef(true);
  const [tracksLoaded, setTracksLoaded] = useState(false);
  // The track an app link opened this screen at, if it did.
  const pageRoute = useContext(RouteContext)?.route;
  const [start] = useState(() => screenStartOf(pageRoute));
  const [store] = useState(() => props.preferences ?? preferences());

  // The resume point follows this screen's playback while the screen is open.
  useEffect(() => {
    const recorder = new ResumeRecorder({
      route: config.route,
      states: holder.states,
      playlistEnds: holder.playlistEnds,
      onHidden: (listener) =>
        systemRequests().onLifecycleChange((state) => {
          if (state !== 'resumed') listener();
        }),
      store,
      clock: systemClock,
    });
    return () => recorder.close();
  }, [holder, config.route, store]);

  useEffect(() => playLinkedTrack(holder, config.route, start), [holder, config.route, start]);

  // The handler's and the engine's code load with the screen, before the first press needs them.
  useEffect(() => {
    slot?.prepare().catch((error: unknown) => {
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
      if (previous?.activeStatus === activeStatus && previous.tracksStatus === tracksStatus) return;
      previous = { activeStatus, tracksStatus };
      setTracksLoaded(tracksStatus === TracksStatus.tracksLoaded);
      if (activeStatus === ActivePlayerStatus.error) {
        showSnackBar(state.error.message, { error: true });
      }
    });
    return () => subscription.unsubscribe();
  }, [holder]);

  const ringtone = props.ringtone ?? ringtoneSetter();
  const scaffoldConfig = useMemo((): AudioPlayerScreenConfig => {
    // Where the platform cannot set system sounds, a set-as action could only fail.
    if (!tracksLoaded || !ringtone.available) return config;
    const action = setAsAction(config, navigator, {
      state: () => holder.value,
      ringtone,
      isMounted: () => mounted.current,
      showSnackBar,
    });
    return { ...config, extraActions: [action, ...config.extraActions] };
  }, [config, holder, navigator, ringtone, tracksLoaded]);

  return (
    <PlayerStateHolderContext.Provider value={holder}>
      <ScreenScaffold config={scaffoldConfig}>
        <PlayerBody config={config} store={store} />
      </ScreenScaffold>
    </PlayerStateHolderContext.Provider>
  );
}

/** The body by track status; a change of `isActive` alone does not rebuild it. */
function PlayerBody(props: {
  readonly config: AudioPlayerScreenConfig;
  readonly store: PreferenceStore;
}): JSX.Element {
  const holder = usePlayerHolder();
  const body = usePlayerState(
    (s) => ({ tracksStatus: s.tracksStatus, tracks: s.tracks, error: s.error }),
    (a, b) =>
      a.tracksStatus === b.tracksStatus &&
      playbackItemListEquals(a.tracks, b.tracks) &&
      a.error.title === b.error.title &&
      a.error.message === b.error.message,
  );
  switch (body.tracksStatus) {
    case TracksStatus.tracksLoaded:
      return <PlayerLayout route={props.config.route} tracks={body.tracks} store={props.store} />;
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return (
        <TracksErrorView
          title={body.error.title}
          message={body.error.message}
          onRetry={() => void holder.loadTracks(props.config.tracks)}
        />
      );
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      return (
        <div class="player-loading">
          <div class="player-spinner" role="progressbar" aria-label="Loading tracks" />
        </div>
      );
  }
}

export function TracksErrorView(props: {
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
  const [panel] = useState(() => new PanelController());
  const slot = useContext(PlaybackHandlerSlotContext);
  const somethingPlays = useCallback(
    () => slot?.handler?.playbackState.value.playing === true,
    [slot],
  );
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
