// The harvest notice's switch in the settings tab of "Más", and the question that asks the
// player, in context, whether to be told.

import type { VNode } from 'preact';
import type { NoticePermission } from '../../services/notices';
import { Button, ButtonRow, DialogTitle, Note, Para, Toggle } from '../blocks';

/** The one line the game says before Android asks for the permission. */
export const noticeQuestion = '¿Te avisamos cuando tu cosecha esté lista?';

/** `permission`: Android's answer so far; `canOpen`: the phone's settings can be opened from here. */
export function NoticeSwitch({ on, permission, canOpen }: { on: boolean; permission: NoticePermission; canOpen: boolean }): VNode {
  if (permission === 'blocked') {
    // refused for good: only the phone's settings can turn the notices on now
    return (
      <>
        <Toggle label="Avisos de cosecha" checked={false} change="harvestnotice" />
        <Note>Los avisos están desactivados para Terravela en los ajustes del móvil.</Note>
        {canOpen ? (
          <Button label="Abrir ajustes de avisos" act="noticesettings" color="gray" size="full" />
        ) : (
          <Note>Actívalos en Ajustes › Aplicaciones › Terravela › Notificaciones.</Note>
        )}
      </>
    );
  }
  return (
    <>
      <Toggle label="Avisos de cosecha" checked={on} change="harvestnotice" />
      <Note>Un aviso en el móvil cuando una cosecha te espera y nadie la recoge por ti.</Note>
    </>
  );
}

/** The question, once a crop grows that nobody tends and the player has been away. */
export function NoticeQuestion(): VNode {
  return (
    <div class="dlg dlg-notices">
      <DialogTitle>Avisos de cosecha</DialogTitle>
      <Para center>{noticeQuestion}</Para>
      <ButtonRow>
        <Button label="Ahora no" act="noticeno" color="gray" />
        <Button label="Sí, avísame" act="noticeyes" color="green" />
      </ButtonRow>
    </div>
  );
}
