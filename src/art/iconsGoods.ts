/*
 * Draws small pictures with plain canvas calls and offers them through one table keyed by good id,
 * so a caller looks up a painter and runs it on a context. The coordinates suit a square 64 units
 * wide with its middle at (32, 32); no painter here scales anything, so the caller sets the scale
 * first. Shapes go down back to front and later fills cover earlier ones, which makes the order of
 * calls part of the picture. The table's Record type demands an entry for each id in the two
 * catalogue types.
 */
import type { AnimalGoodId, ProductId } from '../catalogue';
import { edge, fillPolygon, fillRotEllipse, paintBottle, paintSack, strokePath, type IconPainter } from './iconShapes';
import { fillCircle, fillEllipse, fillRoundRect, roundRectPath } from './shapes';

// Icons of the animal goods and the factory products, named by good id.

type Ctx = CanvasRenderingContext2D;

/**
 * Both halves mirror each other about x = 32: the control points pair up to 64, as in 46 and 18 or
 * 53 and 11. Move a point on one side and its partner must move too.
 */
function egg(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(32, 8);
  ctx.bezierCurveTo(46, 8, 53, 30, 52, 40);
  ctx.bezierCurveTo(51, 54, 42, 60, 32, 60);
  ctx.bezierCurveTo(22, 60, 13, 54, 12, 40);
  ctx.bezierCurveTo(11, 30, 18, 8, 32, 8);
  ctx.closePath();
  ctx.fillStyle = '#f2e8d4';
  ctx.fill();
  // edge is handed no coordinates, so it depends on the outline above still being the current
  // path; call it before another shape is begun.
  edge(ctx, '#c9b994', 1.6);
  fillRotEllipse(ctx, 24, 26, 4, 8, 0.35, 'rgba(255,255,255,0.85)');
}

function milk(ctx: Ctx): void {
  paintBottle(ctx, '#e8eef2', '#d0d8de', 17, 30);
  fillRoundRect(ctx, 26, 3, 12, 6, 2, '#5aa0e0');
  // The label repeats the 17 and 30 given to paintBottle, as oil does with 19 and 26 and wine with
  // 21 and 22. Change the pair in both places.
  fillRoundRect(ctx, 17, 36, 30, 13, 2, '#5aa0e0');
  fillCircle(ctx, 32, 42.5, 4, '#e8eef2');
  fillRotEllipse(ctx, 22, 30, 1.8, 4, 0, 'rgba(255,255,255,0.9)');
}

function honey(ctx: Ctx): void {
  roundRectPath(ctx, 13, 20, 38, 39, 10);
  ctx.fillStyle = '#e8a520';
  ctx.fill();
  edge(ctx, '#b87a10', 1.4);
  fillRoundRect(ctx, 18, 25, 28, 29, 8, '#f5c542');
  fillRoundRect(ctx, 15, 10, 34, 12, 3, '#a8844f');
  fillRoundRect(ctx, 15, 17, 34, 3, 1.5, '#7a5a30');
  // A drip of honey over the lip.
  fillRoundRect(ctx, 38, 20, 5, 11, 2.5, '#e8a520');
  fillRotEllipse(ctx, 22, 33, 2.2, 6, 0.1, 'rgba(255,255,255,0.6)');
}

/**
 * Eight discs sit 45 degrees apart on a ring of radius 15. The darker discs are 0.9 wider and show
 * as a rim round the fleece. They need a loop of their own: neighbours overlap, so in a single
 * loop each dark disc would cover part of the light one before it.
 */
function wool(ctx: Ctx): void {
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    fillCircle(ctx, 32 + Math.cos(a) * 15, 33 + Math.sin(a) * 15, 9.5, '#c9c2b0');
  }
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    fillCircle(ctx, 32 + Math.cos(a) * 15, 33 + Math.sin(a) * 15, 8.6, '#e6e0d0');
  }
  // The ring's discs reach inwards only to 15 - 8.6 = 6.4 from the centre, so this disc closes the
  // hole left in the middle.
  fillCircle(ctx, 32, 33, 14, '#f6f2ea');
  strokePath(ctx, '#d9d2c0', 1.5, (g) => {
    g.arc(32, 33, 8, -0.6, 2.2);
  });
}

