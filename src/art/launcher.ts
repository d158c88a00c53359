// The phone app's own pictures: the launcher icon in its layers and shapes, the store
// icon, the start-up splash and the small status-bar mark of the harvest notice.
//
// The icon is the red barn of the game's app icon in front of a wheat field under a
// summer sky, drawn with few, large shapes so it still reads at 48 px. The layers are
// drawn on Android's 108-unit adaptive grid: the launcher shows the middle 72 units
// and may cut anything outside the 66-unit circle in the middle, so the barn stays
// inside that circle and the background fills the whole square.

import type { FramePainter } from './atlas';
import { shade } from './color';
import { fillPolygon, strokePath } from './iconShapes';
import { fillCircle, fillEllipse, fillRoundRect, roundRectPath } from './shapes';

type Ctx = CanvasRenderingContext2D;

/** Side of the adaptive grid, and the middle window a launcher shows of it. */
const GRID = 108;
const SHOWN = 72;

/** The backdrop of the game while it starts, behind the splash too. */
export const launcherBackdrop = '#27401c';

const SKY_TOP = '#8fd0f2';
const SKY_LOW = '#d6efff';
const SUN = '#ffd23c';
const HILL = '#7fbf4a';
const FIELD = '#5f9a30';
const WHEAT = '#e8c14a';
const BARN = '#c8382b';
const ROOF = '#7a2a20';
const TRIM = '#f5f0e6';

/** Sky, sun, a far hill and rows of ripe wheat, over the whole 108-unit square. */
function paintBackdrop(ctx: Ctx): void {
  const sky = ctx.createLinearGradient(0, 0, 0, 66);
  sky.addColorStop(0, SKY_TOP);
  sky.addColorStop(1, SKY_LOW);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, GRID, GRID);
  fillCircle(ctx, 74, 32, 10, 'rgba(255,226,110,0.45)');
  fillCircle(ctx, 74, 32, 7, SUN);
  // the far hill
  ctx.fillStyle = HILL;
  ctx.beginPath();
  ctx.moveTo(0, 64);
  ctx.quadraticCurveTo(40, 52, 108, 62);
  ctx.lineTo(108, 108);
  ctx.lineTo(0, 108);
  ctx.closePath();
  ctx.fill();
  // the field: golden rows with green furrows between them, wider towards the viewer
  const field = ctx.createLinearGradient(0, 68, 0, 108);
  field.addColorStop(0, shade(FIELD, 1.1));
  field.addColorStop(1, FIELD);
  ctx.fillStyle = field;
  ctx.fillRect(0, 70, GRID, GRID - 70);
  let y = 71;
  for (let row = 0; y < GRID; row++) {
    const h = 2 + row * 1.4;
    ctx.fillStyle = row % 2 === 0 ? WHEAT : shade(WHEAT, 0.86);
    ctx.fillRect(0, y, GRID, h);
    y += h + 1.5 + row * 0.6;
  }
}

