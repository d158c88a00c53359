/*
 * Draws each crop as canvas paths and hands the painters out through one record keyed by crop id,
 * which the icon lookup spreads into its map of fixed names. A painter works in fixed coordinates
 * on a 64 by 64 grid, so the caller must have scaled the context first. Nothing is cleared: shapes
 * go down from back to front, and reordering calls changes which parts are hidden. Painters that
 * move or turn the grid put it back with save and restore, but fill and stroke settings may stay
 * changed for whatever is drawn next.
 */
import type { CropId } from '../catalogue';
import { fillLeaf, fillRotEllipse, fillPolygon, strokePath, edge, type IconPainter } from './iconShapes';
import { fillCircle, fillEllipse } from './shapes';

// The icons of the sixteen crops, named by crop id, on the 64-unit grid.

type Ctx = CanvasRenderingContext2D;

function wheat(ctx: Ctx): void {
  for (const a of [-0.32, 0, 0.32]) {
    // Each stalk turns about its foot at (32, 60). Without the save and restore, the shift and the
    // angle would add up from one stalk to the next.
    ctx.save();
    ctx.translate(32, 60);
    ctx.rotate(a);
    strokePath(ctx, '#c9a53a', 2.6, (g) => {
      g.moveTo(0, 0);
      g.lineTo(0, -40);
    });
    for (let k = 0; k < 4; k++) {
      const y = -24 - k * 6.2;
      fillRotEllipse(ctx, -3.4, y, 2.6, 4.6, -0.55, k % 2 ? '#e9c34a' : '#e0b83a');
      fillRotEllipse(ctx, 3.4, y, 2.6, 4.6, 0.55, k % 2 ? '#e0b83a' : '#e9c34a');
    }
    // The top grain reaches 53.8 units up from the foot, so on the upright stalk it ends near y 6,
    // still inside the grid.
    fillRotEllipse(ctx, 0, -49, 2.4, 4.8, 0, '#e9c34a');
    ctx.restore();
  }
}

function carrot(ctx: Ctx): void {
  // The leaves come before the root, whose top edge rises to y 16.5 in the middle and so covers
  // the leaf bases at y 17.
  fillLeaf(ctx, 31, 17, 20, 3, 3.4, '#4f9a33');
  fillLeaf(ctx, 32, 17, 33, 1, 3.4, '#4f9a33');
  fillLeaf(ctx, 33, 17, 45, 4, 3.4, '#4f9a33');
  ctx.beginPath();
  ctx.moveTo(18, 22);
  ctx.quadraticCurveTo(32, 11, 46, 22);
  ctx.quadraticCurveTo(42, 44, 32, 61);
  ctx.quadraticCurveTo(22, 44, 18, 22);
  ctx.closePath();
  ctx.fillStyle = '#f08a2c';
  ctx.fill();
  edge(ctx, '#d9741a', 1.2);
  fillRotEllipse(ctx, 26, 28, 2.2, 7, -0.15, 'rgba(255,255,255,0.28)');
  strokePath(ctx, '#d9741a', 2, (g) => {
    g.moveTo(24, 32);
    g.lineTo(31, 33);
    g.moveTo(33, 43);
    g.lineTo(38, 42);
  });
}

function lettuce(ctx: Ctx): void {
  const rings: ReadonlyArray<readonly [number, number, number, number, string]> = [
    // petals, distance, petal radius, core radius, colour
    [10, 17, 10, 20, '#4f9e33'],
    [8, 11, 8, 13.5, '#7fcb4a'],
    [6, 5, 6.5, 7, '#bde98a'],
  ];
  // Rings run from the outside in, each covering the middle of the one before. The core disc fills
  // the gaps between petals, and the turn of 0.4 per ring keeps the bumps from lining up. The
  // outer ring reaches 17 + 10 = 27 units from the centre.
  rings.forEach(([n, d, pr, core, colour], ring) => {
    for (let k = 0; k < n; k++) {
      const a = (k * Math.PI * 2) / n + ring * 0.4;
      fillCircle(ctx, 32 + Math.cos(a) * d, 33 + Math.sin(a) * d, pr, colour);
    }
    fillCircle(ctx, 32, 33, core, colour);
  });
  strokePath(ctx, 'rgba(79,158,51,0.55)', 1.4, (g) => {
    for (const a of [0.4, 1.9, 3.4, 4.9]) {
      g.moveTo(32 + Math.cos(a) * 4, 33 + Math.sin(a) * 4);
      g.lineTo(32 + Math.cos(a) * 13, 33 + Math.sin(a) * 13);
    }
  });
}

