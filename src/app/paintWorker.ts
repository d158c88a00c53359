// A worker that paints one picture on an OffscreenCanvas, hands it to the page as
// a bitmap (moved, not copied), and then keeps it in the store for the next start.

import { registerCanvasPlatform, type ArtCanvas } from '../art';
import { writeStored } from './pictureStore';
import { BITMAP_OPTIONS, paintPicture, type PictureName } from './pictures';

export interface PaintRequest {
  name: PictureName;
  /** keep the painted picture in the store */
  keep: boolean;
}

export type PaintReply =
  | { name: PictureName; image: ImageBitmap; frames: [string, { x: number; y: number; w: number; h: number }][]; paintMs: number }
  | { name: PictureName; error: string };

registerCanvasPlatform({
  create: (w, h) => new OffscreenCanvas(w, h) as unknown as ArtCanvas,
  toPngDataUrl() {
    throw new Error('a worker paints no icons');
  },
});

addEventListener('message', (e: MessageEvent<PaintRequest>) => {
  void paint(e.data);
});

async function paint({ name, keep }: PaintRequest): Promise<void> {
  let canvas: OffscreenCanvas;
  try {
    const t0 = performance.now();
    const painted = paintPicture(name);
    const paintMs = performance.now() - t0;
    canvas = painted.canvas as unknown as OffscreenCanvas;
    const image = await createImageBitmap(canvas, BITMAP_OPTIONS);
    const reply: PaintReply = { name, image, frames: painted.frames, paintMs };
    postMessage(reply, { transfer: [image] });
    if (keep) await writeStored(name, await canvas.convertToBlob({ type: 'image/png' }), painted.frames);
  } catch (err) {
    const reply: PaintReply = { name, error: String(err) };
    postMessage(reply);
  }
  close();
}