/** The barn with a silo, centred inside the 66-unit circle. */
function paintBarn(ctx: Ctx): void {
  ctx.save();
  // drawn about (57, 58) and brought into the safe circle, a little smaller
  ctx.translate(54, 53);
  ctx.scale(0.86, 0.86);
  ctx.translate(-57, -58);
  fillEllipse(ctx, 57, 82, 28, 4.5, 'rgba(0,0,0,0.22)');
  // the silo on the left, behind the barn
  fillRoundRect(ctx, 29, 44, 13, 38, 2, '#b9c2c8');
  fillRoundRect(ctx, 29, 44, 4, 38, 2, '#dde3e6');
  fillEllipse(ctx, 35.5, 44, 6.5, 5, '#8a949b');
  // the barn: a gambrel roof over red boards
  fillPolygon(
    ctx,
    [
      [40, 56],
      [46, 44],
      [58, 37],
      [70, 44],
      [76, 56],
      [76, 82],
      [40, 82],
    ],
    BARN,
  );
  for (const x of [46, 52, 64, 70]) fillRoundRect(ctx, x, 58, 1, 24, 0.5, shade(BARN, 0.82));
  fillPolygon(
    ctx,
    [
      [37, 57],
      [45, 42],
      [58, 34],
      [71, 42],
      [79, 57],
      [74, 57],
      [68, 46],
      [58, 40],
      [48, 46],
      [42, 57],
    ],
    ROOF,
  );
  // the big door with its white cross, and the hayloft
  fillRoundRect(ctx, 50, 63, 16, 19, 1, TRIM);
  fillRoundRect(ctx, 52, 65, 12, 17, 0.5, shade(BARN, 0.8));
  strokePath(ctx, TRIM, 2, (g) => {
    g.moveTo(52, 65);
    g.lineTo(64, 82);
    g.moveTo(64, 65);
    g.lineTo(52, 82);
  });
  fillRoundRect(ctx, 54, 47, 8, 7, 1, TRIM);
  fillRoundRect(ctx, 55.5, 48.5, 5, 4, 0.5, '#5a3a20');
  // a sheaf of wheat leaning on the barn
  for (const [dx, lean] of [
    [-2, -0.5],
    [0, 0],
    [2, 0.5],
  ] as const) {
    strokePath(ctx, shade(WHEAT, 0.75), 1.4, (g) => {
      g.moveTo(81 + dx * 0.6, 81);
      g.lineTo(81 + dx + lean * 6, 66);
    });
    fillEllipse(ctx, 81 + dx + lean * 6, 64, 1.8, 4, WHEAT);
  }
  fillRoundRect(ctx, 78.5, 74, 5, 2, 1, shade(WHEAT, 0.6));
  ctx.restore();
}

/** Scales the context so the 108-unit grid fills a picture of side `w`. */
function onGrid(ctx: Ctx, w: number, draw: (ctx: Ctx) => void): void {
  ctx.save();
  ctx.scale(w / GRID, w / GRID);
  draw(ctx);
  ctx.restore();
}

/** The adaptive icon's back layer. */
export const paintLauncherBackground: FramePainter = (ctx, w) => onGrid(ctx, w, paintBackdrop);

/** The adaptive icon's front layer, transparent round the barn. */
export const paintLauncherForeground: FramePainter = (ctx, w) => onGrid(ctx, w, paintBarn);

/** Both layers, the launcher's middle window of them spread over `side` px from (x, y). */
function paintShown(ctx: Ctx, x: number, y: number, side: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(side / SHOWN, side / SHOWN);
  ctx.translate(-(GRID - SHOWN) / 2, -(GRID - SHOWN) / 2);
  paintBackdrop(ctx);
  paintBarn(ctx);
  ctx.restore();
}

/** The icon of phones without adaptive icons: a rounded square with a thin margin. */
export const paintLauncherLegacy: FramePainter = (ctx, w) => {
  const m = w / 24;
  roundRectPath(ctx, m, m, w - 2 * m, w - 2 * m, w * 0.18);
  ctx.save();
  ctx.clip();
  paintShown(ctx, m, m, w - 2 * m);
  ctx.restore();
};

/** The round icon of launchers that ask for one. */
export const paintLauncherRound: FramePainter = (ctx, w) => {
  const m = w / 24;
  ctx.save();
  ctx.beginPath();
  ctx.arc(w / 2, w / 2, w / 2 - m, 0, Math.PI * 2);
  ctx.clip();
  paintShown(ctx, m, m, w - 2 * m);
  ctx.restore();
};

/** The store's icon: the whole square, the store rounds its corners itself. */
export const paintStoreIcon: FramePainter = (ctx, w) => paintShown(ctx, 0, 0, w);

