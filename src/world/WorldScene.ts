// The farm map: one scene that draws the whole farm from the three painted
// textures, follows the Sim's events and hands taps to the screens. It only
// reads the state and the Sim's queries; it never changes the game.

import Phaser from 'phaser';
import { isFarmyard, parcelCount, plotsPerParcel } from '../catalogue';
import type { Parcel, Sim } from '../sim';
import type { AnimalPen, AnimalView, PuffFn, WorkerView } from './actors';
import { NIGHT_DEPTH } from './ambient';
import { FIRST_MIN_ZOOM, MapCamera, MAX_ZOOM, minZoomFor, startZoomFor } from './camera';
import { pathInArea, pathsAreaFor, pathsStale, visibleWorld } from './culling';
import { applyCustomSprites, browserSpriteFiles } from './customSprites';
import type { MapInput } from './input';
import { addBarTexture, JobBars } from './jobBars';
import { showsFertMark, showsForSaleSign, statusMark } from './marks';
import {
  fencePosts,
  parcelRect,
  plotCenter,
  plotFrame,
  PLOT_SHOWN,
  rectCenter,
  slotRect,
  YARD_ORIGIN,
  YARD_SIZE,
  type Point,
  type Rect,
} from './layout';
import { overridableAtlas, registerPicture, type MapPicture, type MapPictures } from './pictures';
import type { MapSelection, TapTarget } from './types';
import { SlicedWork } from './slicedWork';
import { onWater, waterSamples } from './water';
import { wildDecor } from './wildDecor';

type Image = Phaser.GameObjects.Image;

export interface WorldStartData {
  sim: Sim;
  /** the painted textures, ready to be shown */
  pictures: MapPictures;
  /** called once the map is built and subscribed */
  onReady?: (scene: WorldScene) => void;
  /** the player asked for less motion: nothing on the map loops, and glides jump */
  reducedMotion?: boolean;
  /** built unseen, until `show` (its pictures are still going to the GPU) */
  hidden?: boolean;
}

/** The colour round the world, where the camera's border shows. */
const OUTSIDE_COLOR = '#27401c';
/** How long one task of the whole map's redraw may take, in ms. */
const REDRAW_SLICE_MS = 12;

/**
 * The outline of a rectangle `width` px wide, centred on its edges, as four filled
 * strips: the same pixels as a stroked rectangle, but each a single quad the renderer
 * need not trace as a path on every frame it draws.
 */
function frameRect(g: Phaser.GameObjects.Graphics, x: number, y: number, w: number, h: number, width: number): void {
  const half = width / 2;
  g.fillRect(x - half, y, width, h);
  g.fillRect(x + w - half, y, width, h);
  g.fillRect(x - half, y - half, w + width, width);
  g.fillRect(x - half, y + h - half, w + width, width);
}

export class WorldScene extends Phaser.Scene {
  sim!: Sim;
  /** uniform random source of the view's decoration and effects */
  rnd: () => number = Math.random;
  /** device pixels per view pixel: the game is drawn at the screen's full sharpness */
  dpr = 1;
  view = new MapCamera(1, 1);
  minZoom = FIRST_MIN_ZOOM;
  maxZoom = MAX_ZOOM;
  /** view pixels at the top that the heads-up row covers */
  hudInset = 0;
  /** nothing loops and nothing glides (the phone's reduced-motion setting) */
  reducedMotion = false;

  plotSprites = new Map<number, Image[]>();
  readyMarks = new Map<string, Image>();
  /** the marks that bob: where each stands at rest, and when it came (the game loop's ms) */
  bobbing = new Map<Image, { y: number; from: number }>();
  fertMarks = new Map<string, Image>();
  parcelDecor = new Map<number, Image[]>();
  autoMarks = new Map<number, Image>();
  waterPts: Point[] = [];

  pathG!: Phaser.GameObjects.Graphics;
  bars!: JobBars;
  /** what the bars were last drawn from: the farm's clock, the queue's length and the view (empty: never, or stale) */
  barsFrom: number[] = [];
  selG!: Phaser.GameObjects.Graphics;
  overlay!: Phaser.GameObjects.Rectangle;
  /** the camera glide under way, if any */
  focusTween: Phaser.Tweens.Tween | null = null;

  // The farmyard and what moves on it.
  slotSprites = new Map<number, Image>();
  millBlades: Image | null = null;
  workers = new Map<number, WorkerView>();
  animals = new Map<string, AnimalPen>();
  ducks: AnimalView[] = [];
  readonly puffFn: PuffFn = (x, y, frame) => this.puff(x, y, frame);

  // Touch input; the screens install `onTap`.
  gestures!: MapInput;
  onTap: ((target: TapTarget) => void) | null = null;

