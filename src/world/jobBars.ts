// The job bars as sprites of one small painted texture. A bar drawn as shapes is laid
// out again on every frame it shows; a sprite is a quad the GPU batches with the rest
// of the map, and a bar's sprites are touched only when its value changes. A job still
// waiting for a worker shows the shortest grey bar on its backing: most bars of a busy
// farm, so that one is painted whole and drawn as a single sprite, not three.

import type Phaser from 'phaser';
import type { Job } from '../sim';
import { BAR_HEIGHT, BAR_WIDTH, STUB_WIDTH, WAITING_COLOR, jobBar } from './feedback';
import { plotCenter, type Rect } from './layout';

/** Texture pixels per world pixel of the bar pictures, so a zoomed-in bar stays crisp. */
export const BAR_SCALE = 5;
const RADIUS = 3;
// sides of powers of two, so the bars keep their mipmaps on every GPU
const TEXTURE_SIZE = { w: 256, h: 256 };
/** Where the three pictures lie in the texture (apart, so their smaller copies keep apart too). */
const FILL_AT = { x: 8, y: 8 };
const BACK_AT = { x: 8, y: 64 };
const WAIT_AT = { x: 8, y: 120 };
const BACK_W = BAR_WIDTH + 2;
const BACK_H = BAR_HEIGHT + 2;
/** Bars so far round the view are still kept up to date. */
const AREA_MARGIN = 32;
export const BARS_KEY = 'jobbars';

/** The two crops that show a rounded bar `width` px long out of the full-length picture: its left part and its right end. */
export interface BarPieces {
  /** texture px of the left part, from the picture's left edge */
  bodyW: number;
  /** texture px where the right end starts in the picture, and how many it takes */
  capX: number;
  capW: number;
  /** world px the right-end sprite is moved left, so its crop ends where the bar ends */
  capShift: number;
}

export function barPieces(width: number): BarPieces {
  const full = BAR_WIDTH * BAR_SCALE;
  const w = Math.max(0, Math.min(BAR_WIDTH, width));
  const cap = Math.min(RADIUS, w / 2);
  return { bodyW: (w - cap) * BAR_SCALE, capX: full - cap * BAR_SCALE, capW: cap * BAR_SCALE, capShift: BAR_WIDTH - w };
}

function roundedRect(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
  g.fill();
}

/** Paints the bar texture: a white bar (tinted per job) and its dark backing. */
export function addBarTexture(textures: Phaser.Textures.TextureManager): void {
  if (textures.exists(BARS_KEY)) return;
  const canvas = document.createElement('canvas');
  canvas.width = TEXTURE_SIZE.w;
  canvas.height = TEXTURE_SIZE.h;
  const g = canvas.getContext('2d');
  if (!g) return;
  const k = BAR_SCALE;
  g.fillStyle = '#ffffff';
  roundedRect(g, FILL_AT.x, FILL_AT.y, BAR_WIDTH * k, BAR_HEIGHT * k, RADIUS * k);
  g.fillStyle = 'rgba(0, 0, 0, 0.45)';
  roundedRect(g, BACK_AT.x, BACK_AT.y, BACK_W * k, BACK_H * k, RADIUS * k);
  paintWaiting(g);
  const tex = textures.addCanvas(BARS_KEY, canvas);
  if (!tex) return;
  tex.add('fill', 0, FILL_AT.x, FILL_AT.y, BAR_WIDTH * k, BAR_HEIGHT * k);
  tex.add('back', 0, BACK_AT.x, BACK_AT.y, BACK_W * k, BACK_H * k);
  tex.add('wait', 0, WAIT_AT.x, WAIT_AT.y, BACK_W * k, BACK_H * k);
}

/**
 * The waiting bar whole: the backing, and over it, 1 px in, what the two crops of the
 * rounded bar show for the shortest width (its left end, then its right end), in grey.
 */
function paintWaiting(g: CanvasRenderingContext2D): void {
  const k = BAR_SCALE;
  g.fillStyle = 'rgba(0, 0, 0, 0.45)';
  roundedRect(g, WAIT_AT.x, WAIT_AT.y, BACK_W * k, BACK_H * k, RADIUS * k);
  const x = WAIT_AT.x + k;
  const y = WAIT_AT.y + k;
  const w = STUB_WIDTH * k;
  const h = BAR_HEIGHT * k;
  // split on a whole texel, so the two ends meet without a seam
  const left = Math.round(barPieces(STUB_WIDTH).bodyW);
  g.fillStyle = `#${WAITING_COLOR.toString(16).padStart(6, '0')}`;
  /** The whole rounded bar, starting at `barX`, seen only between `from` and `to`. */
  const barBetween = (barX: number, from: number, to: number): void => {
    g.save();
    g.beginPath();
    g.rect(from, y, to - from, h);
    g.clip();
    roundedRect(g, barX, y, BAR_WIDTH * k, h, RADIUS * k);
    g.restore();
  };
  barBetween(x, x, x + left);
  barBetween(x + w - BAR_WIDTH * k, x + left, x + w);
}

