/**
 * Drives the main frame's page view: which page shows, and the animation to another page.
 * `animateToPage` resolves when the animation has ended; the view slides over the same time.
 * Asking for the page already shown (with nothing moving) resolves at once, as there is
 * nowhere to go; an animation cut short by a newer one resolves when it is cut.
 */
type Listener = () => void;

export class PageController {
  page: number;
  /** The duration of the running animation in ms (0 when none runs). */
  animationMs = 0;
  private readonly listeners = new Set<Listener>();
  private pending: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | undefined;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  animateToPage(page: number, durationMs: number): Promise<void> {
    if (page === this.page && this.pending === undefined) return Promise.resolve();
    this.finishPending();
    this.page = page;
    this.animationMs = durationMs;
    this.notify();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending = undefined;
        this.animationMs = 0;
        // the pages passed on the way are hidden again once the slide has ended
        this.notify();
        resolve();
      }, durationMs);
      this.pending = { timer, resolve };
    });
  }

  jumpToPage(page: number): void {
    this.finishPending();
    this.page = page;
    this.animationMs = 0;
    this.notify();
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  dispose(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
    this.listeners.clear();
  }

  private notify(): void {
    this.listeners.forEach((l) => l());
  }

  private finishPending(): void {
    const p = this.pending;
    if (!p) return;
    this.pending = undefined;
    clearTimeout(p.timer);
    p.resolve();
  }
}
