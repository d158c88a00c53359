// The painted pictures kept between starts, in the browser's Cache Storage. The
// store's name carries a digest of the painting code and the catalogue taken when
// the game is built, so a game whose pictures look different never reads old ones.
// Every failure reads as "not kept": the picture is then painted as on a first start.
// Each entry carries the checksum of its picture and its frame table, so a picture
// damaged in the store, or a table that is not this build's, is painted again.

import { checkFrames, pictureSum, type FrameList, type PictureName, type PictureSize } from './pictures';

const PREFIX = 'terravela-pictures-';
const storeName = (): string => PREFIX + __PICTURES_DIGEST__;

/** Where each part of a picture lies in the store (the store wants addresses). */
function address(name: PictureName, part: 'png' | 'json'): string {
  return `${self.location.origin}/terravela-pictures/${name}.${part}`;
}

async function openStore(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(storeName());
  } catch {
    return null;
  }
}

export interface StoredPicture {
  blob: Blob;
  frames: FrameList;
}

/** The kept picture and its frames, or null when either is missing, damaged or unreadable. */
export async function readStored(name: PictureName, size: PictureSize): Promise<StoredPicture | null> {
  try {
    const store = await openStore();
    if (!store) return null;
    const [png, json] = await Promise.all([store.match(address(name, 'png')), store.match(address(name, 'json'))]);
    if (!png || !json) return null;
    const entry = JSON.parse(await json.text()) as { frames?: unknown; sum?: unknown } | null;
    const frames = checkFrames(entry?.frames, size, name);
    if (!frames) return null;
    const blob = await png.blob();
    if ((await pictureSum(await blob.arrayBuffer())) !== entry?.sum) return null;
    return { blob, frames };
  } catch {
    return null;
  }
}

/** Keeps a painted picture; the frames go in last, so a half-written entry reads as missing. */
export async function writeStored(name: PictureName, blob: Blob, frames: FrameList): Promise<boolean> {
  try {
    const store = await openStore();
    if (!store) return false;
    const sum = await pictureSum(await blob.arrayBuffer());
    await store.delete(address(name, 'json'));
    await store.put(address(name, 'png'), new Response(blob, { headers: { 'content-type': 'image/png' } }));
    await store.put(address(name, 'json'), new Response(JSON.stringify({ frames, sum }), { headers: { 'content-type': 'application/json' } }));
    return true;
  } catch {
    // a full or locked store: the next start paints again
    return false;
  }
}

/** Drops the pictures of earlier versions of the game. */
export async function dropOldStores(): Promise<void> {
  try {
    if (typeof caches === 'undefined') return;
    for (const key of await caches.keys()) if (key.startsWith(PREFIX) && key !== storeName()) await caches.delete(key);
  } catch {
    // they stay until the next start
  }
}
