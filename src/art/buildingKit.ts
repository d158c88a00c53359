// The shared pieces of the farmyard pictures: the generic building body, the
// wooden fence, round tanks, the free-slot marker and the windmill's sails.
import { shade, withAlpha } from './color';
import { fillCircle, fillRoundRect, roundRectPath, softShadow, strokeLine } from './shapes';

type Ctx = CanvasRenderingContext2D;

/** Options of the generic building body. */
export interface BuildingStyle {
  roof?: string;
  wall?: string;
  /** `h`: ridge left to right, upper slope lit; `v`: ridge top to bottom, right slope lit. */
  ridge?: string;
  /** `flat`: a flat roof with a rim; the ridge is then ignored. */
  style?: string;
  /** Height of the front wall strip below the roof. */
  face?: number;
  windows?: number;
  door?: boolean;
  chimney?: boolean;
}

/** A building seen from above whose footprint is (x, y, w, h); the front wall shows at the bottom. */
export function paintBuilding(ctx: Ctx, x: number, y: number, w: number, h: number, style: BuildingStyle): void {
  const F = style.face ?? 26;
  const wall = style.wall ?? '#e9dcbf';
  const roof = style.roof ?? '#9e3f2c';
  const door = style.door !== false;
  const n = style.windows ?? 2;

  fillRoundRect(ctx, x + 8, y + 10, w, h, 8, 'rgba(20,30,10,0.28)');

  fillRoundRect(ctx, x + 3, y + h - F - 6, w - 6, F + 6, 4, shade(wall, 0.8));
  fillRoundRect(ctx, x + 3, y + h - F - 6, w - 6, F + 2, 4, wall);

  if (door) {
    fillRoundRect(ctx, x + w / 2 - 9, y + h - F + 2, 18, F - 6, 3, '#5a3a1e');
    fillRoundRect(ctx, x + w / 2 - 7, y + h - F + 4, 14, F - 10, 2, '#7a5230');
  }

  for (let c = 0; c < n; c++) {
    let wx = x + 12 + ((w - 24) * (c + 0.5)) / n - 7;
    wx += c >= n / 2 ? 6 : -6;
    // A window would stand in the doorway.
    if (door && Math.abs(wx + 7 - (x + w / 2)) < 16) continue;
    fillRoundRect(ctx, wx, y + h - F + 3, 14, 12, 2, '#5a3a1e');
    fillRoundRect(ctx, wx + 2, y + h - F + 5, 10, 8, 1, '#bfe6ff');
  }

  const rx = x - 6;
  const ry = y - 6;
  const rw = w + 12;
  const rh = h - F + 6;
  const seam = withAlpha('#000000', 0.08);
  if (style.style === 'flat') {
    fillRoundRect(ctx, rx, ry, rw, rh, 6, shade(roof, 0.85));
    fillRoundRect(ctx, rx + 6, ry + 6, rw - 12, rh - 12, 4, roof);
  } else if (style.ridge === 'v') {
    fillRoundRect(ctx, rx, ry, rw, rh, 5, shade(roof, 0.75));
    ctx.fillStyle = roof;
    ctx.fillRect(rx + 2, ry + 2, rw / 2 - 2, rh - 4);
    ctx.fillStyle = shade(roof, 1.18);
    ctx.fillRect(rx + rw / 2, ry + 2, rw / 2 - 2, rh - 4);
    for (let t = 1; t <= 5; t++) {
      const ly = ry + (rh * t) / 6;
      strokeLine(ctx, rx + 2, ly, rx + rw - 2, ly, seam, 1.5);
    }
    strokeLine(ctx, rx + rw / 2, ry + 3, rx + rw / 2, ry + rh - 3, shade(roof, 1.45), 3);
  } else {
    fillRoundRect(ctx, rx, ry, rw, rh, 5, shade(roof, 0.75));
    ctx.fillStyle = shade(roof, 1.18);
    ctx.fillRect(rx + 2, ry + 2, rw - 4, rh / 2 - 2);
    ctx.fillStyle = roof;
    ctx.fillRect(rx + 2, ry + rh / 2, rw - 4, rh / 2 - 2);
    for (let t = 1; t <= 7; t++) {
      const lx = rx + (rw * t) / 8;
      strokeLine(ctx, lx, ry + 2, lx, ry + rh - 2, seam, 1.5);
    }
    strokeLine(ctx, rx + 3, ry + rh / 2, rx + rw - 3, ry + rh / 2, shade(roof, 1.45), 3);
  }

  if (style.chimney) {
    fillRoundRect(ctx, rx + rw - 30, ry + 10, 14, 14, 2, '#7a5a4a');
    fillRoundRect(ctx, rx + rw - 28, ry + 12, 10, 10, 1, '#3a2a2a');
  }
}

