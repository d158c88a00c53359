// The storehouse and the market: what is stored, at this moment's price and trend,
// selling it, the automatic-sale switches, and a quick seed refill. The tick
// refreshes it about once a second, so the prices follow the market.

import type { VNode } from 'preact';
import { cropDefs, formatDuration, formatMoney, goodById, goodIndex, goodsDefs, parseItemKey, qualityMult, qualityNames } from '../../catalogue';
import type { Sim } from '../../sim';
import { Button, buyButtons, Chip, Note, Row, Tag, Toggle } from '../blocks';
import type { ScreenState } from '../screenState';
import type { PanelView } from '../uiHost';
import { plainNumber, qualityStars } from '../texts';
import { plainPrice } from './shop';
import './store.css';

/**
 * Pairs of tab id and label. The ids must match the ones `storeTab` accepts and `renderStore`
 * compares, so a new tab needs a change in all three places.
 */
export const storeTabs = [
  ['items', 'Productos'],
  ['seeds', 'Semillas'],
] as const;

/**
 * One row of the goods tab. The key `trigo@3` gives id `trigo` and grade 3, while the bare key
 * `trigo` is grade 0. Price and selling go by the key, since the grade changes the price; name,
 * icon, trend and the automatic-sale switch go by the id.
 */
export interface StoreEntry {
  key: string;
  id: string;
  q: number;
  count: number;
}

function autoSellOn(sim: Sim, id: string): boolean {
  const auto = sim.s.settings.autoSell;
  // The own-property check keeps a name inherited from the object prototype from being read as a
  // setting. A good without an entry counts as off.
  return Object.hasOwn(auto, id) && auto[id] === true;
}

/**
 * The stored goods in catalogue order, best grade first within a good; a good on
 * automatic sale with nothing of normal grade in store stays listed with 0, so
 * its switch can always be turned off.
 */
export function storeEntries(sim: Sim): StoreEntry[] {
  const st = sim.s.storage;
  const list: StoreEntry[] = [];
  for (const key of Object.keys(st)) {
    const count = st[key];
    const parsed = parseItemKey(key);
    // Skips keys that name no known good and counts that are not positive numbers; written as a
    // negated comparison, the test also rejects NaN, which would otherwise spoil the total.
    if (parsed === undefined || typeof count !== 'number' || !(count > 0)) continue;
    list.push({ key, id: parsed.id, q: parsed.q, count });
  }
  // Goods in the same catalogue position give a difference of 0, and only then does the grade
  // decide, higher first: `trigo@3`, `trigo@2`, `trigo`.
  list.sort((a, b) => goodIndex(a.id) - goodIndex(b.id) || b.q - a.q);
  for (const g of goodsDefs) {
    // Compares with the bare id, so graded stock of the same good does not stand in for its
    // normal-grade row. These rows are added after the sort and therefore come behind the stored
    // goods, in catalogue order among themselves.
    if (autoSellOn(sim, g.id) && !list.some((e) => e.key === g.id)) list.push({ key: g.id, id: g.id, q: 0, count: 0 });
  }
  return list;
}

/** The storehouse's tab, the first while the one chosen is not one of its own. */
export function storeTab(choice: string): string {
  return choice === 'items' || choice === 'seeds' ? choice : 'items';
}

export function renderStore(sim: Sim, screen: Readonly<ScreenState>): PanelView {
  // The checked tab serves both the tab strip and the choice of body, so an unknown choice cannot
  // highlight one tab and show another.
  const tab = storeTab(screen.storeTab);
  return {
    head: { icon: 'storage', title: 'Almacén y mercado', sub: `${sim.storageUsed()} / ${sim.storageCap()} unidades` },
    tabs: { field: 'storeTab', list: storeTabs, current: tab },
    body: tab === 'seeds' ? renderStoreSeeds(sim) : renderStoreItems(sim),
  };
}

/**
 * Only the sign of the trend matters, not its size.
 */
