// Where the toasts show: just above the open sheet (or above the tutorial banner and
// the bottom bar when no sheet is open), never over the sheet's head and tabs nor over
// the alert pills. When the room there is short, only the newest toasts show.

/** The least room for one toast, in CSS px. */
const ONE_TOAST = 40;
const GAP = 6;
const SIDE = 8;
/** A toast narrower than this would break its text into too many lines. */
const NARROWEST = 160;

export interface ToastBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

interface Edge {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** What the placement reads of the screen, in CSS px from the top left of the screens. */
export interface ToastRoom {
  width: number;
  /** the top of the screens' safe area */
  safeTop: number;
  /** the heads-up row's bottom edge */
  hudBottom: number;
  /** the top edge of what stands above the bottom bar: the open sheet, the banner, or the bar */
  floor: number;
  /** the alert column, when it holds any pill */
  alerts: Edge | null;
}

/** The band the toast column takes, its newest toast at the bottom. */
export function toastBox(room: ToastRoom): ToastBox {
  const bottom = room.floor - SIDE;
  const { alerts, width } = room;
  const full = { left: SIDE, right: width - SIDE };
  // below the heads-up row and below the alert pills, across the screen
  const top = Math.max(room.hudBottom + GAP, alerts ? alerts.bottom + GAP : 0);
  if (bottom - top >= ONE_TOAST) return { top, bottom, ...full };
  // beside the alert pills
  if (alerts && width - SIDE - (alerts.right + SIDE) >= NARROWEST && bottom - (room.hudBottom + GAP) >= ONE_TOAST) {
    return { top: room.hudBottom + GAP, bottom, left: alerts.right + SIDE, right: width - SIDE };
  }
  // a tall sheet leaves only the heads-up row's height: the toast shows over it
  const high = alerts ? Math.min(bottom, alerts.top - GAP) : bottom;
  if (high - (room.safeTop + 4) >= ONE_TOAST - 8) return { top: room.safeTop + 4, bottom: high, ...full };
  return { top: Math.max(room.safeTop + 4, bottom - ONE_TOAST), bottom, ...full };
}

const box = (el: HTMLElement): Edge => ({
  top: el.offsetTop,
  bottom: el.offsetTop + el.offsetHeight,
  left: el.offsetLeft,
  right: el.offsetLeft + el.offsetWidth,
});

/** Places the toast column of the screens' root; does nothing before layout. */
export function placeToasts(root: HTMLElement): void {
  const toasts = root.querySelector<HTMLElement>('.toasts');
  const hud = root.querySelector<HTMLElement>('.hud');
  const bar = root.querySelector<HTMLElement>('.bottombar');
  if (!toasts || !hud || !bar || root.clientWidth === 0) return;
  const sheet = root.querySelector<HTMLElement>('.sheet-open');
  const banner = root.querySelector<HTMLElement>('.banner:not(.banner-hidden)');
  const alerts = root.querySelector<HTMLElement>('.alerts');
  const floor = sheet ? sheet.offsetTop : banner ? banner.offsetTop : bar.offsetTop;
  const b = toastBox({
    width: root.clientWidth,
    safeTop: Math.max(0, hud.offsetTop - 8),
    hudBottom: hud.offsetTop + hud.offsetHeight,
    floor,
    alerts: alerts && alerts.offsetHeight > 0 ? box(alerts) : null,
  });
  const st = toasts.style;
  st.top = `${b.top}px`;
  st.height = `${Math.max(0, b.bottom - b.top)}px`;
  st.left = `${b.left}px`;
  st.width = `${Math.max(0, b.right - b.left)}px`;
}
