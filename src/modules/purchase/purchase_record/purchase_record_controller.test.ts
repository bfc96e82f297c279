/*
 * Checks the purchase records controller without drawing the page: which tabs the permission codes
 * give, what the page request carries, and how a row's amount and status read. Each test gets its
 * controller from withCodes, which puts a stub store in the shared registry first. The registry is
 * emptied after every test, so one test's codes do not reach the next.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderDTO } from '@/entity';
import { OrderType } from '@/enum';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { PurchaseRecordController, orderType, purchaseRecordBody } from './purchase_record_controller';

/**
 * The stub store must be registered before onInit, which works out the tabs from the codes it
 * returns. No page mounts the controller here, so onInit is called by hand.
 */
function withCodes(codes: string[]): PurchaseRecordController {
  registry.reset();
  registry.permanent(StoreController, { getPermissionCode: () => codes, getActiveLedgerId: () => 1 } as unknown as StoreController);
  const c = new PurchaseRecordController();
  c.onInit();
  return c;
}
afterEach(() => registry.reset());

describe('tabs', () => {
  // Tabs follow the fixed order of PURCHASE_KINDS, not the order of the codes: the third case
  // names the stock-in code first, yet 采购 leads and the first kind is 0.
  it.each([
    [['WIDGET_PURCHASE_ADD_STOCK_PURCHASE_RECORD'], ['直接入库'], [9], []],
    [['WIDGET_PURCHASE_ADD_STOCK_PURCHASE_RECORD', 'WIDGET_PURCHASE_ADD_STOCK_ORDER_RETURN'], ['直接入库'], [9], ['+ 入库']],
    [['WIDGET_PURCHASE_ADD_STOCK_PURCHASE_RECORD', 'WIDGET_PURCHASE_PURCHASE_RECORD'], ['采购', '直接入库'], [0], []],
  ])('codes %j give tabs %j', (codes, tabs, firstKinds, buttons) => {
    const c = withCodes(codes);
    expect(c.tabs.map((t) => t.tab)).toEqual(tabs);
    expect(purchaseRecordBody(c.state, 1).orderTypeList).toEqual(firstKinds);
    // Holding a record code shows the tab but not its add button, which needs a code of its own;
    // that is why only the second case expects + 入库.
    const held = codes.includes(c.showAddBillsName() ?? '') ? [c.toAddBillsName()] : [];
    expect(held).toEqual(buttons);
  });
});

describe('the page body', () => {
  it('carries the defaults, keys in order, and members in the order chosen', () => {
    const c = withCodes(['WIDGET_PURCHASE_PURCHASE_RECORD']);
    // Months count from 0, so this is 10 February; the body carries the day alone, as 2024-02-10.
    c.state.startDate = new Date(2024, 1, 10, 15, 30);
    c.state.endDate = new Date(2024, 4, 10, 15, 30);
    const body = purchaseRecordBody(c.state, 1);
    expect(Object.keys(body)).toEqual(['page', 'orderTypeList', 'userIdList', 'orderStatus', 'invalid', 'searchContent', 'startDate', 'endDate']);
    expect(body).toEqual({ page: 1, orderTypeList: [0], userIdList: null, orderStatus: null, invalid: 0, searchContent: '', startDate: '2024-02-10', endDate: '2024-05-10' });
    // Selecting toggles a member. 5 then 3 stays in that order rather than being sorted, and
    // selecting both again empties the choice, which goes out as null instead of an empty list.
    c.selectEmployee(5);
    c.selectEmployee(3);
    expect(purchaseRecordBody(c.state, 2).userIdList).toEqual([5, 3]);
    c.selectEmployee(5);
    c.selectEmployee(3);
    expect([purchaseRecordBody(c.state, 2).userIdList, c.isEmployeeSelect(5)]).toEqual([null, false]);
    c.setShowVoided(true);
    // Status 0 is a real filter value and must reach the body as 0, not turn into null like an
    // unset one.
    c.setOrderStatus(0);
    expect(purchaseRecordBody(c.state, 1)).toMatchObject({ invalid: null, orderStatus: 0 });
    c.clearCondition();
    expect(purchaseRecordBody(c.state, 1)).toMatchObject({ invalid: 0, orderStatus: null });
  });

  it('refuses an end on the default start day until that day is picked as the start', () => {
    const c = withCodes(['WIDGET_PURCHASE_PURCHASE_RECORD']);
    c.state.startDate = new Date(2024, 1, 10, 15, 30);
    c.state.endDate = new Date(2024, 4, 10, 15, 30);
    // The picked day means midnight, which lies before the start at 15:30 on the same day, so it
    // is refused. Once that day is picked as the start, both are midnight and equal dates pass.
    expect(c.acceptDate('end', new Date(2024, 1, 10))).toBe(false);
    expect(c.acceptDate('start', new Date(2024, 1, 10))).toBe(true);
    expect(c.acceptDate('end', new Date(2024, 1, 10))).toBe(true);
  });
});

describe('rows', () => {
  const row = (orderType: number, total: string, discount?: string, orderStatus?: number, names: string[] = []) =>
    Object.assign(new OrderDTO(), { orderType, totalAmount: new Decimal(total), discountAmount: discount ? new Decimal(discount) : undefined, orderStatus, productNameList: names });
  // A purchase shows its total less the discount, rounded to two places: 120.50 less 0.5 gives
  // ￥120, and 35.256 gives ￥35.26. A return keeps all its decimals behind a minus sign, and a
  // stock-in counts its goods. Only purchases show a status text here, and an unknown status such
  // as 7 stays blank.
  it.each([
    [row(0, '120.50', '0.5'), '￥120', ''],
    [row(0, '35.256'), '￥35.26', ''],
    [row(3, '88.125'), '￥- 88.125', ''],
    [row(9, '0', undefined, 1, ['a', 'b', 'c']), '3种', ''],
    [row(0, '10', '0', 0), '￥10', '未结清'],
    [row(0, '10', '0', 2), '￥10', '已作废'],
    [row(0, '10', '0', 7), '￥10', ''],
    [row(3, '10', '0', 0), '￥- 10', ''],
  ])('%#', (o, amount, status) => {
    const c = withCodes([]);
    expect([c.totalAmountOrNumber(o), c.getOrderStatusDesc(o)]).toEqual([amount, status]);
  });

  it('maps wire values to kinds and refuses others', () => {
    // 8 has no entry among the detail kinds, so it throws rather than opening a bill as the wrong
    // kind.
    expect([0, 1, 2, 3, 9, 10].map((n) => orderType(n))).toEqual([OrderType.PURCHASE, OrderType.SALE, OrderType.SALE_RETURN, OrderType.PURCHASE_RETURN, OrderType.ADD_STOCK, OrderType.REFUND]);
    expect(() => orderType(8)).toThrow('销售记录页无此OrderType');
  });
});
