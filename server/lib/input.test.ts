/*
 * Pins down which request values the readers accept, what they return for them, and the Chinese
 * message a user sees when a value is refused. Inputs are built from object literals, so no HTTP
 * request is involved. Refusal cases pass the reader as a closure to one helper that turns the
 * thrown `Refusal` into its message, and the tables compare that text. The last group bypasses
 * `Input` and calls the decimal and date parsers directly, which signal bad text by returning
 * undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { Input } from './input.ts';
import { Refusal } from './reply.ts';
import { money, parseDecimal } from './money.ts';
import { parseDateTime } from './time.ts';

/**
 * Runs a reader and returns the message it refused with. A reader that returns normally ends in
 * the final throw, so a value accepted by mistake fails the test instead of slipping through.
 */
const refusal = (f: () => unknown): string => {
  try {
    f();
  } catch (e) {
    // Other errors are rethrown, so a crash such as a TypeError inside a reader is not mistaken
    // for a refusal.
    if (e instanceof Refusal) return e.message;
    throw e;
  }
  throw new Error('not refused');
};

describe('input readers', () => {
  // Shared by the cases below, which only read from it. Some values sit just past a limit: `big`
  // has 201 characters against the default 200, and `day` has the right shape but names a day
  // February lacks.
  const b = new Input({ id: 7, n: '12', f: 1.5, name: '苹果', blank: '  ', big: 'x'.repeat(201), amt: '12.50', neg: -3, yes: true, day: '2024-02-30', list: [{ productId: 'x' }] });

  it('read well-formed values', () => {
    expect(b.id('id')).toBe(7);
    // Digits sent as text count as an integer in a body too, not just in a query string.
    expect(b.int('n')).toBe(12);
    expect(b.text('name', { max: 2 })).toBe('苹果');
    expect(money(b.decimal('amt'))).toBe('12.5');
    expect(b.bool('yes')).toBe(true);
    expect(b.optInt('missing')).toBeUndefined();
    expect(b.optText('missing')).toBeUndefined();
  });

  // Most patterns match only the telling part of the message. The two anchored with `^` also fix
  // its beginning: without a label the key itself is the name, and inside a list the item comes
  // before it, as in "list第1项的productId".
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
    ['an impossible day', () => b.date('day'), /^day格式不正确/],
    ['a bad nested value', () => b.list('list', (l) => l.id('productId')), /^list第1项的productId必须是整数$/],
  ])('refuse %s', (_name, read, message) => {
    expect(refusal(read)).toMatch(message);
  });

  // Whole messages, compared exactly. For the second line's quantity, `list` makes the place
  // "第2行的", `obj('u')` keeps that place and adds "u." to the path, and the label "数量" then
  // replaces the path, giving "第2行的数量". Without a label the key shows, as in "第1行的u".
  it.each<[string, () => unknown, string]>([
    // the label carries its own word: no "日期日期"
    ['a malformed day', () => new Input({ d: '2024/01/02' }).date('d', { label: '开单日期' }), '开单日期格式不正确，应为yyyy-MM-dd'],
    ['a day after the last', () => new Input({ d: '2099-01-01' }).date('d', { label: '开单日期', first: '2000-01-01', last: '2025-03-04' }), '开单日期2099-01-01不在可选范围内（2000-01-01至2025-03-04）'],
    ['a day before the first', () => new Input({ d: '1999-12-31' }).date('d', { label: '还款日期', first: '2000-01-01', last: '2100-01-01' }), '还款日期1999-12-31不在可选范围内（2000-01-01至2100-01-01）'],
    // a number too large is a number
    ['a huge quantity', () => new Input({ n: 1e15 }).decimal('n', { label: '数量' }), '数量过大，须小于1000000000000'],
    ['a huge quantity as text', () => new Input({ n: '1000000000000' }).decimal('n', { label: '数量' }), '数量过大，须小于1000000000000'],
    ['too many places', () => new Input({ n: '0.123456789' }).decimal('n', { label: '单价' }), '单价最多8位小数'],
    ['a third decimal of money', () => new Input({ a: '0.005' }).amount('a', { label: '欠款金额' }), '欠款金额最多2位小数'],
    ['a third decimal of money as a number', () => new Input({ a: 12.345 }).optAmount('a', { label: '支付金额' }), '支付金额最多2位小数'],
    ['an integer too large', () => new Input({ n: '99999999999999999999' }).int('n', { label: '页码' }), '页码超出范围'],
    // list items are named
    [
      'a negative line value',
      () => new Input({ lines: [{ u: { n: '1' } }, { u: { n: '-1' } }] }).list('lines', (l) => l.obj('u').decimal('n', { min: 0, label: '数量' }), { item: (i) => `第${i + 1}行` }),
      '第2行的数量不能小于0',
    ],
    ['a malformed line', () => new Input({ lines: [3] }).list('lines', (l) => l.id('id'), { item: (i) => `第${i + 1}行` }), '第1行格式不正确'],
    ['a malformed unit of a line', () => new Input({ lines: [{ u: 'x' }] }).list('lines', (l) => l.obj('u'), { item: (i) => `第${i + 1}行` }), '第1行的u格式不正确'],
    ['a bad list number', () => new Input({ ids: [1, 'x'] }).intList('ids', { label: '绑定货物' }), '绑定货物第2项必须是整数'],
    ['a bad payment', () => new Input({ pay: [{ a: 'x' }] }).list('pay', (p) => p.decimal('a', { label: '支付金额' }), { label: '支付方式' }), '支付方式第1项的支付金额必须是数字'],
    // a list's count and its items' bounds are apart
    ['too many ids', () => new Input({ ids: [1, 2, 3] }).intList('ids', { maxItems: 2, label: '货物' }), '货物不能超过2项'],
    ['a list number above its bound', () => new Input({ ids: [3, 11] }).intList('ids', { label: '单据类型', each: { min: 0, max: 10 } }), '单据类型第2项超出范围'],
    ['an id of 0', () => new Input({ ids: [5, 0] }).idList('ids', { label: '业务员' }), '业务员第2项超出范围'],
    ['too many texts', () => new Input({ t: ['a', 'b'] }).textList('t', { maxItems: 1, label: '权限' }), '权限不能超过1项'],
    ['a text of a list over its length', () => new Input({ t: ['abcd'] }).textList('t', { label: '权限', each: { max: 3 } }), '权限第1项不能超过3个字'],
  ])('words %s', (_name, read, message) => {
    expect(refusal(read)).toBe(message);
  });

  // Each value here is larger than `maxItems` (1000 against 2, 30 characters against 3), so these
  // reads would be refused if the count limit leaked into the checks of the items.
  it('bound no item by the most items a list takes', () => {
    expect(new Input({ ids: [1000, 2000] }).idList('ids', { maxItems: 2 })).toEqual([1000, 2000]);
    expect(new Input({ t: ['x'.repeat(30)] }).textList('t', { maxItems: 3 })).toEqual(['x'.repeat(30)]);
    expect(new Input({ l: [{ n: 1000 }] }).list('l', (i) => i.int('n'), { maxItems: 1 })).toEqual([1000]);
  });

  it('keeps money to the cent and other decimals as sent', () => {
    const v = new Input({ a: '12.30', p: '0.12345678', n: 7 });
    expect(money(v.amount('a'))).toBe('12.3');
    // Eight places is the most `decimal` takes; the nine-place case above is refused.
    expect(money(v.decimal('p'))).toBe('0.12345678');
    expect(money(v.amount('n'))).toBe('7');
  });

  // The second argument marks the values as query text: an empty `version` then counts as missing,
  // and `ids` is split at its commas before each piece is read as an integer.
  it('read query text as numbers and take a bare key as absent', () => {
    const q = new Input({ page: '2', version: '', ids: '1,2,3' }, true);
    expect(q.int('page')).toBe(2);
    expect(q.optInt('version')).toBeUndefined();
    expect(q.intList('ids')).toEqual([1, 2, 3]);
  });
});

