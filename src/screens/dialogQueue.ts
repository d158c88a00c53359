// Which dialog the game shows, and when. The dialogs the farm itself brings up (the
// summary of an absence, the welcome, level-ups, achievements of an absence, the daily
// gift, a newer version) wait here and are shown one at a time in one fixed order;
// a dialog the player opened (the reset question, a download) is never covered by them.

import { tutorialSteps } from '../catalogue';
import type { OfflineSummary } from '../sim';
import type { UpdateManifest } from '../services/update';
import { haptics } from '../services/haptics';
import { sfx } from '../services/sound';
import { showAchievements, showGift, showLevelUp, showOffline, showWelcome } from './dialogs';
import type { DialogTurns, QueuedDialog, UiHost } from './uiHost';
import { showUpdate } from './updateUi';

export type { QueuedDialog } from './uiHost';

/** Seconds of play after which the gift no longer waits for the tutorial to end. */
export const GIFT_TUTORIAL_WAIT_S = 3600;

/**
 * The order of the dialogs that wait: the earlier one is shown first and pushes a
 * later one aside, which comes back once the earlier one is read.
 */
export const DIALOG_ORDER: readonly QueuedDialog[] = ['summary', 'welcome', 'level', 'achievements', 'gift', 'update'];

const rank = (d: QueuedDialog): number => DIALOG_ORDER.indexOf(d);

export interface LevelsReached {
  /** the first level the dialog tells of */
  from: number;
  level: number;
  /** the rewards of every level from `from` on */
  reward: number;
}

export class DialogQueue implements DialogTurns {
  private summary: { summary: OfflineSummary; away: number } | null = null;
  private welcome = false;
  private levels: LevelsReached | null = null;
  private achievements: string[] = [];
  private update: UpdateManifest | null = null;
  /** the waiting dialog on screen, with the token of its dialog and the achievements it shows */
  private shown: { dialog: QueuedDialog; token: number; achievements: number } | null = null;
  /** the level-up dialog on screen tells of fewer levels than have been reached */
  private grown = false;
  /** the gift was put away unclaimed (the back action): it waits for its pill or the next start */
  private giftAway = false;
  /** the player asked for the gift from its pill: it comes over an open panel too */
  private giftAsked = false;

  constructor(private readonly ui: UiHost) {}

  /** The summary of an absence of `away` seconds (the time actually gone, before any cap). */
  offerSummary(summary: OfflineSummary, away: number): void {
    if (summary.seconds < 60) return;
    this.summary = { summary, away };
    this.decide();
  }

  offerWelcome(): void {
    this.welcome = true;
    this.decide();
  }

  /** Levels reached one after another (a big order, an absence) make one dialog. */
  offerLevel(level: number, reward: number): void {
    const l = this.levels;
    if (l && l.level + 1 === level) this.levels = { from: l.from, level, reward: l.reward + reward };
    else this.levels = { from: level, level, reward };
    // the dialog on screen is shown again, grown
    if (this.current() === 'level') this.grown = true;
    this.decide();
  }

  /** An achievement won during an absence, told with its level-ups once the summary is read. */
  offerAchievement(id: string): void {
    this.achievements.push(id);
    this.decide();
  }

  /** The player asks for the gift put away (its pill). */
  offerGift(): void {
    this.giftAway = false;
    this.giftAsked = true;
    this.decide();
  }

  /** The gift waits unclaimed, put away until the player asks for it. */
  giftPutAway(): boolean {
    return this.giftAway && this.ui.sim.giftAvailable();
  }

  offerUpdate(m: UpdateManifest): void {
    this.update = m;
    this.decide();
  }

  /** What is waiting, first first (for the tests and the tick). */
  waiting(): QueuedDialog[] {
    return DIALOG_ORDER.filter((d) => this.isWaiting(d));
  }

  /** The waiting dialog on screen, while its dialog is the one open. */
  current(): QueuedDialog | null {
    const sh = this.shown;
    return sh && this.ui.view.modalOpen && sh.token === this.ui.modalToken ? sh.dialog : null;
  }

