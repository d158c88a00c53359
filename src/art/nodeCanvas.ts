// Node only: paints with the native canvas. Imported by the test setup and by
// Node scripts; never by the game, so the native module stays out of the bundle.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { registerCanvasPlatform, type ArtCanvas, type CanvasPlatform } from './platform';

export const nodeCanvasPlatform: CanvasPlatform = {
  create(w, h) {
    return createCanvas(w, h) as unknown as ArtCanvas;
  },
  toPngDataUrl(canvas) {
    return (canvas as unknown as Canvas).toDataURL('image/png');
  },
};

registerCanvasPlatform(nodeCanvasPlatform);
