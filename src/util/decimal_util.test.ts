/*
 * Checks the money texts and the exact arithmetic of `DecimalUtil`. Inputs are written as strings
 * and become Decimals through two small helpers, so no value passes through a binary float on its
 * way in. Results are compared as text, which also pins down trailing zeros and signs.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { DecimalUtil } from './decimal_util';

const d = (s: string) => new Decimal(s);
/**
 * In the tables null stands for a missing value and reaches the method as undefined.
 */
const opt = (s: string | null) => (s === null ? undefined : d(s));

describe('DecimalUtil formatters', () => {
  // Rounding to 2 decimals comes before shortening, so 12.50 loses its last zero and -0.004
  // becomes a zero without a minus.
  it.each([
    [null, ''],
    ['12', '￥12'],
    ['12.50', '￥12.5'],
    ['12.345', '￥12.35'],
    ['-4.256', '￥-4.26'],
    ['0.004', '￥0'],
    ['-0.004', '￥0'],
    ['0.005', '￥0.01'],
    ['-0.005', '￥-0.01'],
    ['1234567.8', '￥1234567.8'],
    ['123456789012345678901234.5', '￥123456789012345678901234.5'],
  ])('formatAmount(%s) = %s', (v, out) => expect(DecimalUtil.formatAmount(opt(v))).toBe(out));

  it.each([
    [null, ''],
    ['0', '￥0'],
    ['12.5', '￥-12.5'],
    ['3.005', '￥-3.01'],
  ])('formatNegativeAmount(%s) = %s', (v, out) => expect(DecimalUtil.formatNegativeAmount(opt(v))).toBe(out));

  // Halves round away from zero on both sides: -12.5 at scale 0 gives -13, not -12.
  it.each([
    ['12.5', 2, '12.50'],
    ['12.5', 0, '13'],
    ['-12.5', 0, '-13'],
    ['-0.001', 2, '0.00'],
    ['2.675', 2, '2.68'],
    ['1e-10', 3, '0.000'],
  ])('formatDecimal(%s, scale %i) = %s', (v, scale, out) => expect(DecimalUtil.formatDecimal(d(v), { scale })).toBe(out));

  it('formatDecimal defaults to 2 decimals and gives "" for none', () => {
    expect(DecimalUtil.formatDecimal(d('3'))).toBe('3.00');
    expect(DecimalUtil.formatDecimal(undefined)).toBe('');
  });

  // The two methods differ only for a missing value; 3.000 counts as whole and so loses its
  // decimals.
  it.each([
    ['3', '3', '3'],
    ['2.5', '2.50', '2.50'],
    ['12.5', '12.50', '12.50'],
    ['-7', '-7', '-7'],
    ['3.000', '3', '3'],
    [null, '', '0'],
  ])('formatDecimalDefault / formatDecimalNumber of %s', (v, def, num) => {
    expect(DecimalUtil.formatDecimalDefault(opt(v))).toBe(def);
    expect(DecimalUtil.formatDecimalNumber(opt(v))).toBe(num);
  });
});

describe('DecimalUtil arithmetic', () => {
  it.each([
    ['10', '3.5', '6.50'],
    [null, '2', '-2.00'],
    ['2', null, '2.00'],
    ['0.1', '0.3', '-0.20'],
    ['1.005', '0', '1.01'],
  ])('subtract(%s, %s) = %s', (a, b, out) => expect(DecimalUtil.subtract(opt(a), opt(b))).toBe(out));

  // 0.333 × 1.5 is 0.4995, which rounds up to 0.50 and keeps its trailing zero.
  it('multiply gives exactly two decimals, rounded half away from zero', () => {
    expect(DecimalUtil.multiply(d('2.5'), d('3'))).toBe('7.50');
    expect(DecimalUtil.multiply(d('0.333'), d('1.5'))).toBe('0.50');
    expect(DecimalUtil.multiply(d('-0.333'), d('1.5'))).toBe('-0.50');
  });

  // A quotient stays exact when its reduced divisor has no prime factor but 2 and 5. 1024 is 2 to
  // the 10th, so 1 ÷ 1024 keeps all ten decimals; 2 ÷ 3 never ends and is cut to 0.66, not rounded
  // to 0.67.
  it.each([
    ['10', '4', '2.5'],
    ['1', '8', '0.125'],
    ['2', '3', '0.66'],
    ['-2', '3', '-0.66'],
    ['1', '3', '0.33'],
    ['0.1', '0.3', '0.33'],
    ['1', '1024', '0.0009765625'],
    ['7', '-2', '-3.5'],
    ['1.5', '0.25', '6'],
  ])('divide(%s, %s) = %s', (a, b, out) => expect(DecimalUtil.divide(d(a), d(b))?.toFixed()).toBe(out));

  it('divide is absent for a zero divisor or a missing dividend', () => {
    expect(DecimalUtil.divide(d('5'), d('0'))).toBeUndefined();
    expect(DecimalUtil.divide(undefined, d('2'))).toBeUndefined();
  });

  // From 10 up the remainder by 10 is left, so 15.7 gives 5.7; below 10 only the fraction is, so
  // 7.35 gives 0.35 and 7 gives 0.
  it.each([
    ['123.45', '3.45'],
    ['20', '0'],
    ['10', '0'],
    ['15.7', '5.7'],
    ['9.99', '0.99'],
    ['7', '0'],
    ['7.35', '0.35'],
    ['0', '0'],
    ['8.5', '0.5'],
  ])('roundToZero(%s) = %s', (v, out) => expect(DecimalUtil.roundToZero(d(v)).toFixed()).toBe(out));

  it('roundToZero refuses a negative value', () => {
    expect(() => DecimalUtil.roundToZero(d('-0.01'))).toThrow(/DecimalUtil\.roundToZero.*below zero/);
  });
});
