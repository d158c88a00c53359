import { paintIcon } from './icons';
import { canvasToPngDataUrl, context2d, makeCanvas } from './platform';

// Panels are rebuilt while open and ask for their icons each time: a repeat is one look-up.
const iconCache = new Map<string, string>();

/** The icon as a PNG data URL, painted at the requested size on first request and kept for the app's life. */
export function iconUrl(name: string, size = 64): string {
  const key = `${name}@${size}`;
  const stored = iconCache.get(key);
  if (stored !== undefined) return stored;
  const canvas = makeCanvas(size, size);
  const ctx = context2d(canvas);
  ctx.save();
  ctx.scale(size / 64, size / 64);
  paintIcon(ctx, name, size);
  ctx.restore();
  const url = canvasToPngDataUrl(canvas);
  iconCache.set(key, url);
  return url;
}

/** The bitmap sides icons are painted at; a few, so each icon is painted and kept only a few times. */
export const ICON_PIXEL_SIZES: readonly number[] = [32, 48, 64, 96, 128, 160, 192, 256, 320, 384];

/**
 * The bitmap side for an icon shown `cssPx` wide on a screen of `pixelRatio` device
 * pixels per CSS pixel: the smallest size that covers its device pixels, so it is
 * never stretched (the largest size on screens beyond it).
 */
export function iconPixelSize(cssPx: number, pixelRatio: number): number {
  const need = Math.ceil(cssPx * Math.max(1, pixelRatio) - 1e-6);
  return ICON_PIXEL_SIZES.find((s) => s >= need) ?? ICON_PIXEL_SIZES[ICON_PIXEL_SIZES.length - 1];
}
