// The update dialogs: the offer, the download with its progress, and the result.

import {
  appVersion,
  canInstallUpdates,
  checkForUpdate,
  fetchManifest,
  installUpdate,
  isNewerBuild,
  storeUpdatesMessage,
  updateChannel,
  type Fetcher,
  type UpdateChannel,
  type UpdateManifest,
} from '../services/update';
import { BigIcon, Button, ButtonRow, DialogTitle, Para, ProgressBar } from './blocks';
import type { UiHost } from './uiHost';

/** The installer the dialogs use; tests give a fake one. */
export type Installer = (url: string, onProgress: (progress: number) => void) => Promise<void>;

const shownName = (m: UpdateManifest): string => m.name ?? String(m.code);

export function showUpdate(ui: UiHost, m: UpdateManifest): void {
  ui.pendingUpdate = m;
  ui.modal(
    <div class="dlg dlg-update">
      <BigIcon name="upgrade" />
      <DialogTitle>Nueva versión {shownName(m)}</DialogTitle>
      <Para>{`Tienes la ${appVersion}. ${m.notes ?? ''}`}</Para>
      <Para>¿Quieres actualizar ahora? Se descargará e instalará sola.</Para>
      <ButtonRow>
        <Button label="Más tarde" act="closemodal" color="gray" />
        <Button label="Actualizar" act="update" color="green" />
      </ButtonRow>
    </div>,
  );
}

function downloadDialog(m: UpdateManifest, pct: number, text: string) {
  return (
    <div class="dlg dlg-download">
      <BigIcon name="upgrade" />
      <DialogTitle>Descargando {shownName(m)}...</DialogTitle>
      <ProgressBar pct={pct} color="blue" />
      <Para center>
        <span class="download-text">{text}</span>
      </Para>
    </div>
  );
}

/** The plug-in's message, else the error itself as text. */
function errorText(err: unknown): string {
  const message = typeof err === 'object' && err !== null && 'message' in err ? (err as { message: unknown }).message : undefined;
  if (typeof message === 'string' && message !== '') return message;
  return String(err);
}

/** Installs the offered version, saving the farm first. */
export async function runUpdate(ui: UiHost, install: Installer = installUpdate): Promise<void> {
  const m = ui.pendingUpdate;
  if (!m) return;
  ui.env.saves.saveGame(ui.sim.s);
  let pct = 0;
  let text = 'Conectando...';
  const token = ui.modal(downloadDialog(m, pct, text));
  const onProgress = (progress: number) => {
    if (progress >= 0) {
      pct = Math.round(progress * 100);
      text = `${pct}%`;
    } else {
      text = 'Descargando...';
    }
    // only while this download's dialog is still the one shown
    ui.updateModal(token, downloadDialog(m, pct, text));
  };
  try {
    await install(m.url, onProgress);
  } catch (err) {
    const message = errorText(err);
    ui.modal(
      <div class="dlg dlg-update-failed">
        <DialogTitle>No se pudo actualizar</DialogTitle>
        <Para>{message}</Para>
        <ButtonRow>
          <Button label="Cerrar" act="closemodal" color="gray" />
          <Button label="Reintentar" act="update" color="green" />
        </ButtonRow>
      </div>,
    );
    return;
  }
  ui.modal(
    <div class="dlg dlg-installing">
      <DialogTitle>Instalando</DialogTitle>
      <Para>Sigue las indicaciones de Android para instalar la nueva versión. Tu partida se conserva.</Para>
      <Button label="Cerrar" act="closemodal" size="full" />
    </div>,
  );
}

/**
 * The quiet check at start on the phone: a newer version is offered once no other
 * dialog is open; a failed check says nothing.
 */
export async function startupCheck(ui: UiHost, fetcher?: Fetcher, canInstall: boolean = canInstallUpdates()): Promise<void> {
  // a phone app built without its installer offers nothing it could not install
  if (!canInstall) return;
  try {
    const m = await checkForUpdate(fetcher);
    if (m) ui.dialogs.offerUpdate(m);
  } catch {
    // no network at start is no news
  }
}

/**
 * The check the player starts from the settings. Only a manifest that was read says
 * the game is up to date; a server that could not be reached or read says so.
 */
export async function manualCheck(ui: UiHost, fetcher?: Fetcher, channel: UpdateChannel = updateChannel()): Promise<void> {
  // a store build leaves its updates to the store: nothing to fetch or offer here
  if (channel === 'play') {
    ui.toast(storeUpdatesMessage, 'info');
    return;
  }
  const m = await fetchManifest(fetcher);
  if (m === null) ui.toast('No se pudo comprobar si hay una versión nueva', 'warn');
  else if (isNewerBuild(m)) showUpdate(ui, m);
  else ui.toast(`Tienes la última versión (${appVersion})`, 'ok');
}
