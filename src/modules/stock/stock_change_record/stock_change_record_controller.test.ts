/*
 * Checks the texts, channel tags and filters of the stock-count records on plain controllers, with
 * nothing rendered. The list controller and the detail controller are fed the same records, so
 * both must agree on the stock after and on the colour while writing the difference in two forms.
 * The filter tests work through the controller's own methods and mostly read the result from
 * stockChangeRecordBody, the request body built out of the state.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StockChangeRecordDTO } from '@/entity';
import { registry } from '@/platform/registry';
import { Toast } from '@/widget/toast';
import { StockChangeDetailController } from '@/modules/stock/stock_change_detail/stock_change_detail_controller';
import { StockChangeRecordController, stockChangeRecordBody } from './stock_change_record_controller';
import { ORANGE, TEAL } from './stock_change_texts';

const d = (v: string) => new Decimal(v);
const rec = (o: Partial<StockChangeRecordDTO>) => Object.assign(new StockChangeRecordDTO(), o);
const single = rec({ unitType: 0, unitName: '斤', beforeStock: d('10'), afterStock: d('7.5'), productStandard: '', productPlace: '山东' });
/**
 * The two figures move in opposite directions: master 20 to 30 (+10), slave 5 to 1 (-4). The teal
 * expected below therefore proves that the master pair alone decides the colour.
 */
const pair = rec({ unitType: 1, masterUnitName: '斤', slaveUnitName: '箱', beforeMasterStock: d('20'), afterMasterStock: d('30'), beforeSlaveStock: d('5'), afterSlaveStock: d('1') });
/**
 * 4 to 4 is the boundary: the colour test is a strict "less than", so no change falls to orange.
 */
const same = rec({ unitType: 0, unitName: '个', beforeStock: d('4'), afterStock: d('4') });

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('row and detail texts', () => {
  // Columns: title, record, list difference, stock after, colour, detail difference, stock before.
  // The empty record takes the two-unit path because its unit type is not 0, and its missing unit
  // names leave the bare spaces around the bar.
  it.each([
    ['single', single, '-2.50 斤', '7.5 斤', ORANGE, '-2.5 斤', '10 斤'],
    ['pair', pair, '10.00 斤 | -4.00 箱', '30 斤| 1 箱', TEAL, '10 斤| -4 箱', '20 斤| 5 箱'],
    ['unchanged', same, '0.00 个', '4 个', ORANGE, '0 个', '4 个'],
    ['no unit type, no figures', rec({}), '0.00  | 0.00 ', '0 | 0 ', ORANGE, '0 | 0 ', '0 | 0 '],
  ])('%s', (_n, r, diff, after, color, plainDiff, before) => {
    const list = new StockChangeRecordController();
    expect([list.beforeCount(r), list.afterCount(r), list.beforeCountColor(r)]).toEqual([diff, after, color]);
    const detail = new StockChangeDetailController();
    detail.initState({ stockChangeRecordDTO: r });
    expect([detail.afterCount(), detail.getDiff(), detail.beforeCount(), detail.beforeCountColor()]).toEqual([after, plainDiff, before, color]);
  });

  it.each([
    [0, '自营'],
    [1, '代办'],
    [2, '联营'],
    [undefined, ''],
    [7, ''],
  ])('a product sold through channel %j shows the tag %j', (salesChannel, tag) => {
    expect(new StockChangeRecordController().salesChannel(rec({ salesChannel }))).toBe(tag);
  });

  it('the detail without a record shows "-" in teal and keeps what it had', () => {
    const c = new StockChangeDetailController();
    c.initState({});
    expect([c.afterCount(), c.getDiff(), c.beforeCount(), c.beforeCountColor()]).toEqual(['-', '-', '-', TEAL]);
    // An argument without a record must not clear the one already held, hence the identity check
    // with toBe.
    c.initState({ stockChangeRecordDTO: single });
    c.initState({});
    expect(c.record).toBe(single);
  });
});

describe('filters', () => {
  it('staff chips toggle; the last one off means all again (null in the body)', () => {
    const c = new StockChangeRecordController();
    c.selectEmployee(3);
    c.selectEmployee(9);
    expect(stockChangeRecordBody(c.state, 2)).toMatchObject({ page: 2, employeeIdList: [3, 9] });
    c.selectEmployee(3);
    c.selectEmployee(9);
    // Removing the last id has to leave undefined, not []: the body uses ??, which would let an
    // empty array through instead of sending null.
    expect(c.state.employeeIdList).toBeUndefined();
    expect(stockChangeRecordBody(c.state, 1).employeeIdList).toBeNull();
    expect(c.isEmployeeSelect(undefined)).toBe(false);
  });

  it('the untouched start refuses its own day as the end; after picking the start it passes', () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const c = new StockChangeRecordController();
    const s = c.state.startDate;
    // The state's start carries the current time of day, so midnight of the same day lies before
    // it and is refused as an end. Once midnight is picked as the start, the two are equal, and
    // equal passes.
    const startDay = new Date(s.getFullYear(), s.getMonth(), s.getDate());
    expect(c.acceptDate('end', startDay)).toBe(false);
    expect(toast).toHaveBeenCalledWith('结束时间需要大于起始时间');
    expect(c.acceptDate('start', startDay)).toBe(true);
    expect(c.acceptDate('end', startDay)).toBe(true);
    expect(c.acceptDate('start', new Date(startDay.getTime() + 86400000))).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('起始时间需要小于结束时间');
  });

  it('reset: the last 90 days and all staff, the search stays', () => {
    const c = new StockChangeRecordController();
    c.state.searchContent = '苹果';
    c.selectEmployee(1);
    // Months count from 0, so 4 is May. Ninety days back from 10 May 2024 crosses the 29-day
    // February: 10 + 30 + 31 + 19 lands on 10 February.
    const now = new Date(2024, 4, 10, 9, 30);
    c.clearCondition(now);
    expect(stockChangeRecordBody(c.state, 1)).toEqual({ page: 1, searchContent: '苹果', startDate: '2024-02-10', endDate: '2024-05-10', employeeIdList: null });
  });
});
