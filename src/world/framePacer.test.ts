import { describe, expect, it } from 'vitest';
import { FramePacer, UPDATE_GAP_MS, type FrameNeeds } from './framePacer';

const still: FrameNeeds = { viewMoving: false, motion: 'none', changed: false };

/** The frames drawn out of 60 at 60 Hz with the same needs every frame (after a first drawn one). */
function drawnOf60(needs: FrameNeeds): number {
  const pacer = new FramePacer();
  pacer.wants(0, { ...still, changed: true });
  let drawn = 0;
  for (let k = 1; k <= 60; k++) if (pacer.wants((k * 1000) / 60, needs)) drawn++;
  return drawn;
}

describe('which frames the map draws', () => {
  it.each([
    ['nothing moves or changes', still, 0],
    ['the view moves', { ...still, viewMoving: true }, 60],
    ['something changed each frame', { ...still, changed: true }, 60],
    ['something moves fast', { ...still, motion: 'fast' }, 30],
    ['things move slowly', { ...still, motion: 'slow' }, 20],
    ['things only drift', { ...still, motion: 'drift' }, 10],
  ] as const)('%s: %i of 60 frames', (_, needs, drawn) => {
    expect(drawnOf60(needs)).toBe(drawn);
  });

  it('a change is drawn at once, however lately the last frame was', () => {
    const pacer = new FramePacer();
    expect(pacer.wants(0, { ...still, motion: 'slow' })).toBe(true);
    expect(pacer.wants(16, { ...still, motion: 'slow' })).toBe(false);
    expect(pacer.wants(20, { ...still, changed: true })).toBe(true);
    expect(pacer.wants(36, { ...still, motion: 'fast' })).toBe(false);
    expect({ drawn: pacer.drawn, skipped: pacer.skipped }).toEqual({ drawn: 2, skipped: 2 });
  });
});

/**
 * A second at 60 Hz as the map's loop plays it: a frame at rest hands its time on to the
 * next update. Gives the updates and drawn frames, and the time each update was handed.
 */
function playSecond(
  needs: FrameNeeds,
  changedAt: ReadonlySet<number> = new Set(),
): { updates: number; drawn: number; handed: number[]; counted: number } {
  const pacer = new FramePacer();
  pacer.wants(0, { ...needs, changed: true });
  const handed: number[] = [];
  let pending = 0;
  let drawn = 0;
  for (let k = 1; k <= 60; k++) {
    const now = (k * 1000) / 60;
    pending += 1000 / 60;
    const changed = needs.changed || changedAt.has(k);
    if (pacer.rests(now, needs.viewMoving, changed)) continue;
    handed.push(pending);
    pending = 0;
    if (pacer.wants(now, { ...needs, changed })) drawn++;
  }
  return { updates: handed.length, drawn, handed, counted: pacer.drawn + pacer.skipped };
}

describe('when the map rests between frames', () => {
  it.each([
    ['nothing moves or changes', 20, 0, still],
    ['the view moves', 60, 60, { ...still, viewMoving: true }],
    ['something changed each frame', 60, 60, { ...still, changed: true }],
    ['something moves fast', 60, 30, { ...still, motion: 'fast' }],
    ['things move slowly', 20, 20, { ...still, motion: 'slow' }],
    ['things only drift', 20, 10, { ...still, motion: 'drift' }],
  ] as const)('%s: %i updates and %i frames drawn of 60', (_, updates, drawn, needs) => {
    const played = playSecond(needs);
    expect({ updates: played.updates, drawn: played.drawn }).toEqual({ updates, drawn });
    // no time is lost or doubled: the updates are handed the whole second between them, never more than the gap at once
    expect(played.handed.reduce((a, b) => a + b, 0)).toBeCloseTo(1000, 6);
    expect(Math.max(...played.handed)).toBeLessThan(UPDATE_GAP_MS + 1000 / 60);
    // every frame is counted as drawn or left out, the first one too
    expect(played.counted).toBe(61);
  });

  it('a change is updated and drawn on its own frame, even while at rest', () => {
    const pacer = new FramePacer();
    pacer.wants(0, still);
    expect(pacer.rests(16, false, false)).toBe(true);
    expect(pacer.rests(16, false, true)).toBe(false);
    expect(pacer.rests(16, true, false)).toBe(false);
    // two frames changed in a row, each handed its own frame's time; then the rest until the next slow frame
    const played = playSecond({ ...still, motion: 'slow' }, new Set([1, 2]));
    expect(played.handed.slice(0, 3).map(Math.round)).toEqual([17, 17, 50]);
  });
});
