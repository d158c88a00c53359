// The one place that knows where pictures are painted: a canvas element in the
// game, a native canvas under Node (registered by nodeCanvas.ts). Painters only
// ever see a standard 2D drawing context.

/** The offscreen picture every painter draws on; the browser canvas and the Node canvas both fit it. */
export interface ArtCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/** How canvases are made and encoded on one platform. */
export interface CanvasPlatform {
  create(w: number, h: number): ArtCanvas;
  /** The picture as a PNG data URL (base64). */
  toPngDataUrl(canvas: ArtCanvas): string;
}

let platform: CanvasPlatform | null = null;

/** Replaces the platform; Node scripts and tests register theirs before painting. */
export function registerCanvasPlatform(p: CanvasPlatform): void {
  platform = p;
}

const browserPlatform: CanvasPlatform = {
  create(w, h) {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  },
  toPngDataUrl(canvas) {
    return (canvas as HTMLCanvasElement).toDataURL('image/png');
  },
};

function currentPlatform(): CanvasPlatform {
  if (platform) return platform;
  if (typeof document !== 'undefined') {
    platform = browserPlatform;
    return platform;
  }
  throw new Error('No canvas platform: import src/art/nodeCanvas first');
}

/** A new transparent offscreen canvas of w × h pixels (sizes rounded up to whole pixels). */
export function makeCanvas(w: number, h: number): ArtCanvas {
  return currentPlatform().create(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
}

/** The 2D context of a canvas made by makeCanvas. */
export function context2d(canvas: ArtCanvas): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context');
  return ctx;
}

export function canvasToPngDataUrl(canvas: ArtCanvas): string {
  return currentPlatform().toPngDataUrl(canvas);
}

/** The picture as PNG bytes (for tools that write files). */
export function canvasToPng(canvas: ArtCanvas): Uint8Array {
  const url = canvasToPngDataUrl(canvas);
  const b64 = url.slice(url.indexOf(',') + 1);
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
