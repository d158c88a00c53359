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
