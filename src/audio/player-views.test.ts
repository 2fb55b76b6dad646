/*
 * Checks how PlayerViews splits state changes between its two kinds of listener, and when it holds
 * its subscription to the holder. Both listeners append a labelled string to one shared array, so
 * an expectation fixes who was called and also in what order.
 */
import { describe, expect, it } from 'vitest';
import { ValueHolder } from '../core/state-holder';
import { initialPlayerState, type PlayerState } from './player-state';
import { PlayerViews } from './player-views';

function setUp() {
  const holder = new ValueHolder<PlayerState>(initialPlayerState);
  const views = new PlayerViews(holder);
  const seen: string[] = [];
  const stopView = views.listen((state) => seen.push(`view ${state.duration}`));
  const stopBar = views.listenWithPosition((state) => seen.push(`bar ${state.position}`));
  const set = (change: Partial<PlayerState>): void => holder.modify((s) => ({ ...s, ...change }));
  return { holder, views, seen, set, stop: () => (stopView(), stopBar()) };
}

describe('PlayerViews', () => {
  it('hands a change of the position alone to the seek bar only', () => {
    const { seen, set } = setUp();
    set({ position: 250 });
    set({ position: 500 });
    expect(seen).toEqual(['bar 250', 'bar 500']);
  });

  it('hands every other change to every view, the position with it', () => {
    const { seen, set } = setUp();
    set({ duration: 60_000 });
    set({ position: 750, playing: true });
    // The first change leaves the position at 0, hence `bar 0`. Position listeners run before the
    // others within one delivery.
    expect(seen).toEqual(['bar 0', 'view 60000', 'bar 750', 'view 60000']);
  });

  it('subscribes to the holder while it has a listener, and not after the last', () => {
    const { holder, views, seen, set, stop } = setUp();
    stop();
    set({ duration: 1_000 });
    expect(seen).toEqual([]);
    const again: number[] = [];
    const stopAgain = views.listen((state) => again.push(state.duration));
    set({ duration: 2_000 });
    stopAgain();
    // By now the listener is filtered out and the subscription dropped, so a repeated stop must
    // change nothing.
    stopAgain();
    set({ duration: 3_000 });
    expect(again).toEqual([2_000]);
    holder.close();
  });
});
