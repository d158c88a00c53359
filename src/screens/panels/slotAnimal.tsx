// The slot panel of an animal house: the herd, what it eats and gives, its cycle,
// and the buttons that buy one more animal or fill the house.

import type { Sim } from '../../sim';
import type { VNode } from 'preact';
import { animalByBuilding, formatDuration, formatMoney, type BuildingDef } from '../../catalogue';
import { ArrowChip, Button, ButtonRow, Chip, Note, ProgressBar, Row } from '../blocks';

/**
 * Builds the animal house's part of the slot panel, or null when no animal belongs to the
 * building. It reads the herd, the capacity and the feed in store from `sim`, and derives from
 * them the feed chip, the cycle bar and the two purchase buttons. It changes nothing itself: the
 * buttons carry the `buyanimal` action with the animal's id and a count.
 */
export function animalBlock(sim: Sim, def: BuildingDef): VNode | null {
  const a = animalByBuilding(def.id);
  if (!a) return null;
  const s = sim.s;
  const herd = sim.herdOf(a.id);
  // A house without a herd record counts as empty.
  const count = herd ? herd.n : 0;
  const cap = sim.animalCap(a.id);
  const full = count >= cap;
  // Kept at 1 or more so a full house doesn't offer 0 animals for 0$. With 4 of 4 hens the button
  // shows the price of one and `full` greys it; with 1 of 4 it buys 3.
  const room = Math.max(1, cap - count);
  // Feed for one cycle of the whole herd: 4 hens at 1 each need 4. Animals that eat nothing need
  // 0.
  const need = a.feed ? count * a.feed.qty : 0;
  const stock = a.feed ? sim.count(a.feed.item) : 0;
  const prog = herd ? herd.prog : 0;

  const chips = (
    <>
      {a.feed ? (
        <>
          <Chip
            icon={a.feed.item}
            kind={count > 0 && stock < need ? 'missing' : 'plain'}
            text={
              <>
                {`Come ${a.feed.qty} c/u`}
                {count > 0 ? <small class="feed-stock">{` (${need} por ciclo, hay ${stock})`}</small> : null}
              </>
            }
          />
          <ArrowChip />
        </>
      ) : null}
      <Chip icon={a.product} text={`Da 1 · ${sim.price(a.product)}$/u`} kind="ok" />
      <Chip icon="time" text={`Cada ${formatDuration(a.cycle)}`} />
    </>
  );

  return (
    <>
      <Row icon={`an_${a.id}`} title={`${count} / ${cap} ${a.plural}`} chips={chips}>
        {count > 0 ? (
          <div class="cycle">
            <ProgressBar pct={(prog / a.cycle) * 100} color="green" />
            <small class="cycle-left">{formatDuration(a.cycle - prog)}</small>
          </div>
        ) : null}
        {count > 0 && herd?.hungry ? <Note warn>⚠️ Sin comida en el último ciclo</Note> : null}
      </Row>
      <ButtonRow>
        <Button
          label={`+1 ${a.name}`}
          color="green"
          price={formatMoney(a.cost)}
          act="buyanimal"
          data={{ id: a.id, n: 1 }}
          disabled={full || s.money < a.cost}
        />
        <Button
          label="Llenar"
          color="green"
          price={formatMoney(a.cost * room)}
          act="buyanimal"
          data={{ id: a.id, n: room }}
          disabled={full || s.money < a.cost * (cap - count)}
        />
      </ButtonRow>
    </>
  );
}
