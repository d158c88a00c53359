// Keeping what the player looks at in sight: the screens tell the map what they
// cover (the heads-up row above, the open panel below), and the map glides a plot,
// a parcel or a building into the part left uncovered.

import { PERSON_FRAME } from '../art';
import { workerById } from '../catalogue';
import { homeFor, PERSON_SCALE } from './actors';
import { clampScroll } from './camera';
import { centreForSpot, clearOfBoxes, edgeScroll, shortfallBelow, spotInBand, standsInBand, type ScreenBox } from './inSight';
import { plotCenter, PLOT_SIZE, rectCenter, slotRect, WORLD_SIZE } from './layout';
import { WorldScene } from './WorldScene';

/** People rest by the house in rows that stack upwards; half their picture's height. */
const PERSON_HALF = (PERSON_FRAME * PERSON_SCALE) / 2;
/** The lower edge of the start parcel's first row of plots, and what the bottom bar may cover. */
const START_FIRST_ROW = plotCenter(27, 0).y + PLOT_SIZE / 2;
const BOTTOM_RESERVE = 100;
/** Scenes whose start view has been fitted under the heads-up row. */
const fitted = new WeakSet<WorldScene>();

/** What else the screens put over the map: the pills a plot brought into view keeps clear of, and the bottom bar's height. */
export interface ScreenCover {
  pills: readonly ScreenBox[];
  bar: number;
}
const others = new WeakMap<WorldScene, ScreenCover>();

const sightOps = {
  /** Glides the camera over 500 ms so that (x, y) ends in the middle of the view, at zoom z or the current one. */
  focusOn(this: WorldScene, x: number, y: number, z?: number): void {
    const v = this.view;
    const zoom = z ?? v.zoom;
    const to = v.scrollFor(x, y);
    this.stopFocus();
    if (this.reducedMotion) {
      v.set(to.x, to.y, zoom);
      this.applyCamera();
      return;
    }
    const glide = { sx: v.sx, sy: v.sy, zoom: v.zoom };
    // a map at rest updates again on the next frame, so the glide starts at once
    this.requestDraw();
    this.focusTween = this.tweens.add({
      targets: glide,
      sx: to.x,
      sy: to.y,
      zoom,
      duration: 500,
      ease: 'Cubic.easeOut',
      onUpdate: () => {
        v.set(glide.sx, glide.sy, glide.zoom);
        this.applyCamera();
      },
      onComplete: () => {
        this.focusTween = null;
      },
    });
  },

  stopFocus(this: WorldScene): void {
    if (this.focusTween) {
      this.focusTween.stop();
      this.focusTween = null;
    }
  },

  /** Glides to a farmyard building, so that it stands in what the open panel leaves of the view. */
  focusSlot(this: WorldScene, s: number, band?: { top: number; bottom: number }): void {
    const c = rectCenter(slotRect(s));
    // The camera centre goes 40 px below the building, and further when the open
    // panel would cover it: the building then stands in the middle of what shows.
    let lift = 40;
    if (band && band.bottom > band.top) {
      const shift = this.view.H / 2 - (band.top + band.bottom) / 2;
      lift = Math.max(lift, shift / this.view.zoom);
    }
    this.focusOn(c.x, c.y + lift);
  },

  focusHome(this: WorldScene): void {
    this.focusOn(1152, 1152, 0.6);
  },

  /**
   * The screens tell what of the view they cover: the heads-up row above and the open
   * panel below. Less cover than before glides the map back inside its bounds.
   */
  coverView(this: WorldScene, top: number, bottom: number, more?: ScreenCover): void {
    const v = this.view;
    this.hudInset = Math.max(0, top);
    if (more) others.set(this, more);
    const bar = Math.max(0, others.get(this)?.bar ?? 0);
    if (!fitted.has(this)) {
      fitted.add(this);
      this.fitStartView();
    }
    const cover = Math.max(0, bottom);
    const was = v.coverBottom;
    v.coverBottom = cover;
    if (cover >= was) return;
    // a glide still on its way to a place beyond the new bounds ends here
    this.stopFocus();
    let to = clampScroll(v.sy, v.H, v.zoom, cover);
    // a closed panel that had taken the map past its bottom edge: the edge comes back down to the bar
    if (bar > 0 && cover <= bar) to = Math.min(to, edgeScroll(v, WORLD_SIZE, bar));
    if (Math.abs(to - v.sy) < 0.5) return;
    // from beyond the new bounds straight back into them, so no step clamps with a jump
    const glide = { sy: v.sy };
    // a map at rest updates again on the next frame, so the glide starts at once
    this.requestDraw();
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
   * The start view, once the heads-up row is known: the people resting by the house
   * stand below the row, not under it (a phone's status bar makes the row taller).
   */
  fitStartView(this: WorldScene): void {
    const people = this.sim.s.workers.filter((w) => workerById(w.def)?.kind === 'human').length;
    if (people === 0) return;
    const top = homeFor(people - 1, true).y - PERSON_HALF;
    // never so far that the first row of the start parcel's plots drops behind the bottom bar
    const v = this.view;
    const firstRow = v.worldToScreen(0, START_FIRST_ROW).y;
    const room = Math.max(0, (v.H - BOTTOM_RESERVE - firstRow) / v.zoom);
    const up = Math.min(room, shortfallBelow(v, top, this.hudInset, 6));
    if (up > 0) {
      v.set(v.sx, v.sy - up, v.zoom);
      this.applyCamera();
    }
  },

  /**
   * Glides so that the world point stands in the middle of what the screens leave
   * uncovered; unless `always`, only when it does not show well inside it already.
   */
  bringIntoView(this: WorldScene, x: number, y: number, always = false): void {
    const v = this.view;
    const half = (PLOT_SIZE / 2) * v.zoom;
    const pills = others.get(this)?.pills ?? [];
    if (!always && !this.focusTween && standsInBand(v, x, y, this.hudInset, half + 6)) {
      const at = v.worldToScreen(x, y);
      if (clearOfBoxes(at.x, at.y, half, pills)) return;
    }
    // the middle of what shows, or beside the alert pills when they stand there
    const c = centreForSpot(v, x, y, spotInBand(v, this.hudInset, pills, half));
    this.focusOn(c.x, c.y);
  },
};

type SightOps = typeof sightOps;
declare module './WorldScene' {
  interface WorldScene extends SightOps {}
}
Object.assign(WorldScene.prototype, sightOps);
