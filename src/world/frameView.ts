// Drawing only the frames that show something new. The framework's step is taken
// over: the frame is drawn only when the view moves, something in it moves (then at
// most every other frame), or something changed. The scene's clock, its tweens and its
// update run on every frame while the view or something fast moves, and otherwise at
// the frames drawn and in between at least every `UPDATE_GAP_MS`, each time by all
// the time gone since, so the map keeps real time.
// A frame left out leaves the last one on the screen, which shows exactly the same.
//
// What moves: the workers, the animals and the ducks, the mill, the bobbing marks
// (set in place only on the frames drawn), every tween whose target stands in the
// view (glints, bursts, floating texts, a camera glide)
// and whatever a part of the map adds with `addMotionCheck`. Workers and machines on
// their way move fast; the rest (at work on a plot too) drifts, and is drawn less often. What changes and is not
// a tween calls `requestDraw` (every event of the Sim the map hears does).

import Phaser from 'phaser';
import type { MapCamera } from './camera';
import { cullOffscreen, visibleWorld } from './culling';
import { FramePacer, type FrameNeeds, type Motion } from './framePacer';
import { markLift } from './marks';
import type { Rect } from './layout';
import { WorldScene } from './WorldScene';

/**
 * Where the driver builds the GPU's programs in parallel, the renderer leaves a picture out
 * of a frame while its program still builds: the map's first frames are then all drawn, for
 * this long (ms), so none stays out. Elsewhere each program is ready once made, and the first
 * frame is whole.
 */
const SETTLE_MS = 1000;

/** Whether the renderer may leave out what a program still building would draw (the framework's own switch, off without the driver's help). */
function leavesOutUnready(scene: WorldScene): boolean {
  return (scene.game.config as unknown as { skipUnreadyShaders?: boolean }).skipUnreadyShaders === true;
}
/** World px round the view within which a moving thing counts as seen. */
const SEEN_MARGIN = 64;

/** The parts of the framework's game that its step uses. */
interface SteppedGame {
  pendingDestroy: boolean;
  isPaused: boolean;
  runDestroy(): void;
  events: Phaser.Events.EventEmitter;
  scene: { update(time: number, delta: number): void; render(r: unknown): void; isProcessing: boolean };
  renderer: { preRender(): void; postRender(): void };
  loop: { callback: (time: number, delta: number) => void };
}

interface FrameState {
  pacer: FramePacer;
  /** set by anything that changed what the map shows */
  changed: boolean;
  /** the view as it was last drawn, and as it was last culled */
  drawnView: number[];
  culledView: string;
  /** the time of the last whole cull, in ms */
  culledAt: number;
  /** pictures added since the last cull */
  added: Phaser.GameObjects.GameObject[];
  checks: (() => Motion | boolean)[];
  /** the time of the first frame */
  firstAt?: number;
}

const frames = new WeakMap<WorldScene, FrameState>();

function stateOf(scene: WorldScene): FrameState {
  let f = frames.get(scene);
  if (!f) {
    f = { pacer: new FramePacer(), changed: true, drawnView: [], culledView: '', culledAt: -Infinity, added: [], checks: [] };
    frames.set(scene, f);
  }
  return f;
}

/** Whether the view noted (scroll, zoom, size) is this one; asked on every frame of the page, so nothing is made. */
function showsView(noted: readonly number[], v: MapCamera): boolean {
  return noted.length === 5 && noted[0] === v.sx && noted[1] === v.sy && noted[2] === v.zoom && noted[3] === v.W && noted[4] === v.H;
}

function near(x: number, y: number, area: Rect): boolean {
  return x >= area.x - SEEN_MARGIN && x <= area.x + area.w + SEEN_MARGIN && y >= area.y - SEEN_MARGIN && y <= area.y + area.h + SEEN_MARGIN;
}

/** Whether a tween target is a thing placed on the map (not, say, a glide's numbers). */
function placed(target: unknown): target is { x: number; y: number; visible?: unknown } {
  const t = target as { x?: unknown; y?: unknown } | null;
  return !!t && typeof t.x === 'number' && typeof t.y === 'number';
}

