/**
 * The compass dial: a shadowed disc, the background drawing turned to the qibla, the outer and
 * inner dashes and the four cardinal letters, each layer centred at its fraction of the dial.
 */
import type { JSX } from 'preact';
import { TintedDrawing } from './tinted-drawing';

/** A layer of `size` (a fraction of the dial) centred in it. */
function layerBox(size: number): Record<string, string | number> {
  return { inset: `${((1 - size) * 50).toFixed(3)}%` };
}

const LETTERS = [
  { letter: 'N', turn: 0 },
  { letter: 'E', turn: 0.25 },
  { letter: 'S', turn: 0.5 },
  { letter: 'W', turn: 0.75 },
] as const;

interface CompassDialProps {
  /** The qibla bearing in radians, clockwise from north. */
  readonly qiblaAngle: number;
}

export function CompassDial({ qiblaAngle }: CompassDialProps): JSX.Element {
  return (
    <div class="compass-dial" aria-hidden="true">
      <div class="compass-dial__layer compass-dial__shadow" style={layerBox(0.8)} />
      <TintedDrawing
        class="compass-dial__layer compass-dial__background"
        asset="qibla_svg/compass_bgr.svg"
        colour="var(--color-primary)"
        style={{ ...layerBox(1.03), transform: `rotate(${qiblaAngle}rad)` }}
      />
      <TintedDrawing
        class="compass-dial__layer compass-dial__outer-dashes"
        asset="qibla_svg/green_dashes.svg"
        colour="var(--color-secondary)"
        style={layerBox(0.72)}
      />
      <TintedDrawing
        class="compass-dial__layer compass-dial__inner-dashes"
        asset="qibla_svg/gray_dashes.svg"
        colour="var(--color-on-background)"
        style={{ ...layerBox(0.35), opacity: 0.5 }}
      />
      <div class="compass-dial__layer compass-dial__letters" style={layerBox(0.55)}>
        {LETTERS.map(({ letter, turn }) => (
          <div
            key={letter}
            class="compass-dial__letter-arm"
            style={{ transform: `rotate(${turn}turn)` }}
          >
            <span class="compass-dial__letter">{letter}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
