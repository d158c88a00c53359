// Which frames the map draws. A phone pays for every frame drawn, so the map draws
// one only when the picture would differ, and only as often as the eye needs: every
// frame while the player's finger or a camera glide moves the view, every other frame
// while something in the view moves fast (a worker or a machine on its way), every
// third while things move slowly (work on a plot, a bobbing mark, an animal, a glint, a
// rising text), every sixth while things only drift (the pond's ducks, a mill turning
// idle), and otherwise only after something changed. Between the frames drawn the map's
// clock need not run on every frame either: while nothing changes, the view stands and
// nothing in it moves fast, it runs at the frames drawn and at least every
// `UPDATE_GAP_MS`, each time by all the time gone since it last ran.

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

/**
 * The longest the map's clock waits between two runs while it rests, in ms: what comes
 * into the view (a worker on its way) is seen within about three frames.
 */
export const UPDATE_GAP_MS = FRAME_GAP_MS.slow;

export class FramePacer {
  /** the time of the last drawn frame, in ms; -Infinity before the first */
  private last = -Infinity;
  /** the time of the last frame the map was updated for, and how fast things moved then */
  private updated = -Infinity;
  private motion: Motion = 'fast';
  /** frames drawn and left out, for the benchmarks */
  drawn = 0;
  skipped = 0;

  /** Whether the frame at `now` (ms) is to be drawn. */
  wants(now: number, needs: FrameNeeds): boolean {
    this.updated = now;
    this.motion = needs.motion;
    const draw = needs.viewMoving || needs.changed || (needs.motion !== 'none' && now - this.last >= FRAME_GAP_MS[needs.motion]);
    if (draw) {
      this.last = now;
      this.drawn++;
    } else this.skipped++;
    return draw;
  }

  /**
   * Whether the map may leave the frame at `now` without even updating: nothing
   * changed, the view stands (both known before the update), what moved at the last
   * update would not have this frame drawn, and the last update is recent. Fast motion
   * (a worker on its way, a glide) updates on every frame.
   */
  rests(now: number, viewMoving: boolean, changed: boolean): boolean {
    if (viewMoving || changed || this.motion === 'fast' || !(now - this.updated < UPDATE_GAP_MS)) return false;
    const rest = this.motion === 'none' || now - this.last < FRAME_GAP_MS[this.motion];
    // a frame at rest is a frame left out, too
    if (rest) this.skipped++;
    return rest;
  }
}
