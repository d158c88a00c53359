// The dispatcher: every control of every screen names one of these actions. Its
// texts are decoded once; the table below runs each action, and the compiler checks
// that it has one handler for every name.

import {
  animalById,
  buildingById,
  cropById,
  fertById,
  formatCount,
  formatMoney,
  isCropId,
  isFertId,
  jobTypes,
  plotsPerParcel,
  upgradeById,
  workerById,
  type JobType,
} from '../catalogue';
import { exportCode, newGameState, readCode, type AllowedWho, type QueueMode } from '../sim';
import { copyDamaged, replaceFarm, restoreBackup, showRestoreConfirm } from './saveActions';
import { haptics, setVibrationEnabled } from '../services/haptics';
import { setSoundEnabled, sfx } from '../services/sound';
import type { ActionName } from './actionNames';
import type { PanelName, TabField } from './screenState';
import type { UiHost } from './uiHost';
import { showResetConfirm } from './dialogs';
import { jobVerbs } from './texts';
import { manualCheck, runUpdate } from './updateUi';
import { canceledText, parcelQueuedText, seedsBoughtText } from './countTexts';
import { bigSpend, bigSpendText, cancelManyText, controlKey, MANY_JOBS, orderedInStore, orderedText, secondTap } from './confirmTap';
import type { Armed } from './screenState';

/** The text values a control carries (numbers travel as text). */
export type ActionData = Readonly<Record<string, string | undefined>>;

const PANELS: readonly PanelName[] = ['plot', 'parcel', 'slot', 'shop', 'store', 'orders', 'team', 'more'];
const TAB_FIELDS: readonly TabField[] = ['shopTab', 'storeTab', 'moreTab'];
const QUEUE_MODES: readonly QueueMode[] = ['fifo', 'type'];
const WHO: readonly AllowedWho[] = ['both', 'humans', 'machines'];

const toNum = (v: string | undefined): number => (v === undefined || v === '' ? Number.NaN : Number(v));

/** The text as one of the names a list allows, or none. */
function oneOf<T extends string>(list: readonly T[], v: string | undefined): T | undefined {
  return list.find((x) => x === v);
}

/** A farm name keeps at most 24 characters; an emoji is never cut in half. */
export function cutFarmName(text: string): string {
  return Array.from(text).slice(0, 24).join('');
}

/** A control's values once decoded: its numbers as numbers, its names as they came. */
export interface ActionArgs {
  /** the names a control carries (ids, goods, crops, tabs), as text */
  readonly data: ActionData;
  /** the plot or parcel: the control's own, else the selected plot's, else -1 */
  readonly p: number;
  readonly i: number;
  /** a count, NaN when none; `max` and `all` are the counts the farm decides */
  readonly n: number | 'max' | 'all';
  /** the number of an order, a slot, a backup or a step of the queue; NaN when none */
  readonly id: number;
  readonly slot: number;
  readonly k: number;
  readonly dir: number;
  /** a switch's new state */
  readonly checked: boolean;
  /** the names a control carries that the screens or the queue know by type, none when the text is no such name */
  readonly panel: PanelName | undefined;
  readonly tabField: TabField | undefined;
  /** the job a job button queues (`job`), and the job a queue setting is about (`t`) */
  readonly job: JobType | undefined;
  readonly t: JobType | undefined;
  readonly mode: QueueMode | undefined;
  readonly who: AllowedWho | undefined;
  /** the control's action and data as one name, for a second tap on it */
  readonly key: string;
  /** the control that asked for a second tap before this one, if any */
  readonly armed: Armed | null;
}

/** Reads a control's texts once. */
export function decodeAction(ui: UiHost, data: ActionData, control?: Element, name = ''): ActionArgs {
  const sel = ui.screen.sel;
  return {
    data,
    p: data.p !== undefined ? toNum(data.p) : sel ? sel.p : -1,
    i: data.i !== undefined ? toNum(data.i) : sel ? sel.i : -1,
    n: data.n === 'max' || data.n === 'all' ? data.n : toNum(data.n),
    id: toNum(data.id),
    slot: toNum(data.slot),
    k: toNum(data.k),
    dir: toNum(data.dir),
    checked: control instanceof HTMLInputElement ? control.checked : false,
    panel: oneOf(PANELS, data.panel),
    tabField: oneOf(TAB_FIELDS, data.key),
    job: oneOf(jobTypes, data.job),
    t: oneOf(jobTypes, data.t),
    mode: oneOf(QUEUE_MODES, data.mode),
    who: oneOf(WHO, data.who),
    key: controlKey(name, data),
    armed: ui.screen.armed,
  };
}

