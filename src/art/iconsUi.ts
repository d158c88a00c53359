/*
 * Draws the interface's fixed icons with canvas calls on the 64-unit grid, building each picture
 * back to front, so the order of calls decides what stays visible. The list of names yields the
 * name type, and the record at the end, keyed by that type, ties a painter to each name. icons.ts
 * spreads that record into its lookup map and calls the painter it finds. The painters share no
 * state but the context, and apart from appicon they leave the fill, stroke or text settings they
 * changed as they are.
 */
import { shade } from './color';
import { edge, fillPolygon, strokePath, type IconPainter } from './iconShapes';
import { fillStar, paintCircularArrow, paintCoinFace } from './marks';
import { paintBust } from './iconPeople';
import { fertilize, harvest, move, plow, sow, spanner } from './iconsWork';
import { fillCircle, fillEllipse, fillRoundRect, roundRectPath } from './shapes';

// The fixed icons of the interface: heads-up display, bottom bar, job buttons,
// menu rows and dialogs.

type Ctx = CanvasRenderingContext2D;

/** Every fixed icon name of the interface; names built from ids are painted by family. */
export const interfaceIconNames = [
  'coin',
  'xp',
  'level',
  'storage',
  'shop',
  'orders',
  'workers',
  'more',
  'upgrade',
  'speed',
  'move',
  'plow',
  'sow',
  'harvest',
  'fertilize',
  'cancel',
  'parcel',
  'achievement',
  'stats',
  'settings',
  'time',
  'home',
  'auto',
  'sell',
  'appicon',
] as const;

/**
 * Derived from the list, which needs its `as const`: as a plain string array this would widen to
 * string, and the painter record would no longer be checked for a missing or misspelt name.
 */
export type InterfaceIconName = (typeof interfaceIconNames)[number];

/**
 * The shadow lies one unit right of and two below the face's centre and goes first, so that the
 * face covers all but its lower rim.
 */
function coin(ctx: Ctx): void {
  fillCircle(ctx, 33, 34, 27, 'rgba(0,0,0,0.15)');
  paintCoinFace(ctx, 32, 32, 27, 30);
}

/**
 * Called once per colour while the module loads; the painter it returns keeps the colour. The
 * darkened star goes under the slightly smaller plain one and shows as a rim.
 */
function star(colour: string): IconPainter {
  return (ctx) => {
    fillStar(ctx, 32, 32, 29, 13, shade(colour, 0.75));
    fillStar(ctx, 32, 32, 25, 11, colour);
    fillStar(ctx, 32, 32, 9, 4, 'rgba(255,255,255,0.35)');
  };
}

function storage(ctx: Ctx): void {
  fillRoundRect(ctx, 8, 10, 48, 46, 4, '#a8844f');
  fillRoundRect(ctx, 13, 15, 38, 36, 2, '#c9a56a');
  // The slats cut the inner panel, y 15 to 51, into three boards of 12: 15 to 27, 27 to 39, 39 to
  // 51.
  for (const y of [27, 39]) fillRoundRect(ctx, 13, y, 38, 1.6, 0.8, '#a8844f');
  // One stroke carries both braces: the second moveTo lifts the pen, so no line joins them.
  strokePath(ctx, '#7a5230', 5, (g) => {
    g.moveTo(14, 16);
    g.lineTo(50, 50);
    g.moveTo(50, 16);
    g.lineTo(14, 50);
  });
  for (const [x, y] of [
    [11, 13],
    [53, 13],
    [11, 53],
    [53, 53],
  ] as const)
    fillCircle(ctx, x, y, 1.6, '#5a3a1a');
}

function shop(ctx: Ctx): void {
  fillRoundRect(ctx, 10, 26, 44, 32, 3, '#d9c7a0');
  fillRoundRect(ctx, 12, 28, 40, 28, 2, '#f3e6c8');
  fillRoundRect(ctx, 26, 38, 13, 20, 2, '#8a5a2a');
  fillCircle(ctx, 36, 48, 1.3, '#e8c33a');
  fillRoundRect(ctx, 14, 34, 9, 8, 1.5, '#9fd8ff');
  fillRoundRect(ctx, 42, 34, 8, 8, 1.5, '#9fd8ff');
  // Striped awning with a scalloped hem.
  for (let k = 0; k < 6; k++) {
    // Six stripes of 8.67 span 52 units, from 6 to about 58 at the hem; the top edge is shifted 2
    // to the right for a slant. The hem circles have half a stripe as radius, 4.33, so neighbours
    // just touch.
    const x = 6 + k * 8.67;
    fillPolygon(
      ctx,
      [
        [x + 2, 8],
        [x + 10.67, 8],
        [x + 8.67, 24],
        [x, 24],
      ],
      k % 2 ? '#f5f0e6' : '#c8382b',
    );
    fillCircle(ctx, x + 4.33, 24, 4.33, k % 2 ? '#f5f0e6' : '#c8382b');
  }
  fillRoundRect(ctx, 7, 5, 50, 4, 2, '#8a2a20');
}

