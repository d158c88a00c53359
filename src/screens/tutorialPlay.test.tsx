// @vitest-environment happy-dom
// A new player who does exactly what each banner says, on the screens over a real
// farm, with the clock driven by the test: the first harvest comes within minutes of
// the wheat ripening, however many plots the player ploughed while it grew.

import { describe, expect, it } from 'vitest';
import { startParcel, tutorialSteps } from '../catalogue';
import { fakeTimersEach, makeUi, type TestUi } from '../testing/testUi';

let t: TestUi;
fakeTimersEach(() => t as TestUi | undefined);

const HOME = startParcel;
const banner = () => t.root.querySelector('.banner-text')?.textContent ?? '';
const plots = () => t.sim.s.parcels[String(HOME)]!.plots;

/** Lets the farm run for `seconds` in the steps of live play, the screens ticking along. */
function play(seconds: number): void {
  for (let k = 0; k < seconds * 2; k++) {
    t.clock.now += 500;
    t.sim.tick(0.5);
    if (k % 2 === 1) t.ui.tick();
  }
}

/** Taps a plot on the map and presses the job button of the plot panel, then closes the panel. */
function tapPlotAndDo(i: number, job: 'plow' | 'sow' | 'harvest'): void {
  t.ui.onTap({ kind: 'plot', p: HOME, i });
  if (job === 'sow') t.tap('seed', { crop: 'trigo' });
  t.tap('job', { job });
  t.ui.close();
  t.pause();
  t.ui.tick();
}

describe('the tutorial played to the letter', () => {
  it.each([
    ['ploughs every other plot of the parcel one by one', 'each'],
    ['ploughs the whole parcel at once', 'parcel'],
  ])('a player who %s while the wheat grows harvests within 3 minutes of it ripening', (_name, how) => {
    t = makeUi();
    // "¡A trabajar!"
    t.tap('closemodal');
    t.ui.tick();
    expect(banner()).toBe('Toca una casilla de tu parcela y pulsa ARAR.');
    tapPlotAndDo(12, 'plow');

    expect(banner()).toBe('Ahora siembra: toca la casilla arada y elige Trigo.');
    while (plots()[12]!.s !== 'plowed') play(1);
    tapPlotAndDo(12, 'sow');

    expect(banner()).toBe('El trigo crece en 1 minuto. Mientras, ara y siembra más casillas.');
    if (how === 'each') {
      for (let i = 0; i < 25; i++) if (i !== 12) tapPlotAndDo(i, 'plow');
    } else {
      t.ui.onTap({ kind: 'plot', p: HOME, i: 0 });
      t.tap('scope', { scope: 'parcel' });
      t.tap('job', { job: 'plow' });
      t.tap('scope', { scope: 'plot' });
      t.ui.close();
    }
    // and sows each plot as soon as it is ploughed, while the seeds last
    const step = (): number => t.sim.s.tut;
    for (let s = 0; step() !== tutorialSteps.harvest; s++) {
      expect(s).toBeLessThan(3600);
      play(1);
      for (let i = 0; i < 25; i++) {
        if (plots()[i]!.s === 'plowed' && plots()[i]!.j === undefined && Object.hasOwn(t.sim.s.seeds, 'trigo')) tapPlotAndDo(i, 'sow');
      }
    }
    const ripe = t.clock.now;
    expect(t.sim.s.jobs.length).toBeGreaterThan(10);

    // a moment to read the banner, then the harvest
    play(1);
    expect(banner()).toBe('¡Listo! Toca la casilla con ✓ y pulsa COSECHAR.');
    tapPlotAndDo(12, 'harvest');
    expect(banner()).toBe('Cosechando... Cada casilla de trigo da 3 unidades.');
    while (step() === tutorialSteps.harvesting && t.clock.now - ripe < 600_000) play(1);
    expect(t.sim.count('trigo')).toBe(3);
    expect(t.clock.now - ripe).toBeLessThanOrEqual(180_000);
    expect(banner()).toBe('Vende el trigo en el ALMACÉN para conseguir dinero.');
    // no dialog came between the player and the harvest
    expect(t.ui.view.modalOpen).toBe(false);
  });

  it('once the tutorial is over, a harvest queued keeps its place behind the jobs before it', () => {
    t = makeUi({ played: 10 });
    t.sim.s.tut = tutorialSteps.done;
    plots()[3] = { s: 'ready', g: 0, c: 'trigo' };
    t.sim.queueJob(HOME, 0, 'plow');
    t.sim.queueJob(HOME, 1, 'plow');
    t.sim.queueJob(HOME, 3, 'harvest');
    expect(t.sim.s.jobs.map((j) => j.t)).toEqual(['plow', 'plow', 'harvest']);
  });
});
