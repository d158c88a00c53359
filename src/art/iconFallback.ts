import { fillCircle } from './shapes';

/** The picture of a name the icon painter does not know: a grey disc in the middle of the grid. */
export function paintFallbackIcon(ctx: CanvasRenderingContext2D): void {
  fillCircle(ctx, 32, 32, 20, '#8a8f96');
}
