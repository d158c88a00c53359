// Builds a GameUi over a fresh farm for the screens' tests (happy-dom), with a
// recording fake of the map scene, a fixed clock and a fixed random source.

import { afterEach, beforeEach, vi } from 'vitest';
import { T0 } from './time';
import { Sim, newGameState, type GameState } from '../sim';
import { GameUi, type UiEnv } from '../screens/gameUi';
import type { MapSelection, MapView, TapTarget } from '../screens/mapView';
import { GUARD_MS } from '../screens/tapGuard';

export interface FakeScene extends MapView {
  calls: string[];
  selection: MapSelection | null;
}

export function fakeScene(): FakeScene {
  const scene: FakeScene = {
    calls: [],
    selection: null,
    onTap: null as ((t: TapTarget) => void) | null,
    setSelection(sel) {
      scene.selection = sel;
      scene.calls.push(`setSelection ${sel ? JSON.stringify(sel) : 'none'}`);
    },
    resetInput() {
      scene.calls.push('resetInput');
    },
    focusHome() {
      scene.calls.push('focusHome');
    },
    focusSlot(slot) {
      scene.calls.push(`focusSlot ${slot}`);
    },
    focusOn(x, y) {
      scene.calls.push(`focusOn ${x} ${y}`);
    },
    coverView(top, bottom) {
      scene.calls.push(`coverView ${top} ${bottom}`);
    },
    bringIntoView(x, y, always) {
      scene.calls.push(`bringIntoView ${x} ${y}${always ? ' always' : ''}`);
    },
    plotCenter(p, i) {
      return { x: p * 1000 + i * 10, y: p * 100 + i };
    },
  };
  return scene;
}

export { T0 };

export interface TestUi {
  ui: GameUi;
  sim: Sim;
  scene: FakeScene;
  root: HTMLElement;
  clock: { now: number };
  restarts: number[];
  /** lets a player's moment pass: a newly shown undo button takes taps after it */
  pause(): void;
  /** taps the control that carries this action (and optionally data values) */
  tap(act: string, data?: Record<string, string>): void;
  text(): string;
}

export function makeUi(opts: { state?: GameState; env?: Partial<UiEnv>; played?: number } = {}): TestUi {
  const clock = { now: T0 };
  const state = opts.state ?? newGameState(T0);
  // a farm that has been played a while shows no welcome dialog
  if (opts.played !== undefined) state.stats.playtime = opts.played;
  const sim = new Sim(state, { now: () => clock.now, rnd: () => 0.5 });
  const scene = fakeScene();
  const root = document.createElement('div');
  document.body.appendChild(root);
  const restarts: number[] = [];
  const ui = new GameUi(sim, scene, root, {
    now: () => clock.now,
    restart: () => restarts.push(clock.now),
    prompt: () => null,
    writeClipboard: () => Promise.resolve(),
    ...opts.env,
  });
  const tap = (act: string, data: Record<string, string> = {}) => {
    const sel = [`[data-act="${act}"]`, ...Object.entries(data).map(([k, v]) => `[data-${k}="${v}"]`)].join('');
    const el = root.querySelector<HTMLElement>(sel);
    if (!el) throw new Error(`no control ${sel}`);
    el.click();
  };
  const pause = () => {
    clock.now += GUARD_MS;
  };
  return { ui, sim, scene, root, clock, restarts, pause, tap, text: () => root.textContent };
}

/**
 * Fake timers for every test of a file, and after each the screens `current` gives
 * (none when the test made none) taken down with the page.
 */
export function fakeTimersEach(current: () => TestUi | undefined): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    current()?.ui.dispose();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
}

/**
 * A fresh farm's screens for every test of a file (played a while, so no welcome),
 * with fake timers; `use` receives each one. Cleaned up after every test.
 */
export function eachTestUi(use: (t: TestUi) => void, opts: Parameters<typeof makeUi>[0] = { played: 10 }): void {
  let t: TestUi | undefined;
  fakeTimersEach(() => t);
  beforeEach(() => {
    t = makeUi(opts);
    use(t);
  });
}
