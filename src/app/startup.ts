// Start-up and the main loop: the saved farm (or a new one), the Sim, the map,
// the clock that drives the Sim, and the saves that keep the farm.
//
// The screens join through the context's hooks (./screenHooks): what happened while
// the farm was away, the progress of a long catch-up, and the back button.
// `startClock` is called once the screens are listening.

import Phaser from 'phaser';
import { Sim, type KeyValueStore } from '../sim';
import { installTextureForms, MIPMAP_RENDER_CONFIG, WorldScene } from '../world';
import { followReducedMotion, prefersReducedMotion } from './mapLinks';
import { farmClock } from './catchUpFlow';
import { webGl2Canvas, type ContextSettings } from './glContext';
import { booted, endWarmUp, sendPictures, warmUp } from './gpuStart';
import { hideLoading } from './loading';
import { startCatchUpWorker } from './offThread';
import type { OffThreadCatchUp } from './catchUpFlow';
import { wireLifecycle } from './platform';
import { openSave, Saver, type SaveNotice } from './saving';
import { ScreenHooks } from './screenHooks';
import { anyBlank, startPictures, type Pictures } from './textures';

/** How often the clock moves the farm on, in ms: once per half-second step of the Sim. */
const CLOCK_MS = 500;
/** The farm is written whole at least this often, in ms. */
const SAVE_MS = 5000;
/** The shade round the map while it is being painted and beyond its edges. */
const BACKDROP = '#27401c';

export interface AppContext {
  sim: Sim;
  scene: WorldScene;
  game: Phaser.Game;
  /** the saves of this run */
  saver: Saver;
  /** why this run keeps no save, when it keeps none */
  notice: SaveNotice | null;
  /** where the screens sign up for what the start-up tells them */
  hooks: ScreenHooks;
  /** a picture of the map could not be made in time and stands blank */
  blankPictures: boolean;
  /** the catch-up of the time the app was closed, set going in a worker as the save was read */
  offThread: OffThreadCatchUp | null;
}

/** Starts the game again from the stored save (after an import or a reset). */
export function restartApp(ctx: AppContext): void {
  const reload = (): void => window.location.reload();
  // On the phone the save is still on its way to the preferences: it must land first.
  const store = ctx.saver.slot.store as KeyValueStore & { flush?: () => Promise<void> };
  if (typeof store.flush === 'function') void store.flush().then(reload, reload);
  else reload();
}

function pixelRatio(): number {
  const r = window.devicePixelRatio || 1;
  // The map's pictures are painted textures: past two device pixels per view pixel they
  // gain no sharpness, while a 3× phone would fill more than twice the pixels each frame.
  return Math.min(2, Math.max(1, r));
}

function viewSize(): { w: number; h: number } {
  return { w: Math.max(1, window.innerWidth), h: Math.max(1, window.innerHeight) };
}

/** The graphics context's settings. Every picture is a texture, so multisampling the screen would only cost fill rate. */
const CONTEXT: ContextSettings = { antialias: false, stencil: false, powerPreference: 'high-performance' };

/**
 * The map draws its own painted pictures only, never a compressed texture file: the
 * renderer need not ask the driver for every compressed format as it starts, a few
 * calls that each wait for the GPU's side.
 */
function skipCompressedFormats(): void {
  const renderer = Phaser.Renderer.WebGL.WebGLRenderer.prototype as unknown as { getCompressedTextures(): object };
  renderer.getCompressedTextures = () => ({ IMG: true });
}

