import { describe, expect, it } from 'vitest';
import { leavingLayout, stackLayout } from './stack-layout';
import type { RouteKind } from './types';

function stackOf(...kinds: RouteKind[]) {
  return kinds.map((kind, index) => ({ route: { id: 10 + index, kind } }));
}

describe('stackLayout', () => {
  it.each([
    {
      stack: ['page'],
      layout: [{ isCurrent: true, covered: false, animated: false }],
    },
    {
      stack: ['page', 'page'],
      layout: [
        { isCurrent: false, covered: true, animated: false },
        { isCurrent: true, covered: false, animated: true },
      ],
    },
    // A dialog or popup leaves the page under it in view, though not usable.
    {
      stack: ['page', 'dialog'],
      layout: [
        { isCurrent: false, covered: false, animated: false },
        { isCurrent: true, covered: false, animated: true },
      ],
    },
    {
      stack: ['page', 'dialog', 'page', 'popup'],
      layout: [
        { isCurrent: false, covered: true, animated: false },
        { isCurrent: false, covered: true, animated: true },
        { isCurrent: false, covered: false, animated: true },
        { isCurrent: true, covered: false, animated: true },
      ],
    },
  ] satisfies { stack: RouteKind[]; layout: object[] }[])(
    '$stack: the top is current, what lies below the last page is covered',
    ({ stack, layout }) => {
      const entries = stackOf(...stack);
      const laidOut = stackLayout(entries);
      expect(
        laidOut.map(({ isCurrent, covered, animated }) => ({ isCurrent, covered, animated })),
      ).toEqual(layout);
      expect(laidOut.map(({ entry }) => entry)).toEqual(entries);
      expect(laidOut.map(({ leaving }) => leaving)).toEqual(stack.map(() => false));
    },
  );

  it('an empty stack has no layout', () => {
    expect(stackLayout([])).toEqual([]);
  });

  it('a popped page, while it leaves, is drawn inert, uncovered and without entering again', () => {
    const [page] = stackOf('page', 'page').slice(1);
    expect(leavingLayout(page)).toEqual({
      entry: page,
      isCurrent: false,
      covered: false,
      animated: false,
      leaving: true,
    });
  });
});
