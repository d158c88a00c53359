/*
 * Runs the real Saver, SaveSlot and Sim over stores in memory, and brings on trouble by wrapping a
 * store's set or by spoiling a field of the farm. The store variable is replaced before each test,
 * and setup reads it when called, so nothing is carried from one test to the next. Frames and
 * clocks are moved by hand: a requested save runs when the test calls frame(), and play time grows
 * when the test sets it or advances the sim.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAVE_KEY, SaveSlot, Sim, memoryStore, newGameState, type GameState, type KeyValueStore, type SimEvent } from '../sim';
import { SAVE_TROUBLE_TEXT, Saver, changesFarm, openSlot } from './saving';
import { WriteThroughStore } from './stores';
import { T0 } from '../testing/time';

let store: ReturnType<typeof memoryStore>;
beforeEach(() => {
  store = memoryStore();
});

/** A Sim with a listener, its saves over a store, a hand-driven frame and the warnings it was told. */
function setup(over: KeyValueStore = store) {
  const sim = new Sim(newGameState(T0), { now: () => T0, rnd: () => 0.5 });
  const warnings: string[] = [];
  // Saver gives no warning while the sim has no listeners, so this subscription is needed for a
  // warning to be given at all, not just to record it.
  sim.on((e: SimEvent) => {
    if (e.type === 'toast' && e.kind === 'warn') warnings.push(e.text);
  });
  const frames: (() => void)[] = [];
  const saver = new Saver(sim, new SaveSlot(over), (cb) => frames.push(cb));
  // splice(0) empties the list before the callbacks run, so a save requested from inside one would
  // wait for the next frame.
  const frame = () => frames.splice(0).forEach((cb) => cb());
  return { sim, saver, warnings, frame };
}

describe('saving after the player acts', () => {
  it('many actions in one frame make one save, at that frame', () => {
    let writes = 0;
    // Only writes of the save itself are counted, because a successful save may also roll a backup
    // into the same store.
    const { sim, saver, frame } = setup({ ...store, set: (k, v) => void (k === SAVE_KEY && writes++, store.set(k, v)) });
    sim.s.money = 70;
    saver.request();
    saver.request();
    saver.request();
    expect(writes).toBe(0);
    frame();
    expect(writes).toBe(1);
    expect((JSON.parse(store.get(SAVE_KEY)!) as GameState).money).toBe(70);
    saver.request();
    frame();
    expect(writes).toBe(2);
  });

  it.each([
    ['buyseeds', true],
    ['sell', true],
    ['deliver', true],
    ['gift', true],
    ['rename', true],
    ['autosell', true],
    ['open', false],
    ['tab', false],
    ['closemodal', false],
    ['import', false],
  ])('%s changes the farm: %s', (action, changes) => {
    // changesFarm looks for the action in a list of view-only ones, so a name missing from that
    // list counts as a change and leads to a save.
    expect(changesFarm(action)).toBe(changes);
  });
});

describe('a save that cannot be made is told once and tried again', () => {
  it('a farm that fails the check', () => {
    const { sim, saver, warnings } = setup();
    const good = store.get(SAVE_KEY);
    (sim.s as unknown as Record<string, unknown>).parcels = 3;
    expect([saver.save(), saver.save()]).toEqual(['unsound', 'unsound']);
    expect(warnings).toEqual([SAVE_TROUBLE_TEXT]);
    expect(store.get(SAVE_KEY)).toBe(good);
    // Neither the refusals nor the warning block later saves: once the field is sound again, the
    // next save goes through.
    sim.s.parcels = newGameState(T0).parcels;
    expect(saver.save()).toBe('saved');
  });

  it('a store that throws on every write', () => {
    let full = true;
    const { saver, warnings } = setup({
      ...store,
      set: (k, v) =>
        full
          ? (() => {
              throw new Error('QuotaExceededError');
            })()
          : store.set(k, v),
    });
    expect([saver.save(), saver.save(), saver.save()]).toEqual(['failed', 'failed', 'failed']);
    expect(warnings).toEqual([SAVE_TROUBLE_TEXT]);
    full = false;
    expect(saver.save()).toBe('saved');
  });

  it('the phone store that drops a write in the background', async () => {
    const backend = {
      keys: async () => [],
      get: async () => null,
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => undefined,
    };
    const phone = await WriteThroughStore.load(backend);
    const { saver, warnings } = setup(phone);
    saver.save();
    // The phone store writes in the background, so the failure comes through onFailure, which
    // Saver hooks up in its constructor, and not through the result of save(). Flushing after each
    // save lets both failures arrive before the warnings are counted.
    await phone.flush();
    saver.save();
    await phone.flush();
    expect(warnings).toEqual([SAVE_TROUBLE_TEXT]);
  });

  it('nothing is told during a catch-up; the warning waits for the player to look', () => {
    const { sim, saver, warnings } = setup();
    (sim.s as unknown as Record<string, unknown>).jobs = 'x';
    // During a catch-up warn() returns before it marks the warning as given, so the later save can
    // still tell the player.
    sim.catchingUp = true;
    saver.save();
    expect(warnings).toEqual([]);
    sim.catchingUp = false;
    saver.save();
    expect(warnings).toEqual([SAVE_TROUBLE_TEXT]);
  });
});

