// @vitest-environment happy-dom
// The start never waits for a picture without a limit: past it the picture stands
// blank, with every frame the map asks for, and the game goes on.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectedFrames, type Picture, type PictureName } from './pictures';
import { anyBlank, loadPictures, PICTURE_LIMITS } from './textures';
import { withLimit } from './timeLimit';

// Both suites install fake timers, and a later test that really waits would hang if they stayed in
// place.
afterEach(() => {
  vi.useRealTimers();
});

describe('waiting with a limit', () => {
  it.each([
    ['a value in time', () => Promise.resolve(4), 4],
    ['a failure', () => Promise.reject(new Error('no')), 0],
    ['nothing ever', () => new Promise<number>(() => undefined), 0],
  ])('%s', async (_why, make, want) => {
    vi.useFakeTimers();
    const got = withLimit(make(), 1000, 0);
    // Reaches the limit exactly, so the promise that never settles falls back to 0; the async form
    // also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await got).toBe(want);
  });
});

describe('a picture that never comes', () => {
  it('stands blank after the longest limit, with every frame of its atlas, and the others arrive', async () => {
    vi.useFakeTimers();
    const arrived: number[] = [];
    const made = (name: PictureName): Picture => ({ name, image: {} as HTMLCanvasElement, upright: true, frames: [], via: 'worker' });
    // Stands in for fetchPicture, so the store and worker limits play no part and only giveUp can
    // end the wait for objs.
    const fetch = (name: PictureName) => (name === 'objs' ? new Promise<Picture>(() => undefined) : Promise.resolve(made(name)));
    // With keep false, loadPictures leaves the picture store alone; with no limits given, it uses
    // PICTURE_LIMITS.
    const loading = loadPictures({ keep: false, workers: true }, (n) => arrived.push(n), fetch);
    // At 59,999 ms of 60,000 the two other pictures have been counted and objs is still awaited.
    await vi.advanceTimersByTimeAsync(PICTURE_LIMITS.giveUp - 1);
    expect(arrived).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(1);
    const pictures = await loading;
    expect(arrived).toEqual([1, 2, 3]);
    expect(pictures.objs.via).toBe('none');
    // Compared as sets, so frame order does not matter.
    expect(new Set(pictures.objs.frames.map(([n]) => n))).toEqual(new Set(expectedFrames('objs').keys()));
    expect(pictures.objs.frames.every(([, r]) => r.w >= 1 && r.h >= 1)).toBe(true);
    expect([anyBlank(pictures), pictures.tiles.via]).toEqual([true, 'worker']);
  });
});
