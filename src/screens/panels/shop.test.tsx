// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../catalogue';
import { eachTestUi, type TestUi } from '../../testing/testUi';
import { buttonByLabel, buttonsIn, chipTexts, rowByTitle, rowTitles } from './panelQuery';

/**
 * Reassigned through the callback, so the helpers below read `t` when they are called and must not
 * keep a copy of it.
 */
let t: TestUi;
eachTestUi((ui) => (t = ui));

const q = (sel: string) => t.root.querySelector(sel);
/**
 * A function rather than a constant: each call looks the body up again, so rows are read from the
 * current DOM after a tap or a redraw.
 */
const body = () => q('.sheet-body')!;
const currentTab = () => q('.tab-current')?.textContent;

/**
 * Sets money, level and tab before opening, so the first drawing already shows them. A test that
 * writes to the sim afterwards has to call `renderPanel` itself. Other state, such as the 8 wheat
 * seeds in stock, is left alone.
 */
function openShop(tab: string, money: number, level = 1) {
  t.sim.s.money = money;
  t.sim.s.level = level;
  t.ui.screen.shopTab = tab;
  t.ui.open('shop');
}

describe('the shop', () => {
  it('shows the money and the five tabs', () => {
    openShop('seeds', 1300);
    expect(q('.head-title')?.textContent).toBe('Tienda');
    expect(q('.head-sub')?.textContent).toBe('1300$ disponibles');
    expect(Array.from(t.root.querySelectorAll('.tab')).map((b) => b.textContent)).toEqual(['Semillas', 'Abonos', 'Máquinas', 'Mejoras', 'Edificios']);
  });

  it('opens on the tab a control names, and keeps the tab the player used last', () => {
    openShop('seeds', 0);
    t.ui.close();
    t.ui.act('open', { panel: 'shop', shoptab: 'workers' });
    expect(currentTab()).toBe('Máquinas');
    // The tab named by the control is used up on opening. If it stayed in `panelData`, the plain
    // open further down could land on the machines again instead of on the tab last tapped.
    expect(t.ui.screen.panelData.shoptab).toBeUndefined();
    t.tap('tab', { tab: 'upgrades' });
    expect(currentTab()).toBe('Mejoras');
    t.ui.close();
    t.tap('open', { panel: 'shop' });
    expect(currentTab()).toBe('Mejoras');
  });
});

