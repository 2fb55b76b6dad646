/** The two calibration dialogs; a tap outside either closes it without storing anything. */
import type { ComponentChildren, JSX } from 'preact';
import { assetUrl } from '../platform/assets';
import { AlertDialog, showDialog, TextButton } from '../ui/dialog';
import type { NavigatorState } from '../ui/navigator';

const INITIAL_CALIBRATION_TEXT =
  'We suggest you calibrate the compass for a better experience.\nMake a figure 8 motion with your phone, or walk around the area to calibrate your compass.';

const BAD_ACCURACY_TEXT =
  'Calibration error of your device is more than 15°. Make a figure 8 motion with your phone, or walk around the area to calibrate your compass.';

const CALIBRATION_PICTURE = 'qibla/blue_2.png';

function CalibrationContent(props: { text: string }): JSX.Element {
  return (
    <div class="calibration-content">
      <img class="calibration-content__picture" src={assetUrl(CALIBRATION_PICTURE)} alt="" />
      <div class="calibration-content__space" />
      <p class="calibration-content__text">{props.text}</p>
    </div>
  );
}

/** "Initial calibration": "Finish" runs `finish` and then closes the dialog. */
export function showInitialCalibration(
  navigator: NavigatorState,
  finish: () => Promise<void>,
): Promise<void> {
  return showDialog<true>(navigator, {
    barrierDismissible: true,
    build: (close) => (
      <AlertDialog
        title="Initial calibration"
        actions={
          <TextButton
            onClick={() => {
              void finish().then(() => close(true));
            }}
          >
            Finish
          </TextButton>
        }
      >
        <CalibrationContent text={INITIAL_CALIBRATION_TEXT} />
      </AlertDialog>
    ),
  }).then(() => undefined);
}

/** A dialog with `title` over `content` that its "OK", or a tap outside, closes. */
function showOkDialog(
  navigator: NavigatorState,
  title: string,
  content: () => ComponentChildren,
): Promise<void> {
  return showDialog<true>(navigator, {
    barrierDismissible: true,
    build: (close) => (
      <AlertDialog title={title} actions={<TextButton onClick={() => close(true)}>OK</TextButton>}>
        {content()}
      </AlertDialog>
    ),
  }).then(() => undefined);
}

/** "Bad accuracy": "OK" closes it. */
export function showBadAccuracy(navigator: NavigatorState): Promise<void> {
  return showOkDialog(navigator, 'Bad accuracy', () => (
    <CalibrationContent text={BAD_ACCURACY_TEXT} />
  ));
}

/**
 * A web page cannot open the browser's settings: where the browser keeps this site's location
 * permission, shown after the qibla screen has closed.
 */
export function showLocationSettingsHelp(navigator: NavigatorState): Promise<void> {
  return showOkDialog(navigator, 'Location permission', () => (
    <p class="settings-help__text">
      This browser keeps the location permission of this site in its site settings. Open them from
      the icon beside the address (or the browser's settings, under Site settings and Location),
      allow the location for this site, then open the Qibla page again.
    </p>
  ));
}
