/*
 * Tests what lets a kept picture stand in for a freshly painted one: a frame table that matches
 * this build, sides that agree with the painted canvas, a checksum that notices damage, and a
 * store digest that follows the painting code. The table and size tests run the real painters,
 * while the digest tests work on a small project tree written to the temp folder.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { picturesDigest } from '../../tools/picturesDigest.mjs';
import { checksum, paintPicture, parseFrames, pictureSize, pictureSum } from './pictures';

describe('kept frame tables', () => {
  it('reads back the frames of a painted atlas', () => {
    const { frames } = paintPicture('tiles');
    expect(parseFrames(JSON.stringify(frames), pictureSize('tiles'), 'tiles')).toEqual(frames);
  });

  // Each change starts from the table just painted. The doubled and the foreign frame replace the
  // dropped first one, so the length stays right and a comparison of lengths alone would let them
  // through.
  it.each([
    ['an empty table', () => []],
    ['a frame of 0 × 0', (f: [string, unknown][]) => f.map(([n, r], k) => [n, k === 3 ? { x: 0, y: 0, w: 0, h: 0 } : r])],
    ['a frame missing', (f: [string, unknown][]) => f.slice(1)],
    ['a frame named twice', (f: [string, unknown][]) => [...f.slice(1), f[2]]],
    ['a frame of another build', (f: [string, unknown][]) => [...f.slice(1), ['crop_mango_0', f[0]![1]]]],
  ])("refuses a well-formed table that is not this build's: %s", (_case, change) => {
    const { frames } = paintPicture('tiles');
    expect(parseFrames(JSON.stringify(change(frames)), pictureSize('tiles'), 'tiles')).toBeNull();
  });

  it.each([
    ['not JSON', '[["grass0",'],
    ['not a list', '{"grass0":{"x":0,"y":0,"w":1,"h":1}}'],
    ['a frame without a name', '[[null,{"x":0,"y":0,"w":1,"h":1}]]'],
    ['a fractional place', '[["grass0",{"x":0.5,"y":0,"w":1,"h":1}]]'],
    ['a missing size', '[["grass0",{"x":0,"y":0,"w":1}]]'],
    ['a frame past the edge', '[["grass0",{"x":2000,"y":0,"w":64,"h":64}]]'],
    ['a frame past the bottom', '[["grass0",{"x":0,"y":1250,"w":64,"h":64}]]'],
  ])('refuses %s', (_case, text) => {
    // With no name passed, the comparison with this build's frames is skipped, so the shape and
    // bounds checks must refuse alone: 2000 + 64 = 2064 passes the right edge at 2048, and 1250 +
    // 64 = 1314 the bottom at 1280.
    expect(parseFrames(text, { w: 2048, h: 1280 })).toBeNull();
  });
});

describe('the sides of the pictures', () => {
  it.each(['tiles', 'objs'] as const)('the %s copy holds fewer pixels than the square atlas and ends below its last row of frames', (name) => {
    const { canvas, frames } = paintPicture(name);
    // pictureSize works from the frames' sides without painting, so it has to agree with the
    // canvas the painters really hand over.
    expect({ w: canvas.width, h: canvas.height }).toEqual(pictureSize(name));
    expect(canvas.width * canvas.height).toBeLessThan(0.75 * 2048 * 2048);
    expect(canvas.height % 16).toBe(0);
    const lowest = Math.max(...frames.map(([, r]) => r.y + r.h));
    expect(canvas.height - lowest).toBeGreaterThanOrEqual(16);
    expect(canvas.height - lowest).toBeLessThan(64);
  });
});

describe('the checksum of a kept picture', () => {
  it('changes with any one byte, either way it is made', async () => {
    const bytes = new Uint8Array(4096).map((_, k) => (k * 31) & 255);
    const sum = checksum(bytes);
    const digest = await pictureSum(bytes.buffer);
    expect(digest).toMatch(/^sha256:[0-9a-f]{64}$/);
    for (const k of [0, 1, 2047, 4095]) {
      const other = bytes.slice();
      other[k] ^= 1;
      // One changed byte cannot cancel out in FNV-1a: multiplying by an odd number modulo 2^32
      // keeps two different states different through the equal bytes that follow.
      expect(checksum(other)).not.toBe(sum);
      expect(await pictureSum(other.buffer)).not.toBe(digest);
    }
  });
});

describe('the digest the pictures are kept under', () => {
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
    // Both digests are taken over the same root, so only the rewritten file can account for a
    // difference, not the folder's random name.
    expect(picturesDigest(root) !== before).toBe(changes);
  });
});