describe('the seeds tab', () => {
  it('lists every crop; a locked one shows its level and cannot be chosen', () => {
    openShop('seeds', 100);
    const cards = Array.from(t.root.querySelectorAll<HTMLElement>('.card'));
    // Locked crops count too: at level 1 there are still 16 cards.
    expect(cards).toHaveLength(16);
    const [wheat, carrot] = cards;
    // `textContent` joins the parts without spaces: the name "Trigo", the line "3$ · 1m" and the
    // stock of 8.
    expect(wheat!.textContent).toBe('Trigo3$ · 1m8');
    expect(wheat!.classList.contains('card-selected')).toBe(true);
    expect(carrot!.textContent).toBe('ZanahoriaNivel 2');
    // Without an action on the card, a tap on it has nothing to send; that is what keeps a locked
    // crop from being chosen.
    expect(carrot!.dataset.act).toBeUndefined();
    expect(carrot!.querySelector('.card-qty')).toBeNull();
  });

  it('the chosen crop falls back to wheat while it is locked', () => {
    t.ui.screen.seedChoice = 'cafe';
    openShop('seeds', 0, 24);
    // Opening writes the fallback into the screen state, not just into the drawing. That is why
    // the choice has to be set to coffee again before the second opening, at level 25, where
    // coffee is unlocked.
    expect(t.ui.screen.seedChoice).toBe('trigo');
    t.ui.screen.seedChoice = 'cafe';
    openShop('seeds', 0, 25);
    const row = rowByTitle(body(), 'Café');
    expect(chipTexts(row)).toEqual(['1300$', '➜', 'Da 12 · 315$/u', 'Crece 4h', 'Siembra 2m 10s', 'Cosecha 2m 50s', '+280 XP']);
    expect(row.querySelector('.row-text')?.textContent).toBe('Grano rojo, oro negro. 4 horas.');
  });

  it('enables each buy button by the money and sends the count', () => {
    openShop('seeds', 20);
    // Wheat costs 3$, so 20$ covers 5 seeds (15$) but not 25 (75$). "Máx" shows a count where the
    // others show a price: 20 / 3 rounded down is 6.
    const seen = buttonsIn(q('.shop-buy')!).map((b) => [b.label, b.price, b.disabled]);
    expect(seen).toEqual([
      ['+1', '3$', false],
      ['+5', '15$', false],
      ['+25', '75$', true],
      ['+100', '300$', true],
      ['Máx', '6', false],
    ]);
    // Five seeds bring the stock from 8 to 13 and leave 5$. "Máx" then buys one more for 3$, which
    // leaves 2$, too little for another, so its count drops to 0 and the button is disabled.
    t.tap('buyseeds', { crop: 'trigo', n: '5' });
    expect(t.sim.s.seeds.trigo).toBe(13);
    expect(rowByTitle(body(), 'Trigo').querySelector('.tag')?.textContent).toBe('×13');
    t.tap('buyseeds', { crop: 'trigo', n: 'max' });
    expect(t.sim.s.money).toBe(2);
    expect(buttonByLabel(body(), 'Máx')).toMatchObject({ price: '0', disabled: true });
  });

  it('"Máx" on a rich farm buys what its plots could sow in a day, and asks before spending most of the money', () => {
    // one parcel of 25 plots, wheat ripening in a minute: 25 × 1440 seeds, less the 8 in stock
    openShop('seeds', 49_953_606_092, 40);
    // The money would pay for billions of seeds, so the limit at work is what the plots can sow:
    // 36000 - 8 = 35992, shortened to "36k".
    expect(buttonByLabel(body(), 'Máx').price).toBe('36k');
    // The stock is now far above the 36000 limit, so the count has to stop at 0 and not go
    // negative, although there is money to spend.
    t.sim.s.money = 200_000;
    t.sim.s.seeds.trigo = 16_651_220_917;
    t.ui.renderPanel();
    // huge counts read like money, and a full stock leaves "Máx" nothing to buy
    expect(rowByTitle(body(), 'Trigo').querySelector('.tag')?.textContent).toBe('×16.65B');
    expect(q('.card-selected .card-qty')?.textContent).toBe('16.65B');
    expect(buttonByLabel(body(), 'Máx')).toMatchObject({ price: '0', disabled: true });

    t.sim.s.seeds.trigo = 8;
    t.ui.renderPanel();
    // 35992 seeds cost 107976$, which is more than half of 200000$ and well over 1000$, so this
    // purchase needs a second tap.
    const max = 25 * 1440 - 8;
    expect(buttonByLabel(body(), 'Máx').price).toBe('36k');
    t.tap('buyseeds', { crop: 'trigo', n: 'max' });
    // The first tap only shows the question; the stock must not have moved.
    expect(t.sim.s.seeds.trigo).toBe(8);
    expect(t.ui.view.toasts.map((x) => x.text)).toEqual([
      `Esto cuesta ${formatMoney(3 * max)}, más de la mitad de tu dinero. Toca otra vez para comprarlo.`,
    ]);
    // The same tap repeated carries the purchase out: the stock reaches exactly 36000 and 92024$
    // remain. The toast shortens the 35992 seeds bought to "+36k".
    t.tap('buyseeds', { crop: 'trigo', n: 'max' });
    expect(t.sim.s.seeds.trigo).toBe(25 * 1440);
    expect(t.sim.s.money).toBe(200_000 - 3 * max);
    expect(t.ui.view.toasts.at(-1)?.text).toBe('+36k semillas de trigo');
  });

  it.each([
    // [money, count]: small buys and those of less than half the money go at once
    ['half the money or less', 10_000, 100],
    ['more than half, but under 1000$', 500, 100],
  ])('a purchase of %s goes at the first tap', (_name, money, n) => {
    // 100 seeds cost 300$. That is 3% of 10000$ in the first case; in the second it is 60% of
    // 500$, but the sum is below 1000$. Either reason alone is enough to skip the question, and
    // the stock goes from 8 to 108.
    openShop('seeds', money, 40);
    t.tap('buyseeds', { crop: 'trigo', n: String(n) });
    expect(t.sim.s.seeds.trigo).toBe(8 + n);
  });

  it('every kind of big purchase asks once more, naming its cost', () => {
    // The tractor costs all of the 1500$, so it passes both limits, the share of the money and the
    // sum. The garage is added first because machines are disabled without one.
    openShop('workers', 1500, 40);
    t.sim.s.buildings.garaje = 1;
    t.ui.renderPanel();
    t.tap('buyworker', { id: 'tractor2' });
    expect(t.sim.workerCount('tractor2')).toBe(0);
    expect(t.ui.view.toasts.at(-1)?.text).toBe('Esto cuesta 1500$, más de la mitad de tu dinero. Toca otra vez para comprarlo.');
    t.tap('buyworker', { id: 'tractor2' });
    expect(t.sim.workerCount('tractor2')).toBe(1);
    expect(t.ui.view.toasts.at(-1)?.text).toBe('Tractor comprado');
  });

  it('choosing a card changes the crop of the buy buttons', () => {
    // Level 2 is the level at which the carrot unlocks. The buy buttons carry the crop in their
    // own data, so they must be redrawn along with the selected card.
    openShop('seeds', 100, 2);
    t.tap('seed', { crop: 'zanahoria' });
    expect(t.ui.screen.seedChoice).toBe('zanahoria');
    expect(q('.card-selected .card-name')?.textContent).toBe('Zanahoria');
    expect(buttonByLabel(body(), '+5').el.dataset.crop).toBe('zanahoria');
  });
});

