/** The screen's player state holder, handed to the controls below it. */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { useHolder } from '../ui/holder-hooks';
import type { PlayerState } from './player-state';
import type { PlayerStateHolder } from './player-state-holder';

export const PlayerStateHolderContext = createContext<PlayerStateHolder | undefined>(undefined);

export function usePlayerHolder(): PlayerStateHolder {
  const holder = useContext(PlayerStateHolderContext);
  if (!holder) throw new Error('No PlayerStateHolder above this view');
  return holder;
}

/** The part of the player state a view reads; the view re-renders only when it changes. */
export function usePlayerState<T>(
  select: (state: PlayerState) => T,
  equals?: (a: T, b: T) => boolean,
): T {
  return useHolder(usePlayerHolder(), select, equals);
}
