// The GPU's side of the start. While the map's pictures are on their way, a scene
// nobody sees (the loading screen covers it) draws one of each kind of thing the
// map draws, so the GPU's programs are built then, one a frame; the pictures then
// go to the GPU in bands of rows, a few a frame, each frame drawing from the texture
// being filled, so the GPU takes in each band in its own frame, not all of them in
// the frame that first shows the farm.

import Phaser from 'phaser';
import { pictureForm, registerPicture } from '../world/pictures';
import { partUpload } from './partUpload';
import type { Picture } from './pictures';
import type { Pictures } from './textures';

const KEY = 'warmup';

/**
 * The framework builds its picture program once for each number of textures a batch
 * draws from; the map's first frames draw from up to this many at once (the background,
 * the two atlases and the bars). A larger batch, later in play, builds its own then.
 */
export const WARM_TEXTURES = 4;

/**
 * Frames of the unseen scene after the last band, before the map shows: the mipmaps made
 * last are taken in then, not in the frame that first shows the farm.
 */
const SETTLE_FRAMES = 2;

/** Of each frame's task, about this much goes to sending pictures (ms); at least one band goes each frame. */
const SEND_BUDGET_MS = 8;

class WarmUpScene extends Phaser.Scene {
  /** settles once the program of every texture count has been drawn with */
  readonly built: Promise<void>;
  private count = 0;
  private frames = 0;
  private done: () => void = () => undefined;

  constructor() {
    super(KEY);
    this.built = new Promise((resolve) => (this.done = resolve));
  }

  create(): void {
    for (let k = 1; k <= WARM_TEXTURES; k++) this.textures.createCanvas(`${KEY}${k}`, 2, 2);
    const g = this.add.graphics().setDepth(0);
    g.setRenderNodeRole('Submitter', 'BatchHandlerTriFlat');
    g.fillStyle(0xffffff, 1).fillRect(0, 0, 2, 2);
    g.lineStyle(2, 0xffffff, 1).strokeRect(0, 0, 4, 4);
    this.add.rectangle(0, 0, 2, 2, 0x000000, 0.5).setScrollFactor(0).setDepth(0.5);
  }

  /**
   * One more batch of pictures, each of its own texture, between two drawings (which
   * end a batch): one new program a frame, each linked while the pictures still come.
   */
  private addRun(): void {
    this.count++;
    const depth = this.count * 2;
    for (let k = 1; k <= this.count; k++) this.add.image(0, 0, `${KEY}${k}`).setDepth(depth);
    const g = this.add.graphics().setDepth(depth + 1);
    g.setRenderNodeRole('Submitter', 'BatchHandlerTriFlat');
    g.fillStyle(0xffffff, 1).fillRect(0, 0, 1, 1);
  }

  override update(): void {
    // the first frame builds the drawings' program alone (and updates before it is drawn)
    if (this.frames++ === 0) return;
    if (this.count < WARM_TEXTURES) this.addRun();
    else this.done();
  }
}

/** Settles once the framework has booted. */
export function booted(game: Phaser.Game): Promise<void> {
  return new Promise((resolve) => {
    if (game.isRunning) resolve();
    else game.events.once(Phaser.Core.Events.READY, () => resolve());
  });
}

/** Starts the unseen scene; the promise settles once every program it warms has been drawn with. */
export function warmUp(game: Phaser.Game): Promise<void> {
  const scene = new WarmUpScene();
  game.scene.add(KEY, scene, true);
  return scene.built.then(() => nextFrame());
}

/**
 * Draws a tiny corner of a registered texture in the unseen scene, every frame until
 * the scene goes: a driver may keep what was sent for a texture until it is first drawn
 * from, and would then take it all in in the frame that first shows the farm.
 */
function warmTexture(game: Phaser.Game, key: string): void {
  const scene = game.scene.getScene(KEY) as Phaser.Scene | null;
  if (scene) scene.add.image(0, 0, key).setDisplaySize(2, 2).setOrigin(0, 0);
}

const nextFrame = (): Promise<void> => new Promise((next) => requestAnimationFrame(() => setTimeout(next, 0)));

/**
 * Registers one picture at once; where it is a bitmap its texture is filled later, in
 * bands of rows, by the function this gives back (a canvas, painted on the page, goes
 * whole at once), which settles once the texture is whole, with its mipmaps.
 */
function preparePicture(game: Phaser.Game, key: string, picture: Picture): () => Promise<void> {
  const renderer = game.renderer as Phaser.Renderer.WebGL.WebGLRenderer;
  if (!(picture.image instanceof ImageBitmap) || picture.upright) {
    registerPicture(game.textures, key, picture);
    warmTexture(game, key);
    return () => Promise.resolve();
  }
  const upload = partUpload(renderer, picture.image, pictureForm(key));
  registerPicture(game.textures, key, picture, upload.texture);
  return async () => {
    warmTexture(game, key);
    for (let more = true; more;) {
      await nextFrame();
      const t0 = performance.now();
      do more = await upload.send();
      while (more && performance.now() - t0 < SEND_BUDGET_MS);
    }
    upload.finish();
  };
}

/**
 * Registers the three pictures at once, so the map can be built over them, and sends
 * them to the GPU a few bands a frame; settles once all are whole.
 */
export async function sendPictures(game: Phaser.Game, pictures: Pictures): Promise<void> {
  const sends = (['tiles', 'objs', 'bg'] as const).map((key) => preparePicture(game, key, pictures[key]));
  for (const send of sends) await send();
  for (let k = 0; k < SETTLE_FRAMES; k++) await nextFrame();
}

/** Takes the unseen scene away. */
export function endWarmUp(game: Phaser.Game): void {
  if (game.scene.getScene(KEY) as Phaser.Scene | null) game.scene.remove(KEY);
}
