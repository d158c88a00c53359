import { shade } from './color';
import { fillCircle, fillEllipse, fillRoundRect, softShadow, strokeLine } from './shapes';

// Machines seen from above, nose to the right (+x). Each is drawn round its own
// centre in "base" units and scaled as a whole by its tier, so a bigger
// generation reads bigger on the map inside the same frame.

type Ctx = CanvasRenderingContext2D;

export type MachineTier = 1 | 2 | 3 | 4 | 5;
export type TractorImplement = 'none' | 'seeder' | 'spreader';

/** Body colour of tractors, seeders and spreaders by tier. */
export const machineTierColors: Readonly<Record<MachineTier, string>> = {
  1: '#9a5a3a',
  2: '#d8342a',
  3: '#2f9a3f',
  4: '#2f6fb0',
  5: '#2b2b30',
};

/** Body colour of harvesters by tier. */
export const harvesterTierColors: Readonly<Record<MachineTier, string>> = {
  1: '#9a7a3a',
  2: '#d8342a',
  3: '#2f9a3f',
  4: '#e8c33a',
  5: '#2b2b30',
};

export type MachineKind = 'tractor' | 'seeder' | 'spreader' | 'harvester';

/** Frame size of each machine kind in the object atlas, the same at every tier. */
export const machineFrameSizes: Readonly<Record<MachineKind, { w: number; h: number }>> = {
  tractor: { w: 100, h: 70 },
  seeder: { w: 150, h: 70 },
  spreader: { w: 150, h: 70 },
  harvester: { w: 130, h: 100 },
};

/** Paints a machine of the kind and tier in a frame of w × h. */
export function paintMachine(ctx: Ctx, w: number, h: number, kind: MachineKind, tier: number): void {
  if (kind === 'harvester') paintHarvester(ctx, w, h, tier);
  else paintTractor(ctx, w, h, tier, kind === 'tractor' ? 'none' : kind);
}

/** A tier outside 1..5 (a person's 0, a bad number) is drawn as the nearest real one. */
export function machineTier(tier: number): MachineTier {
  const t = Math.round(Number.isFinite(tier) ? tier : 1);
  return Math.min(5, Math.max(1, t)) as MachineTier;
}

export function tractorScale(tier: number): number {
  return 0.85 + 0.06 * machineTier(tier);
}

export function harvesterScale(tier: number): number {
  return 0.85 + 0.07 * machineTier(tier);
}

/** A tyre from above: three concentric ellipses, rubber, rim and hub. */
export function paintWheel(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
  fillEllipse(ctx, x, y, rx, ry, '#1e1e22');
  fillEllipse(ctx, x, y, rx * 0.52, ry * 0.5, '#5a5a60');
  fillEllipse(ctx, x, y, rx * 0.26, ry * 0.25, '#8a8a90');
}

function paintSeederImplement(ctx: Ctx): void {
  // Tines raking the soil along the rear edge.
  for (let k = 0; k < 5; k++) {
    const y = -20 + k * 10;
    strokeLine(ctx, -62, y, -68, y, '#3a3a40', 2.2);
  }
  fillRoundRect(ctx, -63, -25, 26, 50, 4, '#3a3a40');
  fillRoundRect(ctx, -60, -22, 20, 44, 4, '#e8a23a');
  fillRoundRect(ctx, -57, -19, 14, 38, 3, '#c9832a');
  for (let k = 0; k < 4; k++) fillCircle(ctx, -50, -13.5 + k * 9, 2.3, '#3a3a40');
  // A lit edge so the hopper reads as a box, not a flat patch.
  strokeLine(ctx, -59, -21, -41, -21, 'rgba(255,255,255,0.35)', 1.5);
}

function paintSpreaderImplement(ctx: Ctx): void {
  const granules: ReadonlyArray<readonly [number, number, number]> = [
    [-74, -9, 1.6],
    [-78, 4, 1.8],
    [-75, 11, 1.5],
    [-80, -3, 1.4],
    [-77, -14, 1.3],
    [-81, 9, 1.3],
  ];
  for (const [x, y, r] of granules) fillCircle(ctx, x, y, r, '#8a6a3a');
  fillRoundRect(ctx, -60, -22, 24, 44, 4, '#3a3a40');
  fillRoundRect(ctx, -58, -19, 20, 38, 5, '#5fae3a');
  fillRoundRect(ctx, -55, -14, 14, 28, 3, '#4a8a2a');
  strokeLine(ctx, -57, -18, -40, -18, 'rgba(255,255,255,0.35)', 1.5);
  // The spinner that throws the granules out behind.
  fillCircle(ctx, -64, 0, 8, '#c9c9c9');
  for (let k = 0; k < 4; k++) {
    const a = 0.4 + (k * Math.PI) / 2;
    strokeLine(ctx, -64, 0, -64 + Math.cos(a) * 7, Math.sin(a) * 7, '#8a8a90', 1.6);
  }
  fillCircle(ctx, -64, 0, 2, '#5a5a60');
}

