// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GUARD_MS, tapTime } from './tapGuard';
import { eachTestUi, type TestUi } from '../testing/testUi';

let t: TestUi;
eachTestUi((x) => (t = x));

const HOME = 27;
const jobOn = (i: number) => t.sim.jobOf(HOME, i);
/**
 * Looked up afresh on each call, since a redraw may put another element there. It gives null when
 * no cancel button shows, so the `!` at the callers also fails a test whose button is missing.
 */
const cancelButton = () => t.root.querySelector<HTMLElement>('.sheet-body [data-act="cancel"]');

function openPlot(i: number): void {
  t.ui.onTap({ kind: 'plot', p: HOME, i });
}

describe('an undo button that takes the place of the one just pressed', () => {
  // The two middle rows pin the boundary: at 599 ms the tap is refused, at 600 it counts, because
  // the guard compares with `>=`.
  it.each([
    [150, true],
    [GUARD_MS - 1, true],
    [GUARD_MS, false],
    [1500, false],
  ])('a second tap %d ms after "Arar" leaves the job queued: %s', (ms, kept) => {
    openPlot(0);
    t.tap('job', { job: 'plow' });
    expect(jobOn(0)).toBeDefined();
    t.clock.now += ms;
    cancelButton()!.click();
    expect(jobOn(0) !== undefined).toBe(kept);
  });

  it('the button that turns into "Cancelar tarea" a second time waits again', () => {
    openPlot(0);
    t.tap('job', { job: 'plow' });
    // 1000 ms is past the 600 ms wait, so this first cancel goes through and the later one starts
    // from an empty plot.
    t.clock.now += 1000;
    cancelButton()!.click();
    expect(jobOn(0)).toBeUndefined();
    t.clock.now += 1000;
    t.tap('job', { job: 'plow' });
    // Only 150 ms after the second showing. The wait seen off the first time must not carry over,
    // or this tap would cancel the new job.
    t.clock.now += 150;
    cancelButton()!.click();
    expect(jobOn(0)).toBeDefined();
  });

  it('a cancel button already shown when the panel was drawn long ago takes the first tap', () => {
    // Queued straight on the sim, so the panel's first drawing already holds the cancel button.
    t.sim.queueJob(HOME, 3, 'plow');
    openPlot(3);
    t.clock.now += 5000;
    // A redraw that leaves the button's element and data as they were must keep its first time;
    // were the wait restarted here, the tap below would be refused.
    t.ui.renderPanel();
    cancelButton()!.click();
    expect(jobOn(3)).toBeUndefined();
  });

  it('"Cancelar la tarea de la parcela" waits the same after a whole-parcel job', () => {
    openPlot(0);
    t.tap('scope', { scope: 'parcel' });
    t.tap('job', { job: 'plow' });
    const queued = t.sim.s.jobs.length;
    // With nothing queued, the comparison after the refused tap would pass without proving
    // anything.
    expect(queued).toBeGreaterThan(0);
    t.clock.now += 200;
    t.tap('cancelparcel');
    expect(t.sim.s.jobs.length).toBe(queued);
    // 200 + 600 = 800 ms since the button showed, so the same tap now counts.
    t.clock.now += GUARD_MS;
    t.tap('cancelparcel');
    expect(t.sim.s.jobs.length).toBe(0);
  });
});

describe('a tap timed by when it happened, not by when a busy page got to it', () => {
  // the page's own clock, which the events' stamps count on
  const page = { now: 50_000 };
  afterEach(() => void vi.restoreAllMocks());

  /** A click that happened `ago` ms before the page handles it. */
  function lateClick(el: HTMLElement, ago: number): void {
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    // `timeStamp` is read-only on events, so an own property is laid over it.
    Object.defineProperty(ev, 'timeStamp', { value: page.now - ago });
    el.dispatchEvent(ev);
  }

  it.each([
    ['150 ms after "Arar", handled 1500 ms after, leaves the job queued', 150, 1500, true],
    ['before the button was drawn, handled 2000 ms after, leaves the job queued', -300, 2000, true],
    ['800 ms after "Arar", handled 900 ms after, cancels the job', 800, 900, false],
  ])('a second tap %s', (_name, happened, handled, kept) => {
    vi.spyOn(performance, 'now').mockImplementation(() => page.now);
    openPlot(0);
    t.tap('job', { job: 'plow' });
    t.clock.now += handled;
    // Both clocks move together: the guard takes the tap's age from the page's clock and subtracts
    // it from the screens' clock.
    page.now += handled;
    // The age is handling time less tap time: 1500 - 150 = 1350 ms, which puts the tap back at 150
    // ms, inside the wait. For -300 the age is 2300 ms, so the tap falls before the button showed.
    lateClick(cancelButton()!, handled - happened);
    expect(jobOn(0) !== undefined).toBe(kept);
  });

  // the screens' clock at 1_000_000 while the page's reads 5000
  it.each([
    ['a stamp on the page clock, a second ago', 4000, 999_000],
    ['no stamp', 0, 1_000_000],
    ['a stamp ahead of the page clock (one on another clock)', 1.8e12, 1_000_000],
    ['a stamp that is not a number', Number.NaN, 1_000_000],
  ])('%s', (_name, stamp, at) => {
    const ev = new Event('click');
    Object.defineProperty(ev, 'timeStamp', { value: stamp });
    // 5000 - 4000 gives an age of 1000 ms, hence 999_000. The other stamps fail the range check,
    // NaN because every comparison with it is false, and `now` comes back unchanged.
    expect(tapTime(ev, 1_000_000, 5000)).toBe(at);
  });
});
