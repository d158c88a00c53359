// This file imports the Sim from its own module only, not from the folder's index:
// that alone must give the whole object.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startParcel } from '../catalogue';
import { newGameState } from './save';
import { Sim, mergeConcerns } from './sim';

const T0 = 1_800_000_000_000;
const src = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every source file under src/, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the Sim put together from its concerns', () => {
  it('plays a step that needs many concerns when imported straight from its module', () => {
    const sim = new Sim(newGameState(T0), { now: () => T0, rnd: () => 0.5 });
    // orders: the constructor already tops the list up
    expect(sim.s.orders.length).toBeGreaterThan(0);
    // jobs and economy: a plot is queued for ploughing and the farmer walks to it
    expect(sim.queueJob(startParcel, 0, 'plow')).toBe(true);
    for (let k = 0; k < 240; k++) sim.tick(0.5);
    // dispatch, the work step and growth carried it out
    expect(sim.s.jobs).toEqual([]);
    expect(sim.plot(startParcel, 0)?.s).toBe('plowed');
    // the player's guard is on: a sale during a catch-up is refused
    sim.addItem('trigo', 1);
    sim.catchingUp = true;
    expect(sim.sell('trigo', 1)).toBe(0);
    sim.catchingUp = false;
    expect(sim.sell('trigo', 1)).toBeGreaterThan(0);
  });

  it.each([
    ['two concerns', { a: { grow() {} }, b: { sell() {}, grow() {} } }, '"grow" is defined by both a and b'],
    ['a concern and the class', { a: { tick() {} } }, '"tick" is defined by both the class and a'],
  ])('refuses a name defined by %s, and changes nothing', (_, concerns, message) => {
    class Farm {
      tick(): void {}
    }
    expect(() => mergeConcerns(Farm.prototype, concerns)).toThrow(message);
    expect(Object.getOwnPropertyNames(Farm.prototype).sort()).toEqual(['constructor', 'tick']);
  });

  it('is taken from ./simCore, where the class has no operations yet, only by ./sim; the concerns take its type alone', () => {
    const users: string[] = [];
    for (const file of sources(src)) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/^import\s+(type\s+)?[^;]*?from\s+'[./]*simCore'/gm)) if (!m[1]) users.push(relative(src, file));
    }
    expect(users).toEqual([join('sim', 'sim.ts')]);
  });

  it('puts every method of the concerns on the prototype', () => {
    class Farm {}
    const grow = (): number => 1;
    const sell = (): number => 2;
    mergeConcerns(Farm.prototype, { a: { grow }, b: { sell } });
    expect([(Farm.prototype as { grow?: unknown }).grow, (Farm.prototype as { sell?: unknown }).sell]).toEqual([grow, sell]);
  });
});
