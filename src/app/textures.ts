// The map's three pictures at start-up. Each comes, in parallel, the cheapest way
// there is: read back from the store of an earlier start and decoded off the page's
// thread; else painted in a worker on an OffscreenCanvas; else, where a browser has
// neither, painted on the page one picture per task, so the loading screen keeps
// moving in between. Whatever way a picture comes, it looks the same.

import { dropOldStores, readStored, writeStored } from './pictureStore';
import { BITMAP_OPTIONS, paintPicture, PICTURE_NAMES, PICTURE_SIZE, type Picture, type PictureName, type PictureVia } from './pictures';
import type { PaintReply, PaintRequest } from './paintWorker';

export type Pictures = Record<PictureName, Picture>;

/** How the pictures are looked for; the defaults are those of the game. */
export interface PictureWays {
  /** read and write the store (off while developing: the digest is taken once per server start) */
  keep: boolean;
  /** paint in workers where the browser can */
  workers: boolean;
}

const defaultWays = (): PictureWays => ({ keep: !import.meta.env.DEV, workers: true });

let started: Promise<Pictures> | null = null;
const progressListeners: ((done: number, total: number) => void)[] = [];

/** Hears how many of the pictures have arrived (at once with the count so far). */
export function onPictureProgress(listener: (done: number, total: number) => void): void {
  progressListeners.push(listener);
}

/** Starts fetching the pictures once; every later call gives the same promise. */
export function startPictures(): Promise<Pictures> {
  started ??= loadPictures(defaultWays(), (done) => {
    for (const l of progressListeners) l(done, PICTURE_NAMES.length);
  });
  return started;
}

export function canPaintInWorkers(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

/** All three pictures; `arrived` is told the count each time one is ready. */
export async function loadPictures(ways: PictureWays, arrived: (done: number) => void = () => undefined): Promise<Pictures> {
  let done = 0;
  const one = async (name: PictureName): Promise<Picture> => {
    const picture = await fetchPicture(name, ways);
    performance.mark(`terravela:picture:${name}`, { detail: picture.via });
    arrived(++done);
    return picture;
  };
  const [tiles, objs, bg] = await Promise.all(PICTURE_NAMES.map(one));
  if (ways.keep) void dropOldStores();
  return { tiles: tiles!, objs: objs!, bg: bg! };
}

/** One picture by the cheapest way that works; a damaged kept picture is painted again and replaced. */
export async function fetchPicture(name: PictureName, ways: PictureWays): Promise<Picture> {
  if (ways.keep) {
    const kept = await readKept(name);
    if (kept) return kept;
  }
  if (ways.workers && canPaintInWorkers()) {
    try {
      return await paintInWorker(name, ways.keep);
    } catch {
      // a worker that cannot paint: the page paints instead
    }
  }
  return paintOnPage(name, ways.keep);
}

/** The kept picture, decoded; null when it is missing, damaged or of another size. */
export async function readKept(name: PictureName): Promise<Picture | null> {
  if (typeof createImageBitmap === 'undefined') return null;
  const size = PICTURE_SIZE[name];
  const kept = await readStored(name, size);
  if (!kept) return null;
  try {
    const image = await createImageBitmap(kept.blob, BITMAP_OPTIONS);
    if (image.width === size && image.height === size) return { name, image, upright: false, frames: kept.frames, via: 'stored' };
    image.close();
  } catch {
    // not a picture any more
  }
  return null;
}

export function paintInWorker(name: PictureName, keep: boolean): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./paintWorker.ts', import.meta.url), { type: 'module', name: `paint-${name}` });
    let answered = false;
    worker.addEventListener('message', (e: MessageEvent<PaintReply>) => {
      if (answered) return;
      answered = true;
      const reply = e.data;
      if ('error' in reply) {
        worker.terminate();
        reject(new Error(reply.error));
      } else {
        // the worker goes on to keep the picture, and closes itself
        timePainting(name, reply.paintMs);
        resolve({ name, image: reply.image, upright: false, frames: reply.frames, via: 'worker' });
      }
    });
    worker.addEventListener('error', (e) => {
      if (answered) return;
      answered = true;
      worker.terminate();
      reject(new Error(e.message || 'paint worker'));
    });
    const request: PaintRequest = { name, keep };
    worker.postMessage(request);
  });
}

/** Painting is the start-up's cost on a phone; the benchmark reads these measures. */
function timePainting(name: PictureName, ms: number): void {
  const end = performance.now();
  performance.measure(`terravela:paint-${name}`, { start: end - ms, end });
}

/** The pictures painted on the page wait for each other: one picture a task. */
let pageQueue: Promise<unknown> = Promise.resolve();

export function paintOnPage(name: PictureName, keep: boolean): Promise<Picture> {
  const turn = pageQueue.then(async () => {
    // a task of its own, after the loading screen has had its chance to draw
    await new Promise((ok) => setTimeout(ok, 0));
    const t0 = performance.now();
    const painted = paintPicture(name);
    timePainting(name, performance.now() - t0);
    const canvas = painted.canvas as HTMLCanvasElement;
    if (keep) canvas.toBlob((blob) => void (blob && writeStored(name, blob, painted.frames)), 'image/png');
    const via: PictureVia = 'page';
    return { name, image: canvas, upright: true, frames: painted.frames, via };
  });
  pageQueue = turn.catch(() => undefined);
  return turn;
}
