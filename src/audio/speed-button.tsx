/** The playback speed menu button; its face shows the speed. */
import type { JSX } from 'preact';
import { errorText, log } from '../core/log';
import { TOUCH_TARGET } from '../ui/touch-target';
import { showMenu } from '../ui/menu';
import { useNavigator } from '../ui/navigator/context';
import { usePlayerHolder, usePlayerState } from './player-context';
import { speedChoices, speedFace } from './player-format';

/** Height of one speed menu item. */
const ITEM_HEIGHT = 48;
/** Font size of the face text when its style names none. */
const DEFAULT_FACE_FONT_SIZE = 14;

/**
 * The button stays usable while the player is inactive: the menu still opens, but its items are
 * disabled.
 */
export function SpeedButton(): JSX.Element {
  const holder = usePlayerHolder();
  const navigator = useNavigator();
  const { speed, isActive } = usePlayerState((s) => ({ speed: s.speed, isActive: s.isActive }));
  return (
    <button
      type="button"
      class={`speed-button text-body2 ${TOUCH_TARGET}`}
      aria-label="Change playback speed"
      title="Change playback speed"
      aria-haspopup="menu"
      onClick={(event) => {
        const anchor = event.currentTarget;
        // `parseFloat` drops the unit, so "14px" gives 14; a result of NaN or 0 falls back to the
        // default.
        const fontSize = parseFloat(getComputedStyle(anchor).fontSize) || DEFAULT_FACE_FONT_SIZE;
        // The vertical offset is negative and grows with the list, so it follows `speedChoices`
        // when entries are added. With five choices and a 14 px face it would be -(5 * 48 + 7 + 8)
        // = -255. `ITEM_HEIGHT` has to match the height at which the items are really drawn.
        showMenu(navigator, {
          anchor,
          label: 'Playback speed',
          color: 'var(--color-background)',
          offset: { x: 0, y: -(speedChoices.length * ITEM_HEIGHT + fontSize / 2 + 8) },
          items: speedChoices.map((choice) => ({
            label: choice.label,
            value: choice.value,
            enabled: isActive,
          })),
        })
          .then((chosen) => {
            // An undefined result leaves the speed as it is.
            if (chosen !== undefined) holder.setSpeed(chosen);
          })
          .catch((error: unknown) => {
            log('Speed menu failed:', errorText(error));
          });
      }}
    >
      <span class="speed-button__face">{speedFace(speed)}</span>
    </button>
  );
}
