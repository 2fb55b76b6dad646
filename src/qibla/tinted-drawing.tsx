/** An SVG asset drawn in one colour: the drawing's shape masks a fill of that colour. */
import type { JSX } from 'preact';
import { cssAssetUrl } from '../shell/asset-url';

interface TintedDrawingProps {
  /** Asset path of the SVG. */
  readonly asset: string;
  /** A CSS colour. */
  readonly colour: string;
  readonly class?: string;
  readonly style?: Record<string, string | number>;
}

export function TintedDrawing(props: TintedDrawingProps): JSX.Element {
  return (
    <div
      class={props.class ? `tinted-drawing ${props.class}` : 'tinted-drawing'}
      aria-hidden="true"
      data-asset={props.asset}
      style={{
        ...props.style,
        '--tint-image': cssAssetUrl(props.asset),
        backgroundColor: props.colour,
      }}
    />
  );
}
