/*
 * Reads the game's sources as text to find which kinds of game object they add, checks that
 * Phaser's build registers each, and tries the build's flag switches on short snippets.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { applySwitches, REGISTERS } from '../../tools/phaserBuild.mjs';

/**
 * Goes down through the folders and leaves out test files, whose calls are not part of the game.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe("the game's build of Phaser", () => {
  it('registers every kind of game object the game adds to a scene', () => {
    const used = new Set<string>();
    for (const file of sources(join(import.meta.dirname, '..'))) {
      // `this.add.image(`, also split over lines; `tweens.add(` adds no game object
      for (const m of readFileSync(file, 'utf8').matchAll(/\badd\s*\.\s*([a-z]\w*)\s*\(/g)) used.add(m[1]!);
    }
    // If the scan found nothing, the loop below would pass without checking a thing.
    expect(used.size).toBeGreaterThan(0);
    // A path ending in ImageFactory gives image, the form used in this.add.image.
    const factories = new Set(
      REGISTERS.map((f) => basename(f))
        .filter((f) => f.endsWith('Factory'))
        .map((f) => f.slice(0, -'Factory'.length).toLowerCase()),
    );
    for (const kind of used) expect(factories, `this.add.${kind} is not in the build`).toContain(kind);
  });

  // Known flags become true or false together with their typeof; other typeof tests stay as
  // written.
  it.each([
    ['if (typeof CANVAS_RENDERER) { a(); }', 'if (false) { a(); }'],
    ['if (typeof WEBGL_RENDERER && typeof FEATURE_SOUND) {}', 'if (true && false) {}'],
    ["typeof window === 'undefined'", "typeof window === 'undefined'"],
    ['typeof SOME_OTHER_FLAG', 'typeof SOME_OTHER_FLAG'],
  ])('switches %s', (code, built) => {
    expect(applySwitches(code)).toBe(built);
  });
});
