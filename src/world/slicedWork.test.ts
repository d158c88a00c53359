/*
 * Runs SlicedWork on a fake clock and a task queue emptied by hand, so where each slice ends is
 * exact. Pieces log their names and the after-slice callback logs '|', which makes the log show
 * both order and slice borders.
 */
import { describe, expect, it } from 'vitest';
import { SlicedWork } from './slicedWork';

/** Work whose pieces each take `cost` ms of a hand-driven clock, its tasks run by hand. */
function rig(budget: number, cost = 3) {
  let ms = 0;
  const tasks: (() => void)[] = [];
  const log: string[] = [];
  const work = new SlicedWork(
    budget,
    () => log.push('|'),
    () => ms,
    (fn) => tasks.push(fn),
  );
  const piece = (name: string) => () => {
    ms += cost;
    log.push(name);
  };
  const drain = () => {
    // The length is read again each round, so a task queued by a running slice is drained as well.
    while (tasks.length > 0) tasks.shift()!();
  };
  return { work, tasks, log, piece, drain };
}

describe('work in slices', () => {
  it('runs its pieces in order, as many a task as the budget allows, and tells the end once', () => {
    const { work, tasks, log, piece, drain } = rig(7);
    const ends: number[] = [];
    work.start(['a', 'b', 'c', 'd', 'e'].map(piece));
    // The first slice has already run inside start, so this listener waits for d and e.
    work.whenDone(() => ends.push(log.length));
    // 3 + 3 ms, then the third passes the budget and ends the slice
    expect(log).toEqual(['a', 'b', 'c', '|']);
    expect(work.busy).toBe(true);
    expect(tasks).toHaveLength(1);
    drain();
    expect(log).toEqual(['a', 'b', 'c', '|', 'd', 'e', '|']);
    // Seven entries were logged by then: the closing '|' comes before the listeners are called.
    expect(ends).toEqual([7]);
    expect(work.busy).toBe(false);
    // with nothing left, a new listener hears at once
    work.whenDone(() => ends.push(-1));
    expect(ends).toEqual([7, -1]);
  });

  it('runs one piece a task however long each takes', () => {
    // The budget is checked only after a piece has run, so even 50 ms against 1 lets one through.
    const { work, log, piece, drain } = rig(1, 50);
    work.start(['a', 'b'].map(piece));
    expect(log).toEqual(['a', '|']);
    drain();
    expect(log).toEqual(['a', '|', 'b', '|']);
  });

  it('started again, drops what was left and waits for the new run', () => {
    const { work, log, piece, drain } = rig(4);
    let ended = 0;
    work.start(['a', 'b', 'c', 'd'].map(piece));
    work.whenDone(() => ended++);
    // With 3 ms pieces and a budget of 4, each start runs two at once. c and d are dropped, the
    // task already queued goes on to run z, and the earlier listener stays waiting for this run's
    // end.
    work.start(['x', 'y', 'z'].map(piece));
    drain();
    expect(log.filter((l) => l !== '|')).toEqual(['a', 'b', 'x', 'y', 'z']);
    expect(ended).toBe(1);
  });

  it('goes on past a piece that throws, and the end is still told', () => {
    const { work, log, piece, drain } = rig(100);
    let ended = false;
    const pieces = [
      piece('a'),
      () => {
        throw new Error('broken');
      },
      piece('c'),
    ];
    // The error leaves start, but the rest is queued first, and the index has already moved past
    // the broken piece.
    expect(() => work.start(pieces)).toThrow('broken');
    work.whenDone(() => (ended = true));
    drain();
    expect(log.filter((l) => l !== '|')).toEqual(['a', 'c']);
    expect(ended).toBe(true);
  });
});