/** The count of a buy control: `max` is what the money allows. */
function buyCount(n: ActionArgs['n'], max: () => number): number {
  if (n === 'max') return max();
  return typeof n === 'number' && Number.isFinite(n) ? Math.floor(n) : 0;
}

/** A number read as a count where `max` and `all` are not offered. */
const plainCount = (n: ActionArgs['n']): number => (typeof n === 'number' ? n : Number.NaN);

type Handler = (ui: UiHost, a: ActionArgs) => void;

/** A purchase of `cost` goes ahead, unless it spends most of the money: then only at the second tap. */
function mayBuy(ui: UiHost, a: ActionArgs, cost: number): boolean {
  return !bigSpend(cost, ui.sim.s.money) || secondTap(ui, a.armed, a.key, bigSpendText(cost));
}

/** Asks Android for the notices; anything but a yes turns the switch off again, for the screens to show. */
function askNotices(ui: UiHost): void {
  const notices = ui.env.notices;
  if (!notices) return;
  void notices.request().then((permission) => {
    if (permission === 'ask' || permission === 'blocked') ui.sim.setHarvestNotice(false);
    ui.renderPanel();
  });
}

/** The handler, then the open panel drawn anew. */
const drawn =
  (run: Handler): Handler =>
  (ui, a) => {
    run(ui, a);
    ui.renderPanel();
  };

/** Whether a control's text names one of our actions. */
export function isActionName(name: string): name is ActionName {
  return Object.hasOwn(handlers, name);
}

export function runAction(ui: UiHost, name: ActionName, data: ActionData, control?: Element): void {
  if (name !== 'open' && name !== 'close') sfx.click();
  const a = decodeAction(ui, data, control, name);
  // any tap between the two takes the question back
  ui.screen.armed = null;
  handlers[name](ui, a);
}

