/*
 * Checks how a view's back/forward history moves, grows and is cut, with plain letters as
 * addresses because the history only stores and compares them. Cases with entries build them
 * through historyOf, whose last push is left current, and then read the state back after each
 * move. The position carries over from call to call, so the order of calls within a case matters,
 * while separate histories keep the cases independent.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame-history';

function historyOf(...addresses: string[]): FrameHistory {
  const history = new FrameHistory();
  for (const address of addresses) history.push(address);
  return history;
}

describe('FrameHistory', () => {
  it('starts empty: nothing current, no move possible', () => {
    const history = new FrameHistory();
    expect(history.current).toBeUndefined();
    expect(history.canGo(0)).toBe(false);
    expect(history.go(-1)).toBeUndefined();
  });

  it('walks back and forward through what it showed', () => {
    const history = historyOf('a', 'b', 'c');
    expect(history.current).toBe('c');
    // Three pushes leave the position at 2, so -2 lands on entry 0 while -3 would aim at -1.
    expect(history.canGo(-2)).toBe(true);
    expect(history.canGo(-3)).toBe(false);
    expect(history.go(-2)).toBe('a');
    expect(history.canGo(2)).toBe(true);
    expect(history.go(1)).toBe('b');
    // From position 1, five steps aim at 6, past the three entries; a refused move leaves the
    // position alone.
    expect(history.go(5)).toBeUndefined();
    expect(history.current).toBe('b');
  });

  it('drops the forward entries when a page is added after going back', () => {
    const history = historyOf('a', 'b', 'c');
    history.go(-2);
    // The position is 0 here, so the push cuts everything from index 1, b and c, before d goes in.
    expect(history.pushIfNew('d')).toBe(true);
    expect(history.addresses).toEqual(['a', 'd']);
    expect(history.canGo(1)).toBe(false);
  });

  it('adds the page already shown only when asked to load it again', () => {
    const history = historyOf('a');
    expect(history.pushIfNew('a')).toBe(false);
    expect(history.addresses).toEqual(['a']);
    history.push('a');
    expect(history.addresses).toEqual(['a', 'a']);
  });

  it('replaces the current entry in place', () => {
    const history = historyOf('a', 'b');
    history.replaceCurrent('b#part');
    expect(history.addresses).toEqual(['a', 'b#part']);
    expect(new FrameHistory().canGo(0)).toBe(false);
  });

  it('going by zero steps stays where it is', () => {
    const history = historyOf('a', 'b');
    expect(history.canGo(0)).toBe(true);
    // Although canGo(0) is true, go(0) returns undefined, so a caller that loads whatever go
    // returns does not load the shown page again.
    expect(history.go(0)).toBeUndefined();
    expect(history.current).toBe('b');
  });
});
