/**
 * The audio screen's commands, forwarded to the playback handler installed now: each one that
 * changes what the screen shows publishes that change too. Without a handler, a command does
 * nothing (repeat still changes the screen's own setting).
 */
import { errorText, log } from '../core/log';
import type { PlaybackHandler } from './playback-handler';
import type { PlayerError } from './player-error';
import type { PlayerState } from './player-state';

/**
 * What the commands call on a handler.
 *
 * Test seam: the part of a handler that tests record.
 */
export type CommandedHandler = Pick<
  PlaybackHandler,
  | 'play'
  | 'pause'
  | 'seek'
  | 'setSpeed'
  | 'setRepeatMode'
  | 'skipToQueueItem'
  | 'skipToNext'
  | 'skipToPrevious'
  | 'customAction'
>;

interface CommandTarget {
  /** The handler installed now, if any. */
  readonly handler: () => CommandedHandler | undefined;
  /** The screen's state now. */
  readonly state: () => PlayerState;
  /** Publishes a change of the screen's state. */
  readonly patch: (change: Partial<PlayerState>) => void;
}

/** Logs a command that failed; nobody waits for commands. */
const logFailure =
  (what: string) =>
  (error: unknown): void => {
    log(what, errorText(error));
  };

export class PlayerCommands {
  constructor(private readonly target: CommandTarget) {}

  /** Tells the handler to play (without waiting), reports the duration, shows playing. */
  play(): void {
    const handler = this.target.handler();
    if (!handler) return;
    handler.play().catch(logFailure('Play failed:'));
    this.reportDuration();
    this.target.patch({ playing: true });
  }

  pause(): void {
    const handler = this.target.handler();
    if (!handler) return;
    handler.pause().catch(logFailure('Pause failed:'));
    this.target.patch({ playing: false });
  }

  /** Moves to `position` (milliseconds) in the current item. */
  seek(position: number): void {
    this.target.handler()?.seek(position).catch(logFailure('Seek failed:'));
  }

  setSpeed(speed: number): void {
    const handler = this.target.handler();
    if (!handler) return;
    handler.setSpeed(speed).catch(logFailure('Speed change failed:'));
    this.target.patch({ speed });
  }

  /** Off becomes repeat one; anything else becomes off. */
  toggleRepeat(): void {
    const turnOn = this.target.state().loopMode === 'off';
    this.target
      .handler()
      ?.setRepeatMode(turnOn ? 'one' : 'none')
      .catch(logFailure('Repeat change failed:'));
    this.target.patch({ loopMode: turnOn ? 'one' : 'off' });
  }

  /** Shows the screen's own track at `index`; playback does not change. */
  selectTrack(index: number): void {
    this.target.patch({ selectedItem: this.target.state().tracks[index], selectedIndex: index });
  }

  /** Moves the handler to queue item `index`. */
  skipToTrack(index: number): Promise<void> {
    return this.target.handler()?.skipToQueueItem(index) ?? Promise.resolve();
  }

  skipToNext(): Promise<void> {
    return this.target.handler()?.skipToNext() ?? Promise.resolve();
  }

  skipToPrevious(): Promise<void> {
    return this.target.handler()?.skipToPrevious() ?? Promise.resolve();
  }

  /** Tells the handler the duration the screen learnt, for the notification's item. */
  reportDuration(): void {
    const handler = this.target.handler();
    const duration = Math.trunc(this.target.state().duration);
    if (!handler || duration === 0) return;
    handler
      .customAction('updateTrackDuration', { duration })
      .catch(logFailure('Duration report failed:'));
  }

  /** Hands a reported error to the handler's recovery. */
  handleError(error: PlayerError): void {
    this.target
      .handler()
      ?.customAction('handleError', { error })
      .catch(logFailure('Error recovery failed:'));
  }
}
