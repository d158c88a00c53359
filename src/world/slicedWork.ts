// Work cut into pieces that run a few milliseconds a task, so that a long piece of
// drawing never holds the page: the map redrawing a late farm's thousand plots after
// a catch-up, say. Starting it again drops what was left of the run before.

export class SlicedWork {
  private pieces: (() => void)[] = [];
  private next = 0;
  private queued = false;
  private waiting: (() => void)[] = [];

  /**
   * @param budgetMs how long one task may spend on the pieces (at least one runs)
   * @param afterSlice runs after every slice (the map asks for a frame)
   */
  constructor(
    private readonly budgetMs: number,
    private readonly afterSlice: () => void = () => undefined,
    private readonly now: () => number = () => performance.now(),
    private readonly later: (fn: () => void) => void = (fn) => void setTimeout(fn, 0),
  ) {}

  /** Whether pieces are left to run. */
  get busy(): boolean {
    return this.next < this.pieces.length;
  }

  /** Runs these pieces in their order, the first slice of them at once. */
  start(pieces: (() => void)[]): void {
    this.pieces = pieces;
    this.next = 0;
    this.slice();
  }

  /** Runs fn once every piece has run: at once when none is left. */
  whenDone(fn: () => void): void {
    if (this.busy) this.waiting.push(fn);
    else fn();
  }

  private slice(): void {
    const t0 = this.now();
    try {
      while (this.busy) {
        // a piece that throws is passed over: the rest still run, and whoever waits hears the end
        this.pieces[this.next++]!();
        if (this.now() - t0 >= this.budgetMs) break;
      }
    } finally {
      this.afterSlice();
      if (this.busy) this.queue();
      else for (const fn of this.waiting.splice(0)) fn();
    }
  }

  private queue(): void {
    if (this.queued) return;
    this.queued = true;
    this.later(() => {
      this.queued = false;
      if (this.busy) this.slice();
    });
  }
}
