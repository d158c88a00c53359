// Optional picture files that replace painted frames: `sprites/manifest.json` lists
// frame names, and `sprites/{name}.png` is drawn over that frame of its atlas.

import type { FrameRect } from '../art';

/** A painted atlas as the override sees it. */
export interface OverridableAtlas {
  readonly key: string;
  readonly frames: ReadonlyMap<string, FrameRect>;
  readonly ctx: CanvasRenderingContext2D;
  /** called after a frame was painted over (a copy with borders fills them again) */
  readonly afterPaint?: (name: string) => void;
}

export interface SpriteFiles {
  /** The manifest text, fresh from the app's files; throws or gives null when it cannot be read. */
  manifest(): Promise<string | null>;
  /** The picture of one frame; rejects when it cannot be loaded. */
  image(name: string): Promise<CanvasImageSource>;
  /** Sends a changed atlas picture to the screen. */
  refresh(atlasKey: string): void;
}

/** The names a manifest lists, or nothing when it is not a JSON list. */
export function parseManifest(text: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((n): n is string => typeof n === 'string');
}

/** The atlas that has a frame of this name: `tiles` before `objs`; none for any other name. */
export function atlasFor(name: string, atlases: readonly OverridableAtlas[]): OverridableAtlas | undefined {
  for (const a of atlases) if (a.frames.has(name)) return a;
  return undefined;
}

/** Clears the frame's rectangle and draws the picture scaled to exactly fill it. */
export function paintOverFrame(ctx: CanvasRenderingContext2D, r: FrameRect, img: CanvasImageSource): void {
  ctx.clearRect(r.x, r.y, r.w, r.h);
  ctx.drawImage(img, r.x, r.y, r.w, r.h);
}

/** Replaces every listed frame whose picture loads; every failure leaves the painted frame. */
export async function applyCustomSprites(atlases: readonly OverridableAtlas[], files: SpriteFiles): Promise<number> {
  let text: string | null;
  try {
    text = await files.manifest();
  } catch {
    return 0;
  }
  if (text === null) return 0;
  const jobs: Promise<boolean>[] = [];
  for (const name of parseManifest(text)) {
    const atlas = atlasFor(name, atlases);
    if (!atlas) continue;
    const rect = atlas.frames.get(name)!;
    jobs.push(
      files.image(name).then(
        (img) => {
          try {
            paintOverFrame(atlas.ctx, rect, img);
            atlas.afterPaint?.(name);
            files.refresh(atlas.key);
            return true;
          } catch {
            return false;
          }
        },
        () => false,
      ),
    );
  }
  const done = await Promise.all(jobs);
  return done.filter(Boolean).length;
}

/** The browser's way of reading the sprite files: never from a cache. */
export function browserSpriteFiles(refresh: (atlasKey: string) => void): SpriteFiles {
  return {
    async manifest() {
      const res = await fetch('sprites/manifest.json', { cache: 'no-store' });
      return res.ok ? res.text() : null;
    },
    image(name) {
      return new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(img);
        img.onerror = () => reject(new Error('sprite'));
        // Only names of existing frames get here, so the path stays inside sprites/.
        img.src = `sprites/${encodeURIComponent(name)}.png`;
      });
    },
    refresh,
  };
}
