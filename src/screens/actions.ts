// The dispatcher: every control of every screen names one of these actions.

import { cropById, fertById, formatMoney, isCropId, isFertId, plotsPerParcel, type JobType } from '../catalogue';
import { exportCode, newGameState, readCode, type AllowedWho, type QueueMode } from '../sim';
import { copyDamaged, replaceFarm, restoreBackup, showRestoreConfirm } from './saveActions';
import { setSoundEnabled, sfx } from '../services/sound';
import type { GameUi, PanelName, TabField } from './gameUi';
import { showResetConfirm } from './dialogs';
import { jobVerbs } from './texts';
import { manualCheck, runUpdate } from './updateUi';
import { parcelQueuedText, seedsBoughtText } from './countTexts';

/** The text values a control carries (numbers travel as text). */
export type ActionData = Readonly<Record<string, string | undefined>>;

const PANELS: ReadonlySet<string> = new Set(['plot', 'parcel', 'slot', 'shop', 'store', 'orders', 'team', 'more']);
const TAB_FIELDS: ReadonlySet<string> = new Set(['shopTab', 'storeTab', 'moreTab']);
const JOBS: ReadonlySet<string> = new Set(['plow', 'sow', 'harvest', 'fertilize']);

const toNum = (v: string | undefined): number => (v === undefined || v === '' ? Number.NaN : Number(v));

/** A farm name keeps at most 24 characters; an emoji is never cut in half. */
export function cutFarmName(text: string): string {
  return Array.from(text).slice(0, 24).join('');
}

/** The count of a buy control: `max` is what the money allows. */
function buyCount(n: string | undefined, max: () => number): number {
  if (n === 'max') return max();
  const v = toNum(n);
  return Number.isFinite(v) ? Math.floor(v) : 0;
}

