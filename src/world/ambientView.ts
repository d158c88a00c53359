// The map's ambient life in the scene: ripe plots breathing, goods flying to the
// storehouse pill, the night's multiplied light and the lit windows. The moving parts
// are a short list the scene can ask about (`ambientMoving`), so a map at rest stays so.

import Phaser from 'phaser';
import { buildingBySlot, farmyardSlots } from '../catalogue';
import { anyBreathing, breathPhase, breathScale, GLOW_DEPTH, nightLightAt, windowPanes } from './ambient';
import { localHour } from './daylight';
import { visibleWorld } from './culling';
import { PLOT_SHOWN, slotRect, type Point } from './layout';
import { WorldScene } from './WorldScene';

type Image = Phaser.GameObjects.Image;

/** At most this many goods in flight at once: a busy farm harvests several plots a second. */
const MAX_FLIGHTS = 6;
const FLIGHT_MS = 750;
/** A flying good shows this many view pixels wide. */
const FLIGHT_PX = 18;
const TILE_PX = 128;
const PLOT_SCALE = PLOT_SHOWN / TILE_PX;
const GLOW_COLOUR = 0xffd27a;

interface Breather {
  img: Image;
  phase: number;
}

const ambientOps = {
  /** The per-frame part of the ambient life; the list of ripe plots is gathered once a second. */
  updateAmbient(this: WorldScene, dt: number): void {
    this.ambientT += dt;
    if (this.reducedMotion) return;
    this.ripeT += dt;
    if (this.ripeT >= 1) {
      this.ripeT = 0;
      this.gatherRipe();
    }
    const t = this.ambientT;
    if (!anyBreathing(t) && !this.breathing) return;
    this.breathing = anyBreathing(t);
    for (const b of this.breathers) {
      if (!b.img.active || !b.img.frame.name.endsWith('_4')) continue;
      b.img.setScale(PLOT_SCALE * breathScale(t, b.phase));
    }
  },

  /** Finds the ripe plots again; plots no longer ripe go back to their size. */
  gatherRipe(this: WorldScene): void {
    for (const b of this.breathers) if (b.img.active) b.img.setScale(PLOT_SCALE);
    const list: Breather[] = [];
    for (const [p, imgs] of this.plotSprites) {
      imgs.forEach((img, i) => {
        if (img.frame.name.endsWith('_4')) list.push({ img, phase: breathPhase(p, i) });
      });
    }
    this.breathers = list;
  },

  /** Whether anything of the ambient life is moving now: a breath under way or goods in flight. */
  ambientMoving(this: WorldScene): boolean {
    if (this.reducedMotion) return false;
    return this.flights > 0 || (this.breathers.length > 0 && anyBreathing(this.ambientT));
  },

  /** A harvested good flies from its plot up to the storehouse pill. */
  flyGoods(this: WorldScene, from: Point, cropId: string): void {
    if (this.reducedMotion || this.flights >= MAX_FLIGHTS) return;
    const pill = this.goodsTarget?.();
    const frame = `crop_${cropId}_4`;
    if (!pill || !this.textures.get('tiles').has(frame)) return;
    const seen = visibleWorld(this.view);
    if (from.x < seen.x || from.y < seen.y || from.x > seen.x + seen.w || from.y > seen.y + seen.h) return;
    const img = this.add.image(from.x, from.y, 'tiles', frame).setDepth(20);
    this.flights++;
    const progress = { t: 0 };
    const place = () => {
      const v = this.view;
      // the pill is fixed on the screen: aim at where it is now, whatever the camera did
      const to = v.screenToWorld(pill.x, pill.y);
      const e = progress.t;
      const lift = Math.sin(Math.PI * e) * 40;
      img.setPosition(from.x + (to.x - from.x) * e, from.y + (to.y - from.y) * e - lift);
      img.setScale(((FLIGHT_PX / TILE_PX) * (1 - 0.4 * e)) / v.zoom);
      img.setAlpha(e > 0.85 ? (1 - e) / 0.15 : 1);
    };
    place();
    this.tweens.add({
      targets: progress,
      t: 1,
      duration: FLIGHT_MS,
      ease: 'Cubic.easeIn',
      onUpdate: place,
      onComplete: () => {
        img.destroy();
        this.flights--;
      },
    });
  },

  /** The warm panes of the farmyard's built buildings, lit at night. */
  refreshWindows(this: WorldScene): void {
    for (const g of this.glows) g.destroy();
    this.glows = [];
    for (let s = 0; s < farmyardSlots; s++) {
      const b = buildingBySlot(s);
      if (!b || this.sim.buildingLevel(b.id) <= 0) continue;
      const S = slotRect(s);
      for (const pane of windowPanes(b.id)) {
        // the picture is drawn at half size on its slot
        const img = this.add
          .image(S.x + (pane.x + pane.w / 2) / 2, S.y + (pane.y + pane.h / 2) / 2, 'objs', 'white')
          .setDepth(GLOW_DEPTH)
          .setScale(pane.w / 16, pane.h / 16)
          .setTint(GLOW_COLOUR)
          .setBlendMode(Phaser.BlendModes.ADD);
        this.glows.push(img);
      }
    }
    this.glowShown = -1;
  },

  /** The map under the marks in the light of the phone's hour: multiplied by night's blue, dawn's rose, dusk's amber. */
  applyDaylight(this: WorldScene, now: Date): void {
    const light = nightLightAt(this.daylightHour ?? localHour(now));
    const night = light.multiply !== 0xffffff;
    if (night) this.overlay.setFillStyle(light.multiply, 1);
    // By day the layer would only cost a pass over the whole screen.
    if (this.overlay.visible !== night) this.overlay.setVisible(night);
    const glow = Math.round(light.glow * 20) / 20;
    if (glow === this.glowShown) return;
    this.glowShown = glow;
    for (const g of this.glows) g.setAlpha(0.75 * glow).setVisible(glow > 0);
  },
};

type AmbientOps = typeof ambientOps;
declare module './WorldScene' {
  interface WorldScene extends AmbientOps {
    /** seconds of ambient time */
    ambientT: number;
    ripeT: number;
    breathers: Breather[];
    breathing: boolean;
    flights: number;
    glows: Image[];
    glowShown: number;
    /** where the storehouse pill is on the screen, in view pixels (the app tells) */
    goodsTarget: (() => Point | null) | null;
    /** the hour the daylight shows instead of the phone's (for looking at the night) */
    daylightHour: number | null;
  }
}
Object.assign(WorldScene.prototype, ambientOps);
Object.assign(WorldScene.prototype, {
  // read until a scene sets its own; never added to
  breathers: [],
  glows: [],
  ambientT: 0,
  ripeT: 1,
  breathing: false,
  flights: 0,
  glowShown: -1,
  goodsTarget: null,
  daylightHour: null,
});
