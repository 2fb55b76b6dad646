// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueHolder } from '../core/state-holder';
import { type Readable, useHolder, useSelected } from './holder-hooks';

interface State {
  readonly position: number;
  readonly title: string;
  readonly queue: readonly string[];
}

afterEach(() => {
  cleanup();
});

function setup() {
  const holder = new ValueHolder<State>({ position: 0, title: 'A', queue: ['a'] });
  const renders = { title: 0, queue: 0 };
  function Title() {
    renders.title++;
    return <span>title {useHolder(holder, (state) => state.title)}</span>;
  }
  function Queue() {
    renders.queue++;
    const queue = useHolder(holder, (state) => state.queue);
    return <span>queue {queue.join(',')}</span>;
  }
  render(
    <>
      <Title />
      <Queue />
    </>,
  );
  return { holder, renders };
}

describe('useHolder', () => {
  it('re-renders a view only when the field it selects changes', async () => {
    const { holder, renders } = setup();
    expect(renders).toEqual({ title: 1, queue: 1 });

    await act(() => holder.modify((state) => ({ ...state, position: 1000 })));
    await act(() => holder.modify((state) => ({ ...state, position: 2000 })));
    expect(renders).toEqual({ title: 1, queue: 1 });

    await act(() => holder.modify((state) => ({ ...state, title: 'B' })));
    expect(renders).toEqual({ title: 2, queue: 1 });
    expect(screen.queryByText('title B')).not.toBeNull();
  });

  it('compares by value: an equal new array does not re-render, a different one does', async () => {
    const { holder, renders } = setup();
    await act(() => holder.modify((state) => ({ ...state, queue: ['a'] })));
    expect(renders.queue).toBe(1);
    await act(() => holder.modify((state) => ({ ...state, queue: ['a', 'b'] })));
    expect(renders.queue).toBe(2);
    expect(screen.queryByText('queue a,b')).not.toBeNull();
  });

  it('stops listening when the view is gone', () => {
    const { holder, renders } = setup();
    cleanup();
    holder.modify((state) => ({ ...state, title: 'C' }));
    expect(renders.title).toBe(1);
  });
});

describe('useSelected', () => {
  it('shows a value published after the render but before the view listened', async () => {
    const listeners = new Set<(value: number) => void>();
    // Tells only later values, as the player's views do.
    const source: Readable<number> & { value: number } = {
      value: 1,
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    function Count() {
      return <span>count {useSelected(source, (value) => value)}</span>;
    }
    const publish = (value: number) => {
      source.value = value;
      for (const listener of listeners) listener(value);
    };
    // Publishes once the tree is built, before the counting view has listened.
    function Publisher() {
      useLayoutEffect(() => publish(2), []);
      return null;
    }
    render(
      <>
        <Count />
        <Publisher />
      </>,
    );
    expect(screen.getByText('count 2')).toBeTruthy();
    await act(() => publish(3));
    expect(screen.getByText('count 3')).toBeTruthy();
  });
});
