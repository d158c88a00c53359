// A note over the map when this run keeps no save, or found one it cannot use, or
// starts without a picture of the map. When
// another window plays the farm, the note covers the map: this window never saves.

import { render } from 'preact';
import './saveNotice.css';

export type SaveNoticeKind = 'locked' | 'unread' | 'newer' | 'unkept' | 'pictures';

export const saveNoticeTexts: Readonly<Record<SaveNoticeKind, string>> = {
  locked: 'La granja está abierta en otra ventana.',
  unread: 'No se pudo leer la partida guardada; no se guardará nada hasta reiniciar.',
  pictures:
    'No se pudieron preparar los dibujos del mapa. Puedes seguir jugando y exportar tu partida; al volver a abrir el juego se intentará de nuevo.',
  unkept: 'La partida guardada está dañada y no queda espacio para apartarla; no se guardará nada hasta reiniciar.',
  newer: 'Tu partida es de una versión más nueva del juego. Actualiza Terravela para seguir con ella; hasta entonces no se guardará nada.',
};

function Notice({ kind, reload, close }: { kind: SaveNoticeKind; reload: () => void; close: () => void }) {
  if (kind === 'locked') {
    return (
      <div class="save-notice save-notice-cover" role="alert">
        <div class="save-notice-box">
          <p class="save-notice-text">{saveNoticeTexts.locked}</p>
          <button type="button" class="btn btn-blue btn-full" onClick={reload}>
            <span class="btn-label">Volver a intentar</span>
          </button>
        </div>
      </div>
    );
  }
  return (
    <div class="save-notice save-notice-bar" role="alert">
      <p class="save-notice-text">{saveNoticeTexts[kind]}</p>
      <button type="button" class="save-notice-close" aria-label="Cerrar" onClick={close}>
        ✕
      </button>
    </div>
  );
}

/** Shows the note in its own layer over the map and the screens. */
export function showSaveNotice(kind: SaveNoticeKind, doc: Document = document, reload: () => void = () => window.location.reload()): HTMLElement {
  if (kind === 'locked') {
    const shown = doc.querySelector<HTMLElement>('.save-notice-host-locked');
    if (shown) return shown;
    // what lies under the cover takes no focus and no keys: "Borrar todo" reached by
    // the keyboard would delete the farm the other window plays
    for (const el of doc.body.children) if (el instanceof HTMLElement) el.inert = true;
  }
  const host = doc.createElement('div');
  host.className = kind === 'locked' ? 'save-notice-host save-notice-host-locked' : 'save-notice-host';
  doc.body.appendChild(host);
  const close = (): void => {
    render(null, host);
    host.remove();
  };
  render(<Notice kind={kind} reload={reload} close={close} />, host);
  return host;
}
