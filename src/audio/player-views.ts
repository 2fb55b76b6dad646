/**
 * The screen's views' one subscription to its player state. A position tick changes only
 * `position`: it goes to the position listeners (the seek bar) and to no other view, so a tick
 * runs no view's selector. Views other than those read the state without its position.
 */
import type { Subscription } from 'rxjs';
import type { StateHolder } from '../core/state-holder';
import { initialPlayerState, type PlayerState } from './player-state';

/** The player state as views other than the seek bar read it: position ticks never reach them. */
export type PlayerViewState = Omit<PlayerState, 'position'>;

type Listener = (state: PlayerState) => void;

/** Every field of the state except the position. */
const FIELDS_BUT_POSITION = (Object.keys(initialPlayerState) as (keyof PlayerState)[]).filter(
  (field) => field !== 'position',
);

/** Whether `next` differs from `previous` in its position alone. */
function onlyPositionChanged(previous: PlayerState, next: PlayerState): boolean {
  for (const field of FIELDS_BUT_POSITION) {
    if (previous[field] !== next[field]) return false;
  }
  return true;
}

export class PlayerViews {
  private views: readonly Listener[] = [];
  private positionViews: readonly Listener[] = [];
  private subscription: Subscription | undefined;
  private last: PlayerState;

  constructor(private readonly holder: StateHolder<PlayerState>) {
    this.last = holder.value;
  }

  /** The state now. */
  get value(): PlayerState {
    return this.holder.value;
  }

  /** Calls `listener` with each later state except those that changed only the position. */
  listen(listener: (state: PlayerViewState) => void): () => void {
    this.views = [...this.views, listener];
    this.attach();
    return () => {
      this.views = this.views.filter((view) => view !== listener);
      this.detachWhenUnused();
    };
  }

  /** Calls `listener` with each later state, position ticks included. */
  listenWithPosition(listener: Listener): () => void {
    this.positionViews = [...this.positionViews, listener];
    this.attach();
    return () => {
      this.positionViews = this.positionViews.filter((view) => view !== listener);
      this.detachWhenUnused();
    };
  }

  private attach(): void {
    if (this.subscription) return;
    this.last = this.holder.value;
    // The current state comes first; it is the one known.
    this.subscription = this.holder.states.subscribe((state) => {
      if (state !== this.last) this.deliver(state);
    });
  }

  private detachWhenUnused(): void {
    if (this.views.length > 0 || this.positionViews.length > 0) return;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private deliver(state: PlayerState): void {
    const previous = this.last;
    this.last = state;
    for (const view of this.positionViews) view(state);
    if (onlyPositionChanged(previous, state)) return;
    for (const view of this.views) view(state);
  }
}
