// Only in the browser-test build (vite build --mode e2e): a handle on the running
// game for the tests. The production build never includes this file.

import type { TapTarget } from '../world';
import { freshMap, shownMap, type MapDigest } from '../world/mapDigest';
import { textureBytes } from '../world/textures';
import { comparePictures } from './pictureCheck';
import type { AppContext } from './startup';

export interface TestHook {
  ctx: AppContext;
  /** every tap the map handed on, in order */
  taps: TapTarget[];
  /** the view camera: scroll, zoom and view size in CSS pixels */
  camera(): { sx: number; sy: number; zoom: number; W: number; H: number; minZoom: number; maxZoom: number };
  /** where a world point shows on the page, in CSS pixels */
  toScreen(x: number, y: number): { x: number; y: number };
  /** the number of frames the map has drawn */
  frames(): number;
  /** closes the topmost dialog or panel of the screens; false when none was open */
  closeTop(): boolean;
  /** what the map shows of the farm, and what a map built fresh from the state would show */
  mapShown(): MapDigest;
  mapFresh(): MapDigest;
  /** the screens, whose refresh the benchmark times */
  ui: { tick(): void } | null;
  /** one map picture painted in a worker and read from the store, each against the page's painting */
  comparePictures: typeof comparePictures;
  /** the bytes each texture of the map holds on the GPU, by key */
  textureBytes(): Record<string, number>;
}

declare global {
  interface Window {
    __terravela?: TestHook;
  }
}

export function installTestHook(ctx: AppContext, closeTop: () => boolean = () => false, ui: { tick(): void } | null = null): void {
  const { scene } = ctx;
  const taps: TapTarget[] = [];
  const handle = scene.handleTap.bind(scene);
  scene.handleTap = (x: number, y: number): TapTarget => {
    const t = handle(x, y);
    taps.push(t);
    return t;
  };
  window.__terravela = {
    ctx,
    taps,
    camera: () => {
      const v = scene.view;
      return { sx: v.sx, sy: v.sy, zoom: v.zoom, W: v.W, H: v.H, minZoom: scene.minZoom, maxZoom: scene.maxZoom };
    },
    toScreen: (x, y) => scene.view.worldToScreen(x, y),
    frames: () => ctx.game.getFrame(),
    closeTop,
    mapShown: () => shownMap(scene),
    mapFresh: () => freshMap(scene),
    comparePictures,
    textureBytes: () => textureBytes(ctx.game.textures),
    ui,
  };
}
