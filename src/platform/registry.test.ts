import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Get } from './registry';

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
  Get.reset();
  Counter.made = 0;
});

describe('Get registry', () => {
  it('lazy: made at the first find, the same instance afterwards, onInit once', () => {
    Get.lazyPut(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const a = Get.find(Counter);
    expect(Get.find(Counter)).toBe(a);
    expect(Counter.made).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('registering again while registered changes nothing', () => {
    const first = new Counter();
    Get.lazyPut(Counter, () => first);
    Get.lazyPut(Counter, () => new Counter());
    expect(Get.find(Counter)).toBe(first);
  });

  it('factory: every find makes a new instance', () => {
    Get.factory(Counter, () => new Counter());
    const a = Get.find(Counter);
    const b = Get.find(Counter);
    expect(a).not.toBe(b);
    expect(b.inits).toBe(1);
  });

  it('permanent: kept through delete and owner removal, onInit once', () => {
    const c = Get.putPermanent(Counter, new Counter());
    expect(Get.putPermanent(Counter, new Counter())).toBe(c);
    expect(Get.delete(Counter)).toBe(false);
    Get.removeOwnedBy(1);
    expect(Get.find(Counter)).toBe(c);
    expect(c.inits).toBe(1);
    expect(c.closes).toBe(0);
  });

  it('removing an owner closes only its lazy registrations', () => {
    Get.withOwner(1, () => Get.lazyPut(Counter, () => new Counter()));
    Get.withOwner(2, () => Get.lazyPut(Other, () => new Other()));
    const c = Get.find(Counter);
    Get.removeOwnedBy(1);
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(Get.isRegistered(Other)).toBe(true);
    expect(c.closes).toBe(1);
    expect(c.isClosed).toBe(true);
  });

  it('find of an unregistered class throws', () => {
    expect(() => Get.find(Other)).toThrow(/Other is not registered/);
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
    expect([sum.mock.calls.length, bar.mock.calls.length, any.mock.calls.length]).toEqual([1, 0, 1]);
    c.update();
    expect([sum.mock.calls.length, bar.mock.calls.length, any.mock.calls.length]).toEqual([2, 1, 2]);
    c.onClose();
    c.update();
    expect(any).toHaveBeenCalledTimes(2);
  });
});
