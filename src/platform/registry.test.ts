/*
 * Runs the shared `registry` through its three kinds of registration, and a controller through its
 * subscriptions. `Counter` is the probe: its static count tells how many were built, its instance
 * counts how often the lifecycle hooks ran on one of them. Since `registry` is one object for the
 * whole module, each test starts from a forced reset. Owners are plain numbers standing for route
 * entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { registry } from './registry';

class Counter extends Controller<{ n: number }> {
  static made = 0;
  state = { n: 0 };
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Counter.made++;
  }
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    super.onClose();
    this.closes++;
  }
}
class Other {}

beforeEach(() => {
  // `reset` deletes with `force`, so a permanent `Counter` goes too; left in place, it would be
  // answered by the next test's `permanent`.
  registry.reset();
  Counter.made = 0;
});

describe('the registry', () => {
  it('lazy: made at the first find, the same instance afterwards, onInit once', () => {
    registry.lazy(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const a = registry.find(Counter);
    expect(registry.find(Counter)).toBe(a);
    expect(Counter.made).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('registering again while registered changes nothing', () => {
    const first = new Counter();
    registry.lazy(Counter, () => first);
    // `lazy` returns early for a known key, so this builder never runs.
    registry.lazy(Counter, () => new Counter());
    expect(registry.find(Counter)).toBe(first);
  });

  it('factory: every find makes a new instance', () => {
    registry.factory(Counter, () => new Counter());
    const a = registry.find(Counter);
    const b = registry.find(Counter);
    expect(a).not.toBe(b);
    expect(b.inits).toBe(1);
  });

  it('permanent: kept through delete and owner removal, onInit once', () => {
    const c = registry.permanent(Counter, new Counter());
    // The argument is built before the call, then dropped without `onInit`; the first instance is
    // answered.
    expect(registry.permanent(Counter, new Counter())).toBe(c);
    expect(registry.delete(Counter)).toBe(false);
    registry.removeOwnedBy(1);
    expect(registry.find(Counter)).toBe(c);
    expect(c.inits).toBe(1);
    expect(c.closes).toBe(0);
  });

  it('removing an owner closes only its lazy registrations', () => {
    // The owner is read when `lazy` runs, so the later `find` outside `withOwner` still makes an
    // instance belonging to 1.
    registry.withOwner(1, () => registry.lazy(Counter, () => new Counter()));
    registry.withOwner(2, () => registry.lazy(Other, () => new Other()));
    const c = registry.find(Counter);
    registry.removeOwnedBy(1);
    expect(registry.has(Counter)).toBe(false);
    expect(registry.has(Other)).toBe(true);
    expect(c.closes).toBe(1);
    expect(c.isClosed).toBe(true);
  });

  it('find of an unregistered class throws', () => {
    expect(() => registry.find(Other)).toThrow(/Other is not registered/);
  });
});

describe('Controller updates', () => {
  it('update(ids) reaches the parts of those ids and the unnamed ones; update() reaches all', () => {
    const c = new Counter();
    const sum = vi.fn();
    const bar = vi.fn();
    const any = vi.fn();
    c.subscribe(sum, 'home_sum');
    c.subscribe(bar, 'bottomBar');
    c.subscribe(any);
    c.update(['home_sum']);
    // Order: sum, bar, any. The unnamed subscriber hears an update of any id.
    expect([sum.mock.calls.length, bar.mock.calls.length, any.mock.calls.length]).toEqual([1, 0, 1]);
    c.update();
    expect([sum.mock.calls.length, bar.mock.calls.length, any.mock.calls.length]).toEqual([2, 1, 2]);
    c.onClose();
    c.update();
    expect(any).toHaveBeenCalledTimes(2);
  });
});
