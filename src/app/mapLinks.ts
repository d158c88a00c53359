// What the map learns from the page around it: the phone's reduced-motion setting, as
// a plain flag, and where the storehouse pill stands for the harvests flying to it.

import type { WorldScene } from '../world';

const REDUCE = '(prefers-reduced-motion: reduce)';

/** Whether the player has asked the phone for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCE).matches;
}

/** Keeps the map's flag with the setting when the player changes it while playing. */
export function followReducedMotion(scene: WorldScene): void {
  if (typeof matchMedia !== 'function') return;
  matchMedia(REDUCE).addEventListener('change', (e) => {
    scene.reducedMotion = e.matches;
  });
}

/** The storehouse pill's middle on the screen (view pixels), while it shows. */
export function storePillCentre(): { x: number; y: number } | null {
  const pill = document.querySelector('.pill-storage');
  if (!pill) return null;
  const r = pill.getBoundingClientRect();
  if (r.width === 0) return null;
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}