describe('names and remarks', () => {
  const read = (v: string, o?: Parameters<Input['text']>[1]) => new Input({ v }).text('v', { label: '客户名称', ...o });

  // The order of checks decides the wording. A newline is also a control character, so the
  // line-break test must run first for "不能换行" to appear. Blankness is tested last, after removing
  // invisible characters and then trimming; trimming first would leave the U+3000 that stands
  // between two braille blanks.
  it.each<[string, string, string]>([
    ['zero-width spaces only', '\u200b\u200b', '客户名称不能为空'],
    ['a BOM, a word joiner and blanks', '\ufeff\u2060 \u3000', '客户名称不能为空'],
    ['braille blanks only', '\u2800\u2800', '客户名称不能为空'],
    ['Hangul fillers only', '\u3164\u115f\u1160\uffa0', '客户名称不能为空'],
    ['braille blanks between blanks', ' \u2800\u3000\u2800 ', '客户名称不能为空'],
    ['a newline', '王\n五', '客户名称不能换行'],
    ['a carriage return', '王\r五', '客户名称不能换行'],
    ['a line separator', '王\u2028五', '客户名称不能换行'],
    ['a NUL', '王\u0000五', '客户名称不能含有控制字符'],
    ['a tab', '王\t五', '客户名称不能含有控制字符'],
    ['a lone high surrogate', '王\ud800老板', '客户名称不能含有无效字符'],
    ['a lone low surrogate', '\udc00王', '客户名称不能含有无效字符'],
    ['a right-to-left override', '王\u202e五', '客户名称不能含有文字方向控制字符'],
    ['a first-strong isolate', '\u2068王五\u2069', '客户名称不能含有文字方向控制字符'],
  ])('refuse %s', (_name, v, message) => {
    expect(refusal(() => read(v))).toBe(message);
  });

  it('take what a person types, joiners inside emoji included', () => {
    // Without the `trim` option the text comes back as sent, outer spaces included.
    expect(read(' 王五 ')).toBe(' 王五 ');
    // The joiner U+200D counts as invisible only when deciding whether a text is blank; it is not
    // stripped from the result, which would break the emoji apart.
    expect(read('👨\u200d🌾老李')).toBe('👨\u200d🌾老李');
    expect(read('\u2800王五')).toBe('\u2800王五');
    // `optText` does not require content by default, so a text of invisible characters alone
    // passes here, though `text` refuses it.
    expect(new Input({ v: '\u200b' }).optText('v', { label: '备注' })).toBe('\u200b');
  });

  it('take line breaks only in a multi-line remark, and never other controls', () => {
    expect(read('一\n二\r\n三', { multiline: true })).toBe('一\n二\r\n三');
    expect(refusal(() => read('一\u0007', { multiline: true }))).toBe('客户名称不能含有控制字符');
    expect(refusal(() => read('一\u202d', { multiline: true }))).toBe('客户名称不能含有文字方向控制字符');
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

  // Exponent notation and thousands separators are refused as text, even where the number meant
  // would be small enough, as with "1e3".
  it.each([['abc'], ['1e3'], [Number.NaN], [Infinity], [''], [null], [true], ['1,000'], ['1e12'], ['0.123456789']])('refuse %j', (v) => {
    expect(parseDecimal(v)).toBeUndefined();
  });

  // Binary floating point would give 0.30000000000000004 here.
  it('adds exactly', () => {
    expect(money(parseDecimal('0.1')!.plus(parseDecimal('0.2')!))).toBe('0.3');
  });

  // Months of `Date` count from 0, so 4 is May. Text without a zone is read as local time, while
  // the trailing Z means UTC; the expected values are built accordingly, so the cases hold in
  // whatever time zone the tests run.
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
