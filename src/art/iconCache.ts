import { paintIcon } from './icons';
import { canvasToPngDataUrl, context2d, makeCanvas } from './platform';

/**
 * A contour painted around an icon's shape, so a pale picture (a golden ear of wheat, a white
 * wall) still stands apart from the paper behind it: dark on the cream sheets and white rows,
 * light on the dark wood and on coloured buttons.
 */
export type IconContour = 'dark' | 'light';

/** The contours' colours: the screens' ink and their light cream. */
export const CONTOUR_COLORS: Readonly<Record<IconContour, string>> = { dark: '#2b2115', light: '#fff6e0' };

// Panels are rebuilt while open and ask for their icons each time: a repeat is one look-up.
const iconCache = new Map<string, string>();

/**
 * The icon as a PNG data URL, painted at the requested size on first request and kept for the
 * app's life; with a contour, ringed by one pixel of it all round its shape. The ring is
 * painted into the picture once rather than drawn by the page as a filter, which a phone
 * would work out again at every scroll and redraw of a list.
 */
export function iconUrl(name: string, size = 64, contour?: IconContour): string {
  const key = `${name}@${size}${contour ? `/${contour}` : ''}`;
  const stored = iconCache.get(key);
  if (stored !== undefined) return stored;
  const canvas = makeCanvas(size, size);
  const ctx = context2d(canvas);
  ctx.save();
  ctx.scale(size / 64, size / 64);
  paintIcon(ctx, name, size);
  ctx.restore();
  const url = canvasToPngDataUrl(contour ? ringed(canvas, CONTOUR_COLORS[contour]) : canvas);
  iconCache.set(key, url);
  return url;
}

/** A copy of the picture with a one-pixel ring of `color` round everything it covers. */
function ringed(picture: ReturnType<typeof makeCanvas>, color: string) {
  const out = makeCanvas(picture.width, picture.height);
  const ctx = context2d(out);
  // the shape grown by a pixel every way, then filled with the ring's colour
  for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) if (dx !== 0 || dy !== 0) ctx.drawImage(picture as CanvasImageSource, dx, dy);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.globalCompositeOperation = 'source-over';
  ctx.drawImage(picture as CanvasImageSource, 0, 0);
  return out;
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
