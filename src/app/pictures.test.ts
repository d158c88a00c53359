/*
 * Tests what decides whether a kept picture can be used again. The first group sends the frames of
 * a painted atlas through JSON and parseFrames, then feeds parseFrames damaged tables that must
 * give null. The second builds a small throwaway source tree on disk, takes its digest, overwrites
 * one file and takes the digest again.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { picturesDigest } from '../../tools/picturesDigest.mjs';
import { paintPicture, parseFrames, PICTURE_SIZE } from './pictures';

describe('kept frame tables', () => {
  it('reads back the frames of a painted atlas', () => {
    const { frames } = paintPicture('tiles');
    expect(parseFrames(JSON.stringify(frames), PICTURE_SIZE.tiles)).toEqual(frames);
  });

  it.each([
    ['not JSON', '[["grass0",'],
    ['not a list', '{"grass0":{"x":0,"y":0,"w":1,"h":1}}'],
    ['a frame without a name', '[[null,{"x":0,"y":0,"w":1,"h":1}]]'],
    ['a fractional place', '[["grass0",{"x":0.5,"y":0,"w":1,"h":1}]]'],
    ['a missing size', '[["grass0",{"x":0,"y":0,"w":1}]]'],
    ['a frame past the edge', '[["grass0",{"x":2000,"y":0,"w":64,"h":64}]]'],
  ])('refuses %s', (_case, text) => {
    // With a side of 2048 the last row fails on its sum: 2000 + 64 is 2064, though x and w would
    // each fit alone.
    expect(parseFrames(text, 2048)).toBeNull();
  });
});

describe('the digest the pictures are kept under', () => {
  // mkdtempSync makes a new directory on every call, so a file overwritten in one row cannot reach
  // the next.
  function project(): string {
    const root = mkdtempSync(join(tmpdir(), 'pictures-'));
    for (const dir of ['src/art/tools', 'src/catalogue', 'src/app']) mkdirSync(join(root, dir), { recursive: true });
    for (const f of [
      'src/art/tiles.ts',
      'src/art/tiles.test.ts',
      'src/art/tools/sheet.ts',
      'src/catalogue/crops.ts',
      'src/app/pictures.ts',
      'src/app/paintWorker.ts',
      'src/app/pictureStore.ts',
      'src/app/main.ts',
    ]) {
      writeFileSync(join(root, f), `// ${f}\n`);
    }
    return root;
  }

  it.each([
    ['a painter', 'src/art/tiles.ts', true],
    ['a catalogue value', 'src/catalogue/crops.ts', true],
    ['the worker', 'src/app/paintWorker.ts', true],
    ['a painter test', 'src/art/tiles.test.ts', false],
    ['a contact-sheet tool', 'src/art/tools/sheet.ts', false],
    ['the screens', 'src/app/main.ts', false],
  ])('changes with %s: %s', (_what, file, changes) => {
    const root = project();
    const before = picturesDigest(root);
    writeFileSync(join(root, file), '// another colour\n');
    // A false row fails when the digest moves, a true row when it stays.
    expect(picturesDigest(root) !== before).toBe(changes);
  });
});