function makeGame(): Phaser.Game {
  skipCompressedFormats();
  const k = pixelRatio();
  const { w, h } = viewSize();
  installTextureForms(Phaser.Renderer.WebGL.Wrappers.WebGLTextureWrapper);
  const game = new Phaser.Game({
    type: Phaser.WEBGL,
    ...webGl2Canvas(CONTEXT),
    parent: 'game',
    banner: false,
    backgroundColor: BACKDROP,
    disableContextMenu: true,
    // The game's sounds are synthesized by its own service.
    audio: { noAudio: true },
    input: { activePointers: 3 },
    // The map moves by the real time of each frame (at most 0.1 s): smoothing would hold
    // every frame to 16.7 ms for a while after each start, and workers would lag behind.
    fps: { smoothStep: false },
    // Where the driver compiles programs in parallel, the start does not wait for each
    // one to link: the unseen warm-up scene's frames go on while they build, and the map
    // draws every frame of its first second, so nothing left out while one was not ready stays out.
    render: {
      antialias: true,
      antialiasGL: CONTEXT.antialias,
      stencil: CONTEXT.stencil,
      powerPreference: CONTEXT.powerPreference,
      skipUnreadyShaders: true,
      // A frame of the map draws a few thousand pictures at most: batches of 4096 (not the
      // framework's 16384) keep the vertex buffers the renderer makes at its start a quarter as large.
      batchSize: 4096,
      ...MIPMAP_RENDER_CONFIG,
    },
    // Drawn at the screen's device pixels and shown at its CSS size, so the map stays sharp.
    scale: { mode: Phaser.Scale.NONE, width: Math.round(w * k), height: Math.round(h * k), zoom: 1 / k },
  });
  window.addEventListener('resize', () => {
    const r = pixelRatio();
    const size = viewSize();
    game.scale.setZoom(1 / r);
    game.scale.resize(Math.round(size.w * r), Math.round(size.h * r));
  });
  return game;
}

/**
 * Builds the map unseen while its pictures go to the GPU a few bands a frame and the
 * last of the GPU's programs build, and shows it once all of that is done.
 */
async function startMap(game: Phaser.Game, sim: Sim, pictures: Pictures, warm: Promise<void>): Promise<WorldScene> {
  const sent = sendPictures(game, pictures);
  const scene = await new Promise<WorldScene>((resolve) => {
    const s = new WorldScene();
    game.scene.add('world', s, true, { sim, pictures, reducedMotion: prefersReducedMotion(), hidden: true, onReady: () => resolve(s) });
  });
  await Promise.all([sent, warm]);
  endWarmUp(game);
  scene.show();
  return scene;
}

/**
 * Loads the farm, builds the Sim and draws the map. The clock is not running yet:
 * the screens are built first, so that they hear what happened while the app was
 * closed, and then `startClock` catches that time up.
 */
export async function startApp(): Promise<AppContext> {
  const painting = startPictures();
  const { state, notice, slot } = await openSave();
  const sim = new Sim(state);
  // a long absence is caught up in a worker while the map loads
  const offThread = startCatchUpWorker(sim);
  // the framework boots, and builds the GPU's programs, while the pictures are still on their way
  const game = makeGame();
  const ready = booted(game);
  const warm = ready.then(() => warmUp(game));
  const [pictures] = await Promise.all([painting, ready]);
  const scene = await startMap(game, sim, pictures, warm);
  followReducedMotion(scene);
  // Marks the first drawn frame of the map, for start-up timing; the loading screen then goes.
  game.events.once(Phaser.Core.Events.POST_RENDER, () => {
    performance.mark('terravela:first-frame');
    hideLoading();
  });
  // the screens are built in a task of their own, not in the one that built the map
  await new Promise((next) => setTimeout(next, 0));
  return { sim, scene, game, saver: new Saver(sim, slot), notice, hooks: new ScreenHooks(), blankPictures: anyBlank(pictures), offThread };
}

/**
 * Catches up the time the app was closed (its level-ups and achievements reach the
 * screens, its summary the offline dialog), then drives the farm and saves it.
 */
export async function startClock(ctx: AppContext): Promise<void> {
  const { sim, saver, hooks } = ctx;
  // A long absence is simulated in slices between which the page draws the catch-up's
  // layer; a phone would otherwise call a catch-up of days an app that hangs.
  const { advance } = farmClock(sim, {
    progress: (share) => hooks.progress(share),
    summary: (s, away) => hooks.summary(s, away),
    mapAsleep: (asleep) => (asleep ? ctx.game.loop.sleep() : ctx.game.loop.wake(true)),
    mapRedrawn: (fn) => ctx.scene.whenRedrawn(fn),
    offThread: ctx.offThread,
  });
  const save = (): void => {
    advance();
    saver.save();
  };
  advance();
  window.setInterval(advance, CLOCK_MS);
  window.setInterval(() => saver.save(), SAVE_MS);
  const resume = (): void => {
    // a finger that was down when the app left can never be lifted on the map
    ctx.scene.resetInput();
    advance();
  };
  await wireLifecycle({
    pause: save,
    resume,
    back: () => hooks.back(),
    anyOpen: () => hooks.anyOpen(),
    onLayers: (l) => hooks.onLayers(l),
  });
}
