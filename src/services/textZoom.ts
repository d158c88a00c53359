// The phone's text size. Android's web view scales every text of the screens by the
// size the player chose for the whole phone. The screens hold up to 110 % on a 360 px
// phone with a late farm's long figures: above that the heads-up row cuts the money
// ("4…" at 130 %) and the bottom bar's labels run into each other, so a larger choice
// is held at 110 %; a smaller one is kept as it is.

/** The largest text zoom the screens are laid out for (1 = 100 %). */
export const MAX_TEXT_ZOOM = 1.1;

/** What the game asks of Capacitor's text zoom plug-in. */
export interface TextZoomControl {
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

/** The zoom the game uses for the player's preferred one. */
export function heldZoom(preferred: number): number {
  if (!Number.isFinite(preferred) || preferred <= 0) return 1;
  return Math.min(preferred, MAX_TEXT_ZOOM);
}

/**
 * Sets the web view's text zoom to the phone's preferred size, held at 110 %. With no
 * plug-in given, Capacitor's is loaded; a phone that refuses keeps its zoom.
 */
export async function holdTextZoom(control?: TextZoomControl): Promise<void> {
  try {
    const c = control ?? (await import('@capacitor/text-zoom')).TextZoom;
    const { value } = await c.getPreferred();
    await c.set({ value: heldZoom(value) });
  } catch {
    // the texts keep the size the web view gives them
  }
}
