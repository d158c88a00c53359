// Which frames the map draws. A phone pays for every frame drawn, so the map draws
// one only when the picture would differ: every frame while the player's finger or a
// camera glide moves the view, at most every other frame while something in the view
// moves on its own (a worker, an animal, a bobbing mark, a glint), and otherwise only
// after something changed. The scene's own clock runs on every frame all the same.

/** What the last update left on the map. */
export interface FrameNeeds {
  /** the view itself moves: a gesture, a camera glide */
  viewMoving: boolean;
  /** something in the view moves on its own */
  moving: boolean;
  /** something changed since the last drawn frame */
  changed: boolean;
}

/**
 * The least time between two frames drawn for things that move on their own, in ms:
 * every other frame of a 60 Hz screen, and a little less so that a late frame still counts.
 */
export const MOVING_FRAME_MS = 28;

export class FramePacer {
  /** the time of the last drawn frame, in ms; -Infinity before the first */
  private last = -Infinity;
  /** frames drawn and left out, for the benchmarks */
  drawn = 0;
  skipped = 0;

  /** Whether the frame at `now` (ms) is to be drawn. */
  wants(now: number, needs: FrameNeeds): boolean {
    const draw = needs.viewMoving || needs.changed || (needs.moving && now - this.last >= MOVING_FRAME_MS);
    if (draw) {
      this.last = now;
      this.drawn++;
    } else this.skipped++;
    return draw;
  }
}
