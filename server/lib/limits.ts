/**
 * Attempt limits on sign-in and on sending text-message codes, counted with @fastify/rate-limit
 * in a store that runs on the server's clock (so tests move time with the clock setting) and that
 * tests can empty (`app.ctx.limits.clear()`).
 *
 *   const limit = attemptLimit(app, store, { name: 'signin-phone', max: 5, windowMs: 15 * 60_000, key: (req) => phoneOf(req) });
 *   await takeAttempt([limit], req, '密码错误次数过多');  // counts the attempt first; over the limit: 429 naming the wait
 *   limit.giveBack(req);                                // the attempt did not count after all (it succeeded)
 *   limit.reset(req);                                   // forget the key's count (a right password)
 *
 * An attempt is counted before its work starts, so attempts running side by side cannot all slip
 * in under the limit; one that turns out not to count is given back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './reply.ts';

interface Counter {
  count: number;
  startedAt: number;
}

type Done = (err: Error | null, res: { current: number; ttl: number }) => void;

/** Fixed-window counters keyed by text; one store serves every limit (each limit prefixes its keys). */
export class LimitStore {
  private readonly counters = new Map<string, Counter>();

  constructor(private readonly clock: () => number) {}

  private live(key: string, windowMs: number): Counter | undefined {
    const c = this.counters.get(key);
    if (c && c.startedAt + windowMs > this.clock()) return c;
    if (c) this.counters.delete(key);
    return undefined;
  }

  incr(key: string, done: Done, windowMs: number): void {
    const now = this.clock();
    const c = this.live(key, windowMs) ?? { count: 0, startedAt: now };
    c.count++;
    this.counters.set(key, c);
    // Old windows of other keys are swept now and then, so the map does not grow without end.
    if (this.counters.size > 10_000) for (const [k, v] of this.counters) if (v.startedAt + windowMs <= now) this.counters.delete(k);
    done(null, { current: c.count, ttl: c.startedAt + windowMs - now });
  }

  read(key: string, done: Done, windowMs: number): void {
    const c = this.live(key, windowMs);
    done(null, c ? { current: c.count, ttl: c.startedAt + windowMs - this.clock() } : { current: 0, ttl: 0 });
  }

  decr(key: string, done: Done, windowMs: number): void {
    const c = this.live(key, windowMs);
    if (c && c.count > 0) c.count--;
    done(null, c ? { current: c.count, ttl: c.startedAt + windowMs - this.clock() } : { current: 0, ttl: 0 });
  }

  delete(key: string): void {
    this.counters.delete(key);
  }

  /** Forgets every count. */
  clear(): void {
    this.counters.clear();
  }

  child(): this {
    return this;
  }
}

/** The store class handed to @fastify/rate-limit: every instance is the one shared store. */
export function storeClassOf(store: LimitStore): new () => LimitStore {
  return function SharedLimitStore() {
    return store;
  } as unknown as new () => LimitStore;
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
  /** Counts one more attempt; the wait until the window ends when that goes over the limit, else undefined. */
  take(req: FastifyRequest): Promise<number | undefined>;
  /** Takes back one counted attempt. */
  giveBack(req: FastifyRequest): Promise<void>;
  /** Forgets the count of the request's key. */
  reset(req: FastifyRequest): void;
}

/**
 * Counts the attempt under every limit, in order; when one goes over, the attempt is given back
 * to all that counted it and refused with 429, "<what>，请<wait>后再试".
 */
export async function takeAttempt(limits: readonly AttemptLimit[], req: FastifyRequest, what: string): Promise<void> {
  const taken: AttemptLimit[] = [];
  for (const limit of limits) {
    const wait = await limit.take(req);
    taken.push(limit);
    if (wait !== undefined) {
      for (const t of taken) await t.giveBack(req);
      fail(`${what}，请${waitText(wait)}后再试`, 429);
    }
  }
}

export function attemptLimit(
  app: FastifyInstance,
  store: LimitStore,
  opts: { name: string; max: number; windowMs: number; key: (req: FastifyRequest) => string },
): AttemptLimit {
  const keyOf = (req: FastifyRequest) => `${opts.name}:${opts.key(req)}`;
  const check = app.createRateLimit({ max: opts.max, timeWindow: opts.windowMs, keyGenerator: keyOf });
  return {
    async take(req) {
      const r = await check(req);
      return !r.isAllowed && r.isExceeded ? r.ttl : undefined;
    },
    async giveBack(req) {
      await check(req, { refund: true });
    },
    reset(req) {
      store.delete(keyOf(req));
    },
  };
}
