// The slot panel of the buildings with a role of their own: the storehouse
// buildings, the foreman's office, the garage, the house and the well.

import type { Sim } from '../../sim';
import type { VNode } from 'preact';
import { storageAdded, workerById, workerDefs, type BuildingDef } from '../../catalogue';
import { Button, Chip, Chips, Note, StatLine } from '../blocks';
import { foremanLimitText } from './foreman';

/** The granary and the silo: the whole storehouse and this building's share of it. */
export function storageBlock(sim: Sim, def: BuildingDef, level: number): VNode {
  return (
    <>
      <StatLine label="Capacidad total del almacén" value={`${sim.storageUsed()} / ${sim.storageCap()}`} />
      <StatLine label="Aporta este edificio" value={`+${storageAdded(def.id, level)}`} />
      <Button label="Ver almacén y mercado" size="full" act="open" data={{ panel: 'store' }} />
    </>
  );
}

export function officeBlock(sim: Sim): VNode {
  return (
    <>
      <StatLine label="Parcelas gestionadas" value={`${sim.autoCount()} / ${foremanLimitText(sim.autoLimit())}`} />
      <Note>Toca una casilla de cualquier parcela tuya y elige un cultivo en "Capataz automático".</Note>
    </>
  );
}

/** People are the workers of kind `human` (the player among them); everything else is a machine. */
function isHuman(def: string): boolean {
  return workerById(def)?.kind === 'human';
}

/** The machines by type with their count, in the order of the catalogue (unknown types last). */
function machineTypes(defs: readonly string[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const d of defs) counts.set(d, (counts.get(d) ?? 0) + 1);
  const order = (d: string) => {
    const k = workerDefs.findIndex((w) => w.id === d);
    return k < 0 ? workerDefs.length : k;
  };
  return [...counts].sort((a, b) => order(a[0]) - order(b[0]));
}

export function garageBlock(sim: Sim): VNode {
  const machines = sim.s.workers.filter((w) => !isHuman(w.def));
  return (
    <>
      <StatLine label="Máquinas" value={String(machines.length)} />
      {machines.length > 0 ? (
        <Chips>
          {machineTypes(machines.map((w) => w.def)).map(([def, n]) => (
            <Chip key={def} icon={`w_${def}`} text={`${workerById(def)?.name ?? def} ×${n}`} />
          ))}
        </Chips>
      ) : null}
      <Button label="Comprar maquinaria" size="full" act="open" data={{ panel: 'shop', shoptab: 'workers' }} />
    </>
  );
}

export function houseBlock(sim: Sim): VNode {
  const s = sim.s;
  const people = s.workers.filter((w) => isHuman(w.def)).length;
  return (
    <>
      <StatLine label="Trabajadores" value={String(people)} />
      <Button label="Ver equipo" size="full" act="open" data={{ panel: 'team' }} />
      <Button label={`Cambiar nombre: ${s.name}`} color="gray" size="full" act="rename" />
    </>
  );
}

export function wellBlock(): VNode {
  return <Note>Los cultivos crecen un 5% más rápido gracias al agua del pozo.</Note>;
}
