// A harvest held for a full storehouse is marked on its plot ("⚠️ Almacén lleno").
// A dispatch pass stops once no free worker is left, so it may never reach a held
// harvest further down the queue; when room comes back, every held harvest that now
// fits loses its mark at once, so the screens tell the truth until a worker is free.

import { cropById } from '../catalogue';
import { settledJobs } from './jobIndex';
import type { Sim } from './simCore';

export const heldOps = {
  /**
   * The storehouse's switch of automatic sale for one good: a harvest of it held for
   * a full storehouse may now go straight to the market, so a dispatch pass is due.
   * A name that would reach the settings' prototype is refused.
   */
  setAutoSell(this: Sim, id: string, on: boolean): void {
    if (id === '' || id === '__proto__' || id === 'constructor' || id === 'prototype') return;
    this.s.settings.autoSell[id] = on;
    this.dirty = true;
    this.releaseHeldHarvests();
  },

  /**
   * Room has come back (goods sold, delivered or eaten, a recipe's inputs taken,
   * a bigger storehouse) or a crop went on automatic sale: every held harvest that
   * fits now is no longer marked, and a dispatch pass is due to send them out.
   */
  releaseHeldHarvests(this: Sim): void {
    const jobs = settledJobs(this);
    const autoSell = this.s.settings.autoSell;
    // Worked out only once a held harvest is found; room is not reserved, as in a pass.
    let room = NaN;
    for (let k = 0; k < jobs.length; k++) {
      const job = jobs[k]!;
      if (job.blocked !== true) continue;
      this.dirty = true;
      const crop = job.c === undefined ? undefined : cropById(job.c);
      if (crop !== undefined && !(Object.hasOwn(autoSell, crop.id) && autoSell[crop.id] === true)) {
        if (Number.isNaN(room)) room = this.storageFree();
        if (room < this.harvestUnits(crop)) continue;
      }
      job.blocked = false;
      this.emit({ type: 'plot', p: job.p, i: job.i });
    }
  },
};

export type HeldOps = typeof heldOps;