const handlers: { readonly [K in ActionName]: Handler } = {
  open: (ui, { data, panel }) => {
    if (panel) {
      const rest: Record<string, string> = {};
      for (const k in data) if (data[k] !== undefined) rest[k] = data[k]!;
      if (panel === 'shop' && rest.shoptab) ui.screen.shopTab = rest.shoptab;
      ui.open(panel, rest);
    }
  },
  close: (ui) => ui.close(),
  closemodal: (ui) => ui.closeModal(),
  home: (ui) => ui.scene.focusHome(),
  tab: drawn((ui, { data, tabField: key }) => {
    if (key && data.tab !== undefined) {
      if (ui.screen[key] !== data.tab) ui.scrollBodyTop = true;
      ui.screen[key] = data.tab;
      if (key === 'moreTab') ui.screen.exportText = null;
    }
  }),
  scope: drawn((ui, { data }) => {
    if (data.scope === 'plot' || data.scope === 'parcel') {
      ui.screen.scope = data.scope;
      if (ui.screen.sel) ui.scene.setSelection(ui.selection());
    }
  }),
  seed: drawn((ui, { data }) => {
    if (data.crop) ui.screen.seedChoice = data.crop;
  }),
  fert: drawn((ui, { data }) => {
    if (data.fert) ui.screen.fertChoice = data.fert;
  }),
  buyfert: drawn((ui, a) => {
    const sim = ui.sim;
    const f = a.data.fert ?? '';
    const n = buyCount(a.n, () => sim.maxFertToBuy(f));
    if (n > 0) {
      if (isFertId(f) && !mayBuy(ui, a, fertById(f).cost * n)) return;
      if (sim.buyFert(f, n)) {
        sfx.buy();
        ui.toast(`+${formatCount(n)} ${(isFertId(f) ? fertById(f).name : f).toLowerCase()}`, 'ok');
      }
    } else sim.toast('Te falta dinero', 'warn');
  }),
  buyseeds: drawn((ui, a) => {
    const sim = ui.sim;
    const c = a.data.crop ?? '';
    const n = buyCount(a.n, () => sim.maxSeedsToBuy(c));
    if (n > 0) {
      if (isCropId(c) && !mayBuy(ui, a, cropById(c).seed * n)) return;
      if (sim.buySeeds(c, n)) {
        sfx.buy();
        ui.toast(seedsBoughtText(n, (isCropId(c) ? cropById(c).name : c).toLowerCase()), 'ok');
      }
    } else sim.toast('Te falta dinero', 'warn');
  }),
  autofert: drawn(({ sim }, { data, p }) => {
    sim.setAutoFert(p, data.fert === 'off' || !data.fert ? null : data.fert);
  }),
  job: (ui, { job: t, p, i }) => {
    if (!t) return;
    const sim = ui.sim;
    const extra = t === 'sow' ? ui.screen.seedChoice : t === 'fertilize' ? ui.screen.fertChoice : undefined;
    if (ui.screen.scope === 'parcel') {
      const count = sim.queueParcel(p, t, extra);
      if (count > 0) ui.toast(parcelQueuedText(jobVerbs[t], count), 'ok');
      else sim.toast(`Nada que ${jobVerbs[t].toLowerCase()} aquí`, 'warn');
    } else {
      sim.queueJob(p, i, t, extra);
    }
    ui.renderPanel();
  },
  cancel: drawn((ui) => {
    const { sim, screen } = ui;
    const plot = screen.sel ? sim.plot(screen.sel.p, screen.sel.i) : undefined;
    if (plot && plot.j !== undefined && sim.jobOf(plot)) {
      sim.cancelJob(plot.j);
      ui.toast(canceledText(1), 'info');
    }
  }),
  cancelparcel: drawn((ui, { p }) => {
    const sim = ui.sim;
    const parcel = Number.isInteger(p) ? sim.s.parcels[String(p)] : undefined;
    if (!parcel) return;
    let n = 0;
    for (let k = 0; k < plotsPerParcel; k++) {
      const plot = parcel.plots[k]!;
      if (plot.j === undefined || !sim.jobOf(plot)) continue;
      sim.cancelJob(plot.j);
      n++;
    }
    if (n > 0) ui.toast(canceledText(n), 'info');
  }),
  cancelall: drawn((ui, a) => {
    const n = ui.sim.s.jobs.length;
    if (n > MANY_JOBS && !secondTap(ui, a.armed, a.key, cancelManyText(n))) return;
    ui.sim.cancelAll();
  }),
  buyparcel: (ui, a) => {
    const sim = ui.sim;
    if (sim.canBuyParcel(a.p) === undefined && !mayBuy(ui, a, sim.parcelPrice())) return;
    if (sim.buyParcel(a.p)) {
      sfx.buy();
      ui.close();
    }
  },
  buyworker: drawn((ui, a) => {
    const sim = ui.sim;
    const def = workerById(a.data.id ?? '');
    if (def && sim.canBuyWorker(def) === undefined && !mayBuy(ui, a, sim.workerPrice(def))) return;
    if (sim.buyWorker(a.data.id ?? '')) sfx.buy();
  }),
  qmode: drawn(({ sim }, { mode }) => {
    if (mode) sim.setQueueMode(mode);
  }),
  qmove: drawn(({ sim }, { t, dir }) => {
    if (t) sim.moveTypeOrder(t, dir);
  }),
  qwho: drawn(({ sim }, { t, who }) => {
    if (t && who) sim.setAllowed(t, who);
  }),
  upworker: drawn((ui, a) => {
    const { sim } = ui;
    const { data } = a;
    if (data.kind === 'work' || data.kind === 'move') {
      if (!mayBuy(ui, a, sim.workerUpgradeCost(data.id ?? '', data.kind))) return;
      if (sim.upgradeWorker(data.id ?? '', data.kind)) sfx.buy();
    }
  }),
  buyupgrade: drawn((ui, a) => {
    const { sim } = ui;
    const id = a.data.id ?? '';
    const def = upgradeById(id);
    const next = def && def.lvl <= sim.s.level ? def.costs[sim.up(id)] : undefined;
    if (next !== undefined && !mayBuy(ui, a, next)) return;
    if (sim.buyUpgrade(id)) sfx.buy();
  }),
  buybuilding: drawn((ui, a) => {
    const { sim } = ui;
    const id = a.data.id ?? '';
    const def = buildingById(id);
    const next = def && def.lvl <= sim.s.level ? def.levels[sim.buildingLevel(id)] : undefined;
    if (next !== undefined && !mayBuy(ui, a, next.cost)) return;
    if (sim.buyBuilding(id)) sfx.buy();
  }),
  buyanimal: drawn((ui, a) => {
    const { sim } = ui;
    const id = a.data.id ?? '';
    const animal = animalById(id);
    const k = Math.min(plainCount(a.n), sim.animalCap(id) - sim.animalCount(id));
    if (animal && k > 0 && !mayBuy(ui, a, animal.cost * k)) return;
    if (sim.buyAnimal(id, plainCount(a.n))) sfx.buy();
  }),
  recipe: drawn(({ sim }, { data, n }) => sim.queueRecipe(data.b ?? '', plainCount(n))),
  sell: drawn((ui, { data, n }) => {
    const sim = ui.sim;
    const amount = sim.sell(data.item ?? '', n === 'all' ? Number.POSITIVE_INFINITY : plainCount(n));
    if (amount > 0) ui.toast(`Vendido: +${formatMoney(amount)}`, 'ok');
  }),
  sellall: drawn((ui, a) => {
    const sim = ui.sim;
    const asked = orderedInStore(sim);
    if (asked > 0 && !secondTap(ui, a.armed, a.key, orderedText(asked))) return;
    const amount = sim.sellAll();
    if (amount > 0) ui.toast(`Todo vendido: +${formatMoney(amount)}`, 'ok');
  }),
  autosell: ({ sim }, { data, checked }) => sim.setAutoSell(data.item ?? '', checked),
  deliver: drawn(({ sim }, { id }) => {
    if (sim.deliverOrder(id)) sfx.buy();
  }),
  reject: drawn(({ sim }, { id }) => sim.rejectOrder(id)),
  auto: drawn(({ sim }, { data, p }) => sim.setAuto(p, data.crop === 'off' || !data.crop ? null : data.crop, true)),
  autobuy: ({ sim }, { p, checked }) => {
    const parcel = Number.isInteger(p) ? sim.s.parcels[String(p)] : undefined;
    if (parcel) parcel.autoBuy = checked;
  },
  focusslot: (ui, { slot }) => {
    if (!Number.isInteger(slot)) return;
    ui.scene.focusSlot(slot);
    ui.open('slot', { slot: String(slot) });
  },
  gotoready: (ui) => ui.gotoReady(),
  sound: ({ sim }, { checked }) => {
    sim.s.settings.sound = checked;
    setSoundEnabled(checked);
  },
  vibration: ({ sim }, { checked }) => {
    sim.s.settings.vibration = checked;
    setVibrationEnabled(checked);
    if (checked) haptics.switchedOn();
  },
  harvestnotice: (ui, { checked }) => {
    ui.sim.setHarvestNotice(checked);
    // turned on: Android is asked now, in context; a refusal turns the switch back off
    if (checked) askNotices(ui);
  },
  noticeyes: (ui) => {
    ui.closeModal();
    askNotices(ui);
  },
  noticeno: (ui) => {
    // the player said no: no notices until the switch in "Más" is turned on again
    ui.sim.setHarvestNotice(false);
    ui.closeModal();
  },
  noticesettings: (ui) => ui.env.notices?.openSettings?.(),
  export: (ui) => exportBackup(ui),
  import: (ui) => {
    const field = ui.root.querySelector<HTMLTextAreaElement>('.code-import');
    const code = readCode(field?.value ?? '', ui.env.now());
    if (!code.farm) {
      ui.sim.toast(
        code.newer ? 'Este código es de una versión más nueva del juego. Actualiza Terravela para importarlo.' : 'Código no válido',
        'warn',
      );
      return;
    }
    replaceFarm(ui, code.farm);
  },
  backupask: (ui, { k, data }) => showRestoreConfirm(ui, k, toNum(data.at)),
  restore: (ui, { k, data }) => restoreBackup(ui, k, toNum(data.at)),
  copydamaged: (ui) => copyDamaged(ui),
  resetask: (ui) => showResetConfirm(ui),
  reset: (ui) => {
    const saves = ui.env.saves;
    // a window that does not save the farm may not delete it either
    if (!saves.allowed()) {
      ui.closeModal();
      ui.sim.toast('Esta ventana no guarda la partida: no se puede borrar aquí.', 'warn');
      return;
    }
    saves.saveGame(newGameState());
    saves.clearSave();
    saves.stopSaving();
    ui.env.restart();
  },
  update: (ui) => {
    // the offer is answered: its download's dialogs take its place
    ui.dialogs.taken('update');
    void runUpdate(ui);
  },
  checkupdate: (ui) => void manualCheck(ui),
  gift: (ui) => {
    const token = ui.modalToken;
    const amount = ui.sim.claimGift();
    if (amount > 0) {
      sfx.buy();
      ui.toast(`Regalo diario: +${formatMoney(amount)}`, 'ok');
    }
    // the gift's experience may have opened the level-up dialog: that one stays
    if (ui.modalToken === token) ui.closeModal();
  },
  showgift: (ui) => ui.dialogs.offerGift(),
  rename: drawn((ui) => {
    const s = ui.sim.s;
    const text = ui.env.prompt('Nombre de tu granja:', s.name);
    // A name of nothing but spaces would leave the house with an invisible title.
    if (text !== null && text.trim() !== '') s.name = cutFarmName(text);
  }),
};

/** Shows the backup code selected in the settings and copies it to the clipboard. */
function exportBackup(ui: UiHost): void {
  const code = exportCode(ui.sim.s);
  ui.screen.exportText = code;
  ui.renderPanel();
  const field = ui.root.querySelector<HTMLTextAreaElement>('.code-export');
  if (field) {
    field.value = code;
    field.focus();
    field.select();
  }
  let copying: Promise<void>;
  try {
    copying = ui.env.writeClipboard(code);
  } catch {
    return; // the code stays selected for copying by hand
  }
  copying.then(
    () => ui.toast('Código copiado al portapapeles', 'ok'),
    () => undefined,
  );
}