function orders(ctx: Ctx): void {
  fillRoundRect(ctx, 11, 8, 42, 52, 5, '#c9a56a');
  // `edge` strokes whatever path is current and begins none itself, so the outline is laid again
  // before it.
  roundRectPath(ctx, 11, 8, 42, 52, 5);
  edge(ctx, '#a8844f', 1.4);
  fillRoundRect(ctx, 16, 15, 32, 40, 2, '#fffdf6');
  // the sheet is as pale as the screens' paper: its edge and lines are what tell it from a hole
  roundRectPath(ctx, 16, 15, 32, 40, 2);
  edge(ctx, '#8a6a3a', 1.2);
  fillRoundRect(ctx, 23, 4, 18, 9, 3, '#8a8f96');
  fillRoundRect(ctx, 27, 6, 10, 3, 1.5, '#5a5f66');
  for (let k = 0; k < 3; k++) {
    // Rows at 25, 35 and 45; the bar is 4 high and starts 2 above y, which centres it on its dot.
    const y = 25 + k * 10;
    fillCircle(ctx, 22, y, 2.8, '#4f9a33');
    fillRoundRect(ctx, 28, y - 2, 16, 4, 2, '#8a8f96');
  }
}

/**
 * The right-hand bust is painted second and so overlaps the left one. Shirt colours and hats
 * repeat those of paintWorkerIcon; change them together.
 */
function workers(ctx: Ctx): void {
  paintBust(ctx, 22, 57, 1.08, '#2f6fb0', 'straw');
  paintBust(ctx, 43, 62, 0.92, '#e0392b', 'cap');
}

function more(ctx: Ctx): void {
  for (const x of [14, 32, 50]) {
    fillCircle(ctx, x, 34, 6.5, 'rgba(0,0,0,0.28)');
    fillCircle(ctx, x, 32, 6, '#f5f0e6');
  }
}

function cancel(ctx: Ctx): void {
  fillCircle(ctx, 32, 33, 27, 'rgba(0,0,0,0.18)');
  fillCircle(ctx, 32, 32, 27, '#c8382b');
  strokePath(ctx, '#fff', 7, (g) => {
    g.moveTo(21, 21);
    g.lineTo(43, 43);
    g.moveTo(43, 21);
    g.lineTo(21, 43);
  });
}

function parcel(ctx: Ctx): void {
  fillRoundRect(ctx, 6, 6, 52, 52, 5, '#e6d6a8');
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      // Tiles of 14 at a pitch of 16 leave gaps of 2: columns start at 9, 25 and 41, and the last
      // ends at 55, 3 short of the board's edge like the first.
      const x = 9 + col * 16;
      const y = 9 + row * 16;
      const centre = row === 1 && col === 1;
      fillRoundRect(ctx, x, y, 14, 14, 2, centre ? '#8c5a34' : '#7cab3f');
      if (centre) {
        for (const dy of [4, 8, 12]) fillRoundRect(ctx, x + 2, y + dy - 1, 10, 1.6, 0.8, '#6e4324');
      } else {
        fillRoundRect(ctx, x + 2, y + 2, 5, 2, 1, 'rgba(255,255,255,0.18)');
      }
    }
  }
}

/**
 * The ribbons come before the medal because their lower ends, down to y 34, must vanish under the
 * disc, which reaches up to y 23.
 */
