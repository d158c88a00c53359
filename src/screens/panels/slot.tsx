// The farmyard slot panel: one building, its state, what it does by its kind, and
// the buttons that build and upgrade it. Refreshed by the tick, so bars move.

import type { VNode } from 'preact';
import { buildingBySlot, formatMoney, type BuildingDef } from '../../catalogue';
import { Button, Heading, Note } from '../blocks';
import type { GameUi } from '../gameUi';
import { animalBlock } from './slotAnimal';
import { processBlock } from './slotProcess';
import { houseBlock, garageBlock, officeBlock, storageBlock, wellBlock } from './slotUtil';
import './slot.css';

/** The subtitle of a building's head: its level, its lock or that it is not built yet. */
export function slotSubtitle(def: BuildingDef, level: number, playerLevel: number): string {
  if (level >= 1) return def.levels.length > 1 ? `Nivel ${level} de ${def.levels.length}` : `Nivel ${level}`;
  return def.lvl > playerLevel ? `Se desbloquea en el nivel ${def.lvl}` : 'Sin construir';
}

export function renderSlot(ui: GameUi, slot: number): VNode | null {
  const def = Number.isInteger(slot) ? buildingBySlot(slot) : undefined;
  if (!def) return null;
  const sim = ui.sim;
  const s = sim.s;
  const level = sim.buildingLevel(def.id);
  ui.head(`b_${def.id}`, def.name, slotSubtitle(def, level, s.level));

  if (level < 1) {
    const first = def.levels[0]!;
    const locked = def.lvl > s.level;
    return (
      <div class="slot-panel">
        <Note>{def.desc}</Note>
        <Button
          label={`Construir por ${formatMoney(first.cost)}`}
          color="green"
          size="big"
          act="buybuilding"
          data={{ id: def.id }}
          disabled={locked || s.money < first.cost}
        />
        {locked ? <Note warn>{`Necesitas el nivel ${def.lvl}.`}</Note> : null}
        {first.desc ? <Note>{first.desc}</Note> : null}
      </div>
    );
  }

  const next = level < def.levels.length ? def.levels[level] : undefined;
  return (
    <div class="slot-panel">
      <Note>{def.desc}</Note>
      {kindBlock(ui, def, level)}
      {next ? (
        <>
          <Heading>Mejorar</Heading>
          {next.desc ? <Note>{next.desc}</Note> : null}
          <Button
            label={`Mejorar a nivel ${level + 1} por ${formatMoney(next.cost)}`}
            color="green"
            size="big"
            act="buybuilding"
            data={{ id: def.id }}
            disabled={s.money < next.cost}
          />
        </>
      ) : null}
    </div>
  );
}

/** What a built building shows by its kind, or by its own role. */
function kindBlock(ui: GameUi, def: BuildingDef, level: number): VNode | null {
  switch (def.kind) {
    case 'storage':
      return storageBlock(ui, def, level);
    case 'animal':
      return animalBlock(ui, def);
    case 'process':
      return processBlock(ui, def, level);
    default:
      break;
  }
  switch (def.id) {
    case 'oficina':
      return officeBlock(ui);
    case 'garaje':
      return garageBlock(ui);
    case 'casa':
      return houseBlock(ui);
    case 'pozo':
      return wellBlock();
    default:
      return null;
  }
}