  // Feedback.
  selection: MapSelection | null = null;
  growT = 0;
  smokeT = 0;
  sparkleT = 0;
  waterT = 0;
  /** seconds since the daylight tint was last worked out; it starts due */
  daylightT = 2;
  /** the hour set in place of the phone's when the tint was last worked out */
  daylightSeen: number | null = null;
  /** leave images outside the view out of the frame, and paths far from it out of the path drawing */
  cull = true;
  /** the world area the path drawing holds (null: the whole world) */
  pathsArea: Rect | null = null;
  /** the whole map's redraw after a state event, a few milliseconds a task */
  readonly redraw = new SlicedWork(REDRAW_SLICE_MS, () => this.requestDraw());
  /** a level-up was heard and the farmyard waits to be drawn again */
  levelRedrawDue = false;

  private whenReady: ((scene: WorldScene) => void) | undefined;
  private pictures!: MapPictures;

  constructor() {
    super('world');
  }

  init(data: WorldStartData): void {
    this.sim = data.sim;
    this.whenReady = data.onReady;
    this.pictures = data.pictures;
    this.reducedMotion = data.reducedMotion ?? false;
    if (data.hidden) this.sys.setVisible(false);
  }

  /** Shows a map built unseen, drawn at once (and, where programs may still be building, on every frame of its first second). */
  show(): void {
    this.sys.setVisible(true);
    this.settleFrames();
  }

  create(): void {
    const { tiles, objs, bg } = this.pictures;
    registerPicture(this.textures, 'tiles', tiles);
    registerPicture(this.textures, 'objs', objs);
    registerPicture(this.textures, 'bg', bg);

    void this.loadCustomSprites(tiles, objs);

    this.add.image(0, 0, 'bg').setOrigin(0, 0).setDepth(0);
    this.sampleWater(bg);

    this.pathG = this.add.graphics().setDepth(1);
    // Paths are straight, axis-aligned strips: plain triangles draw them as well as distance fields, far cheaper.
    this.pathG.setRenderNodeRole('Submitter', 'BatchHandlerTriFlat');
    addBarTexture(this.textures);
    this.bars = new JobBars(this.add, 12);
    // The outline is a few filled shapes: plain triangles draw them as crisply as the
    // smooth-shape shader does, at a fraction of its fill cost.
    this.selG = this.add.graphics().setDepth(11);
    this.selG.setRenderNodeRole('Submitter', 'BatchHandlerTriFlat');
    // The night multiplies the map's light under the marks, so a ready field still shines.
    this.overlay = this.add.rectangle(0, 0, 1, 1, 0xffffff, 1).setScrollFactor(0).setDepth(NIGHT_DEPTH).setVisible(false);
    this.overlay.setBlendMode(Phaser.BlendModes.MULTIPLY);

    const cam = this.cameras.main;
    cam.setBackgroundColor(OUTSIDE_COLOR);
    const touchPointers = this.input.manager.pointersTotal;
    if (touchPointers < 3) this.input.addPointer(3 - touchPointers);
    this.setupInput();
    this.onResize();
    const resize = (): void => this.onResize();
    this.scale.on(Phaser.Scale.Events.RESIZE, resize);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => this.scale.off(Phaser.Scale.Events.RESIZE, resize));

    this.rebuildAll();

    // The parcel of a new game, a little higher so the plots clear the bottom bar.
    this.view.zoom = startZoomFor(this.view.W);
    this.view.centreOn(1312, 1572);
    this.applyCamera();

