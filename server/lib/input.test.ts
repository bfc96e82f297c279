import { describe, expect, it } from 'vitest';
import { Input } from './input.ts';
import { Refusal } from './reply.ts';
import { money, parseDecimal } from './money.ts';
import { parseDateTime } from './time.ts';

const refusal = (f: () => unknown): string => {
  try {
    f();
  } catch (e) {
    if (e instanceof Refusal) return e.message;
    throw e;
  }
  throw new Error('not refused');
};

describe('input readers', () => {
  const b = new Input({ id: 7, n: '12', f: 1.5, name: '苹果', blank: '  ', big: 'x'.repeat(201), amt: '12.50', neg: -3, yes: true, day: '2024-02-30', list: [{ productId: 'x' }] });

  it('read well-formed values', () => {
    expect(b.id('id')).toBe(7);
    expect(b.int('n')).toBe(12);
    expect(b.text('name', { max: 2 })).toBe('苹果');
    expect(money(b.decimal('amt'))).toBe('12.5');
    expect(b.bool('yes')).toBe(true);
    expect(b.optInt('missing')).toBeUndefined();
    expect(b.optText('missing')).toBeUndefined();
  });

  it.each<[string, () => unknown, RegExp]>([
    ['a missing key', () => b.int('missing'), /缺少参数：missing/],
    ['a fraction as integer', () => b.int('f'), /f必须是整数/],
    ['text as integer', () => b.int('name'), /必须是整数/],
    ['a number as text', () => b.text('id'), /必须是文本/],
    ['a blank required text', () => b.text('blank', { label: '名称' }), /名称不能为空/],
    ['oversize text', () => b.text('big'), /不能超过200个字/],
    ['a negative id', () => b.id('neg'), /超出范围/],
    ['text as decimal', () => b.decimal('name'), /必须是数字/],
    ['a decimal below its minimum', () => b.decimal('neg', { min: 0 }), /不能小于0/],
    ['an impossible day', () => b.date('day'), /日期格式不正确/],
    ['a bad nested value', () => b.list('list', (l) => l.id('productId')), /list\[0\]\.productId必须是整数/],
  ])('refuse %s', (_name, read, message) => {
    expect(refusal(read)).toMatch(message);
  });

  it('read query text as numbers and take a bare key as absent', () => {
    const q = new Input({ page: '2', version: '', ids: '1,2,3' }, true);
    expect(q.int('page')).toBe(2);
    expect(q.optInt('version')).toBeUndefined();
    expect(q.intList('ids')).toEqual([1, 2, 3]);
  });
});

describe('decimals and dates', () => {
  it.each([
    ['12.50', '12.5'],
    [12.5, '12.5'],
    [' 3 ', '3'],
    [0.1, '0.1'],
    ['-0.25', '-0.25'],
  ])('read %j as %s', (v, text) => {
    expect(money(parseDecimal(v))).toBe(text);
  });

  it.each([['abc'], ['1e3'], [Number.NaN], [Infinity], [''], [null], [true], ['1,000'], ['1e12'], ['0.123456789']])('refuse %j', (v) => {
    expect(parseDecimal(v)).toBeUndefined();
  });

  it('adds exactly', () => {
    expect(money(parseDecimal('0.1')!.plus(parseDecimal('0.2')!))).toBe('0.3');
  });

  it.each([
    ['2024-05-10', new Date(2024, 4, 10)],
    ['2024-05-10 08:30:00', new Date(2024, 4, 10, 8, 30)],
    ['2024-05-10T08:30', new Date(2024, 4, 10, 8, 30)],
    ['2024-05-10T00:30:00.000Z', new Date(Date.UTC(2024, 4, 10, 0, 30))],
  ])('reads the moment %s', (text, date) => {
    expect(parseDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it.each([['2024-13-01'], ['2024-05-10 25:00'], ['yesterday']])('refuses the moment %s', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
