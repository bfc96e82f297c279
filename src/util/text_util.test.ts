/*
 * Table-driven checks of the text, emptiness and image path helpers: each row pairs an input with
 * the exact result expected, so a changed rule shows up as one named row. The rows sit on the
 * edges of the rules, such as lengths just off the limit. The first-character table runs twice,
 * with and without `Intl.Segmenter`, because the helper takes a different path in each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageFormat, ImageUtil } from './image_util';
import { ObjectUtil } from './object_util';
import { TextUtil } from './text_util';

describe('TextUtil', () => {
  // The length test counts the blank after each name. '苹果 香蕉 梨 ' is exactly 8 characters, so
  // nothing is cut and "..." still follows the last blank; with 梨子 it is 9, and the cut drops that
  // blank.
  it.each([
    [undefined, ''],
    [[], ''],
    [['苹果'], '苹果 '],
    [['苹果', '香蕉', '梨子'], '苹果 香蕉 梨子...'],
    [['苹果', '香蕉', '梨'], '苹果 香蕉 梨 ...'],
    [['abc', 'def'], 'abc def ...'],
  ])('listToStr(%j) = %j', (list, out) => expect(TextUtil.listToStr(list as string[] | undefined)).toBe(out));

  // [name, first character as seen, first code point (where texts cannot be split by what a reader sees)]
  const FIRST: [string | undefined, string, string][] = [
    ['abc', 'a', 'a'],
    ['张三', '张', '张'],
    ['𠀀老板', '𠀀', '𠀀'],
    ['👩🏽‍🌾果行', '👩🏽‍🌾', '👩'],
    ['👍🏻好', '👍🏻', '👍'],
    ['🇨🇳水果', '🇨🇳', '🇨'],
    ['e\u0301clair', 'e\u0301', 'e'],
    ['1\uFE0F\u20E3号', '1\uFE0F\u20E3', '1'],
    ['\u1100\u1161\u11A8', '\u1100\u1161\u11A8', '\u1100'],
    ['👩\u200D🌾', '👩\u200D🌾', '👩'],
    ['', '', ''],
    [undefined, '', ''],
  ];
  it.each(FIRST)('firstCharacter(%j) = %j', (name, whole) => expect(TextUtil.firstCharacter(name)).toBe(whole));
  it.each(FIRST)('without a grapheme splitter, firstCharacter(%j) takes the first code point', (name, _whole, point) => {
    // The helper looks at `Intl.Segmenter` before it uses its cached splitter, so the stub takes
    // effect even after earlier rows filled that cache.
    vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
    try {
      expect(TextUtil.firstCharacter(name)).toBe(point);
    } finally {
      // Runs even when the expectation throws, so later tests get the real `Intl` back.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12012345678', false],
    ['14212345678', false],
    ['1380013800', false],
    ['138001380000', false],
  ])('isPhone(%s) = %s', (t, out) => expect(TextUtil.isPhone(t)).toBe(out));

  it.each([
    ['0', true],
    ['0.5', true],
    ['12', true],
    ['12.05', true],
    ['', false],
    ['01', false],
    ['1.', false],
    ['.5', false],
    ['-1', false],
    ['1,000', false],
  ])('validNumber(%j) = %s', (t, out) => expect(TextUtil.validNumber(t)).toBe(out));

  it('hideNumber masks characters 4 to 7 of an 11-character text only', () => {
    expect(TextUtil.hideNumber('13812345678')).toBe('138****5678');
    expect(TextUtil.hideNumber('1381234567')).toBe('');
    expect(TextUtil.hideNumber('138123456789')).toBe('');
  });
});

describe('ObjectUtil.isEmpty', () => {
  // Zero, false and a single blank count as values, not as empty.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [0, false],
    [false, false],
    [' ', false],
    [[0], false],
    [{ a: 1 }, false],
  ])('%j → %s', (v, out) => {
    expect(ObjectUtil.isEmpty(v)).toBe(out);
    expect(ObjectUtil.isNotEmpty(v)).toBe(!out);
  });
});

describe('ImageUtil.getImgPath', () => {
  it('builds packaged image paths', () => {
    expect(ImageUtil.getImgPath('home', ImageFormat.png)).toBe('assets/images/home.png');
    expect(ImageUtil.getImgPath('svg/null_data', ImageFormat.svg)).toBe('assets/images/svg/null_data.svg');
  });
});
