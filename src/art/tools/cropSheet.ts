// Every crop's five stages beside the ploughed tile, at the phone's plot size and at
// the atlas's 128 px, with the share of each tile that stands apart from bare soil.
import { cropDefs } from '../../catalogue';
import type { AtlasBuilder } from '../atlas';
import { context2d, makeCanvas, type ArtCanvas } from '../platform';
import type { FieldFigures } from '../fieldReport';

function frame(atlas: AtlasBuilder, name: string): ImageData {
  const f = atlas.frames.get(name)!;
  return atlas.ctx.getImageData(f.x, f.y, f.w, f.h);
}

/** Rows of crops, columns `plowed` and stages 0 to 4, each tile drawn at `side` px. */
export function cropStagesSheet(atlas: AtlasBuilder, side: number, figures: readonly FieldFigures[]): ArtCanvas {
  const gap = 8;
  const nameW = 90;
  const label = 14;
  const W = nameW + 6 * (side + gap) + gap;
  const H = 30 + cropDefs.length * (side + label + gap);
  const canvas = makeCanvas(W, H);
  const ctx = context2d(canvas);
  ctx.fillStyle = '#2b2f33';
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = '#fff';
  ctx.font = 'bold 15px sans-serif';
  ctx.textBaseline = 'middle';
  ctx.fillText(`crop stages at ${side} px (under each: % apart from soil)`, gap, 15);
  // Each tile is drawn shrunk as a mipmapped texture would show it: a high-quality downscale.
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  const tile = makeCanvas(128, 128);
  const tctx = context2d(tile);
  cropDefs.forEach((crop, row) => {
    const y = 30 + row * (side + label + gap);
    ctx.fillStyle = '#fff';
    ctx.font = '12px sans-serif';
    ctx.textAlign = 'start';
    ctx.fillText(crop.id, gap, y + side / 2);
    const names = ['plowed', ...[0, 1, 2, 3, 4].map((s) => `crop_${crop.id}_${s}`)];
    const shares = figures.find((f) => f.crop === crop.id)?.phone ?? [];
    names.forEach((name, col) => {
      const x = nameW + col * (side + gap);
      tctx.putImageData(frame(atlas, name), 0, 0);
      ctx.drawImage(tile as unknown as CanvasImageSource, 0, 0, 128, 128, x, y, side, side);
      ctx.fillStyle = '#cfd6dc';
      ctx.font = '11px sans-serif';
      ctx.textAlign = 'center';
      const share = col === 0 ? 'plowed' : col === 1 ? 'sown' : `${Math.round((shares[col - 2] ?? 0) * 100)} %`;
      ctx.fillText(share, x + side / 2, y + side + label / 2 + 1);
    });
  });
  return canvas;
}
