import { fillCircle, fillEllipse } from './shapes';

// The small marks over plots and the particles of the map's bursts and puffs.

type Ctx = CanvasRenderingContext2D;

/** A five-pointed star, one point up: ten corners alternately at the outer and inner radius. */
export function starPath(ctx: Ctx, cx: number, cy: number, outer: number, inner: number): void {
  ctx.beginPath();
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

export function fillStar(ctx: Ctx, cx: number, cy: number, outer: number, inner: number, colour: string): void {
  starPath(ctx, cx, cy, outer, inner);
  ctx.fillStyle = colour;
  ctx.fill();
}

/** Main and dark colour of the quality grades 1 to 3 (bronze, silver, gold). */
export const qualityBadgeColors: Readonly<Record<1 | 2 | 3, { main: string; dark: string }>> = {
  1: { main: '#c07a3a', dark: '#8a4a1a' },
  2: { main: '#c9ced6', dark: '#8a9099' },
  3: { main: '#f5c518', dark: '#c99a1a' },
};

/** A disc with a darker rim and a soft top light, the base of every round mark. */
function badgeDisc(ctx: Ctx, w: number, h: number, rim: string, face: string): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 1;
  fillCircle(ctx, cx, cy, r, rim);
  fillCircle(ctx, cx, cy, r - 3, face);
  fillEllipse(ctx, cx - r * 0.25, cy - r * 0.45, r * 0.45, r * 0.22, 'rgba(255,255,255,0.22)');
}

/** Quality badge of a harvest burst: a white star on the grade's disc. */
export function paintQualityBadge(ctx: Ctx, w: number, h: number, grade: 1 | 2 | 3): void {
  const c = qualityBadgeColors[grade];
  badgeDisc(ctx, w, h, c.dark, c.main);
  fillStar(ctx, w / 2, h / 2 + 1, 13, 6, '#fff');
}

/** A white four-pointed star whose concave points reach the middles of the four edges. */
export function paintSparkle(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const k = 0.14;
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.moveTo(cx, 0);
  ctx.quadraticCurveTo(cx + w * k, cy - h * k, w, cy);
  ctx.quadraticCurveTo(cx + w * k, cy + h * k, cx, h);
  ctx.quadraticCurveTo(cx - w * k, cy + h * k, 0, cy);
  ctx.quadraticCurveTo(cx - w * k, cy - h * k, cx, 0);
  ctx.closePath();
  ctx.fill();
}

export function paintDust(ctx: Ctx, w: number, h: number): void {
  fillCircle(ctx, w / 2, h / 2 + 1, w * 0.42, 'rgba(210,190,150,0.8)');
  fillCircle(ctx, w * 0.38, h * 0.4, w * 0.25, 'rgba(240,225,190,0.8)');
}

export function paintSmoke(ctx: Ctx, w: number, h: number): void {
  fillCircle(ctx, w / 2, h / 2 + 1, w * 0.42, 'rgba(230,230,230,0.7)');
  fillCircle(ctx, w * 0.4, h * 0.42, w * 0.24, 'rgba(255,255,255,0.7)');
}

/** A water drop, point up, with a pale glint. */
export function paintDrop(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const r = w * 0.32;
  const cy = h - r - 1.5;
  ctx.fillStyle = '#6fc0ee';
  ctx.beginPath();
  ctx.moveTo(cx, 1);
  ctx.quadraticCurveTo(cx + r * 0.35, cy - r * 0.9, cx + r, cy);
  ctx.arc(cx, cy, r, 0, Math.PI);
  ctx.quadraticCurveTo(cx - r * 0.35, cy - r * 0.9, cx, 1);
  ctx.closePath();
  ctx.fill();
  fillEllipse(ctx, cx - r * 0.4, cy - r * 0.1, r * 0.22, r * 0.4, '#d0f0ff');
}

