// The map's three pictures at start-up. Each comes, in parallel, the cheapest way
// there is: read back from the store of an earlier start and decoded off the page's
// thread; else painted in a worker on an OffscreenCanvas; else, where a browser has
// neither, painted on the page one picture per task, so the loading screen keeps
// moving in between. Whatever way a picture comes, it looks the same.
//
// No way is waited on without a limit: a store that never answers, or a worker whose
// script never comes or that never replies, gives way to the next one; and past a
// longer limit a picture stands blank and the game starts all the same (with a note),
// so the player can always reach the farm and its export.

import { dropOldStores, readStored, writeStored } from './pictureStore';
import { withLimit } from './timeLimit';
import {
  BITMAP_OPTIONS,
  expectedFrames,
  paintPicture,
  PICTURE_NAMES,
  pictureSize,
  type FrameList,
  type Picture,
  type PictureName,
  type PictureVia,
} from './pictures';
import type { PaintReply, PaintRequest } from './paintWorker';

export type Pictures = Record<PictureName, Picture>;

/** How long each way may take before the next one is tried (ms). */
export interface PictureLimits {
  /** reading a kept picture back from the store and decoding it */
  store: number;
  /** a worker's script arriving and starting */
  ready: number;
  /** a started worker painting its picture */
  paint: number;
  /** the whole of one picture, every way together: then it stands blank */
  giveUp: number;
}

export const PICTURE_LIMITS: PictureLimits = { store: 4000, ready: 8000, paint: 40_000, giveUp: 60_000 };

/** How the pictures are looked for; the defaults are those of the game. */
export interface PictureWays {
  /** read and write the store (off while developing: the digest is taken once per server start) */
  keep: boolean;
  /** paint in workers where the browser can */
  workers: boolean;
  limits?: PictureLimits;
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
export async function loadPictures(
  ways: PictureWays,
  arrived: (done: number) => void = () => undefined,
  fetch: (name: PictureName, ways: PictureWays) => Promise<Picture> = fetchPicture,
): Promise<Pictures> {
  const limits = ways.limits ?? PICTURE_LIMITS;
  let done = 0;
  const one = async (name: PictureName): Promise<Picture> => {
    const picture = await withLimit<Picture | null>(fetch(name, ways), limits.giveUp, null);
    const got = picture ?? blankPicture(name);
    performance.mark(`terravela:picture:${name}`, { detail: got.via });
    arrived(++done);
    return got;
  };
  const [tiles, objs, bg] = await Promise.all(PICTURE_NAMES.map(one));
  if (ways.keep) void dropOldStores();
  return { tiles: tiles!, objs: objs!, bg: bg! };
}

/** Whether a picture could not be made and stands blank: the game tells the player so. */
export function anyBlank(pictures: Pictures): boolean {
  return PICTURE_NAMES.some((name) => pictures[name].via === 'none');
}

/** A picture that could not be made in time: transparent, with every frame the map asks for. */
export function blankPicture(name: PictureName): Picture {
  const size = pictureSize(name);
  const canvas = document.createElement('canvas');
  canvas.width = size.w;
  canvas.height = size.h;
  const frames: FrameList = [...expectedFrames(name)].map(([frame, r]) => [
    frame,
    { x: 0, y: 0, w: Math.min(r.w, size.w), h: Math.min(r.h, size.h) },
  ]);
  return { name, image: canvas, upright: true, frames, via: 'none' };
}

/** One picture by the cheapest way that works; a damaged kept picture is painted again and replaced. */
export async function fetchPicture(name: PictureName, ways: PictureWays): Promise<Picture> {
  const limits = ways.limits ?? PICTURE_LIMITS;
  if (ways.keep) {
    // a store that never answers is passed by; a picture it gives too late is let go
    const kept = await withLimit(readKept(name), limits.store, null, (late) => closeImage(late));
    if (kept) return kept;
  }
  if (ways.workers && canPaintInWorkers()) {
    try {
      return await paintInWorker(name, ways.keep, limits);
    } catch {
      // a worker that cannot paint: the page paints instead
    }
  }
  return paintOnPage(name, ways.keep);
}

function closeImage(picture: Picture | null): void {
  if (picture && 'close' in picture.image) picture.image.close();
}

/** The kept picture, decoded; null when it is missing, damaged or of another size. */
export async function readKept(name: PictureName): Promise<Picture | null> {
  if (typeof createImageBitmap === 'undefined') return null;
  const size = pictureSize(name);
  const kept = await readStored(name, size);
  if (!kept) return null;
  try {
    const image = await createImageBitmap(kept.blob, BITMAP_OPTIONS);
    if (image.width === size.w && image.height === size.h) return { name, image, upright: false, frames: kept.frames, via: 'stored' };
    image.close();
  } catch {
    // not a picture any more
  }
  return null;
}

/**
 * Paints one picture in a worker. The worker says it is there as soon as its script
 * runs: a script that never comes fails after `limits.ready`, a worker that never
 * replies after `limits.paint`; an error, a message that cannot be read or a worker
 * that closes without its picture fail at once.
 */
export function paintInWorker(name: PictureName, keep: boolean, limits: PictureLimits = PICTURE_LIMITS): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./paintWorker.ts', import.meta.url), { type: 'module', name: `paint-${name}` });
    let answered = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number, why: string): void => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(why), ms);
    };
    const fail = (why: string): void => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      worker.terminate();
      reject(new Error(why));
    };
    worker.addEventListener('message', (e: MessageEvent<PaintReply | null>) => {
      if (answered) return;
      const reply = e.data;
      if (!reply || typeof reply !== 'object') return fail('paint worker: no picture');
      if ('ready' in reply) return wait(limits.paint, 'paint worker: too slow');
      answered = true;
      clearTimeout(timer);
      if ('error' in reply) {
        worker.terminate();
        reject(new Error(reply.error));
      } else {
        // the worker goes on to keep the picture, and closes itself
        timePainting(name, reply.paintMs);
        resolve({ name, image: reply.image, upright: false, frames: reply.frames, via: 'worker' });
      }
    });
    worker.addEventListener('error', (e) => fail(e.message || 'paint worker'));
    worker.addEventListener('messageerror', () => fail('paint worker: unreadable message'));
    wait(limits.ready, 'paint worker: never came');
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