function achievement(ctx: Ctx): void {
  fillPolygon(
    ctx,
    [
      [18, 4],
      [30, 4],
      [36, 30],
      [26, 34],
    ],
    '#c8382b',
  );
  fillPolygon(
    ctx,
    [
      [46, 4],
      [34, 4],
      [28, 30],
      [38, 34],
    ],
    '#2f6fb0',
  );
  fillCircle(ctx, 32, 42, 19, '#c99a1a');
  fillCircle(ctx, 32, 42, 15.5, '#f5c518');
  fillEllipse(ctx, 27, 35, 5, 2.5, 'rgba(255,255,255,0.35)');
  ctx.fillStyle = '#c99a1a';
  ctx.font = 'bold 20px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('1', 32, 43);
}

function stats(ctx: Ctx): void {
  const bars: ReadonlyArray<readonly [number, string]> = [
    [16, '#3a8fd8'],
    [26, '#4fc44f'],
    [36, '#f5c518'],
    [46, '#e0392b'],
  ];
  bars.forEach(([height, c], k) => {
    const x = 8 + k * 12.5;
    fillRoundRect(ctx, x, 56 - height, 10, height, 2, c);
    // The gloss starts 1 below the bar's top and is 3 shorter, so it ends at y 54 whatever the
    // height, 2 above the base.
    fillRoundRect(ctx, x + 1.5, 57 - height, 3, height - 3, 1.5, 'rgba(255,255,255,0.25)');
  });
  fillRoundRect(ctx, 5, 56, 54, 3, 1.5, '#5a5f66');
}

function settings(ctx: Ctx): void {
  ctx.beginPath();
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    // Angle offsets and radii of one tooth: two points on the tip at 27, two in the gap at 20.
    // They must keep rising: the next tooth begins at 0.785 - 0.22 = 0.565, past 0.48, so the
    // outline never doubles back.
    for (const [da, r] of [
      [-0.22, 27],
      [0.22, 27],
      [0.3, 20],
      [0.48, 20],
    ] as const) {
      const x = 32 + Math.cos(a + da) * r;
      const y = 32 + Math.sin(a + da) * r;
      if (k === 0 && da === -0.22) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
  }
  ctx.closePath();
  ctx.fillStyle = '#8a8f96';
  ctx.fill();
  // Filling keeps the path, so the gear can be outlined here, but only before the hub discs are
  // drawn.
  edge(ctx, '#5a5f66', 1.4);
  fillCircle(ctx, 32, 32, 12, '#a5aab0');
  fillCircle(ctx, 32, 32, 8, '#3a3a40');
}

function time(ctx: Ctx): void {
  fillCircle(ctx, 32, 33, 27, 'rgba(0,0,0,0.18)');
  fillCircle(ctx, 32, 32, 27, '#c9c2b0');
  // a darker rim, so the pale bezel stands apart from the paper of a dialog
  ctx.beginPath();
  ctx.arc(32, 32, 26.2, 0, Math.PI * 2);
  // Centred on 26.2 and 1.6 wide, the ring covers 25.4 to 27 and so ends flush with the bezel.
  edge(ctx, '#6f6858', 1.6);
  fillCircle(ctx, 32, 32, 25.5, '#f5f0e6');
  fillCircle(ctx, 32, 32, 21, '#fff');
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI) / 6;
    // Quarter marks (k = 0, 3, 6, 9) start further in and are thicker; both kinds end at 19.5.
    const r0 = k % 3 === 0 ? 16 : 18;
    strokePath(ctx, '#8a8f96', k % 3 === 0 ? 2.2 : 1.3, (g) => {
      g.moveTo(32 + Math.cos(a) * r0, 32 + Math.sin(a) * r0);
      g.lineTo(32 + Math.cos(a) * 19.5, 32 + Math.sin(a) * 19.5);
    });
  }
  strokePath(ctx, '#3a3a40', 3.6, (g) => {
    g.moveTo(32, 32);
    g.lineTo(32, 17);
  });
  // The short hand points about 31 degrees below the horizontal, so the clock reads four. The hub
  // follows to cover the joint.
  strokePath(ctx, '#3a3a40', 3.6, (g) => {
    g.moveTo(32, 32);
    g.lineTo(42, 38);
  });
  fillCircle(ctx, 32, 32, 3, '#3a3a40');
}

