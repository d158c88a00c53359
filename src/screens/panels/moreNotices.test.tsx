// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fakeTimersEach, makeUi, type TestUi } from '../../testing/testUi';

let t: TestUi;
fakeTimersEach(() => t as TestUi | undefined);

const noticeBox = () =>
  [...t.root.querySelectorAll<HTMLLabelElement>('.sheet-body .toggle')].find((l) => l.textContent === 'Avisos de cosecha')?.querySelector('input');

describe('the harvest notice switch', () => {
  it('is on for a new farm, beside the sound and the vibration, and switches the setting both ways', () => {
    t = makeUi({ played: 10 });
    t.ui.screen.moreTab = 'settings';
    t.ui.open('more');
    expect([...t.root.querySelectorAll('.sheet-body .toggle')].map((l) => l.textContent)).toEqual(['Sonido', 'Vibración', 'Avisos de cosecha']);
    const box = noticeBox()!;
    expect(box.checked).toBe(true);
    for (const on of [false, true]) {
      box.checked = on;
      box.dispatchEvent(new Event('change', { bubbles: true }));
      expect(t.sim.s.settings.harvestNotice).toBe(on);
    }
    expect(t.sim.s.settings.sound).toBe(true);
  });

  it('shows a refused permission as turned off once the farm says it changed', () => {
    t = makeUi({ played: 10 });
    t.ui.screen.moreTab = 'settings';
    t.ui.open('more');
    t.sim.s.settings.harvestNotice = false;
    t.sim.emit({ type: 'state' });
    vi.advanceTimersByTime(1000);
    expect(noticeBox()!.checked).toBe(false);
  });
});