export function runAction(ui: GameUi, name: string, data: ActionData, control?: Element): void {
  const sim = ui.sim;
  const s = sim.s;
  const p = data.p !== undefined ? toNum(data.p) : ui.sel ? ui.sel.p : -1;
  const i = data.i !== undefined ? toNum(data.i) : ui.sel ? ui.sel.i : -1;
  if (name !== 'open' && name !== 'close') sfx.click();
  const render = () => ui.renderPanel(true);
  const parcel = Number.isInteger(p) ? s.parcels[String(p)] : undefined;
  const checked = control instanceof HTMLInputElement ? control.checked : false;

  switch (name) {
    case 'open': {
      const panel = data.panel;
      if (panel && PANELS.has(panel)) {
        const rest: Record<string, string> = {};
        for (const k in data) if (data[k] !== undefined) rest[k] = data[k]!;
        if (panel === 'shop' && rest.shoptab) ui.shopTab = rest.shoptab;
        ui.open(panel as PanelName, rest);
      }
      return;
    }
    case 'close':
      ui.close();
      return;
    case 'closemodal':
      ui.closeModal();
      return;
    case 'home':
      ui.scene.focusHome();
      return;
    case 'tab': {
      const key = data.key;
      if (key && TAB_FIELDS.has(key) && data.tab !== undefined) {
        if (ui[key as TabField] !== data.tab) ui.scrollBodyTop = true;
        ui[key as TabField] = data.tab;
        if (key === 'moreTab') ui.exportText = null;
      }
      render();
      return;
    }
    case 'scope':
      if (data.scope === 'plot' || data.scope === 'parcel') {
        ui.scope = data.scope;
        if (ui.sel) ui.scene.setSelection(ui.selection());
      }
      render();
      return;
    case 'seed':
      if (data.crop) ui.seedChoice = data.crop;
      render();
      return;
    case 'fert':
      if (data.fert) ui.fertChoice = data.fert;
      render();
      return;
    case 'buyfert': {
      const f = data.fert ?? '';
      const n = buyCount(data.n, () => sim.maxAffordableFert(f));
      if (n > 0) {
        if (sim.buyFert(f, n)) {
          sfx.buy();
          ui.toast(`+${n} ${(isFertId(f) ? fertById(f).name : f).toLowerCase()}`, 'ok');
        }
      } else sim.toast('Te falta dinero', 'warn');
      render();
      return;
    }
    case 'buyseeds': {
      const c = data.crop ?? '';
      const n = buyCount(data.n, () => sim.maxAffordableSeeds(c));
      if (n > 0) {
        if (sim.buySeeds(c, n)) {
          sfx.buy();
          ui.toast(seedsBoughtText(n, (isCropId(c) ? cropById(c).name : c).toLowerCase()), 'ok');
        }
      } else sim.toast('Te falta dinero', 'warn');
      render();
      return;
    }
    case 'autofert':
      sim.setAutoFert(p, data.fert === 'off' || !data.fert ? null : data.fert);
      render();
      return;
    case 'job': {
      const job = data.job;
      if (!job || !JOBS.has(job)) return;
      const t = job as JobType;
      const extra = t === 'sow' ? ui.seedChoice : t === 'fertilize' ? ui.fertChoice : undefined;
      if (ui.scope === 'parcel') {
        const count = sim.queueParcel(p, t, extra);
        if (count > 0) ui.toast(parcelQueuedText(jobVerbs[t], count), 'ok');
        else sim.toast(`Nada que ${jobVerbs[t].toLowerCase()} aquí`, 'warn');
      } else {
        sim.queueJob(p, i, t, extra);
      }
      render();
      return;
    }
    case 'cancel': {
      const plot = ui.sel ? sim.plot(ui.sel.p, ui.sel.i) : undefined;
      if (plot && plot.j !== undefined) sim.cancelJob(plot.j);
      render();
      return;
    }
    case 'cancelparcel':
      if (parcel) {
        for (let k = 0; k < plotsPerParcel; k++) {
          const j = parcel.plots[k]?.j;
          if (j !== undefined) sim.cancelJob(j);
        }
      }
      render();
      return;
    case 'cancelall':
      sim.cancelAll();
      render();
      return;
    case 'buyparcel':
      if (sim.buyParcel(p)) {
        sfx.buy();
        ui.close();
      }
      return;
    case 'buyworker':
      if (sim.buyWorker(data.id ?? '')) sfx.buy();
      render();
      return;
    case 'qmode':
      sim.setQueueMode((data.mode ?? '') as QueueMode);
      render();
      return;
    case 'qmove':
      sim.moveTypeOrder((data.t ?? '') as JobType, toNum(data.dir));
      render();
      return;
    case 'qwho':
      sim.setAllowed((data.t ?? '') as JobType, (data.who ?? '') as AllowedWho);
      render();
      return;
    case 'upworker':
      if (data.kind === 'work' || data.kind === 'move') {
        if (sim.upgradeWorker(data.id ?? '', data.kind)) sfx.buy();
      }
      render();
      return;
    case 'buyupgrade':
      if (sim.buyUpgrade(data.id ?? '')) sfx.buy();
      render();
      return;
    case 'buybuilding':
      if (sim.buyBuilding(data.id ?? '')) sfx.buy();
      render();
      return;
    case 'buyanimal':
      if (sim.buyAnimal(data.id ?? '', toNum(data.n))) sfx.buy();
      render();
      return;
    case 'recipe':
      sim.queueRecipe(data.b ?? '', toNum(data.n));
      render();
      return;
    case 'sell': {
      const key = data.item ?? '';
      const amount = sim.sell(key, data.n === 'all' ? Number.POSITIVE_INFINITY : toNum(data.n));
      if (amount > 0) ui.toast(`Vendido: +${formatMoney(amount)}`, 'ok');
      render();
      return;
    }
    case 'sellall': {
      const amount = sim.sellAll();
      if (amount > 0) ui.toast(`Todo vendido: +${formatMoney(amount)}`, 'ok');
      render();
      return;
    }
    case 'autosell':
      // the storehouse switches write the player's choice straight into the settings
      if (data.item && data.item !== '__proto__' && data.item !== 'constructor' && data.item !== 'prototype') {
        s.settings.autoSell[data.item] = checked;
        // a harvest held for a full storehouse may now go straight to the market
        sim.dirty = true;
        sim.releaseHeldHarvests();
      }
      return;
    case 'deliver':
      if (sim.deliverOrder(toNum(data.id))) sfx.buy();
      render();
      return;
    case 'reject':
      sim.rejectOrder(toNum(data.id));
      render();
      return;
    case 'auto':
      sim.setAuto(p, data.crop === 'off' || !data.crop ? null : data.crop, true);
      render();
      return;
    case 'autobuy':
      if (parcel) parcel.autoBuy = checked;
      return;
    case 'focusslot': {
      const slot = toNum(data.slot);
      if (!Number.isInteger(slot)) return;
      ui.scene.focusSlot(slot);
      ui.open('slot', { slot: String(slot) });
      return;
    }
    case 'gotoready':
      ui.gotoReady();
      return;
    case 'sound':
      s.settings.sound = checked;
      setSoundEnabled(checked);
      return;
    case 'harvestnotice':
      s.settings.harvestNotice = checked;
      return;
    case 'export':
      exportBackup(ui);
      return;
    case 'import': {
      const field = ui.root.querySelector<HTMLTextAreaElement>('.code-import');
      const code = readCode(field?.value ?? '', ui.env.now());
      if (!code.farm) {
        sim.toast(code.newer ? 'Este código es de una versión más nueva del juego. Actualiza Terravela para importarlo.' : 'Código no válido', 'warn');
        return;
      }
      replaceFarm(ui, code.farm);
      return;
    }
    case 'backupask':
      showRestoreConfirm(ui, toNum(data.k));
      return;
    case 'restore':
      restoreBackup(ui, toNum(data.k));
      return;
    case 'copydamaged':
      copyDamaged(ui);
      return;
    case 'resetask':
      showResetConfirm(ui);
      return;
    case 'reset':
      ui.env.saves.save(newGameState());
      ui.env.saves.stop();
      ui.env.saves.clear();
      ui.env.restart();
      return;
    case 'update':
      // the offer is answered: its download's dialogs take its place
      ui.dialogs.taken('update');
      void runUpdate(ui);
      return;
    case 'checkupdate':
      void manualCheck(ui);
      return;
    case 'gift': {
      const token = ui.modalToken;
      const amount = sim.claimGift();
      if (amount > 0) {
        sfx.buy();
        ui.toast(`Regalo diario: +${formatMoney(amount)}`, 'ok');
      }
      // the gift's experience may have opened the level-up dialog: that one stays
      if (ui.modalToken === token) ui.closeModal();
      return;
    }
    case 'rename': {
      const text = ui.env.prompt('Nombre de tu granja:', s.name);
      // A name of nothing but spaces would leave the house with an invisible title.
      if (text !== null && text.trim() !== '') s.name = cutFarmName(text);
      render();
      return;
    }
    default:
      return;
  }
}

/** Shows the backup code selected in the settings and copies it to the clipboard. */
function exportBackup(ui: GameUi): void {
  const code = exportCode(ui.sim.s);
  ui.exportText = code;
  ui.renderPanel(true);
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
