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
  | { name: PictureName; error: string }
  /** sent as soon as the script runs: the page then knows the worker came, and waits longer for its picture */
  | { ready: true };

/** How long the worker waits for the store to keep its picture before it closes anyway (ms). */
const KEEP_MS = 15_000;

registerCanvasPlatform({
  create: (w, h) => new OffscreenCanvas(w, h) as unknown as ArtCanvas,
  toPngDataUrl() {
    throw new Error('a worker paints no icons');
  },
});

addEventListener('message', (e: MessageEvent<PaintRequest>) => {
  void paint(e.data);
});
postMessage({ ready: true } satisfies PaintReply);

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
    // a store that never answers must not keep the worker (and its canvas) alive
    if (keep) {
      const keeping = canvas.convertToBlob({ type: 'image/png' }).then((blob) => writeStored(name, blob, painted.frames));
      await Promise.race([keeping, new Promise((done) => setTimeout(done, KEEP_MS))]);
    }
  } catch (err) {
    const reply: PaintReply = { name, error: String(err) };
    postMessage(reply);
  }
  close();
}
