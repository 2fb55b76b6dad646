import type { Clock } from '../../core/clock';
import {
  type MediaSurface,
  type ShownMetadata,
  type ShownPlaybackState,
  type ShownPosition,
  type SurfaceAction,
  type SurfaceActionDetails,
  SurfaceMediaSessionService,
} from './service';

/** A media surface that records what it was shown and lets tests press its buttons. */
class RecordingMediaSurface implements MediaSurface {
  /** Every metadata shown, in order (undefined: cleared). */
  readonly metadataShown: (ShownMetadata | undefined)[] = [];
  /** Every playback state shown, in order. */
  readonly statesShown: ShownPlaybackState[] = [];
  /** Every seek bar shown, in order (undefined: cleared). */
  readonly positionsShown: (ShownPosition | undefined)[] = [];
  private readonly handlers = new Map<SurfaceAction, (details: SurfaceActionDetails) => void>();

  get metadata(): ShownMetadata | undefined {
    return this.metadataShown.at(-1);
  }
  get playbackState(): ShownPlaybackState | undefined {
    return this.statesShown.at(-1);
  }
  get position(): ShownPosition | undefined {
    return this.positionsShown.at(-1);
  }
  /** The actions with a handler. */
  get actions(): SurfaceAction[] {
    return [...this.handlers.keys()];
  }

  setMetadata(metadata: ShownMetadata | undefined): void {
    this.metadataShown.push(metadata);
  }
  setPlaybackState(state: ShownPlaybackState): void {
    this.statesShown.push(state);
  }
  setPositionState(position: ShownPosition | undefined): void {
    this.positionsShown.push(position);
  }
  setActionHandler(
    action: SurfaceAction,
    handler: ((details: SurfaceActionDetails) => void) | undefined,
  ): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** Presses a control as the user would on the lock screen; false when it has no handler. */
  press(action: SurfaceAction, details: SurfaceActionDetails = {}): boolean {
    const handler = this.handlers.get(action);
    handler?.(details);
    return handler !== undefined;
  }
}

/** A background service on a recording surface, for tests. */
export class SimulatedMediaSessionService extends SurfaceMediaSessionService {
  constructor(
    readonly recorder: RecordingMediaSurface = new RecordingMediaSurface(),
    clock?: Clock,
    iconBase = 'http://app.test/',
  ) {
    super(recorder, iconBase, clock);
  }
}