function home(ctx: Ctx): void {
  fillRoundRect(ctx, 40, 10, 8, 16, 1.5, '#c9c2b0');
  fillRoundRect(ctx, 14, 30, 36, 28, 3, '#d9d4c8');
  fillRoundRect(ctx, 15, 30, 34, 27, 2, '#ffffff');
  fillPolygon(
    ctx,
    [
      [6, 33],
      [32, 8],
      [58, 33],
      [52, 35],
      [32, 16],
      [12, 35],
    ],
    '#c9c2b0',
  );
  // White over the slightly larger grey roof: at the ridge grey spans y 8 to 16 and white 9 to 14,
  // leaving a thin edge that keeps the white house visible on pale paper.
  fillPolygon(
    ctx,
    [
      [8, 31],
      [32, 9],
      [56, 31],
      [52, 33],
      [32, 14],
      [12, 33],
    ],
    '#ffffff',
  );
  fillRoundRect(ctx, 27, 40, 11, 18, 2, '#2f6a2a');
  fillCircle(ctx, 35, 50, 1.2, '#e8c33a');
}

function auto(ctx: Ctx): void {
  fillCircle(ctx, 32, 32, 27, '#3a8fd8');
  paintCircularArrow(ctx, 32, 32, 14, 5.5);
}

function sell(ctx: Ctx): void {
  fillCircle(ctx, 32, 32, 27, '#4fc44f');
  ctx.fillStyle = '#fff';
  ctx.font = 'bold 32px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('$', 32, 34);
}

function appicon(ctx: Ctx): void {
  roundRectPath(ctx, 2, 2, 60, 60, 12);
  // The current path is not part of the saved state, so the rounded square laid above is still
  // there to clip with. Without the matching restore the clip would cut whatever is painted next
  // on this context.
  ctx.save();
  ctx.clip();
  ctx.fillStyle = '#bfe6ff';
  ctx.fillRect(0, 0, 64, 64);
  fillCircle(ctx, 48, 15, 8, '#ffd23c');
  const field = ctx.createLinearGradient(0, 36, 0, 62);
  field.addColorStop(0, '#9ed15e');
  field.addColorStop(1, '#5f9a30');
  ctx.fillStyle = field;
  ctx.beginPath();
  ctx.moveTo(0, 42);
  ctx.quadraticCurveTo(32, 30, 64, 40);
  ctx.lineTo(64, 64);
  ctx.lineTo(0, 64);
  ctx.closePath();
  ctx.fill();
  // The barn: a gambrel roof over red boards with a white-crossed door.
  fillPolygon(
    ctx,
    [
      [14, 32],
      [20, 22],
      [32, 16],
      [44, 22],
      [50, 32],
      [50, 52],
      [14, 52],
    ],
    '#c8382b',
  );
  // The points run along the roof's outer line and back along the inner one, giving a band that
  // overhangs the walls by 2 on each side.
  fillPolygon(
    ctx,
    [
      [12, 33],
      [19, 21],
      [32, 14],
      [45, 21],
      [52, 33],
      [48, 33],
      [42, 24],
      [32, 19],
      [22, 24],
      [16, 33],
    ],
    '#7a2a20',
  );
  fillRoundRect(ctx, 25, 36, 14, 16, 1, '#f5f0e6');
  fillRoundRect(ctx, 27, 38, 10, 14, 1, '#a82a20');
  strokePath(ctx, '#f5f0e6', 1.6, (g) => {
    g.moveTo(27, 38);
    g.lineTo(37, 52);
    g.moveTo(37, 38);
    g.lineTo(27, 52);
  });
  fillRoundRect(ctx, 28.5, 25, 7, 6, 1, '#f5f0e6');
  ctx.restore();
}

/** Painters of the fixed interface icons by name. */
export const interfaceIconPainters: Readonly<Record<InterfaceIconName, IconPainter>> = {
  coin,
  xp: star('#3a8fd8'),
  level: star('#f5c518'),
  storage,
  shop,
  orders,
  workers,
  more,
  upgrade: spanner('#8a8f96', '#3a3a40'),
  speed: spanner('#4fa83a', '#2a4a20'),
  move,
  plow,
  sow,
  harvest,
  fertilize,
  cancel,
  parcel,
  achievement,
  stats,
  settings,
  time,
  home,
  auto,
  sell,
  appicon,
};

/**
 * Asks for an own property, so inherited names such as 'toString' are refused; a true result
 * narrows the string to the name type.
 */
export function isInterfaceIconName(name: string): name is InterfaceIconName {
  return Object.prototype.hasOwnProperty.call(interfaceIconPainters, name);
}
