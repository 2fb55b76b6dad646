/**
 * The compass square: the fixed ring at the top, the turning group (dial and Kaaba mark), the
 * centre mark in the compass's centre colour, and the bad-accuracy text at the bottom.
 */
import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import type { StateHolder } from '../core/state-holder';
import { assetUrl } from '../platform/assets';
import { useHolder } from '../ui/holder-hooks';
import { argbToCss, useTheme } from '../ui/theme';
import { CompassDial } from './compass-dial';
import type { CompassState } from './compass-state';
import { TintedDrawing } from './tinted-drawing';

export const BAD_ACCURACY_BOTTOM_TEXT = 'Calibration error of your device is more than 15°.';

/** The accessible description of the compass once the qibla bearing is known. */
export function qiblaDescription(degrees: number): string {
  return `Qibla direction: ${Math.round(degrees) % 360}° from north`;
}

export interface CompassViewProps {
  readonly state: CompassState;
  /** The dial's rotation in turns. */
  readonly rotation: StateHolder<number>;
  readonly qiblaAngle: number;
  readonly qiblaDegrees: number | undefined;
  /** CSS colour of the centre mark. */
  readonly centreColour: number;
}

function TurningGroup(props: {
  rotation: StateHolder<number>;
  qiblaAngle: number;
  dark: boolean;
}): JSX.Element {
  const turns = useHolder(props.rotation, (value) => value);
  return (
    <div
      class="qibla-compass__turning"
      data-turns={turns}
      style={{ transform: `rotate(${turns}turn)` }}
    >
      <div class="qibla-compass__dial-box">
        <CompassDial qiblaAngle={props.qiblaAngle} />
      </div>
      <div
        class="qibla-compass__kaaba-column"
        style={{ transform: `rotate(${props.qiblaAngle}rad)` }}
      >
        <div class="qibla-compass__kaaba-box">
          <img
            class="qibla-compass__kaaba"
            src={kaabaUrl(props.dark)}
            alt=""
            data-asset={props.dark ? KAABA_WHITE : KAABA_BLACK}
          />
        </div>
      </div>
    </div>
  );
}

const KAABA_WHITE = 'qibla_svg/kaaba-white.svg';
const KAABA_BLACK = 'qibla_svg/kaaba-black.svg';

function kaabaUrl(dark: boolean): string {
  return assetUrl(dark ? KAABA_WHITE : KAABA_BLACK);
}

export function CompassView(props: CompassViewProps): JSX.Element {
  const descriptionId = useId();
  const dark = useTheme().colorScheme.brightness === 'dark';
  const description =
    props.qiblaDegrees === undefined ? undefined : qiblaDescription(props.qiblaDegrees);
  return (
    <div class="qibla-compass">
      <div
        class="qibla-compass__drawing"
        role="img"
        aria-label="Qibla compass"
        aria-describedby={description === undefined ? undefined : descriptionId}
      >
        <div class="qibla-compass__ring" />
        <TurningGroup rotation={props.rotation} qiblaAngle={props.qiblaAngle} dark={dark} />
        <TintedDrawing
          class="qibla-compass__centre"
          asset="qibla_svg/point.svg"
          colour={argbToCss(props.centreColour)}
        />
      </div>
      {description !== undefined && (
        <span id={descriptionId} class="qibla-compass__description">
          {description}
        </span>
      )}
      {props.state.kind === 'badAccuracy' && (
        <p class="qibla-compass__bottom-text">{BAD_ACCURACY_BOTTOM_TEXT}</p>
      )}
    </div>
  );
}
