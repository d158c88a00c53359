/*
 * Checks the forecast of the next untended harvest against a farm that is really run, and then the
 * switch of the harvest notice. Each case takes a fresh farm and places its plots by hand. The
 * forecast has to be read before the farm runs, because running moves the `last` it counts from.
 */
import { describe, expect, it } from 'vitest';
import { cropById } from '../catalogue';
import { farm, setPlot } from '../testing/fieldFixture';
import { newParcel, untendedHarvestAt, type Sim } from './index';
import { T0 } from '../testing/time';

const START = 27;
const trigo = cropById('trigo')!;

/** Runs the farm in half-second steps until some plot outside the foreman's parcels is ripe; gives when. */
function firstRipeBySimulation(sim: Sim, limitS: number): number | null {
  for (let t = 0; t < limitS; t += 0.5) {
    sim.update(0.5);
    for (const parcel of Object.values(sim.s.parcels)) {
      if (parcel.auto === null && parcel.plots.some((plot) => plot.s === 'ready')) return sim.s.last;
    }
  }
  return null;
}

describe('the moment a harvest waits for the player', () => {
  it('is none on a farm where nothing grows, or only the foreman grows', () => {
    const { sim } = farm();
    expect(untendedHarvestAt(sim)).toBeNull();
    sim.s.parcels[28] = { ...newParcel(), auto: 'trigo' };
    setPlot(sim, 28, 0, { s: 'growing', g: 0, c: 'trigo' });
    setPlot(sim, START, 0, { s: 'ready', g: 0, c: 'trigo' });
    // The growing plot on parcel 28 is skipped for its `auto`, and the one on START is already
    // ripe, so the minimum stays at Infinity and the answer is null.
    expect(untendedHarvestAt(sim)).toBeNull();
  });

  it.each([
    ['a plain crop partly grown', {}, { s: 'growing', g: 20, c: 'trigo' }],
    ['a fertilized crop', {}, { s: 'growing', g: 5, c: 'zanahoria', f: 'compost' }],
    ['a crop under irrigation', { riego: 2 }, { s: 'growing', g: 0, c: 'lechuga' }],
  ] as const)('is when the farm itself ripens the first plot: %s', (_, upgrades, plot) => {
    const { sim } = farm();
    Object.assign(sim.s.upgrades, upgrades);
    // a later crop beside it, and a foreman's plot nearly ripe that must not count
    setPlot(sim, START, 3, { s: 'growing', g: 0, c: 'azafran' });
    sim.s.parcels[28] = { ...newParcel(), auto: 'trigo' };
    // With at most one second left, this plot would win the minimum if foreman's parcels were
    // counted.
    setPlot(sim, 28, 0, { s: 'growing', g: trigo.grow - 1, c: 'trigo' });
    setPlot(sim, START, 7, { ...plot });
    const at = untendedHarvestAt(sim)!;
    expect(at).toBeGreaterThan(T0);
    const seen = firstRipeBySimulation(sim, 3600)!;
    expect(seen).not.toBeNull();
    // the farm ripens it within the step that reaches the moment
    expect(Math.abs(seen - at)).toBeLessThanOrEqual(500);
  });

  it('counts from the time the farm has reached', () => {
    const { sim } = farm();
    setPlot(sim, START, 0, { s: 'growing', g: 0, c: 'trigo' });
    sim.s.last = T0 + 10_000;
    // On a farm without upgrades the growth factor is 1, so the full `grow` seconds remain, added
    // to the moved `last` and not to T0.
    expect(untendedHarvestAt(sim)).toBe(T0 + 10_000 + trigo.grow * 1000);
  });
});

describe('the switch of the harvest notice', () => {
  it('is turned by the Sim, to on or off only', () => {
    const { sim } = farm();
    expect(sim.s.settings.harvestNotice).toBe(true);
    sim.setHarvestNotice(false);
    expect(sim.s.settings.harvestNotice).toBe(false);
    // The switch is off at this point, so a stored 'yes' would show; the type check returns before
    // the setting is written.
    sim.setHarvestNotice('yes' as unknown as boolean);
    expect(sim.s.settings.harvestNotice).toBe(false);
    sim.setHarvestNotice(true);
    expect(sim.s.settings.harvestNotice).toBe(true);
  });
});
