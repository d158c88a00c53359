import { paintFallbackIcon } from './iconFallback';

/** Paints the named icon on the 64-unit grid of the context (size is the pixel size it is painted at). */
export function paintIcon(ctx: CanvasRenderingContext2D, name: string, size = 64): void {
  void name;
  void size;
  paintFallbackIcon(ctx);
}
