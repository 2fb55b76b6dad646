// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../test-navigator';
import { AlertDialog, TextButton } from './alert-dialog';
import { showDialog } from './show-dialog';

afterEach(() => {
  cleanup();
});

/**
 * Opens the two-button dialog over a page whose button holds the focus, so that a test can check
 * that the focus returns there.
 */
async function open(barrierDismissible: boolean) {
  const navigator = renderNavigator(<button>Opener</button>);
  screen.getByRole('button', { name: 'Opener' }).focus();
  let result: Promise<string | undefined> | undefined;
  await act(() => {
    result = showDialog<string>(navigator, {
      barrierDismissible,
      build: (close) => (
        <AlertDialog
          title="Question"
          actions={
            <>
              <TextButton onClick={() => close('no')}>NO</TextButton>
              <TextButton onClick={() => close('yes')}>YES</TextButton>
            </>
          }
        >
          Proceed?
        </AlertDialog>
      ),
    });
  });
  // The assignment happens inside a callback, so the compiler cannot see it; this check narrows
  // the type and stops the test if the dialog was never requested.
  if (!result) throw new Error('not shown');
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would not resolve until the dialog closed, and callers could never act on the open dialog.
  return { navigator, result };
}

describe('showDialog', () => {
  it('shows a modal dialog named by its title and resolves with the chosen result', async () => {
    const { navigator, result } = await open(false);
    const dialog = screen.getByRole('dialog', { name: 'Question' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    });
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('moves the focus into the dialog and gives it back when it closes', async () => {
    const { result } = await open(false);
    // A short real wait lets the focus move finish before it is checked. Neither button asks for
    // autoFocus, and the focus is expected on NO, the first one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(document.activeElement?.textContent).toBe('NO');
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    });
    await result;
    // Gives pending updates one more turn after the result settles, so the focus can be back on
    // the opener.
    await act(() => Promise.resolve());
    expect(document.activeElement?.textContent).toBe('Opener');
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    'a barrier tap closes it only when dismissible ($barrierDismissible)',
    async ({ barrierDismissible, closes }) => {
      const { navigator, result } = await open(barrierDismissible);
      const barrier = document.querySelector('.nav-barrier');
      if (!barrier) throw new Error('no barrier');
      await act(() => {
        fireEvent.click(barrier);
      });
      // One route is the page alone; two means the dialog is still on top of it.
      expect(navigator.routes).toHaveLength(closes ? 1 : 2);
      // Awaited only when the tap closes the dialog, because the result of an open dialog stays
      // pending and the test would hang until its timeout.
      if (closes) await expect(result).resolves.toBeUndefined();
    },
  );

  it('the system back dismisses even a non-dismissible dialog without a result', async () => {
    const { navigator, result } = await open(false);
    // The dialog is opened with barrierDismissible false, which blocks barrier taps but not this
    // way out; the result is then undefined.
    await act(() => navigator.handleSystemBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('closing twice pops only the dialog', async () => {
    const navigator = renderNavigator(<p>Home</p>);
    let closeDialog: ((value?: number) => void) | undefined;
    let result: Promise<number | undefined> | undefined;
    await act(() => {
      result = showDialog<number>(navigator, {
        barrierDismissible: false,
        build: (close) => {
          closeDialog = close;
          return <p>dialog</p>;
        },
      });
    });
    // Both calls run in one act, the second right after the first. The result must keep the first
    // value, 1, and the second call must not pop the page underneath, which would leave no route.
    await act(() => {
      closeDialog?.(1);
      closeDialog?.(2);
    });
    await expect(result).resolves.toBe(1);
    expect(navigator.routes).toHaveLength(1);
  });
});