function truffle(ctx: Ctx): void {
  fillCircle(ctx, 32, 35, 21, '#3a2a20');
  const bumps: ReadonlyArray<readonly [number, number, number]> = [
    [20, 26, 6],
    [33, 20, 6.5],
    [44, 28, 6],
    [46, 42, 5.5],
    [34, 50, 6],
    [20, 44, 6],
    [31, 35, 5],
  ];
  // The outer bumps reach the rim of the body and pass it by up to about half a unit, which breaks
  // up the round outline.
  for (const [x, y, r] of bumps) fillCircle(ctx, x, y, r, '#4a3a2a');
  fillCircle(ctx, 25, 25, 3.5, '#5a4a3a');
  fillCircle(ctx, 34, 20, 2.5, '#5a4a3a');
}

function flour(ctx: Ctx): void {
  paintSack(ctx, { body: '#e8dcc0', rim: '#c9bc9c', neck: '#d0c4a8', cord: '#8a6236' });
  // Fill style, font and alignment stay set on the context afterwards, so code that writes text
  // later has to set its own.
  ctx.fillStyle = '#8a6236';
  ctx.font = 'bold 14px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('H', 32, 42);
}

function bread(ctx: Ctx): void {
  roundRectPath(ctx, 6, 24, 52, 30, 14);
  ctx.fillStyle = '#c98a3a';
  ctx.fill();
  edge(ctx, '#a8702a', 1.4);
  // The crust starts two units above the loaf and is painted after the edge, so it hides the
  // outline along the top.
  fillRoundRect(ctx, 10, 22, 44, 22, 11, '#e0a850');
  for (const x of [20, 31, 42]) {
    strokePath(ctx, '#a8702a', 3, (g) => {
      g.moveTo(x - 4, 38);
      g.lineTo(x + 4, 27);
    });
  }
  fillRotEllipse(ctx, 16, 28, 4, 2, -0.3, 'rgba(255,255,255,0.3)');
}

function sauce(ctx: Ctx): void {
  roundRectPath(ctx, 14, 18, 36, 42, 9);
  ctx.fillStyle = '#c8382b';
  ctx.fill();
  fillRoundRect(ctx, 18, 22, 28, 34, 7, '#e0392b');
  fillRoundRect(ctx, 15, 8, 34, 11, 3, '#8a8f96');
  fillRoundRect(ctx, 15, 15, 34, 3, 1.5, '#6a6f76');
  fillRoundRect(ctx, 16, 32, 32, 15, 2, '#fff2dc');
  fillCircle(ctx, 32, 39.5, 4.5, '#e0392b');
  fillRotEllipse(ctx, 32, 35, 2.5, 1.2, 0, '#4f9a33');
  fillRotEllipse(ctx, 21, 26, 1.8, 3.5, 0, 'rgba(255,255,255,0.6)');
}

function cheese(ctx: Ctx): void {
  // Top face, then the darker front face, then the two holes in the top.
  fillPolygon(
    ctx,
    [
      [6, 30],
      [48, 14],
      [58, 30],
    ],
    '#f8d860',
  );
  fillPolygon(
    ctx,
    [
      [6, 30],
      [58, 30],
      [58, 52],
      [6, 52],
    ],
    '#e0a020',
  );
  // The two faces are traced again as one outline, leaving out the edge they share from (6, 30) to
  // (58, 30), so no line is drawn between them.
  ctx.beginPath();
  ctx.moveTo(6, 30);
  ctx.lineTo(48, 14);
  ctx.lineTo(58, 30);
  ctx.lineTo(58, 52);
  ctx.lineTo(6, 52);
  ctx.closePath();
  edge(ctx, '#b87a10', 1.4);
  // Seen from above at a slant: a flat hollow with its far wall in shadow.
  for (const [x, y, rx, ry] of [
    [25, 26.5, 4.6, 2.1],
    [43, 22.5, 3.8, 1.8],
  ] as const) {
    fillEllipse(ctx, x, y, rx, ry, '#d9a42a');
    // The shadow is smaller and shifted up, yet stays within the hollow: for the first hole its
    // top is 25.77 - 1.26 = 24.51, just under the hollow's top at 24.4.
    fillEllipse(ctx, x, y - ry * 0.35, rx * 0.8, ry * 0.6, '#c98e1a');
  }
}

