// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { eachTestUi, type TestUi } from '../../testing/testUi';
import { buttonsIn, chipTexts } from './panelQuery';

/**
 * A parcel the test farm owns from the start: the helpers below write into its plots without
 * creating it first.
 */
const HOME = 27;
let t: TestUi;
eachTestUi((ui) => (t = ui));

const q = (sel: string) => t.root.querySelector<HTMLElement>(sel);
/**
 * Reduces each card to what the player reads on it. A card without a text or quantity gives
 * undefined there, while one without a name throws.
 */
const cards = (sel: string) =>
  Array.from(t.root.querySelectorAll<HTMLElement>(`${sel} .card`)).map((c) => ({
    name: c.querySelector('.card-name')!.textContent,
    text: c.querySelector('.card-text')?.textContent,
    qty: c.querySelector('.card-qty')?.textContent,
    selected: c.classList.contains('card-selected'),
  }));
const buys = (sel: string) => buttonsIn(q(`${sel} .pick-buy`)!).map((b) => [b.label, b.price, b.disabled]);

/**
 * Level and money are set before the tap, since the tap opens the panel and the picker works out
 * its cards and greyed buttons from both.
 */
function openPlowed(level: number, money: number) {
  t.sim.s.level = level;
  t.sim.s.money = money;
  t.sim.s.parcels[HOME]!.plots[0] = { s: 'plowed', g: 0 };
  t.ui.onTap({ kind: 'plot', p: HOME, i: 0 });
}

/**
 * Growth starts at 0, early enough that a greyed fertilize button can't be blamed on the plot's
 * age.
 */
function openGrowing(level: number, money: number) {
  t.sim.s.level = level;
  t.sim.s.money = money;
  t.sim.s.parcels[HOME]!.plots[0] = { s: 'growing', g: 0, c: 'patata' };
  t.ui.onTap({ kind: 'plot', p: HOME, i: 0 });
}

describe('the seed picker', () => {
  // Only carrots are put in the seed map, so wheat's '0' comes from held(), which turns a missing
  // entry into 0.
  it('shows the unlocked crops with their stock and the next crop to come', () => {
    t.sim.s.seeds = { zanahoria: 2 };
    openPlowed(2, 0);
    expect(cards('.seed-picker')).toEqual([
      { name: 'Trigo', text: '1m', qty: '0', selected: true },
      { name: 'Zanahoria', text: '2m', qty: '2', selected: false },
    ]);
    expect(q('.seed-picker > .note')!.textContent).toBe('Siguiente cultivo: Lechuga en el nivel 3.');
  });

  // Level 40 is past the last crop's level, so the search for a locked crop finds nothing and the
  // note is left out.
  it('says nothing of a next crop once all are unlocked', () => {
    openPlowed(40, 0);
    expect(q('.seed-picker > .note')).toBeNull();
    expect(cards('.seed-picker')).toHaveLength(16);
  });

  it('a tap chooses the crop; the row shows what the seed costs and gives', () => {
    openPlowed(4, 0);
    t.tap('seed', { crop: 'patata' });
    expect(t.ui.screen.seedChoice).toBe('patata');
    expect(cards('.seed-picker').find((c) => c.selected)?.name).toBe('Patata');
    const row = q('.seed-picker .row')!;
    expect(row.querySelector('.row-title')!.textContent).toBe('Patata×0');
    expect(chipTexts(row)).toEqual(['12$', '➜', 'Da 4 · 6$/u', 'Crece 5m']);
  });

  // The check on seedChoice matters as much as the card: the stored choice itself is moved to
  // wheat, so later jobs and purchases don't work from a locked crop.
  it('a choice that the level does not reach falls back to wheat', () => {
    t.ui.screen.seedChoice = 'maiz';
    openPlowed(5, 0);
    expect(t.ui.screen.seedChoice).toBe('trigo');
    expect(cards('.seed-picker').find((c) => c.selected)?.name).toBe('Trigo');
  });

  // Wheat seed costs 3 coins. With 9, "+5" at 15 is out of reach and "Máx" is 9 / 3 = 3; with 2,
  // "Máx" is 0 and greyed; with 75, "+25" costs exactly the money held and stays open.
  it.each([
    [
      9,
      [
        ['+1', '3$', false],
        ['+5', '15$', true],
        ['+25', '75$', true],
        ['Máx', '3', false],
      ],
    ],
    [
      2,
      [
        ['+1', '3$', true],
        ['+5', '15$', true],
        ['+25', '75$', true],
        ['Máx', '0', true],
      ],
    ],
    [
      75,
      [
        ['+1', '3$', false],
        ['+5', '15$', false],
        ['+25', '75$', false],
        ['Máx', '25', false],
      ],
    ],
  ])('with %i coins the buy buttons follow the money', (money, seen) => {
    openPlowed(1, money);
    expect(buys('.seed-picker')).toEqual(seen);
  });

  // The farm starts with 8 wheat seeds. Five more make 13 and leave 20 - 15 = 5 coins; "max" then
  // buys one at 3 coins, and the 2 left over buy none.
  it('buys the count a button names, or as many as the money allows', () => {
    openPlowed(1, 20);
    t.tap('buyseeds', { crop: 'trigo', n: '5' });
    expect(t.sim.s.seeds.trigo).toBe(13);
    expect(t.sim.s.money).toBe(5);
    t.tap('buyseeds', { crop: 'trigo', n: 'max' });
    expect(t.sim.s.seeds.trigo).toBe(14);
    expect(buys('.seed-picker').at(-1)).toEqual(['Máx', '0', true]);
  });
});

