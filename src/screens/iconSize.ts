// How large each kind of icon shows on screen, in CSS px, by its class: the icon is
// painted for that size times the screen's device pixel ratio, so it stays sharp on
// 1×, 2×, 2.625× and 3× phones. Keep it in step with the widths in the style sheets
// (a test reads them).
import { iconPixelSize } from '../art';

export const iconShownPx: Readonly<Record<string, number>> = {
  // a plain icon is 28 px; the home button's is 30
  icon: 30,
  'pill-icon': 26,
  'banner-icon': 34,
  'bar-icon': 32,
  'head-icon': 40,
  'row-icon': 44,
  'card-icon': 44,
  'chip-icon': 18,
  'btn-icon': 22,
  'team-icon': 30,
  'catchup-icon': 72,
  bigicon: 96,
};

function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/** The bitmap side to paint an icon of this class at, on this screen. */
export function iconBitmapPx(cls: string): number {
  return iconPixelSize(iconShownPx[cls] ?? 64, pixelRatio());
}
