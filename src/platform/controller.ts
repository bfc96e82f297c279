/**
 * Controller base: owns its page state and redraws the parts of its view by name.
 * A view part subscribes to one update identifier; `update(['home_sum'])` re-renders
 * only the parts subscribed to "home_sum", `update()` re-renders every part.
 */
import { Nav, type RouteArgs, type StackEntry } from './navigator';

type Listener = () => void;
const ALL = '\u0000all';

export abstract class Controller<S = unknown> {
  abstract state: S;
  private readonly listeners = new Map<string, Set<Listener>>();
  private closed = false;
  private readonly running = new Set<string>();
  /** The stack entry this controller belongs to: its page, or its dialog or sheet. */
  ownEntry: StackEntry | undefined = Nav.ownerEntry();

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

  /**
   * Closes this controller's own entry with `result`, whatever has opened over it meanwhile
   * (a leave dialog, another page); once the entry has left, nothing. The way for a page to
   * close itself when its request answers. A controller made outside any entry (driven
   * alone, as unit tests do) has only the top entry to close. Answers whether it closed.
   */
  closeOwn(result?: unknown): boolean {
    if (this.ownEntry) return Nav.remove(this.ownEntry, result);
    Nav.back(result);
    return true;
  }

  /** Opens `name` in this controller's own page's place, as `closeOwn` closes it. */
  replaceOwn(name: string, args?: RouteArgs): void {
    if (this.ownEntry) void Nav.replace(this.ownEntry, name, args);
    else void Nav.replaceTop(name, args);
  }

  /**
   * Runs `run` unless a run under the same `key` is still under way; then answers undefined
   * and runs nothing. The way to keep a press from sending its write twice: the key is held
   * from the call until `run` settles, whatever the loading overlay lets through meanwhile.
   */
  protected async exclusive<T>(key: string, run: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await run();
    } finally {
      this.running.delete(key);
    }
  }

  /** Whether a run of `exclusive` under `key` is under way. */
  protected busy(key: string): boolean {
    return this.running.has(key);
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
