/**
 * Attempt limits: wrong passwords, wrong codes and answers about phones, codes sent. Every limit
 * counts in one store that runs on the server's clock (so tests move time with the clock setting)
 * and that tests can empty (`app.ctx.limits.clear()`).
 *
 *   const byPhone = attemptLimit(ctx.limits, { name: 'signin-phone', max: 5, windowMs: 15 * 60_000, key: phoneOf });
 *   const id = await attempt([byPhone, byAddress], req, '密码错误次数过多', async () => {
 *     …                    // the work of one attempt: a refusal it throws is counted under every limit
 *   });                    // over a limit: 429 "密码错误次数过多，请15分钟后再试", and the work does not run
 *   byPhone.reset(req);    // forget the key's failures (a right password)
 *
 * Only what has happened is counted and refuses: an attempt is refused when the attempts already
 * counted reach the limit, never for attempts still running. While it runs an attempt holds a
 * place under the limit, and one that finds every place taken (counted or running) waits until a
 * running one ends, so attempts sent side by side cannot slip in over the limit either.
 */
import type { FastifyRequest } from 'fastify';
import { fail, isRefusal } from './reply.ts';

interface Counter {
  /** Attempts counted in the window that started at `startedAt`. */
  counted: number;
  startedAt: number;
  /** The length of the window of the limit the counter belongs to. */
  windowMs: number;
  /** Attempts running now. */
  running: number;
  /** Attempts waiting for a place, woken whenever a running one ends. */
  waiters: (() => void)[];
}

/** Fixed-window counters keyed by text; one store serves every limit (each limit prefixes its keys). */
export class LimitStore {
  private readonly counters = new Map<string, Counter>();

  constructor(readonly clock: () => number) {}

  /** The key's counter with its window brought up to date; created when `create` and missing. */
  counter(key: string, windowMs: number, create: true): Counter;
  counter(key: string, windowMs: number, create?: boolean): Counter | undefined;
  counter(key: string, windowMs: number, create = false): Counter | undefined {
    const now = this.clock();
    let c = this.counters.get(key);
    if (c && c.counted > 0 && c.startedAt + windowMs <= now) c.counted = 0;
    if (!c && create) {
      // Idle keys are swept before a new one is added once there are many, so the map does not
      // grow without end (and the new key, idle as yet, is not swept with them).
      if (this.counters.size >= 10_000) this.sweep();
      c = { counted: 0, startedAt: now, windowMs, running: 0, waiters: [] };
      this.counters.set(key, c);
    }
    return c;
  }

  /** Counts one attempt of the key's window (starting the window when none runs). */
  count(c: Counter, windowMs: number): void {
    const now = this.clock();
    if (c.counted === 0 || c.startedAt + windowMs <= now) {
      c.counted = 0;
      c.startedAt = now;
    }
    c.counted++;
  }

  /** Drops a counter that holds nothing and nobody waits on. */
  forgetIdle(key: string, c: Counter): void {
    if (c.counted === 0 && c.running === 0 && c.waiters.length === 0 && this.counters.get(key) === c) this.counters.delete(key);
  }

  /** Drops every counter that holds nothing: nothing running or waiting, and its own window over. */
  private sweep(): void {
    const now = this.clock();
    for (const [k, c] of this.counters) {
      if (c.running === 0 && c.waiters.length === 0 && (c.counted === 0 || c.startedAt + c.windowMs <= now)) this.counters.delete(k);
    }
  }

  /** Forgets every count (attempts waiting look again). */
  clear(): void {
    const all = [...this.counters.values()];
    this.counters.clear();
    for (const c of all) wake(c);
  }
}

function wake(c: Counter): void {
  const waiters = c.waiters.splice(0);
  for (const w of waiters) w();
}

/** "15分钟" / "30秒": the wait until a window ends. */
export function waitText(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s < 60) return `${s}秒`;
  const m = Math.ceil(s / 60);
  if (m < 60) return `${m}分钟`;
  return `${Math.ceil(m / 60)}小时`;
}

export interface AttemptLimit {
  readonly name: string;
  readonly max: number;
  readonly windowMs: number;
  readonly store: LimitStore;
  /** The key of the request under this limit (a phone, the client address). */
  keyOf(req: FastifyRequest): string;
  /** Forgets the counted attempts of the request's key; attempts running go on. */
  reset(req: FastifyRequest): void;
}

export function attemptLimit(
  store: LimitStore,
  opts: { name: string; max: number; windowMs: number; key: (req: FastifyRequest) => string },
): AttemptLimit {
  const limit: AttemptLimit = {
    name: opts.name,
    max: opts.max,
    windowMs: opts.windowMs,
    store,
    keyOf: (req) => `${opts.name}:${opts.key(req)}`,
    reset(req) {
      const key = limit.keyOf(req);
      const c = store.counter(key, opts.windowMs);
      if (!c) return;
      c.counted = 0;
      wake(c);
      store.forgetIdle(key, c);
    },
  };
  return limit;
}

export interface AttemptOptions {
  /** What counts: a refusal the work throws (the default: a wrong guess), or work that succeeds (a code sent). */
  counts?: 'refused' | 'done';
}

/**
 * Runs `work` as one attempt under every limit. When the attempts counted under a limit reach its
 * maximum the work does not run and the request is refused with 429, "<what>，请<wait>后再试".
 * A failure of the server itself (not a refusal) never counts.
 */
export async function attempt<T>(limits: readonly AttemptLimit[], req: FastifyRequest, what: string, work: () => T | Promise<T>, opts: AttemptOptions = {}): Promise<T> {
  const keys = limits.map((l) => l.keyOf(req));
  let held: Counter[];
  for (;;) {
    let full: Counter | undefined;
    for (let i = 0; i < limits.length; i++) {
      const c = limits[i].store.counter(keys[i], limits[i].windowMs);
      if (!c) continue;
      if (c.counted >= limits[i].max) fail(`${what}，请${waitText(c.startedAt + limits[i].windowMs - limits[i].store.clock())}后再试`, 429);
      if (c.counted + c.running >= limits[i].max) full ??= c;
    }
    if (!full) {
      // each counter holds its place as it is taken, so that taking the next cannot sweep it
      held = limits.map((l, i) => {
        const c = l.store.counter(keys[i], l.windowMs, true);
        c.running++;
        return c;
      });
      break;
    }
    const c = full;
    await new Promise<void>((resolve) => c.waiters.push(resolve));
  }
  let counted = false;
  try {
    const result = await work();
    counted = opts.counts === 'done';
    return result;
  } catch (e) {
    counted = opts.counts !== 'done' && isRefusal(e);
    throw e;
  } finally {
    for (let i = 0; i < limits.length; i++) {
      const c = held[i];
      c.running--;
      if (counted) limits[i].store.count(c, limits[i].windowMs);
      wake(c);
      limits[i].store.forgetIdle(keys[i], c);
    }
  }
}
