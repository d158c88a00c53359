// `npm run art [sheet…]`: paints the game's pictures under Node and writes them
// as PNG files into art-out/, with contact sheets that show every frame by name,
// so the art can be looked at without starting the game.
// Each sheet is one function in `sheets`; `npm run art -- tiles` paints only that one.
import '../nodeCanvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildingDefs } from '../../catalogue';
import type { AtlasBuilder, FramePainter, FrameRect } from '../atlas';
import { paintBackground } from '../background';
import { paintEmptySlot, paintMillBlades } from '../buildingKit';
import { buildingPainters } from '../buildings';
import { canvasToPng, context2d, makeCanvas, type ArtCanvas } from '../platform';
import { buildTileAtlas } from '../tiles';
import { knownIconNames, paintIcon } from '../icons';
import { buildObjectAtlas } from '../objectAtlas';
import { launcherPictures, webIcons } from '../launcher';
import { fieldReport, formatFieldReport } from '../fieldReport';
import { PHONE_PLOT_PX } from '../tileReadability';
import { cropStagesSheet } from './cropSheet';

const OUT = resolve('art-out');

/** One picture of a contact sheet: a rectangle of a source canvas and its name. */
export interface SheetEntry {
  name: string;
  source: ArtCanvas;
  rect: FrameRect;
}

export interface SheetOptions {
  /** Side of the square cell each picture is fitted into. */
  cell: number;
  /** Cells per row. */
  columns: number;
  title: string;
}

function writePng(file: string, canvas: ArtCanvas): string {
  const path = join(OUT, file);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, canvasToPng(canvas));
  return path;
}

function timed<T>(label: string, run: () => T): T {
  const t0 = performance.now();
  const result = run();
  console.log(`${label}: ${(performance.now() - t0).toFixed(0)} ms`);
  return result;
}

/** A checkerboard under each cell shows which parts of a frame are transparent. */
function checker(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  const s = 8;
  ctx.fillStyle = '#e4e4e4';
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = '#d2d2d2';
  for (let yy = 0; yy < h; yy += s) {
    for (let xx = (yy / s) % 2 === 0 ? 0 : s; xx < w; xx += 2 * s) {
      ctx.fillRect(x + xx, y + yy, Math.min(s, w - xx), Math.min(s, h - yy));
    }
  }
}

/** Lays the entries out in a grid, each fitted into its cell (never enlarged) with its name below. */
export function contactSheet(entries: readonly SheetEntry[], opts: SheetOptions): ArtCanvas {
  const { cell, columns, title } = opts;
  const gap = 10;
  const label = 16;
  const head = 34;
  const rows = Math.max(1, Math.ceil(entries.length / columns));
  const W = gap + columns * (cell + gap);
  const H = head + rows * (cell + label + gap) + gap;
  const canvas = makeCanvas(W, H);
  const ctx = context2d(canvas);
  ctx.fillStyle = '#2b2f33';
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 18px sans-serif';
  ctx.textBaseline = 'middle';
  ctx.fillText(`${title} (${entries.length})`, gap, head / 2);
  ctx.font = '12px sans-serif';
  ctx.textAlign = 'center';
  entries.forEach((e, i) => {
    const cx = gap + (i % columns) * (cell + gap);
    const cy = head + Math.floor(i / columns) * (cell + label + gap);
    checker(ctx, cx, cy, cell, cell);
    const k = Math.min(1, cell / e.rect.w, cell / e.rect.h);
    const w = e.rect.w * k;
    const h = e.rect.h * k;
    ctx.drawImage(e.source as unknown as CanvasImageSource, e.rect.x, e.rect.y, e.rect.w, e.rect.h, cx + (cell - w) / 2, cy + (cell - h) / 2, w, h);
    ctx.fillStyle = '#ffffff';
    ctx.fillText(e.name, cx + cell / 2, cy + cell + label / 2 + 1, cell);
  });
  return canvas;
}

/** Every frame of an atlas, in the order it was added. */
export function atlasEntries(atlas: AtlasBuilder): SheetEntry[] {
  return [...atlas.frames].map(([name, rect]) => ({ name, source: atlas.canvas, rect }));
}

/** One painter on a canvas of its own. */
function paintAlone(w: number, h: number, painter: FramePainter): ArtCanvas {
  const canvas = makeCanvas(w, h);
  painter(context2d(canvas), w, h);
  return canvas;
}

function whole(canvas: ArtCanvas): FrameRect {
  return { x: 0, y: 0, w: canvas.width, h: canvas.height };
}

export function tilesSheet(): string[] {
  const atlas = timed('tiles atlas', buildTileAtlas);
  const figures = fieldReport(atlas);
  console.log(formatFieldReport(figures));
  return [
    writePng('tiles.png', atlas.canvas),
    writePng('contact-tiles.png', contactSheet(atlasEntries(atlas), { cell: 128, columns: 10, title: 'tiles' })),
    writePng('crops-43.png', cropStagesSheet(atlas, PHONE_PLOT_PX, figures)),
    writePng('crops-128.png', cropStagesSheet(atlas, 128, figures)),
  ];
}

export function backgroundSheet(): string[] {
  const bg = timed('background', paintBackground);
  return [writePng('background.png', bg)];
}

