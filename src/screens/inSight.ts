// The map under the screens: what the heads-up row and the open sheet cover, and
// bringing the selected plot or parcel into the part that shows above the sheet.

import type { ScreenBox } from './mapView';
import type { UiHost } from './uiHost';

/** The part of the screen between the heads-up row and the open sheet, in CSS px; none before layout. */
export function openBand(root: HTMLElement): { top: number; bottom: number } | undefined {
  const hud = root.querySelector<HTMLElement>('.hud');
  const sheet = root.querySelector<HTMLElement>('.sheet');
  if (!hud || !sheet || sheet.offsetHeight === 0) return undefined;
  return { top: hud.offsetTop + hud.offsetHeight, bottom: sheet.offsetTop };
}

/** The alert pills and the home button over the map, where they show above the open sheet. */
function pillsOver(root: HTMLElement, floor: number): ScreenBox[] {
  const at = root.getBoundingClientRect();
  const out: ScreenBox[] = [];
  for (const el of root.querySelectorAll('.alerts .alert, .home-btn')) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.top - at.top < floor)
      out.push({ left: r.left - at.left, top: r.top - at.top, right: r.right - at.left, bottom: r.bottom - at.top });
  }
  return out;
}

/** Tells the map what the screens cover now; gives false before layout (tests without one). */
export function coverMap(ui: UiHost): boolean {
  const hud = ui.root.querySelector<HTMLElement>('.hud');
  const bar = ui.root.querySelector<HTMLElement>('.bottombar');
  const height = ui.root.clientHeight;
  if (!hud || height === 0) return false;
  const band = ui.view.sheetOpen ? openBand(ui.root) : undefined;
  const pills = pillsOver(ui.root, band ? band.bottom : height);
  ui.scene.coverView(hud.offsetTop + hud.offsetHeight, band ? height - band.bottom : 0, { pills, bar: bar ? height - bar.offsetTop : 0 });
  return true;
}

/**
 * Brings the selected plot or parcel above the sheet that has just opened for it:
 * `always` glides to it in any case (a jump to a plot far away), otherwise only when
 * the sheet hides it. Before any layout (nothing to measure) a jump centres the view
 * 60 px below the plot, so that it shows above a sheet.
 */
export function showSelected(ui: UiHost, always: boolean): void {
  const sel = ui.screen.sel;
  const p = sel ? sel.p : Number(ui.screen.panelData.p);
  const measured = coverMap(ui);
  if (!Number.isInteger(p) || p < 0) return;
  // a plot, or the middle plot of a whole parcel
  const at = sel && ui.screen.scope === 'plot' ? ui.scene.plotCenter(sel.p, sel.i) : ui.scene.plotCenter(p, 12);
  if (measured) ui.scene.bringIntoView(at.x, at.y, always);
  else if (always && sel) {
    const c = ui.scene.plotCenter(sel.p, sel.i);
    ui.scene.focusOn(c.x, c.y + 60);
  }
}

/** The top edge of the open sheet when it last was measured, by screens. */
const sheetTops = new WeakMap<UiHost, number>();

/**
 * Keeps the selected plot or parcel in sight while its panel changes height (a plot
 * ploughed under an open panel grows its seed picker): when the sheet's top edge moved
 * since the last look, the map glides only if the sheet now hides what it is about.
 */
export function followSheet(ui: UiHost): void {
  const panel = ui.screen.panel;
  const band = ui.view.sheetOpen ? openBand(ui.root) : undefined;
  if (!band || (panel !== 'plot' && panel !== 'parcel')) {
    sheetTops.delete(ui);
    return;
  }
  const was = sheetTops.get(ui);
  sheetTops.set(ui, band.bottom);
  if (was !== undefined && was !== band.bottom) showSelected(ui, false);
}
