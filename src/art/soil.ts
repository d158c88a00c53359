/*
 * Paints ploughed ground from a seed: a flat base, 80 translucent clods in random places, then
 * evenly spaced furrows.
 */
import { withAlpha } from './color';
import { seededRandom } from './random';
import { fillCircle, strokeLine } from './shapes';

const CLOD_DARK = withAlpha('#6e4324', 0.25);
const CLOD_LIGHT = withAlpha('#b07c48', 0.25);

/** Ploughed soil over the whole area: clods, then each furrow under its lit ridge. */
export function paintPlowedSoil(ctx: CanvasRenderingContext2D, w: number, h: number, seed: number, rows = 6): void {
  const r = seededRandom(seed);
  ctx.fillStyle = '#8c5a34';
  ctx.fillRect(0, 0, w, h);
  // Each clod takes four draws: shade, x, y, radius. Reordering them changes every seed's picture.
  for (let i = 0; i < 80; i++) {
    const colour = r() < 0.5 ? CLOD_DARK : CLOD_LIGHT;
    const x = r() * w;
    const y = r() * h;
    fillCircle(ctx, x, y, 1 + 3 * r(), colour);
  }
  const s = h / rows;
  for (let n = 0; n < rows; n++) {
    const y = s * (n + 0.5);
    strokeLine(ctx, 4, y + 3, w - 4, y + 3, '#a3703f', 3.5);
    // Drawn second, so it covers the ridge's upper edge.
    strokeLine(ctx, 4, y, w - 4, y, '#6e4324', 4);
  }
}
