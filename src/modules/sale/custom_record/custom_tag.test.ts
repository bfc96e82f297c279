/*
 * Checks how counterparty names become pinyin, tags and finally the grouped list with its debt
 * totals. List cases build records in reply order, read their names with the inline reader, and
 * give both to `tagList`, whose result goes on to `filterList` or `indexTags`. `loadPinyin` keeps
 * one promise for the module, so the cases share a reader.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { CustomDTO } from '@/entity';
import { filterList, HEADER_TAG, indexTags, loadPinyin, readNames, tagList, tagOf } from './custom_tag';

/** Each record's name read as pinyin, in order, as the list gets them. */
const pinyinsOf = async (reply: CustomDTO[]) => {
  const pinyin = await loadPinyin();
  return reply.map((r) => pinyin(r.customName ?? ''));
};
/**
 * An amount left out stays undefined instead of becoming 0, so cases can cover both ways `listOf`
 * skips a record.
 */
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

  // A counterparty named after its owner is filed under the surname's letter.
  it.each([
    ['曾老板', 'zeng lao ban', 'Z'],
    ['单老板', 'shan lao ban', 'S'],
    ['解老板', 'xie lao ban', 'X'],
    ['查老板', 'zha lao ban', 'Z'],
    ['仇姐', 'qiu jie', 'Q'],
    ['区老板', 'ou lao ban', 'O'],
    ['朴老板', 'piao lao ban', 'P'],
    ['乐老板', 'yue lao ban', 'Y'],
    ['缪师傅', 'miao shi fu', 'M'],
    ['曾國藩', 'zeng guo fan', 'Z'],
  ])('the surname of %s reads %s and is tagged %s', async (name, py, tag) => {
    const pinyin = await loadPinyin();
    // The reading decides the tag: 曾 read as "zeng" files under Z, while its other reading "ceng"
    // would put it under C.
    expect([pinyin(name), tagOf(pinyin(name))]).toEqual([py, tag]);
  });

  // Shop names: a first character that is no surname, or one that starts a word, reads as before.
  it.each([
    ['鲜果行', 'xian guo xing', 'X'],
    ['好又多超市', 'hao you duo chao shi', 'H'],
    ['便民超市', 'bian min chao shi', 'B'],
    ['果园之家', 'guo yuan zhi jia', 'G'],
    ['重庆老李', 'chong qing lao li', 'C'],
    ['行家果业', 'hang jia guo ye', 'H'],
    ['银行街果铺', 'yin hang jie guo pu', 'Y'],
    ['長沙果行', 'chang sha guo xing', 'C'],
    ['乐器行', 'yue qi xing', 'Y'],
  ])('the shop name %s reads %s and is tagged %s', async (name, py, tag) => {
    const pinyin = await loadPinyin();
    expect([pinyin(name), tagOf(pinyin(name))]).toEqual([py, tag]);
  });

  it('a reply\'s names are read in order, a name given twice read twice alike (this thread has no worker)', async () => {
    expect(await readNames(['区老板', '张三', '区老板'])).toEqual(['ou lao ban', 'zhang san', 'ou lao ban']);
    // With no names, no worker is asked, because the length is checked first.
    expect(await readNames([])).toEqual([]);
  });

  it('an empty or missing name is tagged "#"', () => {
    expect(tagOf('')).toBe('#');
    expect(tagOf(undefined)).toBe('#');
  });
});

describe('the A–Z list', () => {
  it('sorts by tag with "#" last, keeps the reply order within a tag, flags each group once and puts the header first', async () => {
    const reply = [custom('赵六', '10'), custom('9号'), custom('阿明', '0'), custom('张三', '5.5'), custom('Bob', '-2'), custom('周七')];
    const { rows, debtorCount, totalDebt } = tagList(reply, await pinyinsOf(reply));
    // Only the tag is sorted on: 赵六 (zhao) stays ahead of 张三 (zhang) because it came first in the
    // reply, though its pinyin sorts later.
    expect(rows.map((r) => r.customName)).toEqual(['header', '阿明', 'Bob', '赵六', '张三', '周七', '9号']);
    expect(rows.map((r) => r.tagIndex)).toEqual([HEADER_TAG, 'A', 'B', 'Z', 'Z', 'Z', '#']);
    expect(rows.map((r) => r.groupFlag)).toEqual([false, true, true, true, false, false, true]);
    expect(indexTags(rows)).toEqual([HEADER_TAG, 'A', 'B', 'Z', '#']);
    // Missing amounts count as 0; only amounts above 0 count as debtors.
    expect(debtorCount).toBe(2);
    // 10 + 5.5 − 2 = 13.5: a negative amount lowers the total without counting as a debtor. Zero
    // has to be skipped before the sign test, since decimal.js calls 0 positive.
    expect(totalDebt.toFixed()).toBe('13.5');
  });

  it('a search filters the tagged list with its own totals and groups; an empty text gives the whole list', async () => {
    const reply = [custom('赵六', '10'), custom('阿明', '0'), custom('张三', '5.5'), custom('张三丰', '1'), custom('9号')];
    const whole = tagList(reply, await pinyinsOf(reply));
    // The result holds the same record objects as `whole`, so marking its groups rewrites their
    // flags there too: 张三, off behind 赵六, is now on.
    const found = filterList(whole, '张三');
    expect(found.rows.map((r) => r.customName)).toEqual(['header', '张三', '张三丰']);
    expect([found.groupTags, found.groupCounts, found.debtorCount, found.totalDebt.toFixed()]).toEqual([['Z'], [2], 2, '6.5']);
    // the first row of each group is flagged again for the list shown
    expect(found.rows.map((r) => r.groupFlag)).toEqual([false, true, false]);
    const again = filterList(whole, '');
    // The very same object comes back, its totals and groups not computed again; only the row
    // flags are set anew, which undoes what the search changed.
    expect(again).toBe(whole);
    expect(again.rows.map((r) => r.groupFlag)).toEqual([false, true, true, false, false, true]);
    expect([again.groupTags, again.groupCounts]).toEqual([['A', 'Z', '#'], [1, 3, 1]]);
    // When nothing matches, the header row is still there, so the list shown is never without it.
    expect(filterList(whole, '李').rows.map((r) => r.tagIndex)).toEqual([HEADER_TAG]);
  });

  it('an empty reply gives only the header, with zero totals', () => {
    const { rows, debtorCount, totalDebt } = tagList([], []);
    expect(rows.map((r) => r.tagIndex)).toEqual([HEADER_TAG]);
    expect([debtorCount, totalDebt.toFixed()]).toEqual([0, '0']);
  });
});