function potato(ctx: Ctx): void {
  fillRotEllipse(ctx, 32, 35, 25, 18, -0.2, '#b58a5a');
  ctx.strokeStyle = '#8a6236';
  ctx.lineWidth = 1.4;
  // Strokes whatever path is current, so this outline relies on the ellipse just filled; it has to
  // come before the next shape is drawn.
  ctx.stroke();
  fillRotEllipse(ctx, 29, 29, 17, 9, -0.2, '#c9a070');
  for (const [x, y] of [
    [20, 38],
    [36, 30],
    [42, 42],
  ] as const) {
    fillRotEllipse(ctx, x, y, 2.6, 1.8, -0.3, '#8a6236');
  }
}

function corn(ctx: Ctx): void {
  ctx.save();
  ctx.translate(32, 33);
  ctx.rotate(0.5);
  // The second save exists for the clip, which only a restore can lift; the outer one holds the
  // tilt shared by cob, leaves and stalk.
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(0, -3, 10.5, 25, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#e6c93a';
  ctx.fill();
  ctx.clip();
  for (let row = 0; row < 11; row++) {
    for (let col = -2; col <= 2; col++) {
      // Odd rows shift by 2.3, half the spacing of 4.6, to stagger the kernels. The leftmost
      // centre is at -10.4 while the cob is 10.5 wide to each side, so the clip trims the outer
      // kernels.
      fillRotEllipse(ctx, col * 4.6 + (row % 2) * 2.3 - 1.2, -26 + row * 4.8, 2.1, 2, 0, '#f5dd6a');
    }
  }
  // Lifts the clip before the leaves, which reach out to x -15 and would otherwise be cut off at
  // the cob.
  ctx.restore();
  fillLeaf(ctx, 0, 26, -15, -6, 5.5, '#5fae3a');
  fillLeaf(ctx, 0, 26, 14, -2, 5, '#4f9a33');
  strokePath(ctx, '#4f9a33', 3, (g) => {
    g.moveTo(0, 24);
    g.lineTo(0, 30);
  });
  ctx.restore();
}

function tomato(ctx: Ctx): void {
  fillCircle(ctx, 32, 37, 22, '#c9301f');
  // The lighter disc is smaller and shifted up and left, leaving a dark rim 1.5 wide on the left
  // and 3.5 on the right, like a shadow.
  fillCircle(ctx, 31, 36, 19.5, '#e0392b');
  fillRotEllipse(ctx, 22, 29, 5, 3.2, -0.6, 'rgba(255,255,255,0.75)');
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * Math.PI * 2) / 5;
    // Tips spread 10 sideways but only 5 up and down, then drop by 2, which flattens the ring; the
    // first tip lands at (32, 14).
    fillLeaf(ctx, 32, 17, 32 + Math.cos(a) * 10, 17 + Math.sin(a) * 5 + 2, 2.4, '#4f9a33');
  }
  strokePath(ctx, '#3f7a2a', 2.6, (g) => {
    g.moveTo(32, 17);
    g.lineTo(33, 10);
  });
}

function strawberry(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(32, 60);
  ctx.bezierCurveTo(16, 52, 7, 32, 15, 22);
  ctx.quadraticCurveTo(32, 13, 49, 22);
  ctx.bezierCurveTo(57, 32, 48, 52, 32, 60);
  ctx.closePath();
  ctx.fillStyle = '#e33a5a';
  ctx.fill();
  edge(ctx, '#b82a48', 1.2);
  const seeds: ReadonlyArray<readonly [number, number]> = [
    [22, 28],
    [32, 27],
    [42, 28],
    [18, 38],
    [28, 37],
    [38, 38],
    [26, 48],
    [37, 48],
  ];
  for (const [x, y] of seeds) fillRotEllipse(ctx, x, y, 1.3, 2, 0, '#ffe08a');
  fillLeaf(ctx, 32, 20, 18, 14, 3.6, '#4f9a33');
  fillLeaf(ctx, 32, 20, 46, 14, 3.6, '#4f9a33');
  // Drawn last and rooted one unit lower, so it covers the joint of the two side leaves.
  fillLeaf(ctx, 32, 21, 32, 8, 3.4, '#4f9a33');
}

function pumpkin(ctx: Ctx): void {
  strokePath(ctx, '#5a7a2a', 5, (g) => {
    g.moveTo(32, 20);
    g.quadraticCurveTo(31, 12, 36, 8);
  });
  fillRotEllipse(ctx, 20, 38, 14, 18, 0, '#e0701a');
  fillRotEllipse(ctx, 44, 38, 14, 18, 0, '#e0701a');
  ctx.strokeStyle = '#b8560f';
  ctx.lineWidth = 1.2;
  ctx.stroke();
  // The middle lobe spans x 20 to 44 and hides the seam where the side lobes overlap, from 30 to
  // 34. Its top at y 18 also covers the foot of the stem.
  fillRotEllipse(ctx, 32, 38, 12, 20, 0, '#ef7d1a');
  fillRotEllipse(ctx, 28, 30, 3.5, 8, 0.1, '#f59a3a');
}

