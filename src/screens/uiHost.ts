// What the shell, its dialogs and its actions share: the views the shell draws and
// the few operations of the screens they call. The GameUi is the one that keeps them.

import type { VNode } from 'preact';
import type { SaveSlot, Sim, ToastKind } from '../sim';
import type { UpdateManifest } from '../services/update';
import type { ActionName } from './actionNames';
import type { NoticeAccess } from '../services/notices';
import type { MapSelection, MapView } from './mapView';
import type { PanelName, ScreenState, TabField } from './screenState';

export interface ToastView {
  id: number;
  text: string;
  kind: ToastKind;
  leaving: boolean;
}

export interface AlertView {
  text: string;
  kind: 'ok' | 'warn';
  /** none: a note that cannot be tapped */
  act?: ActionName;
  data?: Record<string, string>;
}

export interface BadgeView {
  text: string;
  /** green: a round green count; idle: a light tag; empty: a round red mark */
  kind: '' | 'green' | 'idle';
  /** what the badge tells, for screen readers */
  label?: string;
}

export interface HeadView {
  icon: string;
  title: string;
  sub: string;
}

export interface TabsView {
  field: TabField;
  list: readonly (readonly [string, string])[];
  current: string;
}

/** What a panel draws: its head, its tabs if any, and its body. */
export interface PanelView {
  head: HeadView;
  tabs?: TabsView;
  body: VNode | null;
}

/** What the shell draws; rebuilt by the tick, the panels and the dialogs. */
export interface ShellView {
  money: string;
  level: string;
  xpPct: number;
  storage: string;
  storageWarn: boolean;
  alerts: AlertView[];
  toasts: ToastView[];
  banner: string;
  bannerShown: boolean;
  badges: Record<string, BadgeView>;
  head: HeadView;
  tabs: TabsView | null;
  body: VNode | null;
  sheetOpen: boolean;
  tall: boolean;
  modal: VNode | null;
  modalOpen: boolean;
}

/** What the screens need from the platform; the tests pass fakes. */
export interface UiEnv {
  /** the wall clock in ms */
  now: () => number;
  /** restarts the app (after an import or a reset) */
  restart: () => void;
  /** asks the player for a text, prefilled */
  prompt: (message: string, value: string) => string | null;
  /** writes a text to the clipboard; may throw or reject */
  writeClipboard: (text: string) => Promise<void>;
  /** told after every action the screens ran (the app saves after those that change the farm) */
  afterAction?: (name: ActionName) => void;
  /** the save of this run, which resets, imports and backups go through */
  saves: SaveSlot;
  /** the phone's harvest notices: Android's answer, asking, its settings (none in tests that need none) */
  notices?: NoticeAccess;
  /** told whenever the screens come to have a panel or dialog open, or none (the back button's use) */
  onLayers?: (open: boolean) => void;
  /**
   * A long absence is about to be caught up: the screens come up under its layer, so
   * their first paint is the layer's and no dialog of the farm shows before it.
   */
  catchUpDue?: boolean;
}

export type QueuedDialog = 'summary' | 'welcome' | 'level' | 'achievements' | 'gift' | 'update';

/** What the dialogs' callers tell the queue of the dialogs that wait. */
export interface DialogTurns {
  current(): QueuedDialog | null;
  closed(token: number): void;
  taken(dialog: QueuedDialog): void;
  offerUpdate(m: UpdateManifest): void;
  /** the player asks for the daily gift put away */
  offerGift(): void;
}

export interface UiHost {
  readonly sim: Sim;
  readonly scene: MapView;
  readonly root: HTMLElement;
  readonly env: UiEnv;
  readonly view: ShellView;
  readonly screen: ScreenState;
  readonly dialogs: DialogTurns;
  /** counts dialogs, so a late answer knows whether its dialog is still shown */
  readonly modalToken: number;
  pendingUpdate: UpdateManifest | null;
  /** A new panel, another building or parcel, or another tab starts at the top. */
  scrollBodyTop: boolean;
  catchingUp(): boolean;
  toast(text: string, kind?: ToastKind): void;
  modal(content: VNode): number;
  updateModal(token: number, content: VNode): boolean;
  closeModal(): void;
  open(name: PanelName, data?: Readonly<Record<string, string>>): void;
  close(): void;
  renderPanel(): void;
  selection(): MapSelection | null;
  gotoReady(): void;
}
