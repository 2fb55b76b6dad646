import { BehaviorSubject, type Observable, skip } from 'rxjs';
import { Disposer } from './disposer';
import { valueEquals } from './equality';

type Equality<S> = (a: S, b: S) => boolean;

/**
 * One immutable state value with a stream of later values. A new value is published only when it
 * differs from the current one by the holder's equality; the first update always goes out. After
 * `close()` nothing is published and every registered teardown has run.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly equals: Equality<S>;
  private readonly disposer = new Disposer();
  private updated = false;

  constructor(initial: S, equals: Equality<S> = valueEquals) {
    this.subject = new BehaviorSubject(initial);
    this.equals = equals;
  }

  /** The current state. */
  get value(): S {
    return this.subject.getValue();
  }

  /** The current state followed by every later one. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  /** Only the states published after subscribing. */
  get changes(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.disposer.isDisposed;
  }

  /** Publishes `next` unless it equals the current state (the first update always publishes). */
  protected emit(next: S): void {
    if (this.disposer.isDisposed) return;
    if (this.updated && this.equals(this.value, next)) return;
    this.updated = true;
    this.subject.next(next);
  }

  /** Publishes the state computed from the current one. */
  protected update(change: (current: S) => S): void {
    this.emit(change(this.value));
  }

  /** Registers a teardown run by `close()`. */
  register(dispose: () => void): void {
    this.disposer.register(dispose);
  }

  /** Ends the stream and runs every registered teardown. Closing twice is safe. */
  close(): void {
    if (this.disposer.isDisposed) return;
    this.disposer.dispose();
    this.subject.complete();
  }
}

/** A holder whose state is set from outside. */
export class ValueHolder<S> extends StateHolder<S> {
  set(next: S): void {
    this.emit(next);
  }

  modify(change: (current: S) => S): void {
    this.update(change);
  }
}
