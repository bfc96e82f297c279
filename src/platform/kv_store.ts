/**
 * The device's key-value store: values are JSON-encodable, kept as JSON texts.
 *
 * In the browser it is localStorage (under the prefix "qm:"); in Node (tests) an in-memory
 * store. Tests swap in a fresh one with `KvStore.use(new MemoryKvStore())`.
 *
 *   KvStore.current.read('current_user')        // decoded value or undefined
 *   await KvStore.current.write('current_user', user.toJson())
 *   await KvStore.current.remove('current_user')
 */

export interface KeyValueStore {
  /** Loads the store's contents; resolves when reads can be answered. */
  init(): Promise<void>;
  /** The decoded value under `key`, or undefined when missing or not readable JSON. */
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): boolean;
}

/** A store that lives in memory only (tests, or a browser without storage). */
export class MemoryKvStore implements KeyValueStore {
  readonly texts = new Map<string, string>();
  async init(): Promise<void> {}
  read(key: string): unknown {
    const t = this.texts.get(key);
    if (t === undefined) return undefined;
    try {
      return JSON.parse(t);
    } catch {
      return undefined;
    }
  }
  async write(key: string, value: unknown): Promise<void> {
    this.texts.set(key, JSON.stringify(value ?? null));
  }
  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }
  has(key: string): boolean {
    return this.texts.has(key);
  }
}

/** localStorage with JSON texts. Falls back to memory when storage is refused (private mode). */
export class LocalKvStore implements KeyValueStore {
  private readonly memory = new MemoryKvStore();
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'qm:',
  ) {}
  async init(): Promise<void> {}
  read(key: string): unknown {
    let t: string | null;
    try {
      t = this.storage.getItem(this.prefix + key);
    } catch {
      return this.memory.read(key);
    }
    if (t === null) return this.memory.read(key);
    try {
      return JSON.parse(t);
    } catch {
      return undefined;
    }
  }
  async write(key: string, value: unknown): Promise<void> {
    const t = JSON.stringify(value ?? null);
    try {
      this.storage.setItem(this.prefix + key, t);
    } catch (e) {
      console.warn('key-value store: write kept in memory only', e);
      await this.memory.write(key, value);
    }
  }
  async remove(key: string): Promise<void> {
    try {
      this.storage.removeItem(this.prefix + key);
    } catch {
      /* storage refused */
    }
    await this.memory.remove(key);
  }
  has(key: string): boolean {
    try {
      if (this.storage.getItem(this.prefix + key) !== null) return true;
    } catch {
      /* storage refused */
    }
    return this.memory.has(key);
  }
}

function defaultStore(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return new LocalKvStore(localStorage);
  } catch {
    /* access refused */
  }
  return new MemoryKvStore();
}

let current: KeyValueStore | undefined;

export const KvStore = {
  /** The process-wide store (made at first use). */
  get current(): KeyValueStore {
    return (current ??= defaultStore());
  },
  /** Replaces the process-wide store (tests). */
  use(store: KeyValueStore): KeyValueStore {
    current = store;
    return store;
  },
  /** Opens the store and waits until its contents are loaded (start-up). */
  async open(): Promise<KeyValueStore> {
    const s = KvStore.current;
    await s.init();
    return s;
  },
};
