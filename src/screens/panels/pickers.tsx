// The two choosers of the plot panel: which seed to sow and which fertilizer to
// spread, each with the buttons to buy more of it on the spot. Each stands on the
// choice once the screens have settled it onto something the farm can use.

import type { ComponentChildren, VNode } from 'preact';
import {
  cropById,
  cropDefs,
  fertById,
  fertDefs,
  formatCount,
  formatDuration,
  roundHalfUp,
  type CropDef,
  type FertDef,
  type JobType,
} from '../../catalogue';
import type { Sim } from '../../sim';
import type { ActionName } from '../actionNames';
import { ArrowChip, Button, buyButtons, Card, CardGrid, Chip, Chips, Heading, Note, Row, Tag } from '../blocks';
import type { ScreenState } from '../screenState';
import { plainNumber } from '../texts';
import './plot.css';
import { fertilizeParcelText } from '../countTexts';

/** The fixed counts of the buy buttons beside "Máx". */
const BUY_COUNTS = [1, 5, 25] as const;

/** "≈ 1m 5s": how long the fastest worker of the farm needs; empty when nobody can do it. */
export function estimateText(sim: Sim, t: JobType, key?: string): string {
  const e = sim.estimateJob(t, key);
  return Number.isFinite(e) ? `≈ ${formatDuration(e)}` : '';
}

/** A job button's label: the verb, then the estimate in small print. */
export function jobLabel(text: string, estimate: string): ComponentChildren {
  return (
    <>
      <span class="job-text">{text}</span>
      {estimate ? <small class="job-est">{estimate}</small> : null}
    </>
  );
}

/** The crop the seed picker stands on, wheat while the choice is locked or unknown. */
export function chosenCrop(choice: string, level: number): CropDef {
  const c = cropById(choice);
  return c === undefined || c.lvl > level ? cropById('trigo') : c;
}

/** The fertilizer the picker stands on, the first unlocked one when the choice is not; none below its level. */
export function chosenFert(choice: string, level: number): FertDef | undefined {
  const unlocked = fertDefs.filter((f) => f.lvl <= level);
  if (unlocked.length === 0) return undefined;
  const f = fertById(choice);
  return f === undefined || f.lvl > level ? unlocked[0] : f;
}

/** How many of a stock map the farm holds, never read through a prototype. */
export function held(map: Record<string, number>, id: string): number {
  const v = Object.hasOwn(map, id) ? map[id] : undefined;
  return typeof v === 'number' && v > 0 ? v : 0;
}

/** "+1", "+5", "+25", each greyed while the money does not reach its price, then "Máx". */
function buyRow(money: number, unit: number, max: number, act: ActionName, data: Record<string, string>): VNode {
  return (
    <div class="pick-buy">
      {buyButtons(money, unit, BUY_COUNTS, act, data)}
      <Button label="Máx" color="gold" size="small" price={formatCount(max)} act={act} data={{ ...data, n: 'max' }} disabled={max <= 0} />
    </div>
  );
}

export function seedPicker(sim: Sim, screen: Readonly<ScreenState>): VNode {
  const s = sim.s;
  const crop = chosenCrop(screen.seedChoice, s.level);
  const unlocked = cropDefs.filter((c) => c.lvl <= s.level);
  const nextLocked = cropDefs.find((c) => c.lvl > s.level);
  const stock = held(s.seeds, crop.id);
  return (
    <div class="seed-picker">
      <CardGrid>
        {unlocked.map((c) => (
          <Card
            key={c.id}
            icon={c.id}
            name={c.name}
            text={formatDuration(c.grow)}
            qty={formatCount(held(s.seeds, c.id))}
            selected={c.id === crop.id}
            act="seed"
            data={{ crop: c.id }}
          />
        ))}
      </CardGrid>
      {nextLocked ? <Note>{`Siguiente cultivo: ${nextLocked.name} en el nivel ${nextLocked.lvl}.`}</Note> : null}
      <Row
        icon={`seed_${crop.id}`}
        title={crop.name}
        tags={<Tag text={`×${formatCount(stock)}`} />}
        chips={
          <>
            <Chip icon="coin" text={`${plainNumber(crop.seed)}$`} />
            <ArrowChip />
            <Chip icon={crop.id} text={`Da ${plainNumber(crop.yield)} · ${plainNumber(crop.price)}$/u`} kind="ok" />
            <Chip icon="time" text={`Crece ${formatDuration(crop.grow)}`} />
          </>
        }
      />
      {buyRow(s.money, crop.seed, sim.maxSeedsToBuy(crop.id), 'buyseeds', { crop: crop.id })}
    </div>
  );
}

/**
 * The fertilizer chooser, for one plot (`i` from 0) or for the whole parcel
 * (`i` = -1, with `count` the plots that can take it).
 */
export function fertPicker(sim: Sim, screen: Readonly<ScreenState>, p: number, i: number, count = 0): VNode {
  const s = sim.s;
  const fert = chosenFert(screen.fertChoice, s.level);
  if (fert === undefined) {
    return <Note>{`🔒 El compost se desbloquea en el nivel ${fertDefs[0]!.lvl}.`}</Note>;
  }
  const unlocked = fertDefs.filter((f) => f.lvl <= s.level);
  const stock = held(s.ferts, fert.id);
  const speedPct = roundHalfUp(fert.speed * 100);
  let action: VNode;
  if (i >= 0) {
    const why = sim.canQueue(p, i, 'fertilize', fert.id);
    action = (
      <>
        <Button
          label={jobLabel(`Abonar con ${fert.name.toLowerCase()}`, estimateText(sim, 'fertilize', fert.id))}
          icon="fertilize"
          color="green"
          size="big"
          act="job"
          data={{ job: 'fertilize', p, i }}
          disabled={why !== undefined || stock < 1}
        />
        {why !== undefined ? <Note warn>{why}</Note> : null}
      </>
    );
  } else {
    action = (
      <Button
        label={fertilizeParcelText(Math.min(count, stock))}
        icon="fertilize"
        color="green"
        size="big"
        act="job"
        data={{ job: 'fertilize', p }}
        disabled={stock < 1}
      />
    );
  }
  return (
    <div class="fert-picker">
      <Heading>Abonar</Heading>
      <CardGrid>
        {unlocked.map((f) => (
          <Card
            key={f.id}
            icon={`f_${f.id}`}
            name={f.name}
            text={`+${roundHalfUp(f.speed * 100)}%`}
            qty={formatCount(held(s.ferts, f.id))}
            selected={f.id === fert.id}
            act="fert"
            data={{ fert: f.id }}
          />
        ))}
      </CardGrid>
      <Chips>
        <Chip icon="time" text={`+${speedPct}% rápido`} />
        {fert.probs.map((pr, k) => (pr > 0 ? <Chip key={k} icon={`star${k + 1}`} text={`${roundHalfUp(pr * 100)}%`} /> : null))}
        <Chip icon="sow" text={formatDuration(fert.work)} />
      </Chips>
      {buyRow(s.money, fert.cost, sim.maxFertToBuy(fert.id), 'buyfert', { fert: fert.id })}
      {action}
    </div>
  );
}
