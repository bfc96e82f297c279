/**
 * The dependency registry. Bindings fill it when their route is entered; pages and
 * controllers look their collaborators up by class.
 *
 * - lazy: one instance per registration, made at the first lookup, removed (and closed)
 *   when the route entry that registered it leaves the page stack;
 * - factory: every lookup makes a new instance;
 * - permanent: lives for the whole process (the session store).
 */

export type Key<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

type Kind = 'lazy' | 'factory' | 'permanent';

interface Registration<T> {
  kind: Kind;
  builder?: () => T;
  instance?: T;
  owner?: number;
}

export class Registry {
  private readonly entries = new Map<Key<unknown>, Registration<unknown>>();
  private ownerStack: number[] = [];
  /** The owner of registrations made outside any binding run (the top route entry). */
  defaultOwner: () => number | undefined = () => undefined;

  /** Runs `fn` with `owner` as the route entry that owns lazy registrations made inside it. */
  withOwner<R>(owner: number, fn: () => R): R {
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** The route entry that owns what is registered or made now. */
  get owner(): number | undefined {
    return this.ownerStack.length ? this.ownerStack[this.ownerStack.length - 1] : this.defaultOwner();
  }

  lazy<T>(key: Key<T>, builder: () => T): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { kind: 'lazy', builder, owner: this.owner });
  }

  factory<T>(key: Key<T>, builder: () => T): void {
    this.entries.set(key, { kind: 'factory', builder });
  }

  permanent<T>(key: Key<T>, instance: T): T {
    const old = this.entries.get(key);
    if (old?.kind === 'permanent') return old.instance as T;
    this.entries.set(key, { kind: 'permanent', instance });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  has<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  find<T>(key: Key<T>): T {
    const reg = this.entries.get(key) as Registration<T> | undefined;
    if (!reg) throw new Error(`${key.name} is not registered`);
    if (reg.kind === 'factory') return this.init(reg.builder!());
    if (reg.instance === undefined) {
      // A lazy instance is made on behalf of the entry that registered it, wherever it is looked up from.
      const make = () => this.init(reg.builder!());
      reg.instance = reg.owner === undefined ? make() : this.withOwner(reg.owner, make);
    }
    return reg.instance;
  }

  /** Removes a registration, closing its instance. Permanent ones stay unless `force`. */
  delete<T>(key: Key<T>, force = false): boolean {
    const reg = this.entries.get(key);
    if (!reg || (reg.kind === 'permanent' && !force)) return false;
    this.entries.delete(key);
    if (reg.instance !== undefined) (reg.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Removes every lazy registration owned by a route entry that left the stack. */
  removeOwnedBy(owner: number): void {
    for (const [key, reg] of [...this.entries]) {
      if (reg.kind === 'lazy' && reg.owner === owner) this.delete(key);
    }
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.delete(key, true);
    this.ownerStack = [];
  }

  private init<T>(instance: T): T {
    (instance as Lifecycle).onInit?.();
    return instance;
  }
}

export const registry = new Registry();
