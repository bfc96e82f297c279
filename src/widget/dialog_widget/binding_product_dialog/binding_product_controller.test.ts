/*
 * Exercises the ticking rule and the disabled check as plain functions on a `Set`, without
 * rendering the sheet.
 */
import { describe, expect, it } from 'vitest';
import { OrderProductDetail } from '@/entity';
import { isDisabledLine, toggleProduct } from './binding_product_controller';

const line = (productName: string, invalid?: number) => Object.assign(new OrderProductDetail(), { productName, invalid });

describe('ticking goods', () => {
  it('hands over the ticked lines in ticking order, the very line objects', () => {
    const [a, b, c] = [line('A', 0), line('B', 0), line('C', 0)];
    const set = new Set<OrderProductDetail>();
    // The second `b` unticks it: the set goes a, then a b, then a b c, then a c.
    [a, b, c, b].forEach((l) => toggleProduct(set, l));
    expect([...set]).toEqual([a, c]);
    expect([...set][0]).toBe(a);
  });

  it('tells lines by identity, not by content', () => {
    const set = new Set<OrderProductDetail>();
    toggleProduct(set, line('A', 0));
    // A second line with equal content is another object, so it is added rather than removing the
    // first.
    toggleProduct(set, line('A', 0));
    expect(set.size).toBe(2);
  });

  it.each([
    [0, false],
    [1, true],
    [undefined, true],
  ])('invalid %s: disabled %s', (invalid, disabled) => expect(isDisabledLine(line('A', invalid))).toBe(disabled));
});
