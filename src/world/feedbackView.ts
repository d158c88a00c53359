// The map answering the farm: events, floating texts, bursts, the selection
// outline, job bars and the small per-frame effects.

import { buildingById, buildingDefs, isFarmyard, parcelCount, plotsPerParcel, recipeByBuilding, roundHalfUp } from '../catalogue';
import type { Factory, Parcel, SimEvent } from '../sim';
import { sendHome } from './actors';
import { floatTextScale, floatTextStart } from './inSight';
import { harvestLabel } from './feedback';
import { parcelRect, plotCenter, PLOT_SIZE, slotRect, type Rect } from './layout';
import { showsForSaleSign } from './marks';
import { outsideView, visibleWorld } from './culling';
import type { MapSelection } from './types';
import { WorldScene } from './WorldScene';

const feedbackOps = {
  onSimEvent(this: WorldScene, e: SimEvent): void {
    // A catch-up ends with a state event that redraws the whole map; what it names
    // on the way would be drawn tens of thousands of times for nobody to see.
    if (this.sim.catchingUp && e.type !== 'state') return;
    this.requestDraw();
    // whatever an event changed, the bars are brought up to the queue in this frame
    this.barsFrom.length = 0;
    switch (e.type) {
      case 'plot':
        this.refreshPlot(e.p, e.i);
        this.freeWorkersOf(e.p, e.i);
        break;
      case 'parcel':
        if (this.sim.parcelOwned(e.p) && !this.plotSprites.has(e.p)) {
          // Just bought: the wild parcel turns into plots.
          this.clearDecor(e.p);
          this.buildParcel(e.p);
          this.drawPaths();
          this.refreshWildSigns();
          this.burst(parcelRect(e.p), 'sparkle', 24);
        }
        this.refreshAutoMark(e.p);
        break;
      case 'jobstart': {
        const v = e.job.w === undefined ? undefined : this.workers.get(e.job.w);
        if (v) this.sendToJob(v, e.job);
        break;
      }
      case 'jobdone': {
        const v = e.job.w === undefined ? undefined : this.workers.get(e.job.w);
        if (v) {
          v.job = null;
          v.state = 'idle';
          v.idleT = 0;
        }
        this.refreshPlot(e.job.p, e.job.i);
        break;
      }
      case 'harvest': {
        const c = plotCenter(e.p, e.i);
        const label = harvestLabel(e.item, e.qty, e.q);
        this.floatText(c.x, c.y - 10, label.text, label.color);
        this.flyGoods(c, e.item);
        this.burst({ x: c.x - 24, y: c.y - 24, w: 48, h: 48 }, label.burstFrame, label.burstCount);
        break;
      }
      case 'money':
        // Only an automatic sale at harvest floats money over its plot.
        if (e.delta > 0 && e.p !== undefined && e.i !== undefined) {
          const c = plotCenter(e.p, e.i);
          this.floatText(c.x, c.y - 30, `+${roundHalfUp(e.delta)}$`, '#ffe066');
        }
        break;
      case 'workers':
        this.syncWorkers();
        break;
      case 'buildings':
        this.rebuildFarmyard();
        this.syncAnimals();
        break;
      case 'level':
        // the end of a return tells its level-ups one after another: the farmyard and
        // the signs are drawn again once for all of them, in the next task
        if (!this.levelRedrawDue) {
          this.levelRedrawDue = true;
          setTimeout(() => {
            this.levelRedrawDue = false;
            this.rebuildFarmyard();
            this.refreshWildSigns();
            this.requestDraw();
          }, 0);
        }
        break;
      case 'produce': {
        const b = buildingById(e.building);
        if (b) {
          const S = slotRect(b.slot);
          this.floatText(S.x + 64, S.y + 20, `+${e.qty}`, '#ffffff');
        }
        break;
      }
      case 'state':
        this.refreshAll();
        break;
      default:
        break;
    }
  },

  /**
   * Brings the whole map up to the state in place, as a map built fresh would draw
   * it: after a catch-up every plot may have changed, but most pictures stay. It goes
   * a parcel or so a task (a late farm's plots would hold the page for long), and a
   * state event heard on the way starts it over; `whenRedrawn` hears the end.
   */
  refreshAll(this: WorldScene): void {
    let bought = false;
    const pieces: (() => void)[] = [];
    for (let p = 0; p < parcelCount; p++) {
      if (isFarmyard(p)) continue;
      pieces.push(() => {
        if (this.sim.parcelOwned(p)) {
          if (this.plotSprites.has(p)) {
            for (let i = 0; i < plotsPerParcel; i++) this.refreshPlot(p, i);
            this.refreshAutoMark(p);
          } else {
            this.clearDecor(p);
            this.buildParcel(p);
            bought = true;
          }
          return;
        }
        // wild land keeps its trees unless its for-sale sign comes or goes
        const decor = this.parcelDecor.get(p);
        const signed = decor?.some((img) => img.frame.name === 'sign') ?? false;
        if (!decor || signed !== showsForSaleSign(this.sim, p)) {
          this.clearDecor(p);
          this.buildWildParcel(p);
        }
      });
    }
    pieces.push(
      () => {
        if (bought) this.drawPaths();
        this.rebuildFarmyard();
      },
      () => this.syncWorkers(true),
      () => this.syncAnimals(),
    );
    this.redraw.start(pieces);
  },

  /** Runs fn once the map shows the farm as it stands: at once unless a redraw is under way. */
  whenRedrawn(this: WorldScene, fn: () => void): void {
    this.redraw.whenDone(fn);
  },

  /**
   * A cancelled job sends no jobdone: whoever was on it stops working there and walks
   * home at once (the farm has freed it; no pause over a plot with nothing to do).
   */
  freeWorkersOf(this: WorldScene, p: number, i: number): void {
    let live: number | undefined;
    let looked = false;
    for (const v of this.workers.values()) {
      if (!v.job || v.job.p !== p || v.job.i !== i) continue;
      if (!looked) {
        live = this.sim.jobOf(p, i)?.id;
        looked = true;
      }
      if (v.job.id === live) continue;
      sendHome(v);
    }
  },

  /**
   * Whether a short-lived effect at (x, y), reaching `reach` world px round it, would
   * show nowhere near the view. The busy farm raises dust, smoke and texts all over
   * it many times a second; those nobody can see are not made at all.
   */
  unseenAt(this: WorldScene, x: number, y: number, reach: number): boolean {
    return this.cull && outsideView(x, y, reach, visibleWorld(this.view));
  },

  /** A text that rises 40 px and fades over 1.4 s; it reads 18 px high at any zoom from 0.6 up, and never under 12 px. */
  floatText(this: WorldScene, x: number, y: number, text: string, color: string): void {
    // a text is wide: half of a long one at the far zoom, and the 40 px it rises
    if (this.unseenAt(x, y, 200)) return;
    const t = this.add
      .text(x, y, text, {
        fontFamily: 'Arial, sans-serif',
        fontSize: '18px',
        fontStyle: 'bold',
        color,
        stroke: '#1a1a1a',
        strokeThickness: 4,
        resolution: Math.max(1, this.dpr),
      })
      .setOrigin(0.5, 0.5)
      .setDepth(20)
      .setScale(floatTextScale(this.view.zoom));
    // a text over a plot near the top of the view rises below the heads-up row, not under it
    const at = floatTextStart(this.view, x, y, t.displayWidth / 2, t.displayHeight / 2, 40, this.hudInset);
    t.setPosition(at.x, at.y);
    this.tweens.add({ targets: t, y: at.y - 40, alpha: 0, duration: 1400, ease: 'Cubic.easeOut', onComplete: () => t.destroy() });
  },

  /** n particles of an `objs` frame that pop at random points of the rectangle, shrink and rise. */
  burst(this: WorldScene, r: Rect, frame: string, n: number): void {
    const rnd = this.rnd;
    // out of sight the particles are not made, but their draws are taken all the same,
    // so every effect in sight looks as it would
    const unseen = this.unseenAt(r.x + r.w / 2, r.y + r.h / 2, r.w + r.h + 40);
    for (let k = 0; k < n; k++) {
      const x = r.x + rnd() * r.w;
      const y = r.y + rnd() * r.h;
      if (unseen) {
        rnd();
        rnd();
        rnd();
        continue;
      }
      const img = this.add
        .image(x, y, 'objs', frame)
        .setDepth(20)
        .setScale(0.2 + rnd() * 0.4)
        .setAlpha(0.9);
      this.tweens.add({
        targets: img,
        delay: rnd() * 300,
        duration: 600 + rnd() * 500,
        scale: 0,
        alpha: 0,
        y: y - (20 + rnd() * 20),
        ease: 'Linear',
        onComplete: () => img.destroy(),
      });
    }
  },

  setSelection(this: WorldScene, sel: MapSelection | null | undefined): void {
    this.selection = sel ?? null;
    this.requestDraw();
    const g = this.selG;
    g.clear();
    if (!sel) return;
    if (sel.i !== undefined) {
      const c = plotCenter(sel.p, sel.i);
      const s = PLOT_SIZE;
      g.lineStyle(4, 0xffffff, 0.95);
      g.strokeRoundedRect(c.x - s / 2 + 1, c.y - s / 2 + 1, s - 2, s - 2, 6);
      g.lineStyle(2, 0x2a7a2a, 0.8);
      g.strokeRoundedRect(c.x - s / 2 - 2, c.y - s / 2 - 2, s + 4, s + 4, 8);
    } else {
      const r = parcelRect(sel.p);
      g.lineStyle(6, 0xffffff, 0.95);
      g.strokeRoundedRect(r.x, r.y, r.w, r.h, 8);
      g.lineStyle(3, 0x2a7a2a, 0.8);
      g.strokeRoundedRect(r.x - 4, r.y - 4, r.w + 8, r.h + 8, 10);
    }
  },

  /**
   * A bar under every queued job near the view. The bars change only when the farm
   * moves on (its clock), when an event changes the queue, or when the view moves, so
   * only then are they brought up to the queue.
   */
  syncJobBars(this: WorldScene, force = false): void {
    const v = this.view;
    const s = this.sim.s;
    const f = this.barsFrom;
    // asked on every frame of the page: compared in place, nothing made
    if (
      !force &&
      f.length === 7 &&
      f[0] === s.last &&
      f[1] === s.jobs.length &&
      f[2] === v.sx &&
      f[3] === v.sy &&
      f[4] === v.zoom &&
      f[5] === v.W &&
      f[6] === v.H
    )
      return;
    f.length = 0;
    f.push(s.last, s.jobs.length, v.sx, v.sy, v.zoom, v.W, v.H);
    if (this.bars.sync(this.sim.s.jobs, visibleWorld(v))) this.requestDraw();
  },

  /** Every 2 s the growing plots move on to their next picture. */
  refreshGrowing(this: WorldScene): void {
    for (const p of this.plotSprites.keys()) {
      const parcel = this.sim.s.parcels[p] as Parcel | undefined;
      if (!parcel) continue;
      for (let i = 0; i < plotsPerParcel; i++) if (parcel.plots[i]?.s === 'growing') this.refreshPlot(p, i);
    }
  },

  busyFactory(this: WorldScene, buildingId: string): boolean {
    const f = this.sim.s.factories[buildingId] as Factory | undefined;
    return !!f && f.lines.some((l) => l >= 0);
  },

  turnMill(this: WorldScene, dt: number): void {
    if (this.millBlades && !this.reducedMotion) this.millBlades.rotation += dt * (this.busyFactory('molino') ? 1.6 : 0.25);
  },

  /** Smoke from the top right of every busy factory. */
  puffSmoke(this: WorldScene): void {
    if (this.reducedMotion) return;
    for (const b of buildingDefs) {
      if (!recipeByBuilding(b.id) || !this.busyFactory(b.id)) continue;
      const S = slotRect(b.slot);
      this.puff(S.x + 102, S.y + 14, 'smoke');
    }
  },

  /** A sparkle over one ready or waiting plot, picked at random. */
  sparkleMark(this: WorldScene): void {
    const n = this.readyMarks.size;
    if (n === 0 || this.reducedMotion) return;
    let pick = Math.floor(this.rnd() * n);
    for (const key of this.readyMarks.keys()) {
      if (pick-- > 0) continue;
      const [p, i] = key.split(':').map(Number) as [number, number];
      const c = plotCenter(p, i);
      this.burst({ x: c.x - 24, y: c.y - 24, w: 48, h: 48 }, 'sparkle', 1);
      return;
    }
  },

  /** A glint that swells and fades on a random point of the water. */
  waterGlint(this: WorldScene): void {
    const pt = this.waterPts.at(Math.floor(this.rnd() * this.waterPts.length));
    if (!pt || this.reducedMotion || this.unseenAt(pt.x, pt.y, 32)) return;
    const img = this.add.image(pt.x, pt.y, 'objs', 'sparkle').setDepth(1).setScale(0.3).setAlpha(0);
    this.tweens.add({
      targets: img,
      scale: 0.6,
      alpha: 0.9,
      duration: 500,
      ease: 'Linear',
      yoyo: true,
      onComplete: () => img.destroy(),
    });
  },

  /** Tints the whole view by the phone's time of day. */
  tintDaylight(this: WorldScene, now: Date): void {
    const o = this.overlay;
    const was = `${o.fillColor},${o.visible},${this.glowShown}`;
    this.applyDaylight(now);
    if (`${o.fillColor},${o.visible},${this.glowShown}` !== was) this.requestDraw();
  },
};

type FeedbackOps = typeof feedbackOps;
declare module './WorldScene' {
  interface WorldScene extends FeedbackOps {}
}
Object.assign(WorldScene.prototype, feedbackOps);
