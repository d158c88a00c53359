// The settings' list of the automatic backups, each restored after a confirmation,
// and the copy of a save that was set aside as unreadable.

import type { VNode } from 'preact';
import type { SaveSlot } from '../../sim';
import { Button, Heading, Note } from '../blocks';
import { backupLabel } from '../saveActions';

export function BackupList({ saves }: { saves: SaveSlot }): VNode {
  const backups = saves.listBackups();
  const damaged = saves.latestUnreadable() !== null;
  return (
    <>
      <Heading key="h-backups">Copias automáticas</Heading>
      <Note key="n-backups">
        {backups.length > 0
          ? 'El juego guarda una copia de tu granja cada hora. Toca una para volver a ella.'
          : 'El juego guardará una copia de tu granja cada hora.'}
      </Note>
      {backups.map((b) => (
        <Button
          key={`b-backup-${b.last}`}
          label={backupLabel(b.last, b.money)}
          act="backupask"
          data={{ k: String(b.k), at: String(b.last) }}
          color="gray"
          size="full"
        />
      ))}
      {damaged ? <Button key="b-damaged" label="Copiar la partida dañada" act="copydamaged" color="gray" size="full" /> : null}
    </>
  );
}