interface BarSprites {
  back: Phaser.GameObjects.Image;
  body: Phaser.GameObjects.Image;
  cap: Phaser.GameObjects.Image;
  /** the waiting bar whole, shown instead of the three */
  wait: Phaser.GameObjects.Image;
  /** what the sprites show now */
  shown: string;
}

/** Whether the plot centre (x, y) of a bar lies in the area. */
const inArea = (x: number, y: number, a: Rect): boolean => x >= a.x && x <= a.x + a.w && y >= a.y && y <= a.y + a.h;

/** The bars of the jobs in and near the view; sprites of bars that go are kept for the next ones. */
export class JobBars {
  private readonly bars = new Map<number, BarSprites>();
  private readonly spare: BarSprites[] = [];

  constructor(
    private readonly add: Phaser.GameObjects.GameObjectFactory,
    private readonly depth: number,
  ) {}

  /** How many bars show. */
  get size(): number {
    return this.bars.size;
  }

  private make(): BarSprites {
    const again = this.spare.pop();
    if (again) return again;
    const img = (frame: string, depth: number): Phaser.GameObjects.Image =>
      this.add
        .image(0, 0, BARS_KEY, frame)
        .setOrigin(0, 0)
        .setScale(1 / BAR_SCALE)
        .setDepth(depth);
    return {
      back: img('back', this.depth),
      body: img('fill', this.depth + 0.001),
      cap: img('fill', this.depth + 0.001),
      wait: img('wait', this.depth),
      shown: '',
    };
  }

  /** Brings the bars of the jobs inside `view` (world px) up to the queue; gives whether any sprite changed. */
  sync(jobs: readonly Job[], view: Rect): boolean {
    const area = { x: view.x - AREA_MARGIN, y: view.y - AREA_MARGIN, w: view.w + 2 * AREA_MARGIN, h: view.h + 2 * AREA_MARGIN };
    let changed = false;
    const seen = new Set<number>();
    for (const job of jobs) {
      const c = plotCenter(job.p, job.i);
      if (!inArea(c.x, c.y, area) || seen.has(job.id)) continue;
      seen.add(job.id);
      let b = this.bars.get(job.id);
      if (!b) {
        b = this.make();
        this.bars.set(job.id, b);
      }
      const bar = jobBar(job);
      const x0 = c.x - BAR_WIDTH / 2;
      const y0 = c.y + 18.4;
      const key = `${x0},${y0},${bar.width},${bar.color},${bar.alpha}`;
      if (key === b.shown) continue;
      b.shown = key;
      changed = true;
      const waiting = bar.width === STUB_WIDTH && bar.color === WAITING_COLOR && bar.alpha === 1;
      b.wait.setPosition(x0 - 1, y0 - 1).setVisible(waiting);
      if (waiting) {
        b.back.setVisible(false);
        b.body.setVisible(false);
        b.cap.setVisible(false);
        continue;
      }
      const pc = barPieces(bar.width);
      const h = BAR_HEIGHT * BAR_SCALE;
      b.back.setPosition(x0 - 1, y0 - 1).setVisible(true);
      b.body.setPosition(x0, y0).setCrop(0, 0, pc.bodyW, h).setTint(bar.color).setAlpha(bar.alpha).setVisible(true);
      b.cap
        .setPosition(x0 - pc.capShift, y0)
        .setCrop(pc.capX, 0, pc.capW, h)
        .setTint(bar.color)
        .setAlpha(bar.alpha)
        .setVisible(true);
    }
    for (const [id, b] of this.bars) {
      if (seen.has(id)) continue;
      this.bars.delete(id);
      b.back.setVisible(false);
      b.body.setVisible(false);
      b.cap.setVisible(false);
      b.wait.setVisible(false);
      b.shown = '';
      this.spare.push(b);
      changed = true;
    }
    return changed;
  }

  /** What the bars show, for tests: one entry per bar. */
  shownBars(): string[] {
    return [...this.bars.values()].map((b) => b.shown);
  }
}
