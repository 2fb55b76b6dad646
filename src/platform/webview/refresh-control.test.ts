/*
 * Drives a pull-to-refresh control with a mock action and recorded listener calls. The busy state
 * lets one pull through until it is ended, and a disabled or closed control neither runs the
 * action nor notifies.
 */
import { describe, expect, it, vi } from 'vitest';
import { PullToRefreshControl } from './refresh-control';

describe('PullToRefreshControl', () => {
  it('shows the indicator, runs the action once per pull and stops on request', () => {
    const action = vi.fn();
    const control = new PullToRefreshControl(action);
    const seen: boolean[] = [];
    control.onChange((refreshing) => seen.push(refreshing));
    control.refresh();
    control.refresh(); // a second pull while refreshing does not reload again
    expect(action).toHaveBeenCalledTimes(1);
    expect(control.refreshing).toBe(true);
    control.endRefreshing();
    // Ending twice sets false over false; `seen` still holds a single false, so listeners hear
    // changes only.
    control.endRefreshing();
    expect(control.refreshing).toBe(false);
    expect(seen).toEqual([true, false]);
    // Ending cleared the busy state, so this pull passes the guard and makes the second call.
    control.refresh();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('does nothing when disabled or closed', () => {
    const action = vi.fn();
    const disabled = new PullToRefreshControl(action, false);
    disabled.refresh();
    const closed = new PullToRefreshControl(action);
    const listener = vi.fn();
    closed.onChange(listener);
    closed.close();
    closed.refresh();
    closed.endRefreshing();
    expect(action).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(disabled.refreshing).toBe(false);
  });
});