  /** The waiting dialog on screen goes back to wait, unread (a catch-up begins over it). */
  putAside(): void {
    if (this.current() === null) return;
    this.shown = null;
    this.ui.closeModal();
  }

  /** The player answered the waiting dialog on screen by one of its buttons (a newer version taken up). */
  taken(d: QueuedDialog): void {
    if (this.current() === d) this.closed(this.shown!.token);
  }

  /** A dialog closed: the waiting one it showed has been read. */
  closed(token: number): void {
    const sh = this.shown;
    if (!sh || sh.token !== token) return;
    this.shown = null;
    switch (sh.dialog) {
      case 'summary':
        this.summary = null;
        break;
      case 'welcome':
        this.welcome = false;
        break;
      case 'level':
        this.levels = null;
        this.achievements.splice(0, sh.achievements);
        break;
      case 'achievements':
        this.achievements.splice(0, sh.achievements);
        break;
      case 'update':
        this.update = null;
        break;
      case 'gift':
        // closed unclaimed, the gift stays away: back must find nothing open and leave the game
        this.giftAway = this.ui.sim.giftAvailable();
        this.giftAsked = false;
        break;
    }
  }

  /**
   * The one place that decides: nothing during a catch-up; else the first waiting
   * dialog is shown when no dialog is open, or in place of a later waiting one.
   */
  decide(): void {
    const ui = this.ui;
    if (ui.catchingUp()) return;
    const next = DIALOG_ORDER.find((d) => this.isWaiting(d) && this.mayShow(d));
    if (!next) return;
    const cur = this.current();
    if (ui.view.modalOpen) {
      // a dialog the player opened is never covered; a later waiting one gives way
      if (cur === null || rank(cur) < rank(next)) return;
      if (cur === next && !(cur === 'level' && this.grown)) return;
    }
    this.grown = false;
    this.show(next);
  }

  private isWaiting(d: QueuedDialog): boolean {
    switch (d) {
      case 'summary':
        return this.summary !== null;
      case 'welcome':
        return this.welcome;
      case 'level':
        return this.levels !== null;
      case 'achievements':
        return this.achievements.length > 0;
      case 'gift':
        return this.ui.sim.giftAvailable() && !this.giftAway;
      case 'update':
        return this.update !== null;
    }
  }

  /**
   * The gift waits until the player has nothing open, so it never comes over play,
   * and until the tutorial is over, so it never comes between a new player and the
   * first harvest (a farm that has not finished the tutorial in an hour of play gets it all the same).
   * Asked for from its pill, it comes over an open panel.
   */
  private mayShow(d: QueuedDialog): boolean {
    if (d !== 'gift') return true;
    const noDialog = !this.ui.view.modalOpen || this.current() !== null;
    if (this.giftAsked) return noDialog;
    const s = this.ui.sim.s;
    if (s.tut < tutorialSteps.done && !(s.stats.playtime >= GIFT_TUTORIAL_WAIT_S)) return false;
    return noDialog && this.ui.screen.panel === null;
  }

  private show(d: QueuedDialog): void {
    const ui = this.ui;
    let achievements = 0;
    switch (d) {
      case 'summary':
        showOffline(ui, this.summary!.summary, this.summary!.away);
        break;
      case 'welcome':
        showWelcome(ui);
        break;
      case 'level': {
        const l = this.levels!;
        // the fanfare and the phone's stronger tap come with the dialog
        sfx.level();
        haptics.level(ui.env.now());
        achievements = this.achievements.length;
        showLevelUp(ui, l.level, l.reward, l.from, this.achievements);
        break;
      }
      case 'achievements':
        sfx.achievement();
        achievements = this.achievements.length;
        showAchievements(ui, this.achievements);
        break;
      case 'gift':
        showGift(ui);
        break;
      case 'update':
        showUpdate(ui, this.update!);
        break;
    }
    this.shown = { dialog: d, token: ui.modalToken, achievements };
  }
}
