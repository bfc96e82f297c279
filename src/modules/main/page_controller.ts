/**
 * Drives the main frame's page view: which page shows, and the animation to another page.
 * `animateToPage` resolves when the animation has ended; the view slides over the same time.
 */
type Listener = () => void;

export class PageController {
  page: number;
  /** The duration of the running animation in ms (0 when none runs). */
  animationMs = 0;
  private readonly listeners = new Set<Listener>();
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  animateToPage(page: number, durationMs: number): Promise<void> {
    this.page = page;
    this.animationMs = durationMs;
    this.notify();
    return new Promise((resolve) => {
      this.pending = setTimeout(() => {
        this.pending = undefined;
        this.animationMs = 0;
        resolve();
      }, durationMs);
    });
  }

  jumpToPage(page: number): void {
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
    if (this.pending) clearTimeout(this.pending);
    this.listeners.clear();
  }

  private notify(): void {
    this.listeners.forEach((l) => l());
  }
}
