/*
 * Checks the credit controller's first request, signed amounts, quantity texts and the jump to a
 * bill. Http and Nav are spied on where a test would reach them, and the toast and refresh widgets
 * are replaced by stubs.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductSalesCreditDTO } from '@/entity';
import { OrderType } from '@/enum';
import { BasePageEntity, PageListResult } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { ProductCreditController } from './product_credit_controller';

vi.mock('@/widget/toast', () => ({ Toast: { show: () => {} } }));
// The controller's state constructs a refresh controller at once, so each test needs this class.
// It has just the two methods onRefresh calls; a further call there needs a stub here too.
vi.mock('@/widget/custom_easy_refresh', () => ({
  EasyRefreshController: class {
    finishRefresh() {}
    resetFooter() {}
  },
}));

// Spies and Nav state outlive a single test, so both are reset to keep one case from affecting the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
});

const row = (o: Partial<ProductSalesCreditDTO>) => Object.assign(new ProductSalesCreditDTO(), o);
const D = (v: number | string) => new Decimal(v);

describe('per-product credit', () => {
  it('asks with the route arguments and lists the rows', async () => {
    const c = new ProductCreditController();
    const net = vi.spyOn(Http, 'networkPage').mockResolvedValue(new BasePageEntity(200, 'ok', Object.assign(new PageListResult<ProductSalesCreditDTO>(), { result: [row({ orderId: 1 })], hasMore: false })) as never);
    await c.initState({ id: 7, creditAmount: D('12.5'), orderType: [1, 2, 10] });
    expect(net.mock.calls[0][1]).toMatchObject({ page: 1, productId: 7, orderTypeList: [1, 2, 10] });
    // toMatchObject lets extra keys pass; comparing the key list pins the exact set and its order.
    expect(Object.keys(net.mock.calls[0][1] as object)).toEqual(['page', 'productId', 'startDate', 'endDate', 'orderTypeList']);
    expect(c.creditList).toHaveLength(1);
  });

  // A zero repayment on a refund stays "￥0", with no minus sign, although the credit beside it
  // reads "￥-3".
  it.each([
    ['a sales return', 2, D(20), D(5), ['￥-20', '￥-5']],
    ['a sale repaid nothing', 1, D(20), D(0), ['￥20', '￥0']],
    ['a refund repaid nothing', 10, D(3), D(0), ['￥-3', '￥0']],
  ])('%s', (_w, orderType, credit, repaid, texts) => {
    const c = new ProductCreditController();
    const r = row({ orderType, creditAmount: credit, repaymentAmount: repaid });
    expect([c.amount(r, r.creditAmount), c.amount(r, r.repaymentAmount)]).toEqual(texts);
  });

  // 2.125 keeps all three decimals, and the single-unit form has no space before the unit.
  it.each([
    [row({ unitType: 0, number: D(5), unitName: '箱' }), '5箱'],
    [row({ unitType: 1, masterNumber: D('2.125'), masterUnitName: '斤', slaveNumber: D(1), slaveUnitName: '箱' }), '2.125 斤 | 1 箱'],
  ])('quantity %#', (r, text) => {
    expect(new ProductCreditController().judgeUnit(r)).toBe(text);
  });

  it('order types map to their names and the bill detail kinds', () => {
    const c = new ProductCreditController();
    expect([0, 1, 2, 3, 10].map((t) => c.checkOrderType(t))).toEqual(['采购单', '销售单', '销售退货单', '采购退货单', '退款单']);
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    // The wire value 3 must reach the bill page as an OrderType, not as the number.
    c.toSalesDetail(row({ orderId: 8, orderType: 3 }));
    expect(to).toHaveBeenCalledWith('/page/sale/detail', { id: 8, orderType: OrderType.PURCHASE_RETURN });
  });
});
