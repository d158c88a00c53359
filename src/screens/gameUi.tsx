// The screens over the farm map: heads-up display, alert pills, toasts, tutorial
// banner, bottom bar, the panel sheet and the modal dialog. The GameUi keeps only
// view state (what the panels draw from is its `screen`); it reads the farm from the
// Sim, draws the open panel from both, and sends every control through `act`.

import { render, type VNode } from 'preact';
import { achievementById, buildingBySlot, formatMoney } from '../catalogue';
import { SaveSlot, type Sim, type SimEvent, type ToastKind } from '../sim';
import { haptics, setVibrationEnabled } from '../services/haptics';
import { setSoundEnabled, sfx } from '../services/sound';
import type { UpdateManifest } from '../services/update';
import { isActionName, runAction, type ActionData } from './actions';
import type { ActionName } from './actionNames';
import { DialogQueue } from './dialogQueue';
import { manualCheck, runUpdate, showUpdate } from './updateUi';
import type { OfflineSummary } from '../sim';
import type { MapSelection, MapView, TapTarget } from './mapView';
import { renderPanelContent, settleScreen } from './panels';
import { newScreenState, type PanelName, type ScreenState } from './screenState';
import type { ShellView, ToastView, UiEnv, UiHost } from './uiHost';
import { NoticeQuestion } from './panels/moreNotices';
import { hudView } from './hud';
import { coverMap, followSheet, openBand, showSelected } from './inSight';
import { Shell } from './shell';
import { TapGuard, tapTime } from './tapGuard';
import { ToastPlacer } from './toastPlace';
import { tutorialTexts } from './texts';

export type { UiEnv } from './uiHost';

const TALL_PANELS: ReadonlySet<PanelName> = new Set(['shop', 'store', 'more']);
const TICK_REFRESHED: ReadonlySet<PanelName> = new Set(['plot', 'slot', 'team', 'orders', 'store', 'parcel']);

function browserEnv(): UiEnv {
  return {
    now: () => Date.now(),
    restart: () => window.location.reload(),
    prompt: (message, value) => window.prompt(message, value),
    writeClipboard: (text) => navigator.clipboard.writeText(text),
    saves: new SaveSlot(),
  };
}

/** What a paint of the shell drew from (see `paintedFrom`). */
interface PaintedFrom {
  text: string;
  parts: readonly unknown[];
}

export class GameUi implements UiHost {
  sim: Sim;
  scene: MapView;
  /** the open panel, its tabs, the choices and the selection */
  readonly screen: ScreenState = newScreenState();
  lastRender = 0;
  /** The alert pills as last painted: when they change, the selected plot may now stand under one. */
  private alertsShown = '';
  readyCursor = 0;
  pendingUpdate: UpdateManifest | null = null;
  /** How far a long catch-up has come, while one runs: the layer over everything shows it. */
  catchUpShare: number | null = null;
  /** The dialogs the farm brings up, waiting for their turn. */
  readonly dialogs: DialogQueue = new DialogQueue(this);
  /** counts dialogs, so a late answer knows whether its dialog is still shown */
  modalToken = 0;
  /**
   * A new panel, another building or parcel, or another tab starts at the top;
   * re-renders of the same content keep the scroll position.
   */
  scrollBodyTop = false;

  readonly env: UiEnv;
  readonly root: HTMLElement;
  readonly view: ShellView;
  private toastId = 0;
  /** a panel or dialog was open at the last paint */
  private layersOpen = false;
  private readonly guard = new TapGuard();
  private readonly toastPlacer: ToastPlacer;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** what the last paint drew from: the view's data as text, and the pictures it was handed whole */
  private shown: PaintedFrom = { text: '', parts: [] };

  constructor(sim: Sim, scene: MapView, root: HTMLElement, env: Partial<UiEnv> = {}) {
    this.sim = sim;
    this.scene = scene;
    this.root = root;
    this.env = { ...browserEnv(), ...env };
    this.toastPlacer = new ToastPlacer(root);
    this.view = {
      money: '',
      level: '',
      xpPct: 0,
      storage: '',
      storageWarn: false,
      alerts: [],
      toasts: [],
      banner: '',
      bannerShown: false,
      badges: {},
      head: { icon: '', title: '', sub: '' },
      tabs: null,
      body: null,
      sheetOpen: false,
      tall: false,
      modal: null,
      modalOpen: false,
    };
    if (this.env.catchUpDue) this.catchUpShare = 0;
    this.paint();
    coverMap(this);
    root.addEventListener('click', this.onClick);
    root.addEventListener('change', this.onChange);
    scene.onTap = (t) => this.onTap(t);
    sim.on((e) => this.onSimEvent(e));
    setSoundEnabled(sim.s.settings.sound);
    setVibrationEnabled(sim.s.settings.vibration);
    this.timer = setInterval(() => this.tick(), 400);
    if (sim.s.stats.playtime < 5) this.dialogs.offerWelcome();
    this.tick();
  }

