// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import { addPostFrameCallback, usePostFrameCallback } from './post-frame';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('addPostFrameCallback', () => {
  it('runs the callback once, after the frame, not at once', async () => {
    const callback = vi.fn();
    addPostFrameCallback(callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a failing callback is logged and does not stop the next one', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const next = vi.fn();
    addPostFrameCallback(() => {
      throw new Error('boom');
    });
    addPostFrameCallback(next);
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    restore();
    expect(lines).toEqual(['Post-frame callback failed: boom']);
  });
});

describe('usePostFrameCallback', () => {
  it('runs after every render of the view, seeing what was rendered', async () => {
    const seen: string[] = [];
    let bump: (() => void) | undefined;
    function View() {
      const [count, setCount] = useState(0);
      bump = () => setCount((value) => value + 1);
      usePostFrameCallback(() => {
        seen.push(document.querySelector('#count')?.textContent ?? 'missing');
      });
      return <span id="count">{count}</span>;
    }
    render(<View />);
    await vi.waitFor(() => expect(seen).toEqual(['0']));
    await act(() => bump?.());
    await vi.waitFor(() => expect(seen).toEqual(['0', '1']));
  });
});