describe('the fertilizer picker', () => {
  // Level 7 unlocks compost and mineral but not the premium choice, so the picker takes the first
  // unlocked entry and writes it back to the screen state.
  it('stands on the first unlocked fertilizer when the choice is locked', () => {
    t.ui.screen.fertChoice = 'premium';
    openGrowing(7, 0);
    expect(t.ui.screen.fertChoice).toBe('compost');
    expect(cards('.fert-picker')).toEqual([
      { name: 'Compost', text: '+15%', qty: '0', selected: true },
      { name: 'Abono mineral', text: '+25%', qty: '0', selected: false },
    ]);
  });

  // A grade chance of 0 gets no chip: compost shows one star chance (20%) and mineral two (35% and
  // 12%), between the speed and the work time.
  it('shows the speed, the grade chances above 0 and the work of the chosen one', () => {
    t.sim.s.ferts.mineral = 3;
    openGrowing(7, 0);
    expect(chipTexts(q('.fert-picker > .chips')!)).toEqual(['+15% rápido', '20%', '30s']);
    t.tap('fert', { fert: 'mineral' });
    expect(chipTexts(q('.fert-picker > .chips')!)).toEqual(['+25% rápido', '35%', '12%', '35s']);
    expect(cards('.fert-picker')[1]).toEqual({ name: 'Abono mineral', text: '+25%', qty: '3', selected: true });
  });

  // Compost costs 6 coins, so 30 coins pay for exactly 5: "+5" stays open, "+25" at 150 is greyed,
  // and "Máx" spends the lot.
  it('the buy buttons follow the money and buy the chosen fertilizer', () => {
    openGrowing(3, 30);
    expect(buys('.fert-picker')).toEqual([
      ['+1', '6$', false],
      ['+5', '30$', false],
      ['+25', '150$', true],
      ['Máx', '5', false],
    ]);
    t.tap('buyfert', { fert: 'compost', n: 'max' });
    expect(t.sim.s.ferts.compost).toBe(5);
    expect(t.sim.s.money).toBe(0);
    expect(t.ui.view.toasts.map((x) => x.text)).toContain('+5 compost');
  });

  it("without stock the plot's button is greyed though fertilizing is still in time", () => {
    openGrowing(3, 0);
    // If no button matched, b?.disabled would be undefined and the next check would fail. With no
    // warning note below, the greying can come only from the empty stock.
    const b = buttonsIn(q('.fert-picker')!).find((x) => x.act === undefined && x.label.startsWith('Abonar con compost'));
    expect(b?.disabled).toBe(true);
    expect(q('.fert-picker .note-warn')).toBeNull();
  });
});
