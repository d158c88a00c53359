// A small farm for the field tests: a fixed clock, a random source the test
// feeds, every event recorded, and shortcuts to set plots and hire workers
// without going through the shop.

import { humanHome, machineHome, workerById } from '../catalogue';
import { Sim, newGameState, newParcel, type Parcel, type Plot, type SimEvent, type Worker } from '../sim';
import { T0 } from './time';

export interface Farm {
  sim: Sim;
  events: SimEvent[];
  /** numbers the next draws of rnd give, in order (0.5 once they run out) */
  rolls: number[];
  /** draws of rnd since the farm was built */
  draws: () => number;
}

export function farm(): Farm {
  const rolls: number[] = [];
  let count = 0;
  const sim = new Sim(newGameState(T0), {
    now: () => T0,
    rnd: () => {
      count++;
      return rolls.length > 0 ? rolls.shift()! : 0.5;
    },
  });
  count = 0;
  const events: SimEvent[] = [];
  sim.on((e) => events.push(e));
  return { sim, events, rolls, draws: () => count };
}

/** Runs the farm for n steps of dt seconds. */
export function steps(sim: Sim, n: number, dt = 0.5): void {
  for (let k = 0; k < n; k++) sim.tick(dt);
}

export function setPlot(sim: Sim, p: number, i: number, plot: Plot): Plot {
  const parcel = (sim.s.parcels[p] as Parcel | undefined) ?? (sim.s.parcels[p] = newParcel());
  parcel.plots[i] = plot;
  sim.stateChanged();
  return plot;
}

/** Adds a worker of a type at its home, already rested (as the shop does). */
export function hire(sim: Sim, def: string, at?: { x: number; y: number }): Worker {
  const home = workerById(def)?.kind === 'human' ? humanHome : machineHome;
  const w: Worker = { id: sim.s.nextId++, def, job: null, x: at?.x ?? home.x, y: at?.y ?? home.y, lw: 0, lm: 0, idle: 99 };
  sim.s.workers.push(w);
  sim.stateChanged();
  return w;
}

export const player = (sim: Sim): Worker => sim.s.workers[0]!;

export const types = (events: SimEvent[]): string[] => events.map((e) => e.type);

export const toasts = (events: SimEvent[]): string[] => events.flatMap((e) => (e.type === 'toast' ? [e.text] : []));
