import { describe, expect, it } from 'vitest';
import { equalsByFields } from './equality';
import { StateHolder, ValueHolder } from './state-holder';

interface Counter {
  readonly count: number;
  readonly label: string;
}

function recorded<S>(holder: StateHolder<S>, stream: 'states' | 'changes' = 'states') {
  const seen: S[] = [];
  let completed = false;
  const subscription = holder[stream].subscribe({
    next: (value) => seen.push(value),
    complete: () => {
      completed = true;
    },
  });
  return {
    seen,
    isCompleted: () => completed,
    stop: () => subscription.unsubscribe(),
  };
}

describe('StateHolder', () => {
  it('offers the current value, replays it to new subscribers and skips it in changes', () => {
    const holder = new ValueHolder<Counter>({ count: 0, label: 'a' });
    const states = recorded(holder);
    const changes = recorded(holder, 'changes');
    holder.set({ count: 1, label: 'a' });
    expect(holder.value).toEqual({ count: 1, label: 'a' });
    expect(states.seen).toEqual([
      { count: 0, label: 'a' },
      { count: 1, label: 'a' },
    ]);
    expect(changes.seen).toEqual([{ count: 1, label: 'a' }]);
  });

  it('always publishes the first update, then only values that differ by value', () => {
    const holder = new ValueHolder<Counter>({ count: 0, label: 'a' });
    const changes = recorded(holder, 'changes');
    holder.set({ count: 0, label: 'a' });
    holder.set({ count: 0, label: 'a' });
    holder.modify((current) => ({ ...current }));
    holder.modify((current) => ({ ...current, count: current.count + 1 }));
    expect(changes.seen).toEqual([
      { count: 0, label: 'a' },
      { count: 1, label: 'a' },
    ]);
  });

  it('compares only the fields its equality lists', () => {
    class CountHolder extends StateHolder<Counter> {
      constructor() {
        super({ count: 0, label: 'a' }, equalsByFields<Counter>('count'));
      }
      set(next: Counter): void {
        this.emit(next);
      }
    }
    const holder = new CountHolder();
    const changes = recorded(holder, 'changes');
    holder.set({ count: 1, label: 'a' });
    holder.set({ count: 1, label: 'b' });
    holder.set({ count: 2, label: 'b' });
    expect(changes.seen.map((state) => state.count)).toEqual([1, 2]);
    expect(holder.value).toEqual({ count: 2, label: 'b' });
  });

  it('publishes nothing once closed, completes its stream and runs its teardowns once', () => {
    const holder = new ValueHolder(1);
    const states = recorded(holder);
    const teardowns: string[] = [];
    holder.register(() => teardowns.push('first'));
    holder.register(() => teardowns.push('second'));
    holder.close();
    holder.close();
    holder.set(2);
    expect(holder.isClosed).toBe(true);
    expect(holder.value).toBe(1);
    expect(states.seen).toEqual([1]);
    expect(states.isCompleted()).toBe(true);
    expect(teardowns).toEqual(['second', 'first']);
    // A teardown registered after closing runs at once.
    holder.register(() => teardowns.push('late'));
    expect(teardowns).toEqual(['second', 'first', 'late']);
  });
});
