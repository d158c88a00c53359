// Keeping the farm: opening the save at start (the store, the window lock, what the
// store holds), and the saves of the run: every few seconds, when the app leaves,
// and right after each player action that changes the farm, at most once a frame.
// A save that cannot be made is told to the player once, and saving goes on trying.

import { BACKUP_GAP_S, SaveSlot, newGameState, type GameState, type SaveOutcome, type Sim } from '../sim';
import type { SaveNoticeKind } from '../screens/saveNotice';
import type { ActionName } from '../screens/actionNames';
import { installStore } from './platform';
import { WriteThroughStore } from './stores';
import { takeWindowLock } from './windowLock';

/** Why this run keeps no save, or has a save it could not use: told over the map. */
export type SaveNotice = SaveNoticeKind;

export const SAVE_TROUBLE_TEXT = 'No se pudo guardar la partida';

/** After a backup that could not be made, the next try waits this long (ms). */
const BACKUP_RETRY_MS = 60_000;

/**
 * Finds the farm to play: the store installed and read (a second time when the first
 * read fails), this window's hold on the save, and the state to run. A run that may
 * not write (another window has the farm, the store could not be read, a newer
 * version of the game wrote the save, an unreadable save could not be set aside)
 * stops saving before anything is written.
 */
export async function openSave(now: number = Date.now()): Promise<{ state: GameState; notice: SaveNotice | null; slot: SaveSlot }> {
  const { store, read } = await installStore();
  const slot = new SaveSlot(store);
  const held = await takeWindowLock(undefined, () => {
    // another window that played first is heard only now: this one writes nothing more
    slot.stopSaving();
    holdLost = true;
    for (const tell of lostListeners.splice(0)) tell();
  });
  return openSlot(slot, read, held, now);
}

let holdLost = false;
const lostListeners: (() => void)[] = [];

/** Calls `tell` once if this window loses its hold on the farm (at once when it already has). */
export function onHoldLost(tell: () => void): void {
  if (holdLost) tell();
  else lostListeners.push(tell);
}

/** The farm of an opened store (`read` false: it could not be read), and whether this run may save. */
export async function openSlot(
  slot: SaveSlot,
  read: boolean,
  held: boolean,
  now: number,
): Promise<{ state: GameState; notice: SaveNotice | null; slot: SaveSlot }> {
  const got = read ? slot.read(now, held) : ({ kind: 'failed' } as const);
  let notice: SaveNotice | null = null;
  if (!held) notice = 'locked';
  else if (got.kind === 'failed') notice = 'unread';
  // The newer version's save stays where it is, for the updated game to find.
  else if (got.kind === 'unreadable' && got.newer) notice = 'newer';
  // A new farm saved over a text kept nowhere else would lose it for good.
  else if (got.kind === 'unreadable' && !(await keptAside(slot, got.kept))) notice = 'unkept';
  if (notice !== null) slot.stopSaving();
  return { state: got.kind === 'farm' ? got.state : newGameState(now), notice, slot };
}

/** Whether the text set aside under `key` is in the store (on the phone: once the write has landed). */
async function keptAside(slot: SaveSlot, key: string | null): Promise<boolean> {
  if (key === null) return false;
  return slot.store.landed ? slot.store.landed(key) : true;
}

/** The saves of one run over one farm. */
export class Saver {
  private warned = false;
  private frameAsked = false;
  /** the play time (s) of the newest backup */
  private backupLast: number | null;
  private backupRetryAt = 0;

  constructor(
    private readonly sim: Sim,
    /** the save this run writes */
    readonly slot: SaveSlot,
    private readonly nextFrame: (cb: () => void) => void = (cb) => void requestAnimationFrame(cb),
  ) {
    this.backupLast = slot.listBackups()[0]?.played ?? null;
    // the phone's store writes in the background: a write it drops is told the same way
    const store = slot.store;
    if (store instanceof WriteThroughStore) store.onFailure = () => this.warn();
  }

  /** Saves the farm now; a save refused or failed is told once per run, and the next one tries again. */
  save(): SaveOutcome {
    const sim = this.sim;
    const outcome = this.slot.saveGame(sim.s);
    if (outcome === 'saved') this.backup();
    else if (outcome !== 'stopped') this.warn();
    return outcome;
  }

  /** Asks for a save at the next frame: many actions in one frame make one save. */
  request(): void {
    if (this.frameAsked || !this.slot.allowed()) return;
    this.frameAsked = true;
    this.nextFrame(() => {
      this.frameAsked = false;
      this.save();
    });
  }

  private warn(): void {
    const sim = this.sim;
    // a message given during a catch-up, or before the screens listen, reaches nobody
    if (this.warned || sim.catchingUp || sim.listeners.length === 0) return;
    this.warned = true;
    sim.toast(SAVE_TROUBLE_TEXT, 'warn');
  }

  /**
   * Keeps a backup once the farm has played an hour past the newest one: a clock set
   * back plays nothing, so it makes none. None while an absence is still being caught
   * up either (a half-caught-up farm is no copy to go back to).
   */
  private backup(): void {
    const s = this.sim.s;
    if (this.sim.catchingUp || s.away !== undefined) return;
    const played = s.stats.playtime;
    if (this.backupLast !== null && Math.abs(played - this.backupLast) < BACKUP_GAP_S) return;
    const now = Date.now();
    if (now < this.backupRetryAt) return;
    if (this.slot.rollBackups(played, now)) this.backupLast = played;
    else this.backupRetryAt = now + BACKUP_RETRY_MS;
  }
}

/** Screen actions that only move the view, open a dialog or hand the save elsewhere: no save after them. */
const VIEW_ACTIONS: ReadonlySet<string> = new Set<ActionName>([
  'open',
  'close',
  'closemodal',
  'home',
  'tab',
  'scope',
  'seed',
  'fert',
  'focusslot',
  'gotoready',
  'export',
  'resetask',
  'reset',
  'import',
  'checkupdate',
  'update',
  'backupask',
  'restore',
  'copydamaged',
]);

/** Whether a screen action may have changed the money, the stock or the farm. */
export function changesFarm(action: string): boolean {
  return !VIEW_ACTIONS.has(action);
}