function oil(ctx: Ctx): void {
  paintBottle(ctx, '#8fae3a', '#5a7a2a', 19, 26);
  fillRoundRect(ctx, 26, 3, 12, 5, 2, '#3f5a1a');
  fillRoundRect(ctx, 19, 37, 26, 14, 2, '#c9c43e');
  fillRotEllipse(ctx, 32, 44, 5, 3, -0.5, '#6b8a28');
  fillRotEllipse(ctx, 23, 31, 1.8, 4, 0, 'rgba(255,255,255,0.45)');
}

function cloth(ctx: Ctx): void {
  const bands: ReadonlyArray<readonly [number, string]> = [
    [43, '#e0392b'],
    [29, '#2f6fb0'],
    [15, '#7a4fb8'],
  ];
  // Bands are 13 high and start 14 apart, which leaves a gap of one unit; the dark strip at y + 9
  // ends flush with the band's lower edge.
  for (const [y, c] of bands) {
    fillRoundRect(ctx, 8, y, 48, 13, 4, c);
    fillRoundRect(ctx, 8, y + 9, 48, 4, 2, 'rgba(0,0,0,0.2)');
    fillRoundRect(ctx, 48, y + 1, 7, 11, 3, 'rgba(255,255,255,0.22)');
  }
}

function wine(ctx: Ctx): void {
  paintBottle(ctx, '#4a1a3a', '#3a1230', 21, 22);
  fillRoundRect(ctx, 27, 3, 10, 11, 2, '#c8382b');
  fillRoundRect(ctx, 21, 37, 22, 15, 2, '#f0e6d0');
  fillRoundRect(ctx, 25, 41, 14, 2, 1, '#c8382b');
  fillRoundRect(ctx, 25, 46, 10, 2, 1, '#8a7a6a');
  fillRotEllipse(ctx, 25, 30, 1.6, 4, 0, 'rgba(255,255,255,0.3)');
}

function coffeeCup(ctx: Ctx): void {
  fillEllipse(ctx, 32, 53, 27, 7.5, '#b8ac90');
  fillEllipse(ctx, 32, 52, 25, 6.5, '#d0c4a8');
  // The handle comes before the cup, whose fill then covers whatever part of the stroke reaches
  // inside. Width 5 under width 3 leaves a rim of one unit on either side.
  strokePath(ctx, '#d8d0c0', 5, (g) => {
    g.arc(47, 36, 7, -1.3, 1.3);
  });
  strokePath(ctx, '#f5f0e6', 3, (g) => {
    g.arc(47, 36, 7, -1.3, 1.3);
  });
  ctx.beginPath();
  ctx.moveTo(13, 24);
  ctx.lineTo(51, 24);
  ctx.quadraticCurveTo(50, 50, 40, 52);
  ctx.lineTo(24, 52);
  ctx.quadraticCurveTo(14, 50, 13, 24);
  ctx.closePath();
  ctx.fillStyle = '#f5f0e6';
  ctx.fill();
  edge(ctx, '#c9c0ac', 1.3);
  fillEllipse(ctx, 32, 24, 19, 5, '#e6dece');
  fillEllipse(ctx, 32, 24.5, 16.5, 3.8, '#6f4b2a');
  strokePath(ctx, 'rgba(160,150,140,0.6)', 2, (g) => {
    g.moveTo(26, 17);
    g.quadraticCurveTo(23, 12, 27, 7);
    g.moveTo(36, 17);
    g.quadraticCurveTo(33, 12, 37, 7);
  });
}

function chocolate(ctx: Ctx): void {
  fillRoundRect(ctx, 13, 7, 38, 51, 4, '#4a2a10');
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 2; col++) {
      // Columns start at 17 and 33 and rows at 11, 26.5 and 42, so the pieces stand two units
      // apart in both directions.
      fillRoundRect(ctx, 17 + col * 16, 11 + row * 15.5, 14, 13.5, 2, '#6b3f1a');
      fillRoundRect(ctx, 18 + col * 16, 12 + row * 15.5, 12, 2, 1, 'rgba(255,255,255,0.15)');
    }
  }
}

/** Icons of the animal goods and the products by good id. */
export const goodIconPainters: Readonly<Record<AnimalGoodId | ProductId, IconPainter>> = {
  huevo: egg,
  leche: milk,
  miel: honey,
  lana: wool,
  trufa: truffle,
  harina: flour,
  pan: bread,
  salsa: sauce,
  queso: cheese,
  aceite: oil,
  tela: cloth,
  vino: wine,
  tostado: coffeeCup,
  chocolate: chocolate,
};