describe('the fertilizer tab', () => {
  it('shows the quality factors in shortest form', () => {
    openShop('ferts', 0);
    // Trailing zeros are dropped: 1.6, not 1.60.
    expect(chipTexts(q('.shop-ferts > .chips')!)).toEqual(['Bronce ×1.25', 'Plata ×1.6', 'Oro ×2.2']);
  });

  it('a locked fertilizer is listed with its level and no buy buttons', () => {
    // Level 12 lies between the two: the biological fertilizer needs level 20 and stays locked,
    // while the premium one can be bought. The 10000$ rule out money as the reason for the missing
    // buttons.
    openShop('ferts', 10_000, 12);
    const bio = rowByTitle(body(), 'Abono biológico');
    expect(bio.classList.contains('row-locked')).toBe(true);
    expect(bio.querySelector('.tag-level')?.textContent).toBe('Nv 20');
    expect(buttonsIn(bio)).toHaveLength(0);
    const premium = rowByTitle(body(), 'Abono premium');
    // The three middle percentages are the chances of bronze, silver and gold. Compost, checked
    // below, has a single one, because a chance of zero gets no chip.
    expect(chipTexts(premium)).toEqual(['120$', '+35%', '30%', '30%', '10%', '40s']);
    expect(buttonsIn(premium).map((b) => [b.label, b.price])).toEqual([
      ['+1', '120$'],
      ['+10', '1200$'],
      ['+50', '6000$'],
    ]);
    expect(chipTexts(rowByTitle(body(), 'Compost'))).toEqual(['6$', '+15%', '20%', '30s']);
  });

  it('shows the stock and disables what the money does not cover', () => {
    // Written before the shop opens, so no extra redraw is needed.
    t.sim.s.ferts.compost = 4;
    openShop('ferts', 100, 3);
    const row = rowByTitle(body(), 'Compost');
    expect(row.querySelector('.tag')?.textContent).toBe('×4');
    // At 6$ each the buttons cost 6$, 60$ and 300$, and 100$ covers the first two. Buying ten
    // leaves 40$ and raises the stock from 4 to 14; 60$ is over half the money but under 1000$, so
    // one tap does it.
    expect(buttonsIn(row).map((b) => b.disabled)).toEqual([false, false, true]);
    t.tap('buyfert', { fert: 'compost', n: '10' });
    expect(t.sim.s.ferts.compost).toBe(14);
    expect(t.sim.s.money).toBe(40);
  });
});

describe('the machines tab', () => {
  it('without a garage warns and disables the machines, still showing their price', () => {
    // Money and level are both enough for the old tractor (250$, level 3), so the absent garage is
    // the only thing that can disable it. The farmhand needs no garage and stays on sale.
    openShop('workers', 1000, 3);
    expect(q('.note-warn')?.textContent).toBe('Para comprar maquinaria necesitas construir el Garaje (150$, nivel 3) en el corral.');
    expect(rowTitles(t.root)).not.toContain('Granjero (tú)');
    expect(buttonsIn(rowByTitle(body(), 'Tractor viejo'))[0]).toMatchObject({ label: '250$', disabled: true });
    expect(buttonsIn(rowByTitle(body(), 'Peón'))[0]).toMatchObject({ label: '60$', disabled: false });
    t.sim.s.buildings.garaje = 1;
    t.ui.renderPanel();
    expect(q('.note-warn')).toBeNull();
    expect(buttonsIn(rowByTitle(body(), 'Tractor viejo'))[0]).toMatchObject({ label: '250$', disabled: false, act: 'buyworker' });
  });

  it('a type at its maximum shows "Máx" on a disabled button; a locked type its level', () => {
    // Five farmhands are the maximum. With a million to spend, the disabled button can only come
    // from that limit. Level 2 is one short of the tractor's level 3.
    for (let k = 0; k < 5; k++) t.sim.s.workers.push({ id: 50 + k, def: 'peon', job: null, x: 0, y: 0, lw: 0, lm: 0, idle: 0 });
    openShop('workers', 1_000_000, 2);
    const peon = rowByTitle(body(), 'Peón');
    expect(peon.querySelector('.tag')?.textContent).toBe('×5');
    expect(buttonsIn(peon)[0]).toMatchObject({ label: 'Máx', disabled: true });
    const tractor = rowByTitle(body(), 'Tractor viejo');
    expect(tractor.querySelector('.tag-level')?.textContent).toBe('Nv 3');
    expect(tractor.classList.contains('row-locked')).toBe(true);
  });

  it('hiring a hand shows the next, dearer price', () => {
    openShop('workers', 1000, 2);
    t.tap('buyworker', { id: 'peon' });
    expect(t.sim.workerCount('peon')).toBe(1);
    // The first hand costs 60$, and the next one already costs 144$.
    expect(buttonsIn(rowByTitle(body(), 'Peón'))[0]!.label).toBe('144$');
  });
});

