// Putting another farm in place of the running one (an imported code, a backup), and
// handing out the text of a save that was set aside as unreadable.

import { formatMoney } from '../catalogue';
import { SAVE_KEY, type BackupInfo, type GameState } from '../sim';
import { Button, ButtonRow, DialogTitle, Para } from './blocks';
import type { UiHost } from './uiHost';

/** A moment a date can show: a stamp out of the range is held at its edge, never shown as "NaN". */
export function dateStamp(ms: number): number {
  return Number.isNaN(ms) ? 0 : Math.min(8.64e15, Math.max(-8.64e15, ms));
}

/** A backup's moment as the settings show it: day/month/year and the hour. */
export function backupDate(ms: number): string {
  const d = new Date(dateStamp(ms));
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export function backupLabel(last: number, money: number): string {
  return `Copia de seguridad del ${backupDate(last)} · ${formatMoney(money)}`;
}

/**
 * Writes another farm in place of the running one, stops saving and restarts onto
 * it. A farm that cannot be written (a full store) is said so, and the running farm
 * plays on and keeps saving (and writes itself back over the farm that was not kept).
 */
export function replaceFarm(ui: UiHost, state: GameState): void {
  const saves = ui.env.saves;
  const outcome = saves.saveGame(state);
  let written = outcome === 'saved';
  if (written) {
    try {
      written = saves.store.get(SAVE_KEY) === JSON.stringify(state);
    } catch {
      written = false;
    }
  }
  if (written) {
    saves.stopSaving();
    // on the phone the farm is still on its way to the preferences: restart only once it is there
    const landed = saves.landed();
    if (!landed) {
      ui.env.restart();
      return;
    }
    void landed.then((kept) => {
      if (kept) {
        ui.env.restart();
        return;
      }
      saves.resumeSaving();
      saves.saveGame(ui.sim.s);
      ui.sim.toast('No se pudo importar: no queda espacio', 'warn');
    });
    return;
  }
  if (outcome === 'stopped') ui.sim.toast('Esta ventana no guarda la partida: no se puede importar aquí.', 'warn');
  else ui.sim.toast('No se pudo importar: no queda espacio', 'warn');
}

/**
 * The backup a row was drawn for: rows are known by the moment of their copy, since
 * the backups may have rolled on between drawing the list and the tap. Null (and the
 * list drawn again) when that copy is gone.
 */
function backupOfRow(ui: UiHost, k: number, at: number): BackupInfo | null {
  const list = ui.env.saves.listBackups();
  const info = Number.isNaN(at) ? list.find((b) => b.k === k) : list.find((b) => b.last === at);
  if (info) return info;
  ui.closeModal();
  ui.renderPanel();
  ui.sim.toast('Esa copia ya no está: la lista se ha puesto al día.', 'warn');
  return null;
}

export function showRestoreConfirm(ui: UiHost, k: number, at: number = Number.NaN): void {
  const info = backupOfRow(ui, k, at);
  if (!info) return;
  ui.modal(
    <div class="dlg dlg-restore">
      <DialogTitle>¿Volver a esta copia?</DialogTitle>
      <Para>
        Tu granja volverá a como estaba el <b>{backupDate(info.last)}</b>, con <b class="money">{formatMoney(info.money)}</b>. Lo que hayas hecho
        después se perderá.
      </Para>
      <ButtonRow>
        <Button label="Cancelar" act="closemodal" color="gray" />
        <Button label="Restaurar" act="restore" data={{ k: String(info.k), at: String(info.last) }} color="green" />
      </ButtonRow>
    </div>,
  );
}

export function restoreBackup(ui: UiHost, k: number, at: number = Number.NaN): void {
  const info = backupOfRow(ui, k, at);
  if (!info) return;
  ui.closeModal();
  const got = ui.env.saves.readBackup(info.k, ui.env.now());
  if (!got.farm) {
    ui.sim.toast(
      got.newer ? 'Esta copia es de una versión más nueva del juego. Actualiza Terravela para volver a ella.' : 'Esta copia no se puede leer',
      'warn',
    );
    return;
  }
  replaceFarm(ui, got.farm);
}

/** Copies the text of the save last set aside, so it can be mended by hand and imported. */
export function copyDamaged(ui: UiHost): void {
  const text = ui.env.saves.latestUnreadable();
  if (text === null) return;
  let copying: Promise<void>;
  try {
    copying = ui.env.writeClipboard(text);
  } catch {
    copying = Promise.reject(new Error('no clipboard'));
  }
  copying.then(
    () => ui.toast('Partida dañada copiada al portapapeles', 'ok'),
    () => ui.toast('No se pudo copiar la partida dañada', 'warn'),
  );
}
