// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { eachTestUi, type TestUi } from '../../testing/testUi';
import { buttonByLabel, buttonsIn, chipTexts, rowByTitle, rowTitles } from './panelQuery';

/**
 * Tests the storehouse panel and its two tabs through a test UI. `openStore` replaces the stock
 * and opens the panel; the cases then read the rows or click and tap, and check the stock, the
 * money, the settings and the toasts. Prices are read from `t.sim.price` and not written out, so
 * the sums hold whatever the market price is.
 */
let t: TestUi;
eachTestUi((ui) => (t = ui));

const q = (sel: string) => t.root.querySelector(sel);
/**
 * Looked up on each call, because a sale or a tab change may render the panel again.
 */
const body = () => q('.sheet-body')!;

function openStore(storage: Record<string, number>, tab = 'items') {
  t.sim.s.storage = storage;
  // Set before the panel opens, so the first render already shows the wanted tab.
  t.ui.screen.storeTab = tab;
  t.ui.open('store');
}

describe('the storehouse', () => {
  it('an empty storehouse offers nothing to sell', () => {
    openStore({});
    expect(q('.head-title')?.textContent).toBe('Almacén y mercado');
    // 60 units is the capacity of the test farm; the cases about a full store are built on that
    // number.
    expect(q('.head-sub')?.textContent).toBe('0 / 60 unidades');
    expect(buttonByLabel(body(), 'Vender todo')).toMatchObject({ price: '0$', disabled: true });
    expect(q('.note-center')?.textContent).toBe('Aún no tienes productos. Cosecha algo primero.');
    expect(q('.note-warn')).toBeNull();
  });

  it('lists goods in catalogue order, best grade first, and leaves unknown keys out', () => {
    // `maiz@0` and `ghost` are not keys the list knows, so neither may produce a row. The stock is
    // written out of order to show that the list sorts it.
    openStore({ zanahoria: 1, trigo: 5, 'trigo@3': 2, 'trigo@2': 3, 'maiz@0': 4, ghost: 9 });
    expect(rowTitles(t.root)).toEqual(['Trigo ★★★', 'Trigo ★★', 'Trigo', 'Zanahoria']);
    const gold = rowByTitle(body(), 'Trigo ★★★');
    expect(chipTexts(gold)).toEqual(['Oro ×2.2']);
    expect(gold.querySelector('.store-q3 .chip-ok')).not.toBeNull();
    // The automatic sale switch belongs to the plain grade only, so a starred row has none.
    expect(gold.querySelector('.toggle')).toBeNull();
    expect(chipTexts(rowByTitle(body(), 'Trigo ★★'))).toEqual(['Plata ×1.6']);
    expect(rowByTitle(body(), 'Trigo').querySelector('.toggle')?.textContent).toBe('Auto-vender');
    expect(chipTexts(rowByTitle(body(), 'Trigo'))).toEqual([]);
  });

  it('shows the price of the moment, grade included, with the base price', () => {
    openStore({ trigo: 1, 'trigo@3': 1 });
    const price = t.sim.price('trigo@3');
    // The single `.` in the pattern stands for the trend mark, which may differ. The base price
    // stays at 2 although the grade raises the current one.
    expect(rowByTitle(body(), 'Trigo ★★★').querySelector('.store-price')?.textContent).toMatch(new RegExp(`^${price}\\$ . \\(base 2\\$\\)$`));
    // One unit of each grade at its own price.
    const total = t.sim.price('trigo') + price;
    expect(buttonByLabel(body(), 'Vender todo').price).toBe(`${total}$`);
  });

  it.each([
    [1, '▲', 'trend-up'],
    [-1, '▼', 'trend-down'],
    [0, '●', 'trend-flat'],
  ])('a trend of %i shows %s', (trend, mark, cls) => {
    // Fixed before opening, since the mark is chosen when the row is rendered.
    vi.spyOn(t.sim, 'trend').mockReturnValue(trend);
    openStore({ trigo: 3 });
    const el = rowByTitle(body(), 'Trigo').querySelector('.trend');
    expect(el?.textContent).toBe(mark);
    expect(el?.classList.contains(cls)).toBe(true);
  });

  // The second button sells at most 10 units: 4 in store gives ×4 and leaves none, 25 gives ×10
  // and leaves 15.
  it.each([
    [4, '×4', 0],
    [25, '×10', 15],
  ])('with %i units the second button reads %s and sells that many', (have, label, left) => {
    openStore({ trigo: have });
    const price = t.sim.price('trigo');
    const row = rowByTitle(body(), 'Trigo');
    expect(buttonByLabel(row, 'Todo').price).toBe(`${have * price}$`);
    buttonByLabel(row, label).el.click();
    // Selling the last unit may remove the key, so a missing one is read as 0.
    expect((t.sim.s.storage.trigo as number | undefined) ?? 0).toBe(left);
    expect(t.sim.s.money).toBe((have - left) * price);
    expect(q('.toast-ok')?.textContent).toBe(`Vendido: +${(have - left) * price}$`);
  });

  it('a good sold automatically stays listed at 0 with its switch on, so it can be turned off', () => {
    t.sim.s.settings.autoSell.zanahoria = true;
    // Only a two-star carrot is in store, so the plain carrot row is there because of its switch
    // alone. Without that row the setting could not be turned off from here.
    openStore({ trigo: 2, 'zanahoria@2': 1 });
    expect(rowTitles(t.root)).toEqual(['Trigo', 'Zanahoria ★★', 'Zanahoria']);
    const row = rowByTitle(body(), 'Zanahoria');
    expect(row.querySelector('.tag')?.textContent).toBe('×0');
    // With 0 units both buttons stay visible but greyed.
    expect(buttonsIn(row).map((b) => [b.label, b.disabled])).toEqual([
      ['Todo', true],
      ['×0', true],
    ]);
    const toggle = row.querySelector<HTMLInputElement>('.toggle input')!;
    expect(toggle.checked).toBe(true);
    toggle.click();
    expect(t.sim.s.settings.autoSell.zanahoria).toBe(false);
  });

  it('switching a good to automatic sale writes the setting', () => {
    openStore({ trigo: 2 });
    const toggle = rowByTitle(body(), 'Trigo').querySelector<HTMLInputElement>('.toggle input')!;
    expect(toggle.checked).toBe(false);
    toggle.click();
    expect(t.sim.s.settings.autoSell.trigo).toBe(true);
  });

  it('a held wheat harvest switched to automatic sale is no longer shown as waiting for room', () => {
    // A ripe wheat plot lets a real harvest job be queued, which is then marked as blocked by
    // hand.
    Object.assign(t.sim.plot(27, 0)!, { s: 'ready', g: 0, c: 'trigo' });
    expect(t.sim.queueJob(27, 0, 'harvest')).toBe(true);
    const job = t.sim.s.jobs[0]!;
    job.blocked = true;
    // 60 wheat fill the store completely, so the job can't be released by free space, only by the
    // switch.
    openStore({ trigo: 60 });
    rowByTitle(body(), 'Trigo').querySelector<HTMLInputElement>('.toggle input')!.click();
    expect(job.blocked).toBe(false);
  });

  it('a full storehouse warns; selling everything empties it', () => {
    // no order asks for these goods, so one tap sells
    t.sim.s.orders = [];
    openStore({ trigo: 50, zanahoria: 10 });
    expect(q('.note-warn')?.textContent).toBe('⚠️ Almacén lleno: vende o amplía el granero');
    // Added up good by good before the sale, to compare with the sum in the toast.
    const total = 50 * t.sim.price('trigo') + 10 * t.sim.price('zanahoria');
    t.tap('sellall');
    expect(t.sim.s.storage).toEqual({});
    expect(q('.note-warn')).toBeNull();
    expect(q('.head-sub')?.textContent).toBe('0 / 60 unidades');
    const toasts = Array.from(t.root.querySelectorAll('.toast')).map((e) => e.textContent);
    expect(toasts).toContain(`Todo vendido: +${total}$`);
  });
});

