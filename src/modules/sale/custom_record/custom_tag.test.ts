import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { CustomDTO } from '@/entity';
import { HEADER_TAG, indexTags, loadPinyin, tagList, tagOf } from './custom_tag';

const custom = (customName: string | undefined, creditAmount?: string) => Object.assign(new CustomDTO(), { customName, creditAmount: creditAmount === undefined ? undefined : new Decimal(creditAmount) });

describe('pinyin and tags', () => {
  it.each([
    ['张三', 'zhang san', 'Z'],
    ['重庆老李', 'chong qing lao li', 'C'],
    ['長沙果行', 'chang sha guo xing', 'C'],
    ['银行', 'yin hang', 'Y'],
    ['apple果园', 'apple guo yuan', 'A'],
    ['1号档', '1 hao dang', '#'],
    ['@小王', '@ xiao wang', '#'],
  ])('%s reads %s and is tagged %s', async (name, py, tag) => {
    const pinyin = await loadPinyin();
    expect(pinyin(name)).toBe(py);
    expect(tagOf(pinyin(name))).toBe(tag);
  });

  it('an empty or missing name is tagged "#"', () => {
    expect(tagOf('')).toBe('#');
    expect(tagOf(undefined)).toBe('#');
  });
});

describe('the A–Z list', () => {
  it('sorts by tag with "#" last, keeps the reply order within a tag, flags each group once and puts the header first', async () => {
    const pinyin = await loadPinyin();
    const reply = [custom('赵六', '10'), custom('9号'), custom('阿明', '0'), custom('张三', '5.5'), custom('Bob', '-2'), custom('周七')];
    const { rows, debtorCount, totalDebt } = tagList(reply, pinyin);
    expect(rows.map((r) => r.customName)).toEqual(['header', '阿明', 'Bob', '赵六', '张三', '周七', '9号']);
    expect(rows.map((r) => r.tagIndex)).toEqual([HEADER_TAG, 'A', 'B', 'Z', 'Z', 'Z', '#']);
    expect(rows.map((r) => r.groupFlag)).toEqual([false, true, true, true, false, false, true]);
    expect(indexTags(rows)).toEqual([HEADER_TAG, 'A', 'B', 'Z', '#']);
    // Missing amounts count as 0; only amounts above 0 count as debtors.
    expect(debtorCount).toBe(2);
    expect(totalDebt.toFixed()).toBe('13.5');
  });

  it('an empty reply gives only the header, with zero totals', () => {
    const { rows, debtorCount, totalDebt } = tagList([], (t) => t);
    expect(rows.map((r) => r.tagIndex)).toEqual([HEADER_TAG]);
    expect([debtorCount, totalDebt.toFixed()]).toEqual([0, '0']);
  });
});
