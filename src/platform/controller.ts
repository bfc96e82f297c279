/**
 * Controller base: owns its page state and redraws the parts of its view by name.
 * A view part subscribes to one update identifier; `update(['home_sum'])` re-renders
 * only the parts subscribed to "home_sum", `update()` re-renders every part.
 */

type Listener = () => void;
const ALL = '\u0000all';

export abstract class Controller<S = unknown> {
  abstract state: S;
  private readonly listeners = new Map<string, Set<Listener>>();
  private closed = false;

  /** Called once, when the registry makes the controller. */
  onInit(): void {}

  /** Called when the registry removes the controller. */
  onClose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Redraws the parts subscribed to `ids`; every part when `ids` is omitted or empty. */
  update(ids?: readonly string[]): void {
    if (this.closed) return;
    const fire = new Set<Listener>();
    if (!ids || ids.length === 0) {
      for (const set of this.listeners.values()) set.forEach((l) => fire.add(l));
    } else {
      for (const id of ids) this.listeners.get(id)?.forEach((l) => fire.add(l));
      this.listeners.get(ALL)?.forEach((l) => fire.add(l));
    }
    fire.forEach((l) => l());
  }

  /**
   * Subscribes to redraws. With an `id` the listener hears `update()` and updates naming
   * that id; without one it hears every update.
   */
  subscribe(listener: Listener, id?: string): () => void {
    const key = id ?? ALL;
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set!.delete(listener);
    };
  }
}