function fencePost(ctx: Ctx, px: number, py: number): void {
  fillRoundRect(ctx, px - 3, py - 3, 6, 6, 1.5, '#8a6236');
  fillRoundRect(ctx, px - 2, py - 2, 4, 4, 1, '#c99a5a');
}

function fenceRail(ctx: Ctx, x1: number, y1: number, x2: number, y2: number): void {
  strokeLine(ctx, x1, y1, x2, y2, '#8a6236', 4);
  strokeLine(ctx, x1, y1, x2, y2, '#c99a5a', 2);
}

/** A wooden fence along the rectangle's four sides, posts about 22 px apart and on every corner. */
export function paintFence(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  fenceRail(ctx, x, y, x + w, y);
  fenceRail(ctx, x, y + h, x + w, y + h);
  fenceRail(ctx, x, y, x, y + h);
  fenceRail(ctx, x + w, y, x + w, y + h);
  const dx = w / Math.round(w / 22);
  for (let px = x; px <= x + w + 1; px += dx) {
    fencePost(ctx, px, y);
    fencePost(ctx, px, y + h);
  }
  const dy = h / Math.round(h / 22);
  for (let py = y; py <= y + h + 1; py += dy) {
    fencePost(ctx, x, py);
    fencePost(ctx, x + w, py);
  }
}

/** A round silo or tank seen from above, centred at (x, y). */
export function paintRoundTank(ctx: Ctx, x: number, y: number, R: number, colour = '#d8dde3'): void {
  softShadow(ctx, x + 8, y + 10, R, R, 0.3);
  fillCircle(ctx, x, y, R, shade(colour, 0.7));
  const grad = ctx.createRadialGradient(x - 0.3 * R, y - 0.3 * R, 0.1 * R, x, y, R);
  grad.addColorStop(0, shade(colour, 1.15));
  grad.addColorStop(0.7, colour);
  grad.addColorStop(1, shade(colour, 0.6));
  ctx.fillStyle = grad;
  ctx.beginPath();
  ctx.arc(x, y, R - 2, 0, Math.PI * 2);
  ctx.fill();
  const seam = withAlpha('#000', 0.08);
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI * 2) / 8;
    const c = Math.cos(a);
    const s = Math.sin(a);
    strokeLine(ctx, x + 0.3 * R * c, y + 0.3 * R * s, x + (R - 3) * c, y + (R - 3) * s, seam, 1.5);
  }
  fillCircle(ctx, x, y, 0.22 * R, shade(colour, 0.8));
  fillCircle(ctx, x, y, 0.12 * R, '#6a7a86');
}

/** The marker of a free farmyard slot: a dashed outline round a green plus sign. */
export function paintEmptySlot(ctx: Ctx, w: number, h: number): void {
  roundRectPath(ctx, 18, 18, w - 36, h - 36, 16);
  ctx.setLineDash([12, 10]);
  ctx.lineWidth = 5;
  ctx.strokeStyle = 'rgba(255,255,255,0.75)';
  ctx.stroke();
  ctx.setLineDash([]);
  roundRectPath(ctx, 18, 18, w - 36, h - 36, 16);
  ctx.fillStyle = 'rgba(0,0,0,0.12)';
  ctx.fill();
  fillCircle(ctx, w / 2, h / 2, 34, 'rgba(255,255,255,0.9)');
  strokeLine(ctx, w / 2 - 18, h / 2, w / 2 + 18, h / 2, '#4f9a33', 9);
  strokeLine(ctx, w / 2, h / 2 - 18, w / 2, h / 2 + 18, '#4f9a33', 9);
}

/** The windmill's four sails round a dark hub, pointing up, right, down and left. */
export function paintMillBlades(ctx: Ctx, w: number, h: number): void {
  for (let k = 0; k < 4; k++) {
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.rotate((k * Math.PI) / 2);
    fillRoundRect(ctx, -6, -0.48 * w, 12, 0.44 * w, 4, '#8a6236');
    fillRoundRect(ctx, -16, -0.46 * w, 30, 0.34 * w, 4, 'rgba(255,255,255,0.85)');
    for (let s = 1; s <= 3; s++) {
      const sy = -0.46 * w + 0.085 * w * s;
      strokeLine(ctx, -16, sy, 14, sy, '#8a6236', 2);
    }
    ctx.restore();
  }
  fillCircle(ctx, w / 2, h / 2, 10, '#4a3020');
}
