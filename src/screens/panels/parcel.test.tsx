// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { eachTestUi, type TestUi } from '../../testing/testUi';
import { buttonsIn } from './panelQuery';

/**
 * Drives the panel of a parcel for sale through the test UI: a helper sets the money and taps the
 * parcel, then the tests read the drawn price, count, lock note and buy button. Buying goes back
 * through a tap, so the simulation's money and ownership are checked as well. Later queries read
 * the current drawing, since the helpers search the root anew at each call.
 */
let t: TestUi;
eachTestUi((ui) => (t = ui));

const q = (sel: string) => t.root.querySelector<HTMLElement>(sel);
const stats = () =>
  Array.from(t.root.querySelectorAll('.parcel-panel .stat')).map((s) => [
    s.querySelector('.stat-label')!.textContent,
    s.querySelector('.stat-value')!.textContent,
  ]);
const buy = () => buttonsIn(q('.parcel-panel')!)[0]!;

function openParcel(p: number, money: number) {
  t.sim.s.money = money;
  t.ui.onTap({ kind: 'parcel', p });
}

describe('the parcel panel', () => {
  it('offers a parcel beside the farm at the next price and buys it', () => {
    openParcel(26, 500);
    expect(t.ui.view.head).toEqual({ icon: 'parcel', title: 'Parcela en venta', sub: '25 casillas de cultivo' });
    expect(stats()).toEqual([
      ['Precio', '120$'],
      ['Parcelas que tienes', '1 de 32'],
    ]);
    expect(q('.parcel-short')).toBeNull();
    expect(q('.note-warn')).toBeNull();
    expect([buy().label, buy().disabled]).toEqual(['Comprar parcela por 120$', false]);
    t.tap('buyparcel', { p: '26' });
    expect(t.sim.parcelOwned(26)).toBe(true);
    expect(t.sim.s.money).toBe(380);
    expect(t.ui.screen.panel).toBeNull();
  });

  it('too expensive but beside the farm: the price in red, the button greyed, no lock', () => {
    // One coin under the 120$ price. The refusal is then about money, which reddens the price and
    // greys the button but must not bring up the lock note.
    openParcel(26, 119);
    expect(q('.parcel-short')!.textContent).toBe('120$');
    expect(q('.note-warn')).toBeNull();
    expect(buy().disabled).toBe(true);
  });

  it('a parcel away from the farm shows the lock, whatever the money', () => {
    // Ample money leaves the parcel's position as the sole ground for refusal.
    openParcel(0, 10_000);
    expect(q('.note-warn')!.textContent).toBe('🔒 Solo parcelas pegadas a tu granja');
    expect(buy().disabled).toBe(true);
    expect(q('.parcel-short')).toBeNull();
  });

  it('the price rises with every parcel owned', () => {
    t.sim.s.money = 1000;
    t.ui.onTap({ kind: 'parcel', p: 26 });
    t.tap('buyparcel', { p: '26' });
    // The first purchase leaves 1000 - 120 = 880, enough for the second price of 200$.
    t.ui.onTap({ kind: 'parcel', p: 25 });
    expect(stats()).toEqual([
      ['Precio', '200$'],
      ['Parcelas que tienes', '2 de 32'],
    ]);
    expect(buy().disabled).toBe(false);
  });
});