describe('"Vender todo" while orders ask for some of it', () => {
  const toasts = () => t.ui.view.toasts.map((x) => x.text);
  // Turns pairs of good and quantity into an order. The reward and the XP are fixed, as no case
  // here looks at them.
  const order = (id: number, items: [string, number][]) => ({ id, items: items.map(([g, qty]) => ({ id: g, qty })), reward: 100, xp: 5 });

  // The last number is how many units the warning should name, with 0 for no warning. The first
  // row gives 8 + 13 + 15 = 36 wheat plus 2 potatoes, 38. In the second, 300 is cut to the 60
  // wheat in store, 50 plain and 10 starred, so both grades count.
  it.each([
    // the orders ask 8 + 13 + 15 of the wheat in store, and 2 of the 4 potatoes
    [
      'three orders of wheat and one of potatoes',
      [
        [['trigo', 8]],
        [
          ['trigo', 13],
          ['patata', 2],
        ],
        [['trigo', 15]],
      ],
      38,
    ],
    // an order asks more than the store holds: only what would be sold counts
    ['an order of more than is stored', [[['trigo', 300]]], 60],
    // an order of a good that is not in store
    ['orders of goods not in store', [[['maiz', 5]]], 0],
  ] as [string, [string, number][][], number][])('%s', (_name, orders, asked) => {
    t.sim.s.orders = orders.map((items, k) => order(k + 1, items));
    openStore({ trigo: 50, 'trigo@2': 10, patata: 4 });
    t.tap('sellall');
    // With nothing asked for, the first tap has to sell at once.
    if (asked === 0) {
      expect(t.sim.s.storage).toEqual({});
      return;
    }
    // the first tap only tells, and sells nothing
    expect(toasts()).toContain(`Tus pedidos piden ${asked} de esto. Toca otra vez para venderlo todo.`);
    // The stock is compared whole, to show that the warning tap sold no part of it.
    expect(t.sim.s.storage).toEqual({ trigo: 50, 'trigo@2': 10, patata: 4 });
    t.tap('sellall');
    expect(t.sim.s.storage).toEqual({});
    expect(toasts().at(-1)).toMatch(/^Todo vendido: \+/);
  });

  it('a tap on anything else between the two, or a long wait, asks again', () => {
    t.sim.s.orders = [order(1, [['trigo', 8]])];
    openStore({ trigo: 50 });
    t.tap('sellall');
    // Tapping the tab already shown changes nothing on screen, yet it cancels the pending
    // confirmation, so the next tap on sale only asks.
    t.tap('tab', { tab: 'items' });
    t.tap('sellall');
    expect(t.sim.count('trigo')).toBe(50);
    // Seven seconds later the question from the last tap has lapsed, so the tap that follows asks
    // once more.
    t.clock.now += 7000;
    t.tap('sellall');
    expect(t.sim.count('trigo')).toBe(50);
    // Only this tap comes straight after a question, so it is the one that sells.
    t.tap('sellall');
    expect(t.sim.count('trigo')).toBe(0);
  });
});