describe('the saves keep backups', () => {
  const HOUR = 3_600_000;
  /** A farm on a clock the test moves, with its saves and the backups' play times. */
  function clocked() {
    const clock = { t: T0 };
    const sim = new Sim(newGameState(T0), { now: () => clock.t, rnd: () => 0.5 });
    // The frame callback does nothing here, so saves happen just where a test calls save(). The
    // wait after a failed backup reads Date.now(), not this clock.
    const saver = new Saver(sim, new SaveSlot(store), () => undefined);
    const played = () => saver.slot.listBackups().map((b) => b.played);
    return { clock, sim, saver, played };
  }

  it('a save makes the first backup, the next ones come an hour of play later', () => {
    const { sim, saver, played } = clocked();
    saver.save();
    sim.s.stats.playtime = 600;
    saver.save();
    sim.s.stats.playtime = 3600;
    saver.save();
    // Newest first. At 600 s of play the gap to the copy made at 0 is too short, and at 3600 s it
    // is reached.
    expect(played()).toEqual([3600, 0]);
  });

  it('a clock moved back and forth rolls none of the copies out', () => {
    const { clock, sim, saver, played } = clocked();
    sim.s.stats.playtime = 10 * 3600;
    saver.save();
    for (let k = 0; k < 3; k++) {
      clock.t -= 48 * HOUR;
      sim.advanceToNow();
      saver.save();
      clock.t += 48 * HOUR + 10_000;
      sim.advanceToNow();
      saver.save();
    }
    // The three rounds leave the clock only 30 s ahead of where it began. Backups are spaced by
    // play time, so the jumps of 48 hours must add no copy.
    expect(played()).toEqual([10 * 3600]);
  });

  it('none is made of a farm half caught up', () => {
    const { clock, sim, saver, played } = clocked();
    saver.save();
    clock.t += 20 * HOUR;
    const run = sim.beginCatchUp(sim.secondsAway())!;
    run.advance(5000);
    saver.save();
    // the app is reloaded here: the farm read back is still being caught up
    const again = new Saver(new Sim(saver.slot.loadGame(clock.t)!, { now: () => clock.t }), saver.slot, () => undefined);
    // This Saver has a new Sim, so a flag on the old one cannot tell it that the catch-up is
    // unfinished. The away field in the state can, and backup() checks both.
    again.save();
    expect(played()).toEqual([0]);
    run.advance(Number.POSITIVE_INFINITY);
    saver.save();
    expect(played()).toEqual([20 * 3600, 0]);
  });
});

describe('an unreadable save that cannot be set aside', () => {
  const broken = '{"money": "nada"';
  /** A store that refuses every new key: a store filled to the brim. */
  const full = (): KeyValueStore => ({
    ...store,
    set: (k, v) => {
      // A key already present can still be overwritten. That is the dangerous case: the copy set
      // aside is refused, yet a new farm could replace the broken text.
      if (store.get(k) === null) throw new Error('QuotaExceededError');
      store.set(k, v);
    },
  });
  // The stores are made by functions because this table is built before beforeEach has assigned
  // the store.
  it.each([
    ['a store that throws', () => full(), 'unkept'],
    [
      'the phone preferences refusing in the background',
      () =>
        new WriteThroughStore(
          {
            keys: () => Promise.resolve([SAVE_KEY]),
            get: () => Promise.resolve(broken),
            // The copy counts as kept only once its write has landed, so this rejection must lead
            // to the same notice as a store that throws at once.
            set: () => Promise.reject(new Error('full')),
            remove: () => Promise.resolve(),
          },
          new Map([[SAVE_KEY, broken]]),
        ),
      'unkept',
    ],
    ['a store with room', () => store, null],
  ])('%s', async (_why, make, notice) => {
    store.set(SAVE_KEY, broken);
    const { slot, notice: told } = await openSlot(new SaveSlot(make()), true, true, T0);
    expect(told).toBe(notice);
    const sim = new Sim(newGameState(T0), { now: () => T0 });
    // Any notice makes openSlot stop the slot, so the new farm is not written. With the text
    // safely set aside, saving over it is allowed.
    expect(slot.saveGame(sim.s)).toBe(notice === null ? 'saved' : 'stopped');
    if (notice !== null) expect(slot.store.get(SAVE_KEY) ?? broken).toBe(broken);
  });
});

describe('a window that stopped saving', () => {
  it('cannot delete the save either', () => {
    const slot = new SaveSlot(store);
    slot.saveGame(newGameState(T0));
    slot.stopSaving();
    expect(slot.clearSave()).toBe(false);
    expect(store.get(SAVE_KEY)).not.toBeNull();
  });
});
