/** The customer button's shake: 500 ms, ten swings of 10 units, back at rest. */
export class ShakeController {
  static readonly DURATION = 500;
  private listeners = new Set<() => void>();
  /** Starts the shake (again from the start when one is running). */
  forward(): void {
    this.listeners.forEach((l) => l());
  }
  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /** Sideways offset at progress v (0 to 1). */
  static offset(v: number): number {
    return 10 * Math.sin(20 * Math.PI * v);
  }
}
