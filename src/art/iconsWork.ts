/*
 * Paints the pictures of field work on the same square of 64 units as the other icons. The job
 * painters draw straight onto the context they are given, while spanner takes two colours and
 * returns a painter, so several icons can share its shape. Where a transform is needed it is
 * wrapped in save and restore, leaving later drawing unshifted.
 */
import { shade } from './color';
import { fillLeaf, fillPolygon, fillRotEllipse, paintSack, strokePath, edge, type IconPainter } from './iconShapes';
import { fillRoundRect } from './shapes';

// Icons of the field work: the four jobs, and the spanner and chevrons of the
// speed improvements.

type Ctx = CanvasRenderingContext2D;

export function spanner(light: string, dark: string): IconPainter {
  return (ctx) => {
    ctx.save();
    ctx.translate(32, 32);
    // The tool is drawn lying along the x axis, so after this turn its positive end, the open jaw,
    // points to the upper right.
    ctx.rotate(-Math.PI / 4);
    fillRoundRect(ctx, -17, -5.5, 34, 11, 5, dark);
    fillRoundRect(ctx, -16, -4, 32, 8, 4, light);
    // Open jaw at one end, ring at the other.
    for (const [cx, r, w, open] of [
      [21, 8.5, 8, true],
      [-22, 6.5, 6, false],
    ] as const) {
      ctx.strokeStyle = dark;
      ctx.lineWidth = w + 2.5;
      ctx.beginPath();
      // Leaves out 0.75 radians on each side of the axis, which opens the jaw outwards. The one
      // path is stroked twice, and the wider dark pass leaves a rim of 1.25.
      if (open) ctx.arc(cx, 0, r, 0.75, Math.PI * 2 - 0.75);
      else ctx.arc(cx, 0, r, 0, Math.PI * 2);
      ctx.stroke();
      ctx.strokeStyle = light;
      ctx.lineWidth = w;
      ctx.stroke();
    }
    fillRoundRect(ctx, -10, -1, 20, 2, 1, dark);
    ctx.restore();
  };
}

export function move(ctx: Ctx): void {
  for (const x of [14, 32]) {
    strokePath(ctx, shade('#3a8fd8', 0.7), 11, (g) => {
      g.moveTo(x, 14);
      g.lineTo(x + 16, 32);
      g.lineTo(x, 50);
    });
    strokePath(ctx, '#3a8fd8', 8, (g) => {
      g.moveTo(x, 14);
      g.lineTo(x + 16, 32);
      g.lineTo(x, 50);
    });
  }
}

export function plow(ctx: Ctx): void {
  strokePath(ctx, '#5a3a1a', 7, (g) => {
    g.moveTo(12, 10);
    g.lineTo(40, 42);
  });
  strokePath(ctx, '#8a6236', 5, (g) => {
    g.moveTo(12, 10);
    g.lineTo(40, 42);
    // The crossbar exists only in this lighter pass, so it has no dark rim.
    g.moveTo(8, 18);
    g.lineTo(18, 9);
  });
  fillPolygon(
    ctx,
    [
      [34, 36],
      [58, 56],
      [28, 52],
    ],
    '#5a5f66',
  );
  fillPolygon(
    ctx,
    [
      [35, 38],
      [54, 54],
      [30, 50],
    ],
    '#8a8f96',
  );
  fillPolygon(
    ctx,
    [
      [37, 41],
      [48, 51],
      [34, 48],
    ],
    '#b8bcc2',
  );
}

export function sow(ctx: Ctx): void {
  ctx.save();
  ctx.translate(6, 2);
  ctx.scale(0.82, 0.82);
  paintSack(ctx, { body: '#c9a56a', rim: '#a8844f', neck: '#a8844f', front: '#d9ba80', cord: '#7a5230' });
  // Ends the shrinking to 0.82, so the seeds are placed in full icon units.
  ctx.restore();
  const seeds: ReadonlyArray<readonly [number, number, number]> = [
    [14, 52, -0.5],
    [24, 57, 0.2],
    [36, 58, -0.2],
    [48, 54, 0.5],
    [55, 46, 0.9],
  ];
  for (const [x, y, a] of seeds) {
    fillRotEllipse(ctx, x, y, 3.4, 5, a, '#a8862a');
    fillRotEllipse(ctx, x - 0.4, y - 0.4, 2.6, 4.2, a, '#e0b83a');
  }
}

export function harvest(ctx: Ctx): void {
  // Blade: a crescent between two arcs.
  ctx.beginPath();
  ctx.arc(34, 30, 22, Math.PI * 1.05, Math.PI * 0.18, false);
  // Runs back against the direction of the outer arc; the path therefore encloses just the strip
  // between the two curves.
  ctx.arc(30, 24, 17, Math.PI * 0.2, Math.PI * 1.08, true);
  ctx.closePath();
  ctx.fillStyle = '#8a8f96';
  ctx.fill();
  edge(ctx, '#5a5f66', 1.4);
  strokePath(ctx, '#d0d4da', 1.6, (g) => {
    g.arc(34, 30, 20, Math.PI * 1.25, Math.PI * 1.75);
  });
  strokePath(ctx, '#5a3a1a', 8, (g) => {
    g.moveTo(54, 38);
    g.lineTo(40, 58);
  });
  strokePath(ctx, '#8a6236', 6, (g) => {
    g.moveTo(54, 38);
    g.lineTo(40, 58);
  });
}

export function fertilize(ctx: Ctx): void {
  paintSack(ctx, { body: '#8fb04a', rim: '#6a8a3a', neck: '#4a6a2a', cord: '#4a6a2a' });
  fillLeaf(ctx, 22, 50, 42, 30, 6, '#eafbe0');
  strokePath(ctx, '#6a8a3a', 1.6, (g) => {
    g.moveTo(24, 48);
    g.lineTo(39, 33);
  });
}
