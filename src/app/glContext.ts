// The map's graphics context: WebGL 2 where the browser has one (nearly every phone
// since 2017), made here and handed to Phaser, which would make WebGL 1. Only WebGL 2
// gives mipmaps to the atlases, whose sides are no powers of two, and lets a texture
// hold only the levels the map samples (see `src/world/textureForms.ts`).

import type Phaser from 'phaser';

/** The context's settings, the ones Phaser would ask for from the game's own. */
export interface ContextSettings {
  antialias: boolean;
  stencil: boolean;
  powerPreference: WebGLPowerPreference;
}

/** A canvas with a WebGL 2 context for the game, or nothing where the browser has none (Phaser then makes WebGL 1). */
export function webGl2Canvas(settings: ContextSettings): Pick<Phaser.Types.Core.GameConfig, 'canvas' | 'context'> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('webgl2', {
    ...settings,
    alpha: false,
    depth: true,
    premultipliedAlpha: true,
    preserveDrawingBuffer: false,
    failIfMajorPerformanceCaveat: false,
    desynchronized: false,
  });
  // Phaser's types name only a 2D context here; its renderer takes a WebGL one, and from
  // a WebGL 2 context reads only what WebGL 1 has too
  return context ? { canvas, context: context as unknown as CanvasRenderingContext2D } : {};
}
