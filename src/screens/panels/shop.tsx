// The shop: seeds, fertilizer, workers and machines, farm upgrades and the
// farmyard buildings. It is not refreshed by the tick; it changes after an action
// or a `parcel`, `buildings`, `workers` or `state` event.

import type { VNode } from 'preact';
import { cropById, cropDefs, fertDefs, formatDuration, formatMoney, qualityMult, roundHalfUp, type CropDef } from '../../catalogue';
import { ArrowChip, Button, buyButtons, Card, CardGrid, Chip, Row, Tag } from '../blocks';
import type { GameUi } from '../gameUi';
import { plainNumber } from '../texts';
import { renderShopBuildings, renderShopUpgrades, renderShopWorkers } from './shopFarm';
import './shop.css';

export const shopTabs = [
  ['seeds', 'Semillas'],
  ['ferts', 'Abonos'],
  ['workers', 'Máquinas'],
  ['upgrades', 'Mejoras'],
  ['buildings', 'Edificios'],
] as const;

const shopTabKeys: ReadonlySet<string> = new Set(shopTabs.map(([k]) => k));

/** A bare price as the catalogue writes it: "1300$". */
export const plainPrice = (n: number): string => `${plainNumber(n)}$`;

export function renderShop(ui: GameUi): VNode | null {
  const s = ui.sim.s;
  // A control that opens the shop on a tab chooses it once; later renders keep the player's tab.
  const incoming = ui.panelData.shoptab;
  if (incoming !== undefined) {
    ui.shopTab = incoming;
    delete ui.panelData.shoptab;
  }
  if (!shopTabKeys.has(ui.shopTab)) ui.shopTab = 'seeds';
  ui.head('shop', 'Tienda', `${formatMoney(s.money)} disponibles`);
  ui.tabs('shopTab', shopTabs, ui.shopTab);
  switch (ui.shopTab) {
    case 'ferts':
      return renderShopFerts(ui);
    case 'workers':
      return renderShopWorkers(ui);
    case 'upgrades':
      return renderShopUpgrades(ui);
    case 'buildings':
      return renderShopBuildings(ui);
    default:
      return renderShopSeeds(ui);
  }
}

function renderShopSeeds(ui: GameUi): VNode {
  const sim = ui.sim;
  const s = sim.s;
  const chosenDef = cropById(ui.seedChoice);
  // The choice may only rest on a crop the farm can sow.
  if (chosenDef === undefined || chosenDef.lvl > s.level) ui.seedChoice = 'trigo';
  const crop: CropDef = cropById(ui.seedChoice) ?? cropDefs[0]!;
  const stock = s.seeds[crop.id] ?? 0;
  const max = sim.maxAffordableSeeds(crop.id);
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
              qty={String(s.seeds[c.id] ?? 0)}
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
        tags={<Tag text={`×${stock}`} />}
        text={crop.desc}
        chips={
          <>
            <Chip icon="coin" text={plainPrice(crop.seed)} />
            <ArrowChip />
            <Chip icon={crop.id} text={`${crop.yield} · ${plainPrice(crop.price)}`} kind="ok" />
            <Chip icon="time" text={formatDuration(crop.grow)} />
            <Chip icon="sow" text={formatDuration(crop.sow)} />
            <Chip icon="harvest" text={formatDuration(crop.harvest)} />
            <Chip icon="xp" text={`+${plainNumber(crop.xp)}`} />
          </>
        }
      />
      <div class="shop-buy">
        {buyButtons(s.money, crop.seed, [1, 5, 25, 100], 'buyseeds', { crop: crop.id })}
        <Button label="Máx" color="gold" size="small" price={String(max)} act="buyseeds" data={{ crop: crop.id, n: 'max' }} disabled={max === 0} />
      </div>
    </div>
  );
}

function renderShopFerts(ui: GameUi): VNode {
  const s = ui.sim.s;
  return (
    <div class="shop-tab shop-ferts">
      <div class="chips">
        <Chip icon="star1" text={`Bronce ×${plainNumber(qualityMult[1]!)}`} />
        <Chip icon="star2" text={`Plata ×${plainNumber(qualityMult[2]!)}`} />
        <Chip icon="star3" text={`Oro ×${plainNumber(qualityMult[3]!)}`} />
      </div>
      {fertDefs.map((f) => {
        const locked = f.lvl > s.level;
        const stock = s.ferts[f.id] ?? 0;
        return (
          <Row
            key={f.id}
            icon={`f_${f.id}`}
            title={f.name}
            locked={locked}
            tags={
              <>
                {stock > 0 ? <Tag text={`×${stock}`} /> : null}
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
