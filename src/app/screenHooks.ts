// How the start-up reaches the screens: they are built after the farm and the map,
// and sign up here for what happened while the farm was away, for the progress of a
// long catch-up and for the back button. One set belongs to each app context.

import type { OfflineSummary } from '../sim';

type SummaryListener = (s: OfflineSummary, away: number) => void;

export class ScreenHooks {
  private summaryListener: SummaryListener | null = null;
  /** the summary of a catch-up nobody has been shown yet, with the time really gone */
  private pendingSummary: { s: OfflineSummary; away: number } | null = null;
  private progressListener: ((share: number | null) => void) | null = null;
  private backHandler: () => boolean = () => false;
  private layersOpen = false;
  private readonly layerListeners: ((open: boolean) => void)[] = [];

  /** Hands every offline summary to the listener, starting with one that is waiting. */
  onOfflineSummary(listener: SummaryListener): void {
    this.summaryListener = listener;
    const waiting = this.pendingSummary;
    if (waiting) {
      this.pendingSummary = null;
      listener(waiting.s, waiting.away);
    }
  }

  /** Tells how far a long catch-up has come (0 to 1), and null when it is over. */
  onCatchUpProgress(listener: (share: number | null) => void): void {
    this.progressListener = listener;
  }

  /** The back button asks this first; it gives true when it closed something. */
  setBackHandler(handler: () => boolean): void {
    this.backHandler = handler;
  }

  /** A catch-up's summary: to the screens, or kept until they listen. */
  summary(s: OfflineSummary, away: number): void {
    if (this.summaryListener) this.summaryListener(s, away);
    else this.pendingSummary = { s, away };
  }

  progress(share: number | null): void {
    this.progressListener?.(share);
  }

  /** The screens have a panel or dialog open, or none: the back button is wanted only while one is. */
  layers(open: boolean): void {
    this.layersOpen = open;
    for (const l of this.layerListeners) l(open);
  }

  /** Whether a panel or dialog is open, as the screens last told. */
  anyOpen(): boolean {
    return this.layersOpen;
  }

  onLayers(listener: (open: boolean) => void): void {
    this.layerListeners.push(listener);
  }

  /** The back button: whether the screens used it. */
  back(): boolean {
    return this.backHandler();
  }
}
