// Keeping what the player looks at in sight: the screens tell the map what they
// cover (the heads-up row above, the open panel below), and the map glides a plot or
// parcel into the part left uncovered.

import { clampScroll } from './camera';
import { centreForBand, standsInBand } from './inSight';
import { PLOT_SIZE } from './layout';
import { WorldScene } from './WorldScene';

const sightOps = {
  /**
   * The screens tell what of the view they cover: the heads-up row above and the open
   * panel below. Less cover than before glides the map back inside its bounds.
   */
  coverView(this: WorldScene, top: number, bottom: number): void {
    const v = this.view;
    this.hudInset = Math.max(0, top);
    const cover = Math.max(0, bottom);
    const was = v.coverBottom;
    v.coverBottom = cover;
    if (cover >= was) return;
    // a glide still on its way to a place beyond the new bounds ends here
    this.stopFocus();
    const to = clampScroll(v.sy, v.H, v.zoom, cover);
    if (Math.abs(to - v.sy) < 0.5) return;
    // from beyond the new bounds straight back into them, so no step clamps with a jump
    const glide = { sy: v.sy };
    this.focusTween = this.tweens.add({
      targets: glide,
      sy: to,
      duration: 300,
      ease: 'Cubic.easeOut',
      onUpdate: () => {
        v.sy = glide.sy;
        this.applyCamera();
      },
      onComplete: () => {
        this.focusTween = null;
      },
    });
  },

  /**
   * Glides so that the world point stands in the middle of what the screens leave
   * uncovered; unless `always`, only when it does not show well inside it already.
   */
  bringIntoView(this: WorldScene, x: number, y: number, always = false): void {
    const v = this.view;
    const margin = (PLOT_SIZE / 2) * v.zoom + 6;
    if (!always && !this.focusTween && standsInBand(v, x, y, this.hudInset, margin)) return;
    const c = centreForBand(v, x, y, this.hudInset);
    this.focusOn(c.x, c.y);
  },
};

type SightOps = typeof sightOps;
declare module './WorldScene' {
  interface WorldScene extends SightOps {}
}
Object.assign(WorldScene.prototype, sightOps);
