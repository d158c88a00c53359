// The settings tab of the "Más" panel: sound and vibration, the backup code out and in,
// starting over, and the version with the update check.

import type { VNode } from 'preact';
import { appVersion } from '../../services/update';
import { Button, Heading, Note, Toggle } from '../blocks';
import type { SaveSlot, Sim } from '../../sim';
import { NoticeSwitch } from './moreNotices';
import type { NoticeAccess } from '../../services/notices';
import { BackupList } from './moreBackups';

/** `exportText`: the backup code to show, once the player asked for it; `saves`: whose backups are listed. */
export function renderMoreSettings(sim: Sim, exportText: string | null, saves: SaveSlot, notices?: NoticeAccess): VNode {
  const s = sim.s;
  // The keys keep the import field's element (and what the player pasted into it)
  // when the export field appears above it.
  return (
    <>
      <Toggle key="sound" label="Sonido" checked={s.settings.sound} change="sound" />
      <Toggle key="vibration" label="Vibración" checked={s.settings.vibration} change="vibration" />
      <NoticeSwitch
        key="notices"
        on={s.settings.harvestNotice}
        permission={notices?.permission() ?? 'none'}
        canOpen={notices?.openSettings != null}
      />

      <Heading key="h-backup">Copia de seguridad</Heading>
      <Note key="n-backup">Exporta un código con tu partida para guardarlo o pasarlo a otro móvil.</Note>
      <Button key="b-export" label="Exportar partida" act="export" size="full" />
      {exportText !== null ? (
        <textarea
          key="code-export"
          class="code-field code-export"
          readOnly
          value={exportText}
          rows={4}
          spellcheck={false}
          aria-label="Código de tu partida"
        />
      ) : null}

      <Heading key="h-import">Importar</Heading>
      <textarea
        key="code-import"
        class="code-field code-import"
        placeholder="Pega aquí el código"
        rows={4}
        spellcheck={false}
        autocomplete="off"
        autocapitalize="off"
        aria-label="Código para importar"
      />
      <Button key="b-import" label="Importar partida" act="import" size="full" />
      <BackupList key="backups" saves={saves} />

      <Heading key="h-danger">Peligro</Heading>
      <Button key="b-reset" label="Empezar de cero" act="resetask" color="red" size="full" />

      <Note key="n-version" center>
        {`Terravela v${appVersion} · guardado automático cada 5 s`}
      </Note>
      <Button key="b-update" label="Buscar actualizaciones" act="checkupdate" color="gray" size="full" />
    </>
  );
}