/** Whether a placed tween target is out of sight. */
function unseen(t: { x: number; y: number; visible?: unknown }, area: Rect): boolean {
  return t.visible === false || !near(t.x, t.y, area);
}

const frameOps = {
  /** Something the map shows changed: the next frame is drawn. */
  requestDraw(this: WorldScene): void {
    stateOf(this).changed = true;
  },

  /** The next frame is drawn, and where programs may still be building every frame of the next second, as at the start. */
  settleFrames(this: WorldScene): void {
    const f = stateOf(this);
    f.firstAt = undefined;
    f.changed = true;
  },

  /**
   * Adds a test of whether something of the map moves in the view, and how fast; while
   * it answers other than 'none' (true counts as 'fast') frames keep being drawn.
   */
  addMotionCheck(this: WorldScene, moving: () => Motion | boolean): void {
    stateOf(this).checks.push(moving);
  },

  /** Frames drawn and left out since the start. */
  frameCounts(this: WorldScene): { drawn: number; skipped: number } {
    const { pacer } = stateOf(this);
    return { drawn: pacer.drawn, skipped: pacer.skipped };
  },

  /** How fast what moves on its own in the view moves. */
  motionInView(this: WorldScene, area: Rect): Motion {
    let motion: Motion = 'none';
    for (const v of this.workers.values()) {
      if (v.state === 'idle' || !near(v.sprite.x, v.sprite.y, area)) continue;
      // on its way a worker covers 85 px a second (a machine twice that); at work it stays on its plot
      if (v.state === 'moving') return 'fast';
      motion = 'slow';
    }
    for (const check of stateOf(this).checks) {
      const m = check();
      if (m === true || m === 'fast') return 'fast';
      if (m === 'slow') motion = 'slow';
    }
    if (motion !== 'none') return motion;
    if (!this.reducedMotion) for (const [m, rest] of this.bobbing) if (near(m.x, rest.y, area)) return 'slow';
    for (const [id, herd] of this.animals) {
      if (id === 'colmena') continue;
      for (const a of herd.views) if (Math.hypot(a.tx - a.sprite.x, a.ty - a.sprite.y) > 2 && near(a.sprite.x, a.sprite.y, area)) return 'slow';
    }
    // the manager's own list: getTweens() would copy it every frame; a tween of
    // something placed drifts (texts rise, sparkles fade), any other (the
    // camera's glide) counts as fast
    const tweens = (this.tweens as unknown as { tweens: Phaser.Tweens.Tween[] }).tweens;
    for (const tw of tweens) {
      for (const t of tw.targets) {
        if (!placed(t)) return 'fast';
        if (!unseen(t, area)) motion = 'slow';
      }
    }
    if (motion !== 'none') return motion;
    // ducks paddle 12 px a second and an idle mill turns once in 25 s: a frame in six keeps them smooth
    for (const d of this.ducks) if (Math.hypot(d.tx - d.sprite.x, d.ty - d.sprite.y) > 2 && near(d.sprite.x, d.sprite.y, area)) return 'drift';
    if (this.millBlades && !this.reducedMotion && near(this.millBlades.x, this.millBlades.y, area))
      return this.busyFactory('molino') ? 'slow' : 'drift';
    return motion;
  },

  /** What this frame needs, once the scene has updated. */
  frameNeeds(this: WorldScene): FrameNeeds {
    const f = stateOf(this);
    const v = this.view;
    return {
      viewMoving: !showsView(f.drawnView, v),
      changed: f.changed,
      motion: this.motionInView(visibleWorld(v)),
    };
  },

  /** Sets the bobbing marks where they stand at `time`, for a frame about to be drawn; with less motion they rest. */
  bobMarks(this: WorldScene, time: number): void {
    const still = this.reducedMotion;
    for (const [m, rest] of this.bobbing) m.y = rest.y - (still ? 0 : markLift(time - rest.from));
  },

  /**
   * Whether the frame at `time` may pass without updating the map: it shows, its first
   * second is over, and the pacer finds it at rest. Known before the update, since
   * a gesture moves the view and the Sim's events ask for a frame as they come.
   */
  restsAt(this: WorldScene, time: number): boolean {
    const f = stateOf(this);
    if (!this.sys.settings.active || !this.sys.settings.visible || f.firstAt === undefined || this.settling(time)) return false;
    return f.pacer.rests(time, !showsView(f.drawnView, this.view), f.changed);
  },

  /** Whether the frame at `time` falls in the first second of a map whose programs may still be building. */
  settling(this: WorldScene, time: number): boolean {
    const f = stateOf(this);
    return f.firstAt !== undefined && time - f.firstAt < SETTLE_MS && leavesOutUnready(this);
  },

  /** Decides whether this frame is drawn, and notes what it shows when it is. */
  wantsFrame(this: WorldScene, time: number): boolean {
    const f = stateOf(this);
    // a map not shown yet leaves every frame to the unseen scene that warms the GPU up
    if (!this.sys.settings.active || !this.sys.settings.visible) return true;
    f.firstAt ??= time;
    const needs = this.frameNeeds();
    if (this.settling(time)) needs.changed = true;
    const draw = f.pacer.wants(time, needs);
    if (draw) {
      const v = this.view;
      f.drawnView.length = 0;
      f.drawnView.push(v.sx, v.sy, v.zoom, v.W, v.H);
      f.changed = false;
    }
    return draw;
  },

  /**
   * Leaves the pictures outside the view out of the frame about to be drawn: all of
   * them when the view moved (and once a second in any case), else only those added
   * since the last frame drawn and the workers and animals, which walk in and out of
   * it. A frame left out needs none of this.
   */
  cullFrame(this: WorldScene, time: number): void {
    const f = stateOf(this);
    const shown = this.cull ? visibleWorld(this.view) : null;
    const key = shown ? `${shown.x},${shown.y},${shown.w},${shown.h}` : 'all';
    const camera = this.cameras.main.id;
    const added = f.added;
    f.added = [];
    if (key !== f.culledView || !(time - f.culledAt <= 1000)) {
      f.culledView = key;
      f.culledAt = time;
      cullOffscreen(this.children.list, shown, camera);
      return;
    }
    const movers: Phaser.GameObjects.GameObject[] = added.filter((o) => o.active);
    for (const w of this.workers.values()) movers.push(w.sprite as unknown as Phaser.GameObjects.GameObject);
    for (const herd of this.animals.values()) for (const a of herd.views) movers.push(a.sprite as unknown as Phaser.GameObjects.GameObject);
    for (const d of this.ducks) movers.push(d.sprite as unknown as Phaser.GameObjects.GameObject);
    cullOffscreen(movers, shown, camera);
  },

  /** Takes over the framework's step so that a frame with nothing new is not drawn. */
  paceFrames(this: WorldScene): void {
    const game = this.game as unknown as SteppedGame;
    const E = Phaser.Core.Events;
    this.events.on(Phaser.Scenes.Events.ADDED_TO_SCENE, (obj: Phaser.GameObjects.GameObject) => stateOf(this).added.push(obj));
    // the phone gave the graphics context back and the pictures go up again: as at the
    // start, the map is drawn again (the renderer's own event name)
    (game.renderer as unknown as Phaser.Events.EventEmitter).on('restorewebgl', () => this.settleFrames());
    // the page's frame time not yet handed to the scene, while it rested
    let pending = 0;
    game.loop.callback = (time: number, frameDelta: number): void => {
      if (game.pendingDestroy) return game.runDestroy();
      if (game.isPaused) return;
      pending += frameDelta;
      if (this.restsAt(time)) return;
      const delta = pending;
      pending = 0;
      const ev = game.events;
      ev.emit(E.PRE_STEP, time, delta);
      ev.emit(E.STEP, time, delta);
      game.scene.update(time, delta);
      ev.emit(E.POST_STEP, time, delta);
      if (!this.wantsFrame(time)) {
        game.scene.isProcessing = false;
        return;
      }
      this.bobMarks(time);
      this.cullFrame(time);
      const r = game.renderer;
      r.preRender();
      ev.emit(E.PRE_RENDER, r, time, delta);
      game.scene.render(r);
      r.postRender();
      ev.emit(E.POST_RENDER, r, time, delta);
    };
  },
};

type FrameOps = typeof frameOps;
declare module './WorldScene' {
  interface WorldScene extends FrameOps {}
}
Object.assign(WorldScene.prototype, frameOps);