/** The tractor itself, in base units round its centre. */
function paintTractorBody(ctx: Ctx, c: string): void {
  paintWheel(ctx, -17, -19, 13, 6.5);
  paintWheel(ctx, -17, 19, 13, 6.5);
  paintWheel(ctx, 19, -15, 8, 4.5);
  paintWheel(ctx, 19, 15, 8, 4.5);
  fillRoundRect(ctx, -29, -14, 60, 28, 7, shade(c, 0.7));
  fillRoundRect(ctx, -27, -12, 55, 24, 6, c);
  // Bonnet with its cooling grooves.
  fillRoundRect(ctx, 2, -9, 29, 18, 5, shade(c, 1.15));
  strokeLine(ctx, 8, -3.5, 27, -3.5, shade(c, 0.6), 1.5);
  strokeLine(ctx, 8, 3.5, 27, 3.5, shade(c, 0.6), 1.5);
  fillRoundRect(ctx, 29, -7, 3.5, 14, 1.5, '#ffe9a0');
  fillCircle(ctx, 5, -10.5, 2.6, '#444');
  fillCircle(ctx, 5, -10.5, 1.2, '#222');
  // Cab over the rear half: dark frame, glass all round, roof on top.
  fillRoundRect(ctx, -25, -13, 25, 26, 4, '#2a2a30');
  fillRoundRect(ctx, -5, -10, 4, 20, 1.5, '#9fd8ff');
  fillRoundRect(ctx, -22, -12, 16, 2.5, 1, '#9fd8ff');
  fillRoundRect(ctx, -22, 9.5, 16, 2.5, 1, '#9fd8ff');
  fillRoundRect(ctx, -22, -9, 16, 18, 3, shade(c, 0.9));
  strokeLine(ctx, -19, -6, -10, -6, 'rgba(255,255,255,0.25)', 1.5);
}

/** A tractor of the tier, bare or pulling a seeder or a spreader behind it. */
export function paintTractor(ctx: Ctx, w: number, h: number, tier: number, implement: TractorImplement = 'none'): void {
  const t = machineTier(tier);
  const c = machineTierColors[t];
  const s = tractorScale(t);
  const cx = implement === 'none' ? w / 2 : w * 0.66;
  const cy = h / 2;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(s, s);
  if (implement === 'none') softShadow(ctx, 3, 4, 36, 25);
  else softShadow(ctx, -18, 4, 56, 26);
  if (implement !== 'none') {
    strokeLine(ctx, -40, 0, -27, 0, '#8a8a90', 4);
    if (implement === 'seeder') paintSeederImplement(ctx);
    else paintSpreaderImplement(ctx);
  }
  paintTractorBody(ctx, c);
  ctx.restore();
}

/** A combine harvester of the tier: header and reel across the nose, grain tank at the rear. */
export function paintHarvester(ctx: Ctx, w: number, h: number, tier: number): void {
  const t = machineTier(tier);
  const c = harvesterTierColors[t];
  const s = harvesterScale(t);
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.scale(s, s);
  softShadow(ctx, 0, 4, 46, 36);
  // Unloading auger folded out to one side of the tank.
  ctx.strokeStyle = '#5a5a60';
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(-22, -12);
  ctx.lineTo(-22, -33);
  ctx.lineTo(-4, -38);
  ctx.stroke();
  ctx.strokeStyle = '#8a8a90';
  ctx.lineWidth = 4;
  ctx.stroke();
  paintWheel(ctx, -24, -22, 12, 6.5);
  paintWheel(ctx, -24, 22, 12, 6.5);
  paintWheel(ctx, 8, -22, 9, 5);
  paintWheel(ctx, 8, 22, 9, 5);
  fillRoundRect(ctx, -40, -19, 62, 38, 7, shade(c, 0.7));
  fillRoundRect(ctx, -38, -17, 58, 34, 6, c);
  // Ribbed grain tank.
  fillRoundRect(ctx, -34, -14, 28, 28, 4, shade(c, 0.8));
  for (let k = 1; k <= 4; k++) strokeLine(ctx, -34 + k * 5.6, -12, -34 + k * 5.6, 12, shade(c, 0.62), 1.4);
  strokeLine(ctx, -32, -12.5, -8, -12.5, 'rgba(255,255,255,0.25)', 1.2);
  // Cab in front of the tank.
  fillRoundRect(ctx, -3, -11, 19, 22, 4, '#2a2a30');
  fillRoundRect(ctx, 11, -8, 3.5, 16, 1.5, '#9fd8ff');
  fillRoundRect(ctx, 0, -9.5, 10, 2.2, 1, '#9fd8ff');
  fillRoundRect(ctx, 0, 7.3, 10, 2.2, 1, '#9fd8ff');
  // Feeder neck carrying the header.
  fillRoundRect(ctx, 16, -7, 10, 14, 2, shade(c, 0.7));
  // Header across the nose, cutter teeth along its front edge.
  for (let k = 0; k < 9; k++) {
    const y = -34 + k * 8.5;
    ctx.fillStyle = '#8a8a90';
    ctx.beginPath();
    ctx.moveTo(37, y - 2.6);
    ctx.lineTo(42, y);
    ctx.lineTo(37, y + 2.6);
    ctx.closePath();
    ctx.fill();
  }
  fillRoundRect(ctx, 23, -39, 15, 78, 3, '#3a3a40');
  // The reel: yellow drum, eight bars across, axle along it.
  fillRoundRect(ctx, 25, -35, 10, 70, 3, '#e8c33a');
  for (let k = 0; k < 8; k++) {
    const y = -31 + k * (62 / 7);
    strokeLine(ctx, 25.5, y, 34.5, y, '#a8862a', 1.6);
  }
  strokeLine(ctx, 30, -37, 30, 37, '#a8862a', 2);
  ctx.restore();
}
