// The farmyard slot panel: one building, its state, what it does by its kind, and
// the buttons that build and upgrade it. Refreshed by the tick, so bars move.

import type { Sim } from '../../sim';
import type { VNode } from 'preact';
import { buildingBySlot, formatMoney, type BuildingDef } from '../../catalogue';
import { Button, Heading, Note } from '../blocks';
import { animalBlock } from './slotAnimal';
import { processBlock } from './slotProcess';
import { houseBlock, garageBlock, officeBlock, storageBlock, wellBlock } from './slotUtil';
import type { PanelView } from '../uiHost';
import './slot.css';

/** The subtitle of a building's head: its level, its lock or that it is not built yet. */
export function slotSubtitle(def: BuildingDef, level: number, playerLevel: number): string {
  if (level >= 1) return def.levels.length > 1 ? `Nivel ${level} de ${def.levels.length}` : `Nivel ${level}`;
  return def.lvl > playerLevel ? `Se desbloquea en el nivel ${def.lvl}` : 'Sin construir';
}

export function renderSlot(sim: Sim, slot: number): PanelView | null {
  const def = Number.isInteger(slot) ? buildingBySlot(slot) : undefined;
  if (!def) return null;
  const s = sim.s;
  const level = sim.buildingLevel(def.id);
  const head = { icon: `b_${def.id}`, title: def.name, sub: slotSubtitle(def, level, s.level) };

  if (level < 1) {
    const first = def.levels[0]!;
    const locked = def.lvl > s.level;
    const body = (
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
    return { head, body };
  }

  const next = level < def.levels.length ? def.levels[level] : undefined;
  const body = (
    <div class="slot-panel">
      <Note>{def.desc}</Note>
      {kindBlock(sim, def, level)}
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
  return { head, body };
}

/** What a built building shows by its kind, or by its own role. */
function kindBlock(sim: Sim, def: BuildingDef, level: number): VNode | null {
  switch (def.kind) {
    case 'storage':
      return storageBlock(sim, def, level);
    case 'animal':
      return animalBlock(sim, def);
    case 'process':
      return processBlock(sim, def, level);
    default:
      break;
  }
  switch (def.id) {
    case 'oficina':
      return officeBlock(sim);
    case 'garaje':
      return garageBlock(sim);
    case 'casa':
      return houseBlock(sim);
    case 'pozo':
      return wellBlock();
    default:
      return null;
  }
}
