// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { GUARD_MS } from './tapGuard';
import { eachTestUi, type TestUi } from '../testing/testUi';

let t: TestUi;
eachTestUi((x) => (t = x));

const HOME = 27;
/**
 * Undefined means that no job is queued on that plot, which is how the tests tell whether a cancel
 * got through.
 */
const jobOn = (i: number) => t.sim.jobOf(HOME, i);
const cancelButton = () => t.root.querySelector<HTMLElement>('.sheet-body [data-act="cancel"]');

function openPlot(i: number): void {
  t.ui.onTap({ kind: 'plot', p: HOME, i });
}

describe('an undo button that takes the place of the one just pressed', () => {
  it.each([
    [150, true],
    [GUARD_MS - 1, true],
    [GUARD_MS, false],
    [1500, false],
  ])('a second tap %d ms after "Arar" leaves the job queued: %s', (ms, kept) => {
    openPlot(0);
    t.tap('job', { job: 'plow' });
    expect(jobOn(0)).toBeDefined();
    // The clock is moved by hand, so the edge is exact: at 599 ms the tap is ignored and the job
    // stays, at 600 it cancels, because the guard compares with >=.
    t.clock.now += ms;
    cancelButton()!.click();
    expect(jobOn(0) !== undefined).toBe(kept);
  });

  it('the button that turns into "Cancelar tarea" a second time waits again', () => {
    openPlot(0);
    t.tap('job', { job: 'plow' });
    t.clock.now += 1000;
    cancelButton()!.click();
    expect(jobOn(0)).toBeUndefined();
    t.clock.now += 1000;
    t.tap('job', { job: 'plow' });
    // The wait runs from the second showing, 150 ms ago. The time of the first showing was dropped
    // when the button stopped being a cancel button.
    t.clock.now += 150;
    cancelButton()!.click();
    expect(jobOn(0)).toBeDefined();
  });

  it('a cancel button already shown when the panel was drawn long ago takes the first tap', () => {
    t.sim.queueJob(HOME, 3, 'plow');
    openPlot(3);
    t.clock.now += 5000;
    // Drawing again keeps the first time noted for an unchanged button, so a redraw does not
    // restart the wait.
    t.ui.renderPanel();
    cancelButton()!.click();
    expect(jobOn(3)).toBeUndefined();
  });

  it('"Cancelar la tarea de la parcela" waits the same after a whole-parcel job', () => {
    openPlot(0);
    t.tap('scope', { scope: 'parcel' });
    t.tap('job', { job: 'plow' });
    const queued = t.sim.s.jobs.length;
    expect(queued).toBeGreaterThan(0);
    t.clock.now += 200;
    t.tap('cancelparcel');
    expect(t.sim.s.jobs.length).toBe(queued);
    // The refused tap did not extend the wait: the guard only reads its notes when asked.
    t.clock.now += GUARD_MS;
    t.tap('cancelparcel');
    expect(t.sim.s.jobs.length).toBe(0);
  });
});