/** The farmyard as the map shows it: the background under each building at half size on its slot. */
function farmyardPreview(bg: ArtCanvas, pictures: ReadonlyMap<string, ArtCanvas>, blades: ArtCanvas): ArtCanvas {
  const x0 = 832 - 64;
  const y0 = 832 - 64;
  const side = 640 + 128;
  const canvas = makeCanvas(side, side);
  const ctx = context2d(canvas);
  ctx.drawImage(bg as unknown as CanvasImageSource, x0, y0, side, side, 0, 0, side, side);
  for (const def of buildingDefs) {
    const pic = pictures.get(def.id);
    if (!pic) continue;
    const sx = 832 + (def.slot % 5) * 128 - x0;
    const sy = 832 + Math.floor(def.slot / 5) * 128 - y0;
    ctx.drawImage(pic as unknown as CanvasImageSource, sx, sy, 128, 128);
    if (def.id === 'molino') ctx.drawImage(blades as unknown as CanvasImageSource, sx + 14, sy + 14, 100, 100);
  }
  return canvas;
}

export function buildingsSheet(): string[] {
  const pictures = new Map<string, ArtCanvas>();
  timed('buildings', () => {
    for (const def of buildingDefs) pictures.set(def.id, paintAlone(256, 256, buildingPainters[def.id]));
  });
  const slot = paintAlone(256, 256, paintEmptySlot);
  const blades = paintAlone(200, 200, paintMillBlades);
  const mill = paintAlone(256, 256, (ctx) => {
    buildingPainters.molino(ctx, 256, 256);
    ctx.drawImage(blades as unknown as CanvasImageSource, 28, 28);
  });

  const written: string[] = [];
  for (const [id, pic] of pictures) written.push(writePng(`buildings/b_${id}.png`, pic));
  written.push(writePng('buildings/slot_empty.png', slot), writePng('buildings/mill_blades.png', blades));

  const entries: SheetEntry[] = [...pictures].map(([id, pic]) => ({ name: `b_${id}`, source: pic, rect: whole(pic) }));
  entries.push(
    { name: 'slot_empty', source: slot, rect: whole(slot) },
    { name: 'mill_blades', source: blades, rect: whole(blades) },
    { name: 'molino + mill_blades', source: mill, rect: whole(mill) },
  );
  written.push(writePng('contact-buildings.png', contactSheet(entries, { cell: 256, columns: 5, title: 'buildings' })));

  // the same pictures at the icons' 64 px, painted on a scaled drawing
  const icons: SheetEntry[] = buildingDefs.map((def) => {
    const pic = paintAlone(64, 64, (ctx) => {
      ctx.scale(64 / 256, 64 / 256);
      buildingPainters[def.id](ctx, 256, 256);
    });
    return { name: def.id, source: pic, rect: whole(pic) };
  });
  written.push(writePng('contact-buildings-64.png', contactSheet(icons, { cell: 64, columns: 11, title: 'buildings at 64 px' })));

  written.push(writePng('farmyard.png', farmyardPreview(paintBackground(), pictures, blades)));
  return written;
}

/** The object atlas as the map gets it, and every frame of it by name. */
export function objectsSheet(): string[] {
  const atlas = timed('objs atlas', buildObjectAtlas);
  return [
    writePng('objs.png', atlas.canvas),
    writePng('contact-objs.png', contactSheet(atlasEntries(atlas), { cell: 128, columns: 10, title: 'objs' })),
  ];
}

/** Every icon the game can show, painted at 64 px as the screens ask for it. */
export function iconsSheet(): string[] {
  const entries: SheetEntry[] = timed('icons at 64 px', () =>
    knownIconNames().map((name) => {
      const pic = paintAlone(64, 64, (ctx) => paintIcon(ctx, name, 64));
      return { name, source: pic, rect: whole(pic) };
    }),
  );
  return [writePng('contact-icons-64.png', contactSheet(entries, { cell: 64, columns: 12, title: 'icons at 64 px' }))];
}

/** The phone app's icons and splash, written where the Android project reads them. */
export function launcherSheet(): string[] {
  const res = resolve('android/app/src/main');
  const entries: SheetEntry[] = [];
  const written = launcherPictures().map((pic) => {
    const canvas = paintAlone(pic.w, pic.h, pic.paint);
    entries.push({
      name: pic.file
        .replace(/^res\//, '')
        .replace('/ic_launcher', '/…')
        .replace('.png', ''),
      source: canvas,
      rect: whole(canvas),
    });
    const path = join(res, pic.file);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, canvasToPng(canvas));
    return path;
  });
  // the installable web game's icons, from the same painters
  for (const pic of webIcons()) {
    const canvas = paintAlone(pic.w, pic.h, pic.paint);
    entries.push({ name: `web/${pic.file.replace('icons/', '').replace('.png', '')}`, source: canvas, rect: whole(canvas) });
    const path = join(resolve('public'), pic.file);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, canvasToPng(canvas));
    written.push(path);
  }
  written.push(writePng('contact-launcher.png', contactSheet(entries, { cell: 192, columns: 8, title: 'launcher' })));
  return written;
}

/** The sheets in the order they are painted; a new sheet is one more entry. */
export const sheets: Readonly<Record<string, () => string[]>> = {
  tiles: tilesSheet,
  background: backgroundSheet,
  buildings: buildingsSheet,
  objs: objectsSheet,
  icons: iconsSheet,
  launcher: launcherSheet,
};

export async function main(args: readonly string[]): Promise<void> {
  const names = args.length > 0 ? args : Object.keys(sheets);
  for (const name of names) {
    const sheet = Object.hasOwn(sheets, name) ? sheets[name] : undefined;
    if (!sheet) {
      console.error(`unknown sheet "${name}"; sheets: ${Object.keys(sheets).join(', ')}`);
      process.exitCode = 2;
      return;
    }
    for (const file of sheet()) console.log(`  ${file}`);
  }
}
