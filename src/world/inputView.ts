// Touch and mouse on the map: the framework's pointers fed to the gestures, the
// finger count of the whole screen, and what a tap hits.

import Phaser from 'phaser';
import { MapInput, type GestureHost, type GesturePoint } from './input';
import { tapTargetAt } from './layout';
import type { TapTarget } from './types';
import { WorldScene } from './WorldScene';

type Pointer = Phaser.Input.Pointer;

/** A framework pointer read in view pixels. */
class PointerView implements GesturePoint {
  constructor(
    readonly pointer: Pointer,
    private readonly scene: WorldScene,
  ) {}
  get id(): number {
    return this.pointer.id;
  }
  get x(): number {
    return this.pointer.x / this.scene.dpr;
  }
  get y(): number {
    return this.pointer.y / this.scene.dpr;
  }
  get isDown(): boolean {
    return this.pointer.isDown;
  }
}

/** Lets go of a touch point whose finger the system no longer reports. */
function releasePointer(p: Pointer): void {
  p.isDown = false;
  p.primaryDown = false;
  p.buttons = 0;
  p.active = false;
}

const views = new WeakMap<WorldScene, { touch: PointerView[]; byPointer: Map<Pointer, PointerView> }>();

function pointerViews(scene: WorldScene): { touch: PointerView[]; byPointer: Map<Pointer, PointerView> } {
  let v = views.get(scene);
  if (!v) {
    const byPointer = new Map<Pointer, PointerView>();
    const touch: PointerView[] = [];
    for (const p of scene.input.manager.pointers) {
      const pv = new PointerView(p, scene);
      byPointer.set(p, pv);
      if (p.id > 0 && touch.length < 3) touch.push(pv);
    }
    v = { touch, byPointer };
    views.set(scene, v);
  }
  return v;
}

function viewOf(scene: WorldScene, p: Pointer): PointerView {
  const v = pointerViews(scene);
  let pv = v.byPointer.get(p);
  if (!pv) {
    pv = new PointerView(p, scene);
    v.byPointer.set(p, pv);
  }
  return pv;
}

/** What the gestures read from the map: its camera and zoom bounds, live, and the scene's own answers. */
function gestureHost(scene: WorldScene): GestureHost {
  return {
    get camera() {
      return scene.view;
    },
    get minZoom() {
      return scene.minZoom;
    },
    get maxZoom() {
      return scene.maxZoom;
    },
    touchPoints: () => pointerViews(scene).touch,
    now: () => scene.time.now,
    release: (pt) => releasePointer((pt as PointerView).pointer),
    tap: (x, y) => {
      scene.handleTap(x, y);
    },
  };
}

const inputOps = {
  setupInput(this: WorldScene): void {
    this.gestures = new MapInput(gestureHost(this));
    const g = this.gestures;
    const I = Phaser.Input.Events;
    this.input.on(I.POINTER_DOWN, (p: Pointer) => {
      // A finger on the map takes the camera back from a glide still under way,
      // which would otherwise pull the view from under it.
      this.stopFocus();
      g.pointerDown(viewOf(this, p));
      this.applyCamera();
    });
    this.input.on(I.POINTER_MOVE, (p: Pointer) => {
      g.pointerMove(viewOf(this, p));
      this.applyCamera();
    });
    this.input.on(I.POINTER_UP, (p: Pointer) => {
      g.pointerUp(viewOf(this, p));
      this.applyCamera();
    });
    this.input.on(I.POINTER_WHEEL, (p: Pointer, _over: unknown, _dx: number, dy: number) => {
      this.stopFocus();
      g.wheel(dy, p.x / this.dpr, p.y / this.dpr);
      this.applyCamera();
    });

    // The fingers on the whole screen, the screens over the map included; nothing is consumed.
    const count = (e: TouchEvent): void => g.fingers(e.touches.length);
    const opts: AddEventListenerOptions = { capture: true, passive: true };
    const kinds = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
    for (const k of kinds) window.addEventListener(k, count, opts);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      for (const k of kinds) window.removeEventListener(k, count, opts);
    });
  },

  downPointers(this: WorldScene): GesturePoint[] {
    return this.gestures.downPointers();
  },

  startPinch(this: WorldScene, a: GesturePoint, b: GesturePoint): void {
    this.gestures.startPinch(a, b);
  },

  zoomAt(this: WorldScene, z: number, x: number, y: number): void {
    this.gestures.zoomAt(z, x, y);
    this.applyCamera();
  },

  /** Ends any pan or pinch in progress so that it cannot become a tap (a panel opened or closed). */
  resetInput(this: WorldScene): void {
    this.gestures.reset();
  },

  /** Works out what lies under the world point (x, y) and hands it to the screens. */
  handleTap(this: WorldScene, x: number, y: number): TapTarget {
    const target = tapTargetAt(x, y, (p) => this.sim.parcelOwned(p));
    this.onTap?.(target);
    return target;
  },
};

type InputOps = typeof inputOps;
declare module './WorldScene' {
  interface WorldScene extends InputOps {}
}
Object.assign(WorldScene.prototype, inputOps);