/** A gold coin with a "$": the text size is that of the picture it sits in. */
export function paintCoinFace(ctx: Ctx, cx: number, cy: number, r: number, fontPx: number): void {
  fillCircle(ctx, cx, cy, r, '#c99a1a');
  fillCircle(ctx, cx, cy, r * 0.82, '#f5c518');
  fillEllipse(ctx, cx - r * 0.25, cy - r * 0.4, r * 0.4, r * 0.2, 'rgba(255,255,255,0.3)');
  ctx.fillStyle = '#c99a1a';
  ctx.font = `bold ${fontPx}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('$', cx, cy + fontPx * 0.05);
}

export function paintCoin(ctx: Ctx, w: number, h: number): void {
  paintCoinFace(ctx, w / 2, h / 2, Math.min(w, h) / 2 - 1, 18);
}

/** A pale leaf with its vein, drawn along the diagonal from lower left to upper right. */
export function paintLeaf(ctx: Ctx, x1: number, y1: number, x2: number, y2: number, width: number, leaf: string, vein: string): void {
  const mx = (x1 + x2) / 2;
  const my = (y1 + y2) / 2;
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = (-(y2 - y1) / len) * width;
  const ny = ((x2 - x1) / len) * width;
  ctx.fillStyle = leaf;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.quadraticCurveTo(mx + nx, my + ny, x2, y2);
  ctx.quadraticCurveTo(mx - nx, my - ny, x1, y1);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = vein;
  ctx.lineWidth = Math.max(1, width * 0.16);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.quadraticCurveTo(mx + nx * 0.12, my + ny * 0.12, x2 - (x2 - x1) * 0.12, y2 - (y2 - y1) * 0.12);
  ctx.stroke();
}

/** Fertilized plot mark: a green disc with a pale leaf. */
export function paintFertMark(ctx: Ctx, w: number, h: number): void {
  badgeDisc(ctx, w, h, '#2a6a2a', '#4fa83a');
  paintLeaf(ctx, w * 0.28, h * 0.72, w * 0.74, h * 0.26, w * 0.2, '#d8f5c0', '#4fa83a');
}

/** Ready mark: a green disc with a thick white tick. */
export function paintCheck(ctx: Ctx, w: number, h: number): void {
  badgeDisc(ctx, w, h, '#2a7a2a', '#4fc44f');
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = w * 0.13;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(w * 0.29, h * 0.52);
  ctx.lineTo(w * 0.44, h * 0.67);
  ctx.lineTo(w * 0.72, h * 0.36);
  ctx.stroke();
}

/** Warning mark: an orange disc with a white exclamation mark. */
export function paintWarn(ctx: Ctx, w: number, h: number): void {
  badgeDisc(ctx, w, h, '#a05a10', '#f5a623');
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.moveTo(w * 0.43, h * 0.22);
  ctx.lineTo(w * 0.57, h * 0.22);
  ctx.lineTo(w * 0.535, h * 0.6);
  ctx.lineTo(w * 0.465, h * 0.6);
  ctx.closePath();
  ctx.fill();
  fillCircle(ctx, w / 2, h * 0.74, w * 0.075, '#fff');
}

/** A white circular arrow: an open arc with an arrow head at its end. */
export function paintCircularArrow(ctx: Ctx, cx: number, cy: number, r: number, width: number): void {
  const a0 = -Math.PI * 0.35;
  const a1 = Math.PI * 1.3;
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, cy, r, a0, a1);
  ctx.stroke();
  // The head sits at the end of the arc and points along its clockwise course.
  const ex = cx + Math.cos(a1) * r;
  const ey = cy + Math.sin(a1) * r;
  const tx = -Math.sin(a1);
  const ty = Math.cos(a1);
  const nx = Math.cos(a1);
  const ny = Math.sin(a1);
  const len = width * 1.9;
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.moveTo(ex + tx * len, ey + ty * len);
  ctx.lineTo(ex + nx * len * 0.95, ey + ny * len * 0.95);
  ctx.lineTo(ex - nx * len * 0.95, ey - ny * len * 0.95);
  ctx.closePath();
  ctx.fill();
}

/** Foreman mark: a blue disc with a white circular arrow. */
export function paintAutoMark(ctx: Ctx, w: number, h: number): void {
  badgeDisc(ctx, w, h, '#1d5f9a', '#3a8fd8');
  paintCircularArrow(ctx, w / 2, h / 2, w * 0.24, w * 0.09);
}

export function paintWhite(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, w, h);
}
