/** The tab bar's selected index and its listeners. */
export class TabController {
  index = 0;
  private listeners = new Set<() => void>();
  constructor(readonly length: number) {}
  animateTo(i: number): void {
    // Choosing the current tab or an index outside the bar notifies nobody: with length 3, both -1
    // and 3 are ignored.
    if (i === this.index || i < 0 || i >= this.length) return;
    this.index = i;
    this.listeners.forEach((l) => l());
  }
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}
