// The shop's tabs for what the farm works with: workers and machines, farm
// upgrades, and the farmyard buildings (which are built from their own slot).

import type { Sim } from '../../sim';
import type { VNode } from 'preact';
import { buildingById, buildingDefs, formatMoney, upgradeDefs, workerDefs, playerType } from '../../catalogue';
import { Button, LevelBar, Note, Row, Tag } from '../blocks';
import { plainNumber } from '../texts';

export function renderShopWorkers(sim: Sim): VNode {
  const s = sim.s;
  // Looked up for its price in the note. The level 3 in that sentence is fixed text, so it has to
  // be kept in step with the catalogue by hand.
  const garage = buildingById('garaje');
  return (
    <div class="shop-tab shop-workers">
      {sim.buildingLevel('garaje') < 1 ? (
        <Note warn>Para comprar maquinaria necesitas construir el Garaje ({plainNumber(garage.levels[0]!.cost)}$, nivel 3) en el corral.</Note>
      ) : null}
      {workerDefs
        .filter((d) => d.id !== playerType)
        .map((d) => {
          // The number owned decides both the tag and whether the maximum is reached. Five hands
          // against a maximum of five turn the label into "Máx" in place of a price.
          const owned = sim.workerCount(d.id);
          const locked = d.lvl > s.level;
          const full = owned >= d.max;
          // Whether the button works is left to sim.canBuyWorker, where undefined means that
          // nothing stands in the way. A machine without a garage therefore still shows its price
          // on a disabled button.
          return (
            <Row
              key={d.id}
              icon={`w_${d.id}`}
              title={d.name}
              locked={locked}
              tags={
                <>
                  {owned > 0 ? <Tag text={`×${owned}`} /> : null}
                  {locked ? <Tag text={`Nv ${d.lvl}`} level /> : null}
                </>
              }
              text={d.desc}
              right={
                <Button
                  label={full ? 'Máx' : formatMoney(sim.workerPrice(d))}
                  color="green"
                  act="buyworker"
                  data={{ id: d.id }}
                  disabled={sim.canBuyWorker(d) !== undefined}
                />
              }
            />
          );
        })}
    </div>
  );
}

export function renderShopUpgrades(sim: Sim): VNode {
  const s = sim.s;
  return (
    <div class="shop-tab shop-upgrades">
      {upgradeDefs.map((u) => {
        // Capped at the number of prices, so the bar never fills past its end.
        const level = Math.min(sim.up(u.id), u.costs.length);
        const maxed = level >= u.costs.length;
        const locked = u.lvl > s.level;
        // The prices count from 0, so the entry at the current level is the price of the next one:
        // at level 1 it is the second price. Infinity stands for no next level and is never
        // displayed, as the label then says "Máx".
        const next = maxed ? Infinity : u.costs[level]!;
        // Splitting and joining replaces every {v} in the description with the gain per level. The
        // button needs all three: a level left, the farm's level and the money. The line below
        // shows the total gain, such as 4 levels of 20% as +80%.
        return (
          <Row
            key={u.id}
            icon="upgrade"
            title={u.name}
            locked={locked}
            tags={locked ? <Tag text={`Nv ${u.lvl}`} level /> : null}
            text={u.desc.split('{v}').join(plainNumber(u.perLevel))}
            right={
              <Button
                label={maxed ? 'Máx' : formatMoney(next)}
                color="green"
                act="buyupgrade"
                data={{ id: u.id }}
                disabled={maxed || locked || s.money < next}
              />
            }
          >
            <div class="shop-uplevel">
              <LevelBar filled={level} total={u.costs.length} />
              {level > 0 ? <span class="row-text">+{plainNumber(level * u.perLevel)}%</span> : null}
            </div>
          </Row>
        );
      })}
    </div>
  );
}

export function renderShopBuildings(sim: Sim): VNode {
  const s = sim.s;
  // The house, the garden and the pond come with every farm: nothing to buy there.
  const listed = buildingDefs.filter((b) => !(b.levels.length === 1 && b.levels[0]!.cost === 0));
  return (
    <div class="shop-tab shop-buildings">
      {listed.map((b) => {
        const level = sim.buildingLevel(b.id);
        // The levels count from 0, so the entry at the current level is the next one to build:
        // level 0 points to the first. At the top it is undefined, which drops both the price and
        // the extra description.
        const next = level < b.levels.length ? b.levels[level] : undefined;
        const locked = b.lvl > s.level;
        // An unbuilt building is built, one with a next level is upgraded, and one at its top can
        // only be looked at.
        const label = level === 0 ? 'Construir' : next ? 'Mejorar' : 'Ver';
        // The button has no disabled state, even for a locked or too expensive building, because
        // it buys nothing: it carries the slot to go to.
        return (
          <Row
            key={b.id}
            icon={`b_${b.id}`}
            title={b.name}
            locked={locked}
            tags={
              <>
                {level > 0 ? <Tag text={`Nv ${level}`} /> : null}
                {locked ? <Tag text={`Nv ${b.lvl}`} level /> : null}
              </>
            }
            text={next && next.desc ? `${b.desc} ${next.desc}` : b.desc}
            right={
              <Button
                label={
                  <span class="shop-stack">
                    <span>{label}</span>
                    {next ? <small class="shop-cost">{formatMoney(next.cost)}</small> : null}
                  </span>
                }
                act="focusslot"
                data={{ slot: b.slot }}
              />
            }
          />
        );
      })}
    </div>
  );
}
