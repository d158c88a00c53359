// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Order } from '../../sim';
import { eachTestUi, type TestUi } from '../../testing/testUi';
import { buttonsIn, chipTexts } from './panelQuery';

let t: TestUi;
eachTestUi((ui) => (t = ui));

/**
 * Queried afresh at each call, so a check made after a tap reads the rows then on screen.
 */
const rows = () => Array.from(t.root.querySelectorAll<HTMLElement>('.order-row'));

/**
 * Orders and stock go straight into the farm's state before the panel opens, because its rows are
 * built from both.
 */
function openOrders(orders: Order[], storage: Record<string, number>) {
  t.sim.s.orders = orders;
  t.sim.s.storage = storage;
  t.ui.open('orders');
}

const wheatOrder: Order = { id: 101, items: [{ id: 'trigo', qty: 5 }], reward: 14, xp: 7 };
const mixedOrder: Order = {
  id: 102,
  items: [
    { id: 'trigo', qty: 5 },
    { id: 'zanahoria', qty: 3 },
  ],
  reward: 12_500,
  xp: 40,
};

describe('the orders panel', () => {
  it('shows each line against the stock, the reward and the experience', () => {
    // Wheat counts as 10 plain plus 2 of 'trigo@2', so both orders read 12/5; the single carrot
    // against 3 is what greys the mixed order's "Entregar".
    openOrders([wheatOrder, mixedOrder], { trigo: 10, 'trigo@2': 2, zanahoria: 1 });
    expect(t.root.querySelector('.head-title')?.textContent).toBe('Pedidos');
    expect(t.root.querySelector('.head-sub')?.textContent).toBe('Entregas con bonificación');
    const [a, b] = rows();
    expect(chipTexts(a!)).toEqual(['12/5 Trigo', '14$', '+7 XP']);
    expect(chipTexts(b!)).toEqual(['12/5 Trigo', '1/3 Zanahoria', '12.5k$', '+40 XP']);
    // The first two marks are the goods; the third is the reward's coin chip, which is 'ok'
    // whatever the stock.
    const marks = Array.from(b!.querySelectorAll('.chip')).map((c) => c.className);
    expect(marks.slice(0, 3)).toEqual(['chip chip-ok', 'chip chip-missing', 'chip chip-ok']);
    expect(buttonsIn(a!).map((x) => [x.label, x.disabled])).toEqual([
      ['Entregar', false],
      ['Rechazar', false],
    ]);
    expect(buttonsIn(b!).map((x) => [x.label, x.disabled])).toEqual([
      ['Entregar', true],
      ['Rechazar', false],
    ]);
  });

  it('an order held only in better grades can be delivered, and pays its reward', () => {
    openOrders([{ ...wheatOrder }], { 'trigo@3': 5 });
    expect(chipTexts(rows()[0]!)[0]).toBe('5/5 Trigo');
    t.tap('deliver', { id: '101' });
    expect(t.sim.s.money).toBe(14);
    expect(t.sim.s.storage['trigo@3']).toBeUndefined();
    expect(t.sim.s.orders.map((o) => o.id)).not.toContain(101);
    // One order was put in and it has been delivered, so three rows mean the farm has refilled the
    // list.
    expect(rows()).toHaveLength(3);
  });

  it('a second rejection within two minutes is refused and leaves the list as it was', () => {
    openOrders([{ ...wheatOrder }, { ...mixedOrder }], {});
    t.tap('reject', { id: '101' });
    const after = t.sim.s.orders.map((o) => o.id);
    expect(after).not.toContain(101);
    t.clock.now += 60_000;
    t.tap('reject', { id: '102' });
    expect(t.sim.s.orders.map((o) => o.id)).toEqual(after);
    expect(t.root.querySelector('.toast-warn')?.textContent).toBe('Espera 60s para rechazar otro');
    // This second minute brings the total to exactly 120 s, which already counts as long enough
    // for another rejection.
    t.clock.now += 60_000;
    t.tap('reject', { id: '102' });
    expect(t.sim.s.orders.map((o) => o.id)).not.toContain(102);
  });
});
