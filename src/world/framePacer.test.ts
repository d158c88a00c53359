import { describe, expect, it } from 'vitest';
import { FramePacer, type FrameNeeds } from './framePacer';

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
