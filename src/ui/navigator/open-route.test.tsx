// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../test-navigator';
import { openRoute, type OpenedRoute } from './open-route';
import type { NavigatorState } from './types';

afterEach(() => {
  cleanup();
});

/** Opens a dismissible popup showing `text`. */
async function openPopup(navigator: NavigatorState, text: string): Promise<OpenedRoute<number>> {
  let opened!: OpenedRoute<number>;
  await act(() => {
    opened = openRoute<number>(navigator, {
      kind: 'popup',
      barrierDismissible: true,
      build: () => <p>{text}</p>,
    });
  });
  return opened;
}

describe('openRoute', () => {
  it('returns the route it pushed, closed once with its result', async () => {
    const navigator = renderNavigator(<p>home</p>);
    let opened!: OpenedRoute<string>;
    await act(() => {
      opened = openRoute<string>(navigator, {
        kind: 'dialog',
        barrierDismissible: false,
        build: (close) => (
          <button type="button" onClick={() => close('chosen')}>
            Choose
          </button>
        ),
      });
    });
    expect(navigator.routes.at(-1)).toBe(opened.route);
    expect(opened.route.kind).toBe('dialog');
    await act(() => screen.getByRole('button', { name: 'Choose' }).click());
    await act(() => opened.close('again'));
    await expect(opened.result).resolves.toBe('chosen');
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes a route that another route covers, leaving the covering one', async () => {
    const navigator = renderNavigator(<p>home</p>);
    const below = await openPopup(navigator, 'below');
    const above = await openPopup(navigator, 'above');
    await act(() => below.close(1));
    await expect(below.result).resolves.toBe(1);
    expect(navigator.routes.map((route) => route.id)).toEqual([
      navigator.routes[0]?.id,
      above.route.id,
    ]);
    await act(() => navigator.pop());
    await expect(above.result).resolves.toBeUndefined();
  });
});
