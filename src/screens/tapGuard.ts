// A button that undoes what was just asked (cancelling the job just queued, wiping
// the farm) often appears under the finger that pressed the button before it: a
// second quick tap would undo the first. Such a button ignores taps for a moment
// after it appears.

/** Actions that undo or destroy: their buttons wait before they take a tap. */
export const GUARDED_ACTIONS: ReadonlySet<string> = new Set(['cancel', 'cancelparcel', 'cancelall', 'reset']);

/** How long a newly shown undo button ignores taps, in ms. */
export const GUARD_MS = 600;

/**
 * When a tap happened, on the screens' clock whose time is `now`. A busy page hands
 * its taps over late, and two taps handled one just after the other may have been
 * far apart, or a quick pair handled long after the button showed: the event's own
 * stamp tells. It counts from the page's time origin, as `pageNow` does, so its age
 * carries it over; without a stamp on that clock (none, or one in the future) the
 * tap is taken as happening now.
 */
export function tapTime(ev: Event, now: number, pageNow: number = performance.now()): number {
  const stamp = ev.timeStamp;
  if (!(stamp > 0) || !(stamp <= pageNow)) return now;
  // the screens' clock counts whole milliseconds
  return now - Math.floor(pageNow - stamp);
}

/** What a control does: its action and data; a change of it is a new button in the same place. */
function meaning(el: HTMLElement): string {
  const parts: string[] = [];
  for (const k in el.dataset) parts.push(`${k}=${el.dataset[k]}`);
  return parts.sort().join('&');
}

export class TapGuard {
  /** The undo buttons shown at the last drawing, with what they did and since when. */
  private shown = new Map<Element, { meaning: string; since: number }>();

  /** Notes, after every drawing of the screens, when each undo button first showed as it is now. */
  note(root: ParentNode, now: number): void {
    const next = new Map<Element, { meaning: string; since: number }>();
    for (const el of root.querySelectorAll<HTMLElement>('[data-act]')) {
      if (!GUARDED_ACTIONS.has(el.dataset.act ?? '')) continue;
      const m = meaning(el);
      const known = this.shown.get(el);
      // a button that was something else (or greyed, or gone) at the last drawing has just appeared
      next.set(el, known && known.meaning === m ? known : { meaning: m, since: now });
    }
    this.shown = next;
  }

  /** Whether a tap on this control at `now` (when it happened: see tapTime) counts. */
  allows(control: HTMLElement, now: number): boolean {
    if (!GUARDED_ACTIONS.has(control.dataset.act ?? '')) return true;
    const known = this.shown.get(control);
    // a button drawn in one go with the tap has only just appeared
    if (!known || known.meaning !== meaning(control)) return false;
    return now - known.since >= GUARD_MS;
  }
}
