// Setting the catch-up of a long absence going in a worker at start (see ./catchUpJob),
// and the page's side of it: progress for the catch-up's layer, then the farm.

import type { Sim } from '../sim';
import type { CatchUpReply, MovedFarm } from './catchUpJob';
import { catchUpDue, type OffThreadCatchUp } from './catchUpFlow';

/** The worker's replies as a catch-up under way. */
export function offThreadFrom(listen: (onReply: (r: CatchUpReply) => void, onError: () => void) => void): OffThreadCatchUp {
  let heard: ((share: number) => void) | null = null;
  const done = new Promise<MovedFarm | null>((resolve) => {
    listen(
      (r) => {
        if (r.kind === 'progress') heard?.(r.share);
        else resolve(r.kind === 'done' ? r : null);
      },
      () => resolve(null),
    );
  });
  return {
    onProgress: (listener) => {
      heard = listener;
    },
    done,
  };
}

/**
 * Starts the catch-up of the Sim's farm in a worker when the absence is a long one and
 * the browser has workers; null otherwise (the page then catches up itself). The farm
 * is copied as it stands, right after the Sim was made over it.
 */
export function startCatchUpWorker(sim: Sim): OffThreadCatchUp | null {
  // as the page's own clock decides: a long absence, or one a restart cut short
  if (!catchUpDue(sim) || typeof Worker !== 'function') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./catchUpWorker.ts', import.meta.url), { type: 'module', name: 'catch-up' });
    worker.postMessage({ state: sim.s });
  } catch {
    return null;
  }
  return offThreadFrom((onReply, onError) => {
    worker.addEventListener('message', (e: MessageEvent<CatchUpReply>) => onReply(e.data));
    worker.addEventListener('error', () => {
      worker.terminate();
      onError();
    });
    worker.addEventListener('messageerror', onError);
  });
}
