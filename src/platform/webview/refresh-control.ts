import { ValueHolder } from '../../core/state-holder';
import type { ListenerHandle } from '../listener';
import type { RefreshControl } from './definitions';

/** A pull-to-refresh control: its indicator state and the action a pull runs. */
export class PullToRefreshControl implements RefreshControl {
  private readonly state = new ValueHolder(false);

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get refreshing(): boolean {
    return this.state.value;
  }

  refresh(): void {
    if (!this.enabled || this.state.value || this.state.isClosed) return;
    this.state.set(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    this.state.set(false);
  }

  onChange(listener: (refreshing: boolean) => void): ListenerHandle {
    const subscription = this.state.changes.subscribe(listener);
    return { remove: () => subscription.unsubscribe() };
  }

  /** Ends the control; it shows and runs nothing afterwards. */
  close(): void {
    this.state.close();
  }
}
