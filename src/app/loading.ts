// The loading screen "Preparando la granja...": its markup is part of the page, so
// it shows with the page's first frame, before any script has run; here its bar
// moves as each picture of the map arrives, and it goes once the map has drawn.

/** The map's three pictures and the map itself: each fills a part of the bar. */
const STEPS = 4;

function bar(): HTMLElement | null {
  return document.getElementById('loading');
}

/** Shows how many of the pictures have arrived. */
export function showPictureProgress(done: number, total: number): void {
  const el = bar();
  if (!el) return;
  const pct = Math.round((Math.min(done, total) / STEPS) * 100);
  el.setAttribute('aria-valuenow', String(pct));
  el.style.setProperty('--loaded', `${pct}%`);
}

/** Fills the bar and fades the loading screen out over the drawn map. */
export function hideLoading(): void {
  const el = bar();
  if (!el) return;
  el.setAttribute('aria-valuenow', '100');
  el.style.setProperty('--loaded', '100%');
  el.classList.add('loading-done');
  window.setTimeout(() => el.remove(), 400);
}