/** The start-up picture: the round icon in the middle of the game's backdrop, the name under it. */
export const paintSplash: FramePainter = (ctx, w, h) => {
  ctx.fillStyle = launcherBackdrop;
  ctx.fillRect(0, 0, w, h);
  const side = Math.round(Math.min(w, h) * 0.36);
  const x = (w - side) / 2;
  const y = (h - side) / 2 - side * 0.18;
  fillCircle(ctx, w / 2, y + side / 2 + side * 0.03, side / 2, 'rgba(0,0,0,0.25)');
  ctx.save();
  ctx.translate(x, y);
  paintLauncherRound(ctx, side, side);
  ctx.restore();
  ctx.fillStyle = TRIM;
  ctx.font = `bold ${Math.round(side * 0.2)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.fillText('Terravela', w / 2, y + side * 1.1);
};

/** The status bar's mark of a notice: the barn's outline in white, as Android wants it. */
export const paintNoticeMark: FramePainter = (ctx, w) => {
  ctx.save();
  ctx.scale(w / 24, w / 24);
  fillPolygon(
    ctx,
    [
      [3, 11],
      [6, 5.5],
      [12, 2],
      [18, 5.5],
      [21, 11],
      [19, 11],
      [19, 22],
      [5, 22],
      [5, 11],
    ],
    '#ffffff',
  );
  // the door is cut out, so the mark reads as a barn and not a blot
  ctx.globalCompositeOperation = 'destination-out';
  fillRoundRect(ctx, 9, 14, 6, 8, 0.5, '#000000');
  fillRoundRect(ctx, 10.5, 7.5, 3, 3, 0.5, '#000000');
  ctx.restore();
};

/** The themed icon's layer (Android tints it): the barn mark, filling the safe circle's middle. */
export const paintLauncherMonochrome: FramePainter = (ctx, w) =>
  onGrid(ctx, w, (g) => {
    g.translate(54 - 28, 54 - 29);
    paintNoticeMark(g, 56, 56);
  });

/** One picture of the phone app: where Android reads it (under android/app/src/main) and its size. */
export interface LauncherPicture {
  file: string;
  w: number;
  h: number;
  paint: FramePainter;
}

/** Android's screen densities, their scale to 1 dp and the splash's upright size there. */
export const densities = [
  ['mdpi', 1, 320, 480],
  ['hdpi', 1.5, 480, 800],
  ['xhdpi', 2, 720, 1280],
  ['xxhdpi', 3, 960, 1600],
  ['xxxhdpi', 4, 1280, 1920],
] as const;

/** Every picture of the phone app, in the sizes Android asks for. */
export function launcherPictures(): LauncherPicture[] {
  const out: LauncherPicture[] = [];
  const square = (file: string, side: number, paint: FramePainter): void => {
    out.push({ file, w: side, h: side, paint });
  };
  for (const [name, k, sw, sh] of densities) {
    square(`res/mipmap-${name}/ic_launcher_background.png`, GRID * k, paintLauncherBackground);
    square(`res/mipmap-${name}/ic_launcher_foreground.png`, GRID * k, paintLauncherForeground);
    square(`res/mipmap-${name}/ic_launcher_monochrome.png`, GRID * k, paintLauncherMonochrome);
    square(`res/mipmap-${name}/ic_launcher.png`, 48 * k, paintLauncherLegacy);
    square(`res/mipmap-${name}/ic_launcher_round.png`, 48 * k, paintLauncherRound);
    square(`res/drawable-${name}/ic_stat_terravela.png`, 24 * k, paintNoticeMark);
    out.push({ file: `res/drawable-port-${name}/splash.png`, w: sw, h: sh, paint: paintSplash });
    out.push({ file: `res/drawable-land-${name}/splash.png`, w: sh, h: sw, paint: paintSplash });
  }
  out.push({ file: 'res/drawable/splash.png', w: 480, h: 320, paint: paintSplash });
  square('ic_launcher-playstore.png', 512, paintStoreIcon);
  return out;
}

/**
 * The installable web game's maskable icon: both layers over the whole square. A browser's
 * mask keeps at least the middle circle of 80 %, and the barn stays inside the middle 61 %.
 */
export const paintWebMaskable: FramePainter = (ctx, w) =>
  onGrid(ctx, w, (g) => {
    paintBackdrop(g);
    paintBarn(g);
  });

/** The web game's icons, under public/ (the build ships them as they stand, the web manifest names them). */
export function webIcons(): LauncherPicture[] {
  return [
    { file: 'icons/icon-192.png', w: 192, h: 192, paint: paintLauncherLegacy },
    { file: 'icons/icon-512.png', w: 512, h: 512, paint: paintLauncherLegacy },
    { file: 'icons/icon-maskable-512.png', w: 512, h: 512, paint: paintWebMaskable },
  ];
}