    this.sim.on((e) => this.onSimEvent(e));
    this.paceFrames();
    // a ripe plot's breath drifts; goods flying to the storehouse are tweens, and count as fast
    this.addMotionCheck(() => (this.ambientMoving() ? 'slow' : 'none'));
    this.whenReady?.(this);
  }

  private sampleWater(bg: MapPicture): void {
    // the points are drawn now, in the map's order of draws; the pixels are read in a
    // task of their own, not in the one that builds the map (the glints wait for them)
    const samples = waterSamples(this.rnd, bg.image.width, bg.image.height);
    setTimeout(() => (this.waterPts = onWater(samples, bg)), 0);
  }

  /** Replaces painted frames by the picture files listed in `sprites/manifest.json`; failures change nothing. */
  loadCustomSprites(tiles: MapPicture, objs: MapPicture): Promise<number> {
    const texture = (key: string) => (this.textures.exists(key) ? this.textures.get(key) : null);
    const atlases = [overridableAtlas('tiles', tiles, () => texture('tiles')), overridableAtlas('objs', objs, () => texture('objs'))];
    const files = browserSpriteFiles((key) => {
      atlases.find((a) => a.key === key)?.refresh();
      this.requestDraw();
    });
    return applyCustomSprites(atlases, files).catch(() => 0);
  }

  // ---- geometry -------------------------------------------------------------

  parcelRect(p: number): Rect {
    return parcelRect(p);
  }

  plotCenter(p: number, i: number): Point {
    return plotCenter(p, i);
  }

  slotRect(s: number): Rect {
    return slotRect(s);
  }

  // ---- parcels and plots ----------------------------------------------------

  rebuildAll(): void {
    for (const imgs of this.plotSprites.values()) for (const img of imgs) img.destroy();
    this.plotSprites.clear();
    for (const m of this.readyMarks.values()) this.dropMark(m);
    this.readyMarks.clear();
    for (const m of this.fertMarks.values()) m.destroy();
    this.fertMarks.clear();
    for (const p of [...this.parcelDecor.keys()]) this.clearDecor(p);
    for (const m of this.autoMarks.values()) m.destroy();
    this.autoMarks.clear();
    for (let p = 0; p < parcelCount; p++) {
      if (isFarmyard(p)) continue;
      if (this.sim.parcelOwned(p)) this.buildParcel(p);
      else this.buildWildParcel(p);
    }
    this.drawPaths();
    this.rebuildFarmyard();
    this.syncWorkers(true);
    this.syncAnimals();
  }

  buildParcel(p: number): void {
    const imgs: Image[] = [];
    for (let i = 0; i < plotsPerParcel; i++) {
      const c = plotCenter(p, i);
      imgs.push(this.add.image(c.x, c.y, 'tiles', 'grass0').setDisplaySize(PLOT_SHOWN, PLOT_SHOWN).setDepth(2));
    }
    this.plotSprites.set(p, imgs);
    for (let i = 0; i < plotsPerParcel; i++) this.refreshPlot(p, i);
    this.refreshAutoMark(p);
  }

  buildWildParcel(p: number): void {
    const r = parcelRect(p);
    const sign = showsForSaleSign(this.sim, p);
    const decor: Image[] = [];
    for (const d of wildDecor(r, this.rnd, sign)) {
      const img = this.add.image(d.x, d.y, 'objs', d.frame).setDepth(d.depth);
      decor.push(d.scale === undefined ? img : img.setScale(d.scale));
    }
    if (sign) {
      const c = rectCenter(r);
      // Large enough that "EN VENTA" reads at the usual zoom (about 10 px on the screen).
      decor.push(this.add.image(c.x, c.y, 'objs', 'sign').setDepth(4).setScale(0.75).setAlpha(0.92));
    }
    this.parcelDecor.set(p, decor);
  }

  refreshWildSigns(): void {
    for (let p = 0; p < parcelCount; p++) {
      if (isFarmyard(p) || this.sim.parcelOwned(p)) continue;
      this.clearDecor(p);
      this.buildWildParcel(p);
    }
  }

  clearDecor(p: number): void {
    const decor = this.parcelDecor.get(p);
    if (!decor) return;
    for (const img of decor) img.destroy();
    this.parcelDecor.delete(p);
  }

  refreshPlot(p: number, i: number): void {
    const imgs = this.plotSprites.get(p);
    const plot = this.sim.plot(p, i);
    const img = imgs?.[i];
    if (!img || !plot) return;
    const frame = plotFrame(plot, p, i, (c) => this.sim.growTime(c));
    let changed = false;
    if (img.frame.name !== frame && img.texture.has(frame)) {
      img.setFrame(frame);
      changed = true;
    }

    const c = plotCenter(p, i);
    const key = `${p}:${i}`;
    const fertWanted = showsFertMark(plot);
    const fert = this.fertMarks.get(key);
    if (fertWanted !== !!fert) changed = true;
    if (fertWanted && !fert) {
      this.fertMarks.set(
        key,
        this.add
          .image(c.x - 20, c.y + 18, 'objs', 'fert')
          .setDepth(10)
          .setScale(0.32),
      );
    } else if (!fertWanted && fert) {
      fert.destroy();
      this.fertMarks.delete(key);
    }

    const wanted = statusMark(plot, this.sim.jobOf(plot));
    const mark = this.readyMarks.get(key);
    if ((mark?.frame.name ?? null) !== wanted) changed = true;
    if (changed) this.requestDraw();
    if (mark && mark.frame.name !== wanted) {
      this.dropMark(mark);
      this.readyMarks.delete(key);
    }
    if (wanted && !this.readyMarks.has(key)) {
      const y = c.y - 22;
      const m = this.add
        .image(c.x + 22, y, 'objs', wanted)
        .setDepth(10)
        .setScale(0.32);
      // moved only on the frames drawn (see `bobMarks`), not by a tween on every frame of the page
      if (!this.reducedMotion) this.bobbing.set(m, { y, from: this.game.loop.time });
      this.readyMarks.set(key, m);
    }
  }

  private dropMark(m: Image): void {
    this.bobbing.delete(m);
    m.destroy();
  }

  refreshAutoMark(p: number): void {
    const parcel = this.sim.s.parcels[p] as Parcel | undefined;
    const mark = this.autoMarks.get(p);
    if (parcel?.auto && !mark) {
      const r = parcelRect(p);
      this.autoMarks.set(
        p,
        this.add
          .image(r.x + 302, r.y + 18, 'objs', 'auto')
          .setDepth(10)
          .setScale(0.6),
      );
    } else if (!parcel?.auto && mark) {
      mark.destroy();
      this.autoMarks.delete(p);
    }
  }

  /** Sand paths round the farmyard and every owned parcel, and a fence inside each parcel. */
  drawPaths(): void {
    const g = this.pathG;
    g.clear();
    this.requestDraw();
    const area = pathsAreaFor(this.cull ? visibleWorld(this.view) : null);
    this.pathsArea = area;
    const rects: Rect[] = [{ x: YARD_ORIGIN, y: YARD_ORIGIN, w: YARD_SIZE, h: YARD_SIZE }].filter((r) => pathInArea(r, area));
    const owned: number[] = [];
    for (let p = 0; p < parcelCount; p++) {
      if (!isFarmyard(p) && this.sim.parcelOwned(p) && pathInArea(parcelRect(p), area)) {
        owned.push(p);
        rects.push(parcelRect(p));
      }
    }
    // Lines are centred on the edges, so neighbours share one path with 3 px darker edges.
    for (const [width, color] of [
      [22, 0xc4b07f],
      [16, 0xd9c797],
    ] as const) {
      g.fillStyle(color, 1);
      for (const r of rects) frameRect(g, r.x, r.y, r.w, r.h, width);
    }
    for (const p of owned) {
      const r = parcelRect(p);
      g.fillStyle(0xb08a5a, 1);
      frameRect(g, r.x + 12, r.y + 12, r.w - 24, r.h - 24, 3);
      g.fillStyle(0x7a5230, 1);
      for (const post of fencePosts(p)) g.fillRect(post.x - 2.5, post.y - 2.5, 5, 5);
    }
  }

  // ---- the frame ----------------------------------------------------------

  /** The per-frame work; a slow frame never moves things by more than 0.1 s. */
  override update(_time: number, delta: number): void {
    const dt = Math.min(0.1, delta / 1000);
    this.updateWorkers(dt);
    this.updateAnimals(dt);
    this.updateAmbient(dt);
    this.syncJobBars();
    this.growT += dt;
    if (this.growT > 2) {
      this.growT = 0;
      this.refreshGrowing();
    }
    this.turnMill(dt);
    this.smokeT += dt;
    if (this.smokeT > 0.5) {
      this.smokeT = 0;
      this.puffSmoke();
    }
    this.sparkleT += dt;
    if (this.sparkleT > 0.35) {
      this.sparkleT = 0;
      this.sparkleMark();
    }
    this.waterT += dt;
    if (this.waterT > 0.25 && this.waterPts.length > 0) {
      this.waterT = 0;
      this.waterGlint();
    }
    this.daylightT += dt;
    // the phone's hour moves slowly; an hour set to look at the night shows at once
    if (this.daylightT > 1 || this.daylightHour !== this.daylightSeen) {
      this.daylightT = 0;
      this.daylightSeen = this.daylightHour;
      this.tintDaylight(new Date());
    }
    this.applyCamera();
    if (pathsStale(this.pathsArea, this.cull ? visibleWorld(this.view) : null)) this.drawPaths();
  }

  // ---- camera -----------------------------------------------------------------

  /** Shows the view camera through the framework's camera, which works in device pixels. */
  applyCamera(): void {
    const cam = this.cameras.main;
    const v = this.view;
    const z = v.zoom * this.dpr;
    if (cam.zoom !== z) cam.setZoom(z);
    cam.scrollX = v.sx + v.W / 2 - cam.width / 2;
    cam.scrollY = v.sy + v.H / 2 - cam.height / 2;
    // The daylight overlay is fixed to the screen: undo the zoom about the view's centre.
    this.overlay.setScale(1 / z);
  }

  onResize(): void {
    const cam = this.cameras.main;
    const display = this.scale.displaySize;
    const ratio = display.width > 0 ? this.scale.width / display.width : 1;
    this.dpr = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
    const W = cam.width / this.dpr;
    const H = cam.height / this.dpr;
    this.overlay.setPosition(cam.width / 2, cam.height / 2).setSize(cam.width, cam.height);
    this.overlay.setOrigin(0.5, 0.5);
    this.minZoom = minZoomFor(W, H);
    if (this.view.zoom < this.minZoom) this.view.zoom = this.minZoom;
    this.view.setView(W, H);
    this.applyCamera();
    this.requestDraw();
  }
}
