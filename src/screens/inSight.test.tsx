// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeTimersEach, makeUi, type TestUi } from '../testing/testUi';

let t: TestUi;
fakeTimersEach(() => t as TestUi | undefined);

/** A 740 px high screen whose heads-up row ends at 52 and whose sheet starts at `top()`. */
function layOut(root: HTMLElement, top: () => number): void {
  const fixed = (el: Element | null, props: Record<string, () => number>) => {
    for (const [k, get] of Object.entries(props)) Object.defineProperty(el, k, { configurable: true, get });
  };
  fixed(root, { clientHeight: () => 740, clientWidth: () => 360 });
  fixed(root.querySelector('.hud'), { offsetTop: () => 8, offsetHeight: () => 44 });
  fixed(root.querySelector('.sheet'), { offsetTop: top, offsetHeight: () => 676 - top() });
}

describe('the selected plot kept in sight', () => {
  it('when its panel grows as the plot is ploughed, the map is told the new cover and brings the plot above it', () => {
    t = makeUi({ played: 10 });
    let top = 400;
    layOut(t.root, () => top);
    t.scene.onTap!({ kind: 'plot', p: 27, i: 22 });
    t.scene.calls.length = 0;
    // the panel of a ploughed plot holds the seed picker: the sheet's top rises to 151
    top = 151;
    t.sim.s.parcels['27']!.plots[22]!.s = 'plowed';
    t.clock.now += 1000;
    t.ui.tick();
    expect(t.scene.calls).toEqual(expect.arrayContaining(['coverView 52 589', 'bringIntoView 27220 2722']));
    // a refresh that leaves the sheet as it is moves nothing
    t.scene.calls.length = 0;
    t.clock.now += 1000;
    t.ui.tick();
    expect(t.scene.calls.filter((c) => c.startsWith('bringIntoView'))).toEqual([]);
  });

  it('when an alert pill comes or goes, the selected plot is looked at again; a refresh that changes none moves nothing', () => {
    t = makeUi({ played: 10 });
    layOut(t.root, () => 400);
    t.sim.s.parcels['27']!.plots[3] = { s: 'ready', g: 0, c: 'trigo' };
    t.ui.tick();
    t.scene.onTap!({ kind: 'plot', p: 27, i: 22 });
    const looks = () => t.scene.calls.filter((c) => c === 'bringIntoView 27220 2722').length;
    t.scene.calls.length = 0;
    t.clock.now += 1000;
    t.ui.tick();
    expect(looks()).toBe(0);
    // the ready plot is harvested: "para cosechar" leaves and the pills below it move up
    t.sim.s.parcels['27']!.plots[3] = { s: 'stubble', g: 0 };
    t.clock.now += 1000;
    t.ui.tick();
    expect(looks()).toBe(1);
  });

  it('a panel of the shop changing height leaves the map alone', () => {
    t = makeUi({ played: 10 });
    let top = 100;
    layOut(t.root, () => top);
    t.ui.open('shop');
    top = 200;
    t.ui.renderPanel();
    expect(t.scene.calls.filter((c) => c.startsWith('bringIntoView'))).toEqual([]);
  });
});