function trendMark(t: number): VNode {
  if (t > 0) return <span class="trend trend-up">▲</span>;
  if (t < 0) return <span class="trend trend-down">▼</span>;
  return <span class="trend trend-flat">●</span>;
}

function renderStoreItems(sim: Sim): VNode {
  const entries = storeEntries(sim);
  // Each price is read once per render and shared by the row and the total, so the sell-all price
  // is the sum of the row prices shown. The key carries the grade, so graded goods get their own
  // price.
  const priced = entries.map((e) => ({ ...e, price: sim.price(e.key) }));
  // 3 units at 2$ and 1 at 5$ make 11$. Rows kept only for their switch add 0, so a list of
  // nothing else leaves the sell-all button disabled, though the empty-storehouse note does not
  // appear.
  const total = priced.reduce((sum, e) => sum + e.count * e.price, 0);
  return (
    <div class="store-tab store-items">
      {sim.storageUsed() >= sim.storageCap() ? <Note warn>⚠️ Almacén lleno: vende o amplía el granero</Note> : null}
      <Button label="Vender todo" color="gold" size="full" price={formatMoney(total)} act="sellall" disabled={total === 0} />
      {priced.length === 0 ? <Note center>Aún no tienes productos. Cosecha algo primero.</Note> : null}
      {priced.map((e) => {
        // The assertion relies on `storeEntries`, which lets through only ids from accepted keys
        // or from the catalogue itself.
        const good = goodById(e.id)!;
        const title = e.q > 0 ? `${good.name} ${qualityStars[e.q]}` : good.name;
        return (
          <Row
            key={e.key}
            icon={e.id}
            title={title}
            tags={<Tag text={`×${e.count}`} />}
            chips={
              e.q > 0 ? (
                <span class={`store-q store-q${e.q}`}>
                  <Chip icon={`star${e.q}`} text={`${qualityNames[e.q]} ×${plainNumber(qualityMult[e.q]!)}`} kind={e.q === 3 ? 'ok' : 'plain'} />
                </span>
              ) : undefined
            }
            buttons={e.q === 0 ? <Toggle label="Auto-vender" checked={autoSellOn(sim, e.id)} change="autosell" data={{ item: e.id }} /> : undefined}
            right={
              <>
                <Button
                  label="Todo"
                  color="green"
                  size="small"
                  price={formatMoney(e.count * e.price)}
                  act="sell"
                  data={{ item: e.key, n: 'all' }}
                  disabled={e.count === 0}
                />
                <Button label={`×${Math.min(10, e.count)}`} size="small" act="sell" data={{ item: e.key, n: 10 }} disabled={e.count === 0} />
              </>
            }
          >
            <div class="row-text store-price">
              <b>{plainPrice(e.price)}</b> {trendMark(sim.trend(e.id))} <span class="store-base">(base {plainPrice(good.price)})</span>
            </div>
          </Row>
        );
      })}
    </div>
  );
}

/**
 * Crops above the player's level are left out instead of being shown as locked, and a crop with no
 * seed entry shows ×0. The money is passed to the buy buttons so that each can be disabled by its
 * own cost: with 20$ and seeds at 3$, +5 costs 15$ and is open, +25 costs 75$ and is not.
 */
function renderStoreSeeds(sim: Sim): VNode {
  const s = sim.s;
  return (
    <div class="store-tab store-seeds">
      {cropDefs
        .filter((c) => c.lvl <= s.level)
        .map((c) => (
          <Row
            key={c.id}
            icon={`seed_${c.id}`}
            title={c.name}
            tags={<Tag text={`×${s.seeds[c.id] ?? 0}`} />}
            text={`${plainPrice(c.seed)} la semilla · crece en ${formatDuration(c.grow)}`}
            buttons={buyButtons(s.money, c.seed, [5, 25], 'buyseeds', { crop: c.id })}
          />
        ))}
    </div>
  );
}
