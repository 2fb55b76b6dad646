/** The screen's player state holder and its views' subscription, handed to the controls below. */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { valueEquals } from '../core/equality';
import { useSelected } from '../ui/holder-hooks';
import type { PlayerStateHolder } from './player-state-holder';
import type { PlayerViews, PlayerViewState } from './player-views';

export const PlayerStateHolderContext = createContext<PlayerStateHolder | undefined>(undefined);
export const PlayerViewsContext = createContext<PlayerViews | undefined>(undefined);

export function usePlayerHolder(): PlayerStateHolder {
  const holder = useContext(PlayerStateHolderContext);
  if (!holder) throw new Error('No PlayerStateHolder above this view');
  return holder;
}

export function usePlayerViews(): PlayerViews {
  const views = useContext(PlayerViewsContext);
  if (!views) throw new Error('No PlayerViews above this view');
  return views;
}

/**
 * The part of the player state a view reads; the view re-renders only when it changes by
 * `equals` (value equality by default). The position is not part of it: position ticks reach
 * only the seek bar (`PlayerViews.listenWithPosition`).
 */
export function usePlayerState<T>(
  select: (state: PlayerViewState) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  return useSelected<PlayerViewState, T>(usePlayerViews(), select, equals);
}
