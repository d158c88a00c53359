// The GPU's side of the start. While the map's pictures are on their way, a scene
// nobody sees (the loading screen covers it) draws one of each kind of thing the
// map draws, so the GPU's programs are built then; the pictures then go to the GPU
// one a frame, each drawn once, not all in the frame that first shows the farm.

import Phaser from 'phaser';
import { registerPicture } from '../world/pictures';
import type { Pictures } from './textures';

const KEY = 'warmup';

class WarmUpScene extends Phaser.Scene {
  constructor() {
    super(KEY);
  }

  create(): void {
    this.add.image(1, 1, '__WHITE').setDepth(1);
    const g = this.add.graphics().setDepth(2);
    g.setRenderNodeRole('Submitter', 'BatchHandlerTriFlat');
    g.fillStyle(0xffffff, 1).fillRect(0, 0, 2, 2);
    g.lineStyle(2, 0xffffff, 1).strokeRect(0, 0, 4, 4);
    this.add.rectangle(0, 0, 2, 2, 0x000000, 0.5).setScrollFactor(0).setDepth(3);
  }
}

/** Settles once the framework has booted. */
export function booted(game: Phaser.Game): Promise<void> {
  return new Promise((resolve) => {
    if (game.isRunning) resolve();
    else game.events.once(Phaser.Core.Events.READY, () => resolve());
  });
}

/** Starts the unseen scene; the promise settles once it has drawn a frame. */
export function warmUp(game: Phaser.Game): Promise<void> {
  return new Promise((resolve) => {
    game.scene.add(KEY, new WarmUpScene(), true);
    game.events.once(Phaser.Core.Events.POST_RENDER, () => resolve());
  });
}

/** Draws a tiny corner of a newly registered texture in the unseen scene, so the GPU takes it in the next frame. */
function warmTexture(game: Phaser.Game, key: string): void {
  const scene = game.scene.getScene(KEY);
  if (scene) scene.add.image(0, 0, key).setDisplaySize(2, 2).setOrigin(0, 0);
}

const nextFrame = (): Promise<void> => new Promise((next) => requestAnimationFrame(() => setTimeout(next, 0)));

/** Sends the pictures to the GPU, one a frame, then takes the unseen scene away. */
export async function uploadPictures(game: Phaser.Game, pictures: Pictures): Promise<void> {
  for (const key of ['tiles', 'objs', 'bg'] as const) {
    await nextFrame();
    registerPicture(game.textures, key, pictures[key]);
    warmTexture(game, key);
  }
  await nextFrame();
  endWarmUp(game);
}

/** Takes the unseen scene away. */
function endWarmUp(game: Phaser.Game): void {
  if (game.scene.getScene(KEY)) game.scene.remove(KEY);
}
