// The harvest notice's switch in the settings tab of "Más".

import type { VNode } from 'preact';
import { Note, Toggle } from '../blocks';

export function NoticeSwitch({ on }: { on: boolean }): VNode {
  return (
    <>
      <Toggle label="Avisos de cosecha" checked={on} change="harvestnotice" />
      <Note>Un aviso en el móvil cuando una cosecha te espera y nadie la recoge por ti.</Note>
    </>
  );
}