describe('the upgrades tab', () => {
  it('shows levels, the gain so far and the next price', () => {
    // Four levels at 20% each give "+80%", light four segments and reach the top. The sickle has
    // one of its four levels.
    t.sim.s.upgrades.azada = 4;
    t.sim.s.upgrades.hoz = 1;
    openShop('upgrades', 500, 2);
    const azada = rowByTitle(body(), 'Azada de acero');
    expect(azada.querySelector('.row-text')?.textContent).toBe('Arar a mano es un 20% más rápido por nivel.');
    expect(azada.querySelectorAll('.seg-on')).toHaveLength(4);
    expect(azada.querySelector('.shop-uplevel')?.textContent).toBe('+80%');
    expect(buttonsIn(azada)[0]).toMatchObject({ label: 'Máx', disabled: true });
    const hoz = rowByTitle(body(), 'Hoz afilada');
    expect(hoz.querySelectorAll('.seg')).toHaveLength(4);
    expect(hoz.querySelectorAll('.seg-on')).toHaveLength(1);
    // Two different reasons disable a button: 600$ is more than the 500$ at hand, while the boots
    // further down would be affordable at 300$ but need level 4.
    expect(buttonsIn(hoz)[0]).toMatchObject({ label: '600$', disabled: true });
    const saco = rowByTitle(body(), 'Saco sembrador');
    // At level 0 the gain is an empty text, not "+0%".
    expect(saco.querySelector('.shop-uplevel')?.textContent).toBe('');
    expect(buttonsIn(saco)[0]).toMatchObject({ label: '100$', disabled: false });
    const botas = rowByTitle(body(), 'Botas y carretilla');
    expect(botas.querySelector('.tag-level')?.textContent).toBe('Nv 4');
    expect(buttonsIn(botas)[0]).toMatchObject({ label: '300$', disabled: true });
  });

  it('buying a level fills the next segment', () => {
    // The first level costs 100$ and the button then offers the second for 500$.
    openShop('upgrades', 500, 2);
    t.tap('buyupgrade', { id: 'saco' });
    expect(t.sim.up('saco')).toBe(1);
    const saco = rowByTitle(body(), 'Saco sembrador');
    expect(saco.querySelectorAll('.seg-on')).toHaveLength(1);
    expect(buttonsIn(saco)[0]!.label).toBe('500$');
  });
});

describe('the buildings tab', () => {
  it('lists what can be built or upgraded, never the house, the garden or the pond', () => {
    // Nothing is affordable with no money, yet the build and upgrade buttons stay enabled, even
    // the stable's, which needs level 9. This tab differs from the others in that.
    openShop('buildings', 0, 3);
    const titles = rowTitles(t.root);
    expect(titles).toHaveLength(19);
    for (const name of ['Casa', 'Jardín', 'Estanque']) expect(titles).not.toContain(name);
    const granero = rowByTitle(body(), 'Granero');
    expect(granero.querySelector('.tag')?.textContent).toBe('Nv 1');
    expect(granero.querySelector('.row-text')?.textContent).toBe('Almacena tus cosechas. +90 capacidad');
    // The button's text and its price run together in `textContent`, hence no space before 200$.
    expect(buttonsIn(granero)[0]).toMatchObject({ label: 'Mejorar200$', disabled: false });
    expect(buttonsIn(rowByTitle(body(), 'Garaje'))[0]!.label).toBe('Construir150$');
    const establo = rowByTitle(body(), 'Establo');
    expect(establo.querySelector('.tag-level')?.textContent).toBe('Nv 9');
    expect(buttonsIn(establo)[0]).toMatchObject({ label: 'Construir3000$', disabled: false });
  });

  it('a building at its top level shows "Ver" without a price and leads to its slot', () => {
    // One level is already the garage's top, so its text names no further gain and its button has
    // no price.
    t.sim.s.buildings.garaje = 1;
    openShop('buildings', 0, 3);
    const garaje = rowByTitle(body(), 'Garaje');
    expect(garaje.querySelector('.row-text')?.textContent).toBe('Necesario para comprar maquinaria.');
    expect(buttonsIn(garaje)[0]!.label).toBe('Ver');
    t.tap('focusslot', { slot: '22' });
    // Following the building does two things: the scene is told to focus the slot, and the slot's
    // panel takes the place of the shop.
    expect(t.scene.calls).toContain('focusSlot 22');
    expect(t.ui.screen.panel).toBe('slot');
  });
});
