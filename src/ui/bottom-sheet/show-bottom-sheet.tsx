/** Opens a modal bottom sheet as a popup route and waits for its result. */
import type { ComponentChildren } from 'preact';
import { openRoute } from '../navigator/open-route';
import type { NavigatorState } from '../navigator/types';
import './bottom-sheet.css';
import type { ToolkitTexts } from '../localization/toolkit-texts';

export interface ShowBottomSheetOptions<T> {
  /** Builds the sheet's content; `close` pops it with a result (once). */
  readonly build: (close: (result?: T) => void) => ComponentChildren;
  /** Accessible name of the sheet. */
  readonly label?: string;
}

/**
 * Pushes a 'popup' route showing a sheet at the bottom over a dim barrier; a barrier tap, the
 * system back or Escape close it without a result.
 */
export function showBottomSheet<T>(
  navigator: NavigatorState,
  options: ShowBottomSheetOptions<T>,
): Promise<T | undefined> {
  const label = options.label;
  return openRoute<T>(navigator, {
    kind: 'popup',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    ...(label === undefined
      ? {}
      : { barrierLabel: (texts: ToolkitTexts) => texts.closeNamed(label) }),
    build: (close) => (
      <div class="bottom-sheet" role="dialog" aria-modal="true" aria-label={options.label}>
        {options.build(close)}
      </div>
    ),
  }).result;
}
