/*
 * Pins the route and arguments behind the tiles of the "更多" page and the size of its tables.
 * Nav.push is replaced by a spy, so no page opens and the recorded calls are compared with the
 * expected ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CostOrderType, OrderType, StockListType } from '@/enum';
import { Nav } from '@/platform/navigator';
import { fundCodes, fundLabels, MoreController, purchaseLabels, saleLabels, storeLabels, toAccount } from './more_controller';

// Puts the real Nav.push back, so the next spy starts without earlier calls.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns one argument list per push, so a test sees both what was passed and how often.
 */
function opened(run: (c: MoreController) => void): unknown[][] {
  const to = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
  run(new MoreController());
  return to.mock.calls;
}

describe('the tiles open their routes', () => {
  it.each([
    ['toSale', 0, ['/page/retail/bill', { orderType: OrderType.SALE }]],
    ['toSale', 2, ['/page/retail/bill', { orderType: OrderType.REFUND }]],
    ['toSale', 3, ['/page/sale/record', { index: 0 }]],
    ['toSale', 4, ['/page/custom/record', { customType: 0, isSelectCustom: false }]],
    ['toPurchase', 2, ['/page/purchase/record']],
    ['toPurchase', 3, ['/page/custom/record', { customType: 1, isSelectCustom: false }]],
    ['toStore', 0, ['/page/stock/list', { select: StockListType.DETAIL }]],
    ['toStore', 1, ['/page/sale/bill', { orderType: OrderType.ADD_STOCK }]],
    ['toFund', 0, ['/page/cost/bill', { costOrderType: CostOrderType.COST }]],
    ['toFund', 1, ['/page/cost/bill', { costOrderType: CostOrderType.INCOME }]],
    ['toFund', 2, ['/page/cost/record', { index: 0 }]],
    ['toFund', 3, ['/page/add/debt']],
    ['toFund', 6, ['/page/remittance/record']],
  ] as const)('%s(%i)', (op, index, call) => {
    // Array lengths count in this comparison: a route listed alone fails if push also receives a
    // second argument, even undefined.
    expect(opened((c) => c[op](index))).toEqual([call]);
  });

  it('the account tile opens the daily statistics without arguments', () => {
    expect(opened(() => toAccount())).toEqual([['/page/daily/account']]);
  });

  it('every card has as many tiles as the tables say', () => {
    expect([saleLabels.length, purchaseLabels.length, storeLabels.length, fundLabels.length]).toEqual([5, 4, 4, 7]);
    // Tile 4, "还款记录", is the one that carries two codes.
    expect(fundCodes[4]).toEqual(['WIDGET_FUNDS_REPAYMENT_RECORD', 'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD']);
  });
});
