/** The screen's player state holder and its views' subscription, handed to the controls below. */
import { createContext } from 'preact';
import { useContext, useEffect, useReducer, useRef } from 'preact/hooks';
import { valueEquals } from '../core/equality';
import type { PlayerState } from './player-state';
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

interface Selected<T> {
  readonly views: PlayerViews;
  readonly value: T;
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
  const views = usePlayerViews();
  const latest = useRef({ select, equals });
  latest.current = { select, equals };
  const selected = useRef<Selected<T> | undefined>(undefined);
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  // Picked while rendering too, so that a new selector is honoured at once; an equal value keeps
  // its identity.
  const fresh = select(views.value);
  const stored = selected.current;
  const value = stored?.views === views && equals(stored.value, fresh) ? stored.value : fresh;
  selected.current = { views, value };

  useEffect(() => {
    const take = (state: PlayerViewState | PlayerState): void => {
      const next = latest.current.select(state);
      const current = selected.current;
      if (current?.views === views && latest.current.equals(current.value, next)) return;
      selected.current = { views, value: next };
      rerender(undefined);
    };
    const stop = views.listen(take);
    // A state published between the render and now.
    take(views.value);
    return stop;
  }, [views]);

  return value;
}
