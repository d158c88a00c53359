// The shop: seeds, fertilizer, workers and machines, farm upgrades and the
// farmyard buildings. It is not refreshed by the tick; it changes after an action
// or a `parcel`, `buildings`, `workers` or `state` event.

import type { VNode } from 'preact';
import { cropDefs, fertDefs, formatCount, formatDuration, formatMoney, qualityMult, roundHalfUp, type CropDef } from '../../catalogue';
import { ArrowChip, Button, buyButtons, Card, CardGrid, Chip, Row, Tag } from '../blocks';
import type { Sim } from '../../sim';
import type { ScreenState } from '../screenState';
import type { PanelView } from '../uiHost';
import { chosenCrop } from './pickers';
import { plainNumber } from '../texts';
import { renderShopBuildings, renderShopUpgrades, renderShopWorkers } from './shopFarm';
import './shop.css';

/**
 * Pairs of key and label, in the order the tabs are shown. A new key also needs a case in
 * `shopTabBody`, or its tab would show the seeds.
 */
export const shopTabs = [
  ['seeds', 'Semillas'],
  ['ferts', 'Abonos'],
  ['workers', 'Máquinas'],
  ['upgrades', 'Mejoras'],
  ['buildings', 'Edificios'],
] as const;

/**
 * Typed as a set of plain strings so that `has` accepts any text from the screen state, not just
 * the known keys.
 */
const shopTabKeys: ReadonlySet<string> = new Set(shopTabs.map(([k]) => k));

/** A bare price as the catalogue writes it: "1300$". */
export const plainPrice = (n: number): string => `${plainNumber(n)}$`;

/** The shop's tab, the first while the one chosen is not one of its own. */
export function shopTab(choice: string): string {
  return shopTabKeys.has(choice) ? choice : 'seeds';
}

export function renderShop(sim: Sim, screen: Readonly<ScreenState>): PanelView {
  // Checked once and used for both the tab bar and the body, so the marked tab and the content
  // agree even when the stored choice is unknown. The stored value itself is not changed here.
  const tab = shopTab(screen.shopTab);
  return {
    head: { icon: 'shop', title: 'Tienda', sub: `${formatMoney(sim.s.money)} disponibles` },
    tabs: { field: 'shopTab', list: shopTabs, current: tab },
    body: shopTabBody(sim, screen, tab),
  };
}

function shopTabBody(sim: Sim, screen: Readonly<ScreenState>, tab: string): VNode {
  switch (tab) {
    case 'ferts':
      return renderShopFerts(sim);
    case 'workers':
      return renderShopWorkers(sim);
    case 'upgrades':
      return renderShopUpgrades(sim);
    case 'buildings':
      return renderShopBuildings(sim);
    // "seeds" has no case of its own and is drawn here, which matches the fallback in `shopTab`.
    default:
      return renderShopSeeds(sim, chosenCrop(screen.seedChoice, sim.s.level));
  }
}

/** `crop`: the one chosen, which may only rest on a crop the farm can sow. */
function renderShopSeeds(sim: Sim, crop: CropDef): VNode {
  const s = sim.s;
  // A crop without an entry in the stock counts as zero.
  const stock = s.seeds[crop.id] ?? 0;
  // The sim decides this count, and the button only displays it: "Máx" sends the word "max"
  // instead of a number, so the amount is settled when the action runs. At zero the button is
  // disabled.
  const max = sim.maxSeedsToBuy(crop.id);
  // All crops get a card, but a locked one has no action or stock, so it cannot become the chosen
  // crop. The row and the buy buttons below follow `crop`, the same one whose card is marked as
  // selected.
  return (
    <div class="shop-tab shop-seeds">
      <CardGrid>
        {cropDefs.map((c) =>
          c.lvl > s.level ? (
            <Card key={c.id} icon={c.id} name={c.name} text={`Nivel ${c.lvl}`} locked />
          ) : (
            <Card
              key={c.id}
              icon={c.id}
              name={c.name}
              text={`${plainPrice(c.seed)} · ${formatDuration(c.grow)}`}
              qty={formatCount(s.seeds[c.id] ?? 0)}
              selected={c.id === crop.id}
              act="seed"
              data={{ crop: c.id }}
            />
          ),
        )}
      </CardGrid>
      <Row
        icon={`seed_${crop.id}`}
        title={crop.name}
        tags={<Tag text={`×${formatCount(stock)}`} />}
        text={crop.desc}
        chips={
          <>
            <Chip icon="coin" text={plainPrice(crop.seed)} />
            <ArrowChip />
            <Chip icon={crop.id} text={`Da ${crop.yield} · ${plainPrice(crop.price)}/u`} kind="ok" />
            <Chip icon="time" text={`Crece ${formatDuration(crop.grow)}`} />
            <Chip icon="sow" text={`Siembra ${formatDuration(crop.sow)}`} />
            <Chip icon="harvest" text={`Cosecha ${formatDuration(crop.harvest)}`} />
            <Chip icon="xp" text={`+${plainNumber(crop.xp)} XP`} />
          </>
        }
      />
      <div class="shop-buy">
        {buyButtons(s.money, crop.seed, [1, 5, 25, 100], 'buyseeds', { crop: crop.id })}
        <Button
          label="Máx"
          color="gold"
          size="small"
          price={formatCount(max)}
          act="buyseeds"
          data={{ crop: crop.id, n: 'max' }}
          disabled={max === 0}
        />
      </div>
    </div>
  );
}

function renderShopFerts(sim: Sim): VNode {
  const s = sim.s;
  // The legend reads entries 1 to 3 of `qualityMult`, matching the icons star1 to star3. In the
  // rows the chances count from 0, so entry `k` belongs to star `k + 1`: chances of 0.3, 0.3 and
  // 0.1 read 30%, 30% and 10% under stars 1 to 3. A zero chance is left out without shifting the
  // others.
  return (
    <div class="shop-tab shop-ferts">
      <div class="chips">
        <Chip icon="star1" text={`Bronce ×${plainNumber(qualityMult[1]!)}`} />
        <Chip icon="star2" text={`Plata ×${plainNumber(qualityMult[2]!)}`} />
        <Chip icon="star3" text={`Oro ×${plainNumber(qualityMult[3]!)}`} />
      </div>
      {fertDefs.map((f) => {
        // A fertilizer opens at exactly its own level: one for level 20 is locked at 19 and free
        // at 20. A locked row keeps its price and effects for planning ahead and loses just its
        // buy buttons.
        const locked = f.lvl > s.level;
        // The stock tag does not depend on the lock, so units already held show on a locked row
        // too. At zero there is no tag.
        const stock = s.ferts[f.id] ?? 0;
        return (
          <Row
            key={f.id}
            icon={`f_${f.id}`}
            title={f.name}
            locked={locked}
            tags={
              <>
                {stock > 0 ? <Tag text={`×${formatCount(stock)}`} /> : null}
                {locked ? <Tag text={`Nv ${f.lvl}`} level /> : null}
              </>
            }
            chips={
              <>
                <Chip icon="coin" text={plainPrice(f.cost)} />
                <Chip icon="time" text={`+${roundHalfUp(f.speed * 100)}%`} />
                {f.probs.map((pr, k) => (pr > 0 ? <Chip key={k} icon={`star${k + 1}`} text={`${roundHalfUp(pr * 100)}%`} /> : null))}
                <Chip icon="sow" text={formatDuration(f.work)} />
              </>
            }
            buttons={locked ? undefined : buyButtons(s.money, f.cost, [1, 10, 50], 'buyfert', { fert: f.id })}
          />
        );
      })}
    </div>
  );
}