  /** While a catch-up runs the farm is away from the player: nothing can be done or shown. */
  catchingUp(): boolean {
    return this.sim.catchingUp || this.catchUpShare !== null;
  }

  /** Stops the refresh timer (tests, and a restart). */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.root.removeEventListener('click', this.onClick);
    this.root.removeEventListener('change', this.onChange);
    this.toastPlacer.dispose();
    render(null, this.root);
  }

  /** What a paint draws from now. */
  private paintedFrom(): PaintedFrom {
    const v = this.view;
    const toasts = v.toasts.map((t) => [t.id, t.text, t.kind, t.leaving]);
    const data = [v.money, v.level, v.xpPct, v.storage, v.storageWarn, v.alerts, v.badges, v.banner, v.bannerShown, v.head, v.tabs];
    return {
      text: JSON.stringify([...data, v.sheetOpen, v.tall, v.modalOpen, toasts]),
      parts: [v.body, v.modal, this.screen.panel, this.catchUpShare],
    };
  }

  /** Redraws the shell from `view`; Preact leaves every unchanged element as it is. */
  paint(from: PaintedFrom = this.paintedFrom()): void {
    this.shown = from;
    render(<Shell view={this.view} panel={this.screen.panel} catchUpShare={this.catchUpShare} />, this.root);
    const open = this.view.modalOpen || this.screen.panel !== null;
    if (open !== this.layersOpen) {
      this.layersOpen = open;
      this.env.onLayers?.(open);
    }
    this.guard.note(this.root, this.env.now());
    this.toastPlacer.painted(this.view);
    if (this.scrollBodyTop) {
      this.scrollBodyTop = false;
      const body = this.root.querySelector('.sheet-body');
      if (body) body.scrollTop = 0;
    }
  }

  private readonly onClick = (ev: Event): void => {
    const target = ev.target as Element | null;
    if (!target || typeof target.closest !== 'function') return;
    // A tap on the dimmed background outside the dialog box closes the dialog; the
    // daily gift goes only by its own button.
    if (target.classList.contains('modal-back')) {
      if (this.dialogs.current() !== 'gift') this.closeModal();
      ev.stopPropagation();
      return;
    }
    const control = target.closest('[data-act]') as HTMLElement | null;
    if (!control || !this.root.contains(control)) return;
    ev.stopPropagation();
    ev.preventDefault();
    if (!this.guard.allows(control, tapTime(ev, this.env.now()))) return;
    const { act, ...data } = control.dataset;
    if (act && isActionName(act)) this.act(act, data as ActionData, control);
  };

  private readonly onChange = (ev: Event): void => {
    const control = ev.target as HTMLInputElement | null;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the target is whatever element the event came from
    const change = control?.dataset?.change;
    if (!control || !change || !isActionName(change)) return;
    ev.stopPropagation();
    const { change: _c, ...data } = control.dataset;
    this.act(change, data as ActionData, control);
  };

  act(name: ActionName, data: ActionData = {}, control?: Element): void {
    if (this.catchingUp()) return;
    runAction(this, name, data, control);
    this.env.afterAction?.(name);
  }

  onTap(t: TapTarget): void {
    if (this.view.modalOpen || this.catchingUp()) return;
    switch (t.kind) {
      case 'plot':
        this.screen.sel = { p: t.p, i: t.i };
        this.scene.setSelection(this.selection());
        this.open('plot');
        showSelected(this, false);
        break;
      case 'parcel':
        this.screen.sel = null;
        this.scene.setSelection({ p: t.p });
        this.open('parcel', { p: String(t.p) });
        showSelected(this, false);
        break;
      case 'slot':
        this.screen.sel = null;
        this.scene.setSelection(null);
        if (Number.isInteger(t.slot) && buildingBySlot(t.slot)) this.open('slot', { slot: String(t.slot) });
        else this.close();
        break;
      default:
        this.close();
    }
  }

  /** The map outline for the selected plot in the current scope. */
  selection(): MapSelection | null {
    if (!this.screen.sel) return null;
    return this.screen.scope === 'parcel' ? { p: this.screen.sel.p } : { p: this.screen.sel.p, i: this.screen.sel.i };
  }

  onSimEvent(e: SimEvent): void {
    switch (e.type) {
      case 'toast':
        this.toast(e.text, e.kind);
        if (e.kind === 'warn') sfx.error();
        break;
      case 'harvest':
        sfx.harvest();
        haptics.harvest(this.env.now());
        break;
      case 'money':
        if (e.delta > 0) sfx.coin();
        break;
      case 'level':
        this.dialogs.offerLevel(e.level, e.reward);
        break;
      case 'achievement': {
        // those of an absence are told with its level-ups, once its summary is read
        if (this.catchingUp()) {
          this.dialogs.offerAchievement(e.id);
          break;
        }
        const a = achievementById(e.id);
        sfx.achievement();
        if (a) this.toast(`🏆 Logro: ${a.name} (+${formatMoney(a.reward)})`, 'ok');
        break;
      }
      case 'jobstart':
        // a catch-up starts thousands of sowings at once: not one sound each
        if (e.job.t === 'sow' && !this.sim.catchingUp) sfx.plant();
        break;
      case 'parcel':
      case 'buildings':
      case 'workers':
        // the state event at the end of a catch-up draws the panel once
        if (!this.sim.catchingUp) this.renderPanel();
        break;
      case 'state':
        this.renderPanel();
        break;
      default:
        // plot, jobdone and produce are the map's to show
        break;
    }
  }

  /** Jumps to the next ready plot without a job, walking through them in turn. */
  gotoReady(): void {
    const ready: { p: number; i: number }[] = [];
    const s = this.sim.s;
    const keys = Object.keys(s.parcels)
      .map(Number)
      .sort((a, b) => a - b);
    for (const p of keys) {
      const plots = s.parcels[String(p)]!.plots;
      for (let i = 0; i < plots.length; i++) {
        const plot = plots[i]!;
        if (plot.s === 'ready' && plot.j === undefined) ready.push({ p, i });
      }
    }
    if (ready.length === 0) return;
    const target = ready[this.readyCursor % ready.length]!;
    this.readyCursor++;
    this.screen.sel = target;
    this.scene.setSelection(this.selection());
    this.open('plot');
    showSelected(this, true);
  }

  /** The 400 ms refresh of the heads-up display, alerts, badges, banner, gift and open panel. */
  tick(): void {
    const v = this.view;
    Object.assign(v, hudView(this.sim, this.dialogs.giftPutAway()));

    const tut = this.tutorialText();
    if (tut) v.banner = tut;
    v.bannerShown = tut !== '' && this.screen.panel === null;

    this.dialogs.decide();

    // under the catch-up's layer nobody reads the panel
    if (this.screen.panel && TICK_REFRESHED.has(this.screen.panel) && !this.catchingUp() && this.env.now() - this.lastRender > 900) {
      this.renderPanel();
    }
    // most refreshes find nothing new: then the shell is not drawn again at all
    const from = this.paintedFrom();
    if (from.text !== this.shown.text || from.parts.some((p, k) => p !== this.shown.parts[k])) this.paint(from);
    const alerts = v.alerts.map((a) => a.text).join('\n');
    if (alerts !== this.alertsShown) {
      this.alertsShown = alerts;
      // a pill that came, went or grew moves the others: the plot brought clear of them is looked at again
      if (this.screen.panel === 'plot' || this.screen.panel === 'parcel') showSelected(this, false);
      else coverMap(this);
    }
  }

  tutorialText(): string {
    return tutorialTexts[this.sim.s.tut] ?? '';
  }

  toast(text: string, kind: ToastKind = 'info'): void {
    if (this.catchingUp()) return;
    const t: ToastView = { id: ++this.toastId, text, kind, leaving: false };
    const list = this.view.toasts;
    list.push(t);
    while (list.length > 3) list.shift();
    this.paint();
    setTimeout(() => {
      t.leaving = true;
      this.paint();
      setTimeout(() => {
        const k = this.view.toasts.indexOf(t);
        if (k >= 0) this.view.toasts.splice(k, 1);
        this.paint();
      }, 300);
    }, 2600);
  }

  /** Shows a dialog, replacing any dialog shown; gives its token. */
  modal(content: VNode): number {
    // a waiting dialog pushed aside stays in the queue and comes back once this one is closed
    this.view.modal = content;
    this.view.modalOpen = true;
    this.modalToken++;
    this.paint();
    return this.modalToken;
  }

  /** Changes a dialog's content only while that dialog is still the one shown. */
  updateModal(token: number, content: VNode): boolean {
    if (token !== this.modalToken || !this.view.modalOpen) return false;
    this.view.modal = content;
    this.paint();
    return true;
  }

  closeModal(): void {
    if (this.view.modalOpen) this.dialogs.closed(this.modalToken);
    this.view.modalOpen = false;
    this.view.modal = null;
    this.modalToken++;
    this.paint();
  }

  open(name: PanelName, data: Readonly<Record<string, string>> = {}): void {
    const changed = name !== this.screen.panel || name === 'slot' || name === 'parcel';
    if (changed) {
      this.screen.panel = name;
      this.screen.panelData = { ...data };
      sfx.open();
      this.scrollBodyTop = true;
    } else {
      Object.assign(this.screen.panelData, data);
    }
    if (name === 'more') this.screen.exportText = null;
    if (name !== 'plot' && name !== 'parcel' && name !== 'slot') {
      this.screen.sel = null;
      this.scene.setSelection(null);
    }
    this.scene.resetInput();
    this.view.sheetOpen = true;
    this.view.tall = TALL_PANELS.has(name);
    this.renderPanel();
    coverMap(this);
    if (name === 'slot') this.scene.focusSlot(Number(this.screen.panelData.slot), openBand(this.root));
  }

  close(): void {
    this.scene.resetInput();
    this.screen.panel = null;
    this.view.sheetOpen = false;
    this.screen.sel = null;
    this.scene.setSelection(null);
    this.screen.exportText = null;
    this.paint();
    coverMap(this);
  }

  /** The back action: closes the dialog, else the panel; false when nothing was open or a catch-up runs. */
  closeTop(): boolean {
    // under the catch-up's layer nothing is closed; the phone may leave the app
    if (this.catchingUp()) return false;
    if (this.view.modalOpen) {
      this.closeModal();
      return true;
    }
    if (this.screen.panel) {
      this.close();
      return true;
    }
    return false;
  }

  /**
   * The game's one line before Android asks for the notices, once the player came back to a
   * crop nobody tends; it never comes over a dialog or during a catch-up (the next return may).
   */
  offerNotices(): boolean {
    if (this.view.modalOpen || this.catchingUp()) return false;
    this.modal(<NoticeQuestion />);
    return true;
  }

  showWelcome(): void {
    this.dialogs.offerWelcome();
  }

  showLevelUp(level: number, reward: number): void {
    this.dialogs.offerLevel(level, reward);
  }

  /** The summary of an absence; `away` is the time really gone in seconds, before any cap. */
  showOffline(summary: OfflineSummary, away = summary.seconds): void {
    this.dialogs.offerSummary(summary, away);
  }

  /**
   * The layer of a catch-up under way, with its share done (0 to 1), or none once
   * it is over; then the dialogs that waited for it are shown.
   */
  showCatchUp(share: number | null): void {
    const was = this.catchUpShare;
    this.catchUpShare = share;
    if (share === null) {
      if (was !== null) this.tick();
      return;
    }
    if (was === null) {
      // a drag under way when the layer came can never end on the map
      this.scene.resetInput();
      // the farm's own dialogs wait for the end, to come in their order
      this.dialogs.putAside();
    }
    if (was === null || Math.floor(was * 100) !== Math.floor(share * 100)) this.paint();
  }

  showUpdate(m: UpdateManifest): void {
    showUpdate(this, m);
  }

  runUpdate(): Promise<void> {
    return runUpdate(this);
  }

  manualCheck(): Promise<void> {
    return manualCheck(this);
  }

  /** Draws the open panel anew; Preact replaces only what differs. */
  renderPanel(): void {
    const panel = this.screen.panel;
    if (!panel) return;
    this.lastRender = this.env.now();
    settleScreen(this.screen, this.sim.s.level);
    const drawn = renderPanelContent(this.sim, this.screen, panel, this.env.saves, this.env.notices);
    if (drawn) this.view.head = drawn.head;
    this.view.tabs = drawn?.tabs ?? null;
    this.view.body = drawn?.body ?? null;
    this.paint();
    followSheet(this);
  }
}
