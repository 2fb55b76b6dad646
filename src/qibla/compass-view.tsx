/**
 * The compass: a line that says how to use it, the compass square (the fixed ring at the top,
 * the turning group of dial and Kaaba mark, the centre mark in the compass's centre colour) as
 * large as the space allows, and the bad-accuracy text below it.
 */
import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import type { StateHolder } from '../core/state-holder';
import { assetUrl } from '../platform/assets';
import { useHolder } from '../ui/holder-hooks';
import { argbToCss, useTheme } from '../ui/theme';
import { CompassDial } from './compass-dial';
import type { CompassState } from './compass-state';
import { facesQibla } from './qibla-facing';
import { TintedDrawing } from './tinted-drawing';

const BAD_ACCURACY_BOTTOM_TEXT = 'Calibration error of your device is more than 15°.';
const COMPASS_HINT = 'Turn until the Kaaba is inside the circle.';
const FACING_TEXT = 'You are facing the qibla.';

/** The qibla bearing as text. */
export function qiblaDirectionText(degrees: number): string {
  return `Qibla direction: ${Math.round(degrees) % 360}° from north`;
}

/** The accessible description of the compass once the qibla bearing is known. */
function qiblaDescription(degrees: number, facing = false): string {
  const direction = qiblaDirectionText(degrees);
  return facing ? `${direction}. ${FACING_TEXT}` : direction;
}

/** The heading the dial follows in this state, if any. */
function shownHeading(state: CompassState): number | undefined {
  switch (state.kind) {
    case 'heading':
    case 'badAccuracy':
    case 'badAccuracyFirst':
      return state.heading;
    default:
      return undefined;
  }
}

interface CompassViewProps {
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
  const { qiblaDegrees } = props;
  const heading = shownHeading(props.state);
  const description =
    qiblaDegrees === undefined
      ? undefined
      : qiblaDescription(qiblaDegrees, heading !== undefined && facesQibla(heading, qiblaDegrees));
  return (
    <div class="qibla-compass">
      <p class="qibla-compass__hint">{COMPASS_HINT}</p>
      <div class="qibla-compass__area">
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
      </div>
      {description !== undefined && (
        <span id={descriptionId} class="qibla-compass__description">
          {description}
        </span>
      )}
      <p class="qibla-compass__bottom-text">
        {props.state.kind === 'badAccuracy' ? BAD_ACCURACY_BOTTOM_TEXT : ''}
      </p>
    </div>
  );
}