function sunflower(ctx: Ctx): void {
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI * 2) / 12;
    // Petals start at radius 9, under the centre disc of radius 12, so no gap shows at their
    // roots. They must stay narrow enough to leave empty space between neighbours, which the tests
    // check.
    fillLeaf(ctx, 32 + Math.cos(a) * 9, 32 + Math.sin(a) * 9, 32 + Math.cos(a) * 29, 32 + Math.sin(a) * 29, 4.2, '#f5c518');
  }
  fillCircle(ctx, 32, 32, 12, '#6b3f1a');
  fillCircle(ctx, 32, 32, 8.5, '#8a5a2a');
  for (let k = 0; k < 8; k++) {
    const a = k * 0.785 + 0.3;
    fillCircle(ctx, 32 + Math.cos(a) * 5, 32 + Math.sin(a) * 5, 1, '#6b3f1a');
  }
}

function soy(ctx: Ctx): void {
  for (const a of [-0.55, 0, 0.55]) {
    ctx.save();
    ctx.translate(32, 58);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.ellipse(0, -27, 7, 21, 0, 0, Math.PI * 2);
    ctx.fillStyle = '#9dc45a';
    ctx.fill();
    // Must follow the pod's fill directly, as the beans drawn next bring paths of their own.
    edge(ctx, '#6f9a3a', 1.3);
    for (let k = 0; k < 3; k++) fillCircle(ctx, 0, -40 + k * 12, 4.3, '#7fae45');
    strokePath(ctx, '#6f9a3a', 2, (g) => {
      g.moveTo(0, -6);
      g.lineTo(0, 0);
    });
    ctx.restore();
  }
}

function lavender(ctx: Ctx): void {
  const tops: ReadonlyArray<readonly [number, number]> = [
    [17, 14],
    [32, 8],
    [47, 14],
  ];
  for (const [tx, ty] of tops) {
    strokePath(ctx, '#6f9a5a', 2.4, (g) => {
      g.moveTo(32, 61);
      // The stem stops 18 below the flower's top, behind the lowest pair of florets. Its bend lies
      // 30 percent of the way out, at x 27.5 for the left stem.
      g.quadraticCurveTo(32 + (tx - 32) * 0.3, 40, tx, ty + 18);
    });
    for (let k = 0; k < 5; k++) {
      const y = ty + k * 4.2;
      fillRotEllipse(ctx, tx - 2.8, y + 1, 2.6, 3.4, -0.5, k % 2 ? '#a58fe0' : '#8f6fd6');
      fillRotEllipse(ctx, tx + 2.8, y + 1, 2.6, 3.4, 0.5, k % 2 ? '#8f6fd6' : '#a58fe0');
    }
    fillRotEllipse(ctx, tx, ty - 2, 2.2, 3.4, 0, '#a58fe0');
  }
  fillLeaf(ctx, 32, 58, 20, 48, 2.6, '#6f9a5a');
  fillLeaf(ctx, 32, 58, 44, 48, 2.6, '#6f9a5a');
}

function cotton(ctx: Ctx): void {
  strokePath(ctx, '#6f4a2a', 3, (g) => {
    g.moveTo(32, 62);
    g.lineTo(32, 36);
    g.moveTo(32, 46);
    g.lineTo(20, 36);
    g.moveTo(32, 42);
    g.lineTo(44, 32);
    g.moveTo(32, 36);
    g.lineTo(30, 20);
  });
  const bolls: ReadonlyArray<readonly [number, number]> = [
    [18, 33],
    [45, 29],
    [29, 17],
    [33, 40],
  ];
  for (const [x, y] of bolls) {
    fillPolygon(
      ctx,
      [
        [x - 6, y + 5],
        [x, y + 9],
        [x + 6, y + 5],
      ],
      '#6f4a2a',
    );
    // All three grey lobes go down before any white one. Done lobe by lobe, the grey of the next
    // would cut across the white of the last; this way the rim shows only round the outside.
    for (let k = 0; k < 3; k++) {
      const a = -Math.PI / 2 + (k - 1) * 1.2;
      fillCircle(ctx, x + Math.cos(a) * 4.2, y + Math.sin(a) * 3.5 + 1, 5.6, '#d9d9cf');
    }
    for (let k = 0; k < 3; k++) {
      const a = -Math.PI / 2 + (k - 1) * 1.2;
      fillCircle(ctx, x + Math.cos(a) * 4.2, y + Math.sin(a) * 3.5 + 1, 4.7, '#f7f7f2');
    }
    fillCircle(ctx, x - 1.5, y - 2, 1.8, '#ffffff');
  }
}

