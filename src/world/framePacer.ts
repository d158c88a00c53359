// Which frames the map draws. A phone pays for every frame drawn, so the map draws
// one only when the picture would differ, and only as often as the eye needs: every
// frame while the player's finger or a camera glide moves the view, every other frame
// while something in the view moves fast (a worker or a machine on its way), every
// third while things move slowly (work on a plot, a bobbing mark, an animal, a glint, a
// rising text), every sixth while things only drift (the pond's ducks, a mill turning
// idle), and otherwise only after something changed. The scene's own clock runs on every
// frame all the same.

/** How fast what moves in the view moves on its own. */
export type Motion = 'none' | 'drift' | 'slow' | 'fast';

/** What the last update left on the map. */
export interface FrameNeeds {
  /** the view itself moves: a gesture, a camera glide */
  viewMoving: boolean;
  motion: Motion;
  /** something changed since the last drawn frame */
  changed: boolean;
}

/**
 * The least time between two frames drawn for things that move on their own, in ms:
 * every other, every third and every sixth frame of a 60 Hz screen, a little less so
 * that a late frame still counts.
 */
export const FRAME_GAP_MS: Readonly<Record<Exclude<Motion, 'none'>, number>> = { fast: 28, slow: 45, drift: 95 };

export class FramePacer {
  /** the time of the last drawn frame, in ms; -Infinity before the first */
  private last = -Infinity;
  /** frames drawn and left out, for the benchmarks */
  drawn = 0;
  skipped = 0;

  /** Whether the frame at `now` (ms) is to be drawn. */
  wants(now: number, needs: FrameNeeds): boolean {
    const draw = needs.viewMoving || needs.changed || (needs.motion !== 'none' && now - this.last >= FRAME_GAP_MS[needs.motion]);
    if (draw) {
      this.last = now;
      this.drawn++;
    } else this.skipped++;
    return draw;
  }
}
