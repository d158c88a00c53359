// The back gesture of a browser: while a panel or dialog is open one history entry of the
// game stands over the page's own, so back closes the topmost layer instead of leaving;
// with nothing open the entry is gone and back leaves the game as on any page.
// The phone app never uses this: its back button comes through the app plug-in.

const LAYER = 'terravela-layer';

export interface BrowserBack {
  /** the screens now have something open, or nothing */
  layers(open: boolean): void;
}

/**
 * `closeTop` closes the topmost panel or dialog; `isOpen` tells whether one is still open.
 * `win` is the window whose history is used (a test passes its own).
 */
export function browserBack(closeTop: () => boolean, isOpen: () => boolean, win: Window = window): BrowserBack {
  const h = win.history;
  const onLayer = (): boolean => (h.state as { terravela?: string } | null)?.terravela === LAYER;
  // our own step back off the entry, after the player closed the last layer by a button
  let stepping = false;
  const sync = (open: boolean): void => {
    if (open && !onLayer()) {
      h.pushState({ terravela: LAYER }, '');
    } else if (!open && onLayer() && !stepping) {
      stepping = true;
      h.back();
    }
  };
  win.addEventListener('popstate', () => {
    if (stepping) {
      stepping = false;
      // a layer opened while the step back was on its way gets its entry now
      sync(isOpen());
      return;
    }
    // the player's back (off our entry) closes one layer; forward onto a stale entry steps back
    if (!onLayer()) closeTop();
    sync(isOpen());
  });
  // a reload on our entry finds nothing open: the entry goes
  sync(isOpen());
  return { layers: sync };
}
