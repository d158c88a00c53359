// Where the toasts show: just above the open sheet (or above the tutorial banner and
// the bottom bar when no sheet is open), never over the heads-up row, the sheet's tabs
// and body nor the alert pills. A tall sheet leaves no room above it: the toast then
// shows over the sheet's head, clear of its close button. When the room is short, only
// the newest toasts show.

/** The least room for one toast, in CSS px. */
const ONE_TOAST = 40;
const GAP = 6;
const SIDE = 8;
/** A toast narrower than this would break its text into too many lines. */
const NARROWEST = 160;
/** Over a sheet's head: room for a toast of two lines, and the close button's width kept clear at the right. */
const OVER_HEAD = 56;
const CLOSE_ROOM = 62;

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
  /** the screens' column: its left edge (0 on a phone) and width */
  x0?: number;
  width: number;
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
  const x0 = room.x0 ?? 0;
  const full = { left: x0 + SIDE, right: x0 + width - SIDE };
  // below the heads-up row and below the alert pills, across the screen
  const top = Math.max(room.hudBottom + GAP, alerts ? alerts.bottom + GAP : 0);
  if (bottom - top >= ONE_TOAST) return { top, bottom, ...full };
  // beside the alert pills
  if (alerts && full.right - (alerts.right + SIDE) >= NARROWEST && bottom - (room.hudBottom + GAP) >= ONE_TOAST) {
    return { top: room.hudBottom + GAP, bottom, left: alerts.right + SIDE, right: full.right };
  }
  // a tall sheet: over its head (the pills it reaches lie under it), never over money, level and storage
  const over = Math.max(room.floor, room.hudBottom) + 4;
  return { top: over, bottom: over + OVER_HEAD, left: x0 + SIDE, right: x0 + Math.max(SIDE + NARROWEST, width - CLOSE_ROOM) };
}

const box = (el: HTMLElement): Edge => ({
  top: el.offsetTop,
  bottom: el.offsetTop + el.offsetHeight,
  left: el.offsetLeft,
  right: el.offsetLeft + el.offsetWidth,
});

/** The column the screens keep on a wide window, and the width from which they keep it (as in ui.css). */
export const COLUMN_PX = 520;
export const WIDE_FROM_PX = 560;

/** The screens' column on a screen `width` px wide: its left edge and width. */
export function screenColumn(width: number): { x0: number; width: number } {
  return width >= WIDE_FROM_PX ? { x0: (width - COLUMN_PX) / 2, width: COLUMN_PX } : { x0: 0, width };
}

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
    ...screenColumn(root.clientWidth),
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

/** What the placer needs of the shell's view. */
export interface ToastState {
  toasts: readonly { id: number }[];
  sheetOpen: boolean;
  bannerShown: boolean;
}

type Observer = Pick<ResizeObserver, 'observe' | 'disconnect'>;
type ObserverMaker = (changed: () => void) => Observer;

const browserObserver: ObserverMaker | null = typeof ResizeObserver === 'function' ? (changed) => new ResizeObserver(() => changed()) : null;

/**
 * Places the toast column only when it can have moved: when a toast shows, when the
 * sheet or the banner comes or goes, or when something it is placed by changes size.
 * Reading where those stand makes the browser lay the page out, so the screens'
 * refresh, which paints several times a second, reads nothing while nothing changed.
 * Without a way to hear of sizes the column is placed on every paint.
 */
export class ToastPlacer {
  private key = '';
  private resized = true;
  private observer: Observer | null = null;
  private watched: Element[] = [];

  constructor(
    private readonly root: HTMLElement,
    private readonly place: (root: HTMLElement) => void = placeToasts,
    private readonly observe: ObserverMaker | null = browserObserver,
  ) {}

  /** After a paint of the shell. */
  painted(v: ToastState): void {
    const newest = v.toasts.at(-1);
    if (!newest) {
      // nothing to place; the next toast is placed when it shows
      this.key = '';
      return;
    }
    this.watch();
    const key = `${newest.id}|${v.sheetOpen}|${v.bannerShown}`;
    if (key === this.key && !this.resized) return;
    this.key = key;
    this.resized = !this.observer;
    this.place(this.root);
  }

  /** Listens to the sizes of what the column is placed by (the elements the shell keeps). */
  private watch(): void {
    if (!this.observe) return;
    const els = [this.root, ...['.hud', '.alerts', '.banner', '.sheet', '.bottombar'].map((s) => this.root.querySelector(s))].filter(
      (el): el is HTMLElement => el !== null,
    );
    if (this.observer && els.length === this.watched.length && els.every((el, k) => el === this.watched[k])) return;
    this.observer?.disconnect();
    this.observer = this.observe(() => {
      // the page has just been laid out: placing a column that shows costs no extra layout
      if (this.key === '') this.resized = true;
      else this.place(this.root);
    });
    for (const el of els) this.observer.observe(el);
    this.watched = els;
    this.resized = true;
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}
