// The slot panel of a factory: its recipe with the stock of every input, one bar
// per production line, the batches waiting and the buttons that queue more.

import type { Sim } from '../../sim';
import type { VNode } from 'preact';
import { formatDuration, goodById, recipeByBuilding, type BuildingDef } from '../../catalogue';
import { Button, ButtonRow, Chip, Note, ProgressBar, Row, Tag } from '../blocks';
import { plainNumber } from '../texts';
import { batchesText } from '../countTexts';

/** How many batches "Máx" asks for: as many as the queue holds; the inputs may stop it sooner. */
const MAX_BATCHES = 20;

export function processBlock(sim: Sim, def: BuildingDef, level: number): VNode | null {
  const r = recipeByBuilding(def.id);
  if (!r) return null;
  const factory = sim.factoryOf(def.id);
  const pending = factory ? factory.pending : 0;
  const lines = factory ? factory.lines : [];
  const why = sim.canQueueRecipe(def.id);

  const lineRows: VNode[] = [];
  for (let k = 0; k < level; k++) {
    const prog = lines[k];
    const working = prog !== undefined && prog >= 0;
    lineRows.push(
      <div key={k} class="line">
        <Tag text={`Línea ${k + 1}`} />
        <div class="line-bar">
          <ProgressBar pct={working ? (prog / r.time) * 100 : 0} color="gold" />
        </div>
        <small class="line-left">{working ? formatDuration(r.time - prog) : 'libre'}</small>
      </div>,
    );
  }

  return (
    <>
      <Row
        icon={r.out}
        title={`${r.name} · ${sim.price(r.out)}$ ahora`}
        text={`Tarda ${formatDuration(r.time)} · +${plainNumber(r.xp)} XP`}
        chips={r.inputList.map((input) => (
          <Chip
            key={input.item}
            icon={input.item}
            text={`${sim.count(input.item)}/${input.qty} ${goodById(input.item).name}`}
            kind={sim.has(input.item, input.qty) ? 'ok' : 'missing'}
          />
        ))}
      />
      <div class="lines">{lineRows}</div>
      <Note>{batchesText(pending)}</Note>
      <ButtonRow>
        <Button label="Producir 1" color="gold" act="recipe" data={{ b: def.id, n: 1 }} disabled={why !== undefined} />
        <Button label="×5" color="gold" act="recipe" data={{ b: def.id, n: 5 }} disabled={why !== undefined} />
        <Button label="Máx" color="gold" act="recipe" data={{ b: def.id, n: MAX_BATCHES }} disabled={why !== undefined} />
      </ButtonRow>
      {why !== undefined ? <Note warn>{why}</Note> : null}
    </>
  );
}