describe('the storehouse seeds tab', () => {
  it('lists the crops the farm can sow with quick buy buttons', () => {
    t.sim.s.level = 2;
    // 20 coins cover 5 seeds at 3 each (15) but not 25 (75), so one quick button is open and the
    // other greyed.
    t.sim.s.money = 20;
    openStore({}, 'items');
    t.tap('tab', { tab: 'seeds' });
    expect(t.ui.screen.storeTab).toBe('seeds');
    expect(q('.tab-current')?.textContent).toBe('Semillas');
    // At level 2 just these two crops can be sown.
    expect(rowTitles(t.root)).toEqual(['Trigo', 'Zanahoria']);
    const wheat = rowByTitle(body(), 'Trigo');
    expect(wheat.querySelector('.row-text')?.textContent).toBe('3$ la semilla · crece en 1m');
    expect(buttonsIn(wheat).map((b) => [b.label, b.price, b.disabled])).toEqual([
      ['+5', '15$', false],
      ['+25', '75$', true],
    ]);
    t.tap('buyseeds', { crop: 'trigo', n: '5' });
    // The farm starts with 8 wheat seeds; the 5 bought make 13.
    expect(rowByTitle(body(), 'Trigo').querySelector('.tag')?.textContent).toBe('×13');
  });
});