function grapes(ctx: Ctx): void {
  strokePath(ctx, '#6f4a2a', 3, (g) => {
    g.moveTo(32, 17);
    g.quadraticCurveTo(31, 9, 36, 5);
  });
  fillLeaf(ctx, 34, 11, 50, 8, 6, '#4f9a33');
  const rows = [4, 3, 2, 1];
  let n = 0;
  rows.forEach((count, row) => {
    for (let k = 0; k < count; k++) {
      // Centres each row on x 32: four grapes run from 16.25 to 47.75, and the single one sits at
      // 32.
      const x = 32 + (k - (count - 1) / 2) * 10.5;
      const y = 22 + row * 10;
      fillCircle(ctx, x, y, 5.8, n % 2 ? '#6b3fa0' : '#8452c0');
      fillCircle(ctx, x - 1.8, y - 2, 1.5, 'rgba(255,255,255,0.35)');
      // Counts across rows instead of restarting, so the two purples keep alternating from the end
      // of one row into the next.
      n++;
    }
  });
}

function coffeeBean(ctx: Ctx, x: number, y: number, rot: number): void {
  fillRotEllipse(ctx, x, y, 9, 13, rot, '#6f4b2a');
  ctx.save();
  // The ellipse above takes its position and angle as arguments; the crease and gloss need the
  // grid itself moved and turned the same way to stay aligned with it.
  ctx.translate(x, y);
  ctx.rotate(rot);
  strokePath(ctx, '#4a2f18', 2.4, (g) => {
    g.moveTo(0, -10);
    g.quadraticCurveTo(4, -3, 0, 0);
    g.quadraticCurveTo(-4, 3, 0, 10);
  });
  fillRotEllipse(ctx, -4, -5, 1.6, 3.5, 0.2, 'rgba(255,255,255,0.18)');
  ctx.restore();
}

function coffee(ctx: Ctx): void {
  coffeeBean(ctx, 21, 22, -0.6);
  coffeeBean(ctx, 43, 25, 0.45);
  coffeeBean(ctx, 31, 45, -0.1);
}

function cacao(ctx: Ctx): void {
  ctx.save();
  ctx.translate(32, 33);
  ctx.rotate(0.6);
  fillRotEllipse(ctx, 0, 0, 14, 26, 0, '#a0642e');
  strokePath(ctx, '#7a4a1e', 2, (g) => {
    for (const x of [-7, 0, 7]) {
      g.moveTo(x * 0.6, -24);
      // Ends sit at 0.6 of x and the bend at 1.5, so the outer ridges bow from 4.2 to about 7.4
      // and follow the pod, while the middle one stays straight.
      g.quadraticCurveTo(x * 1.5, 0, x * 0.6, 24);
    }
  });
  fillRotEllipse(ctx, -6, -10, 2.5, 8, 0, 'rgba(255,255,255,0.2)');
  strokePath(ctx, '#5a7a2a', 3, (g) => {
    g.moveTo(0, -25);
    g.lineTo(0, -30);
  });
  ctx.restore();
}

function saffron(ctx: Ctx): void {
  strokePath(ctx, '#5fae3a', 3, (g) => {
    g.moveTo(32, 62);
    g.lineTo(32, 38);
  });
  fillLeaf(ctx, 32, 60, 22, 44, 2.4, '#5fae3a');
  fillLeaf(ctx, 32, 60, 42, 44, 2.4, '#5fae3a');
  // The three petals share one base at (32, 40) and one colour. Their tips lie 33 and about 28
  // units away, so the tests' arc at radius 24 crosses each of them.
  fillLeaf(ctx, 32, 40, 32, 7, 7.5, '#b04ad6');
  fillLeaf(ctx, 32, 40, 17, 16, 5.4, '#b04ad6');
  fillLeaf(ctx, 32, 40, 47, 16, 5.4, '#b04ad6');
  // The stigmas come after the petals so that they lie on top; one path holds all three, going
  // back to the shared base each time.
  strokePath(ctx, '#ff6a1a', 2, (g) => {
    g.moveTo(32, 38);
    g.lineTo(25, 20);
    g.moveTo(32, 38);
    g.lineTo(32, 16);
    g.moveTo(32, 38);
    g.lineTo(39, 20);
  });
  for (const [x, y] of [
    [25, 20],
    [32, 16],
    [39, 20],
  ] as const)
    fillEllipse(ctx, x, y, 1.8, 1.8, '#ff6a1a');
}

/** Crop icons by crop id. */
export const cropIconPainters: Readonly<Record<CropId, IconPainter>> = {
  trigo: wheat,
  zanahoria: carrot,
  lechuga: lettuce,
  patata: potato,
  maiz: corn,
  tomate: tomato,
  fresa: strawberry,
  calabaza: pumpkin,
  girasol: sunflower,
  soja: soy,
  lavanda: lavender,
  algodon: cotton,
  uva: grapes,
  cafe: coffee,
  cacao: cacao,
  azafran: saffron,
};
