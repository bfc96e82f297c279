/*
 * Checks the goods detail controller without rendering a page. The first group sets statistics
 * directly on the state and reads the computed texts and amounts; the second drives the query and
 * the date picker. Toasts, the picker and the network are replaced, and the permission codes come
 * from a real StoreController in the registry. The cleanup after each test matters because the
 * registry, Nav and toast list are shared.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductDTO, ProductSalesStatisticsDTO, UnitDetailDTO } from '@/entity';
import { BaseEntity } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { GoodsDetailController } from './goods_detail_controller';
import { GoodsDetailState } from './goods_detail_state';

/**
 * Collects toast texts in order. The mock below is hoisted above the imports, but it touches this
 * array when a toast is shown, by which time the array exists.
 */
const toasts: string[] = [];
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: string) => toasts.push(t) } }));
/**
 * The day the fake picker hands back; a test sets it before calling pickDate, and undefined stands
 * for no choice.
 */
let picked: Date | undefined;
vi.mock('@/util/picker_date_utils', () => ({ PickerDateUtils: { pickerDate: async (_c: unknown, cb: (d: Date | undefined) => void) => cb(picked) } }));

/** The session store holding `codes` (the figures' code by default). */
function holding(codes: string[] = ['WIDGET_GOODS_DETAIL_CHECK_DETAIL']): void {
  // Clears the registry first so that the store registered next is the one the permission check
  // finds.
  registry.reset();
  registry.permanent(StoreController, new StoreController()).permissionCodes.push(...codes);
}

// Empties the array in place, since the mocked Toast keeps pushing into this same array.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  toasts.length = 0;
  Nav.reset();
});

const D = (v: number | string) => new Decimal(v);
/**
 * Builds a real DTO with the given fields; the rest keep the defaults of the class.
 */
const stats = (o: Partial<ProductSalesStatisticsDTO>) => Object.assign(new ProductSalesStatisticsDTO(), o);

describe('figures', () => {
  // Received is 100 − 10 − 5 − 20 = 65 and paid is 60 − 0 − 2 − 30 = 28. Profit leaves credit in:
  // (100 − 10 − 5) − (60 − 0 − 2) − 8 = 85 − 58 − 8 = 19.
  it('received, paid and profit from the worked example', () => {
    const c = new GoodsDetailController();
    c.state.statisticsDTO = stats({
      salesTotalAmount: D(100), salesRepaymentDiscountAmount: D(10), salesDiscountAmount: D(5), salesCreditAmount: D(20),
      purchaseTotalAmount: D(60), purchaseRepaymentDiscountAmount: D(0), purchaseDiscountAmount: D(2), purchaseCreditAmount: D(30),
      costTotalAmount: D(8),
    });
    expect(c.salesReceived().toString()).toBe('65');
    expect(c.purchasePaid().toString()).toBe('28');
    expect(c.profitAmount()).toBe('￥19');
    expect(c.showCost).toBe(true);
  });

  // With no statistics the quantities fall back to a dash, while missing amounts count as zero and
  // still give a formatted sum.
  it('before the first reply: "-" quantities, ￥0 amounts, no cost row', () => {
    const c = new GoodsDetailController();
    expect([c.judgeUnit(), c.judgePurchaseUnit(), c.judgeAddStockUnit()]).toEqual(['-', '-', '-']);
    expect(c.profitAmount()).toBe('￥0');
    expect(c.showCost).toBe(false);
    expect(c.stockNumber()).toBe('-');
  });

  it.each([
    ['a single unit', stats({ unitType: 0, unitName: '斤', salesNumber: D(8) }), '8 | 斤'],
    ['a pair with a missing slave quantity', stats({ unitType: 1, masterUnitName: '公斤', slaveUnitName: '箱', salesMasterNumber: D('2.5') }), '2.50 公斤 | 0 箱'],
  ])('sales quantity of %s', (_w, st, text) => {
    const c = new GoodsDetailController();
    c.state.statisticsDTO = st;
    expect(c.judgeUnit()).toBe(text);
  });

  // A Decimal holding 0 is still a truthy object, so this case covers the isZero check.
  it('a cost of 0 hides the row', () => {
    const c = new GoodsDetailController();
    c.state.statisticsDTO = stats({ costTotalAmount: D(0) });
    expect(c.showCost).toBe(false);
  });
});

describe('the query and the range', () => {
  // The store is present but holds another code, so the query must return before it reaches the
  // network.
  it('without the figures code asks for nothing (the figures are not shown)', async () => {
    holding(['PAGE_STOCK']);
    const net = vi.spyOn(Http, 'network');
    await new GoodsDetailController().initState({ productDTO: new ProductDTO() });
    expect(net).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // The replies are queued: 200 for the call inside initState, 500 for the second query. The
  // identity check shows that the failure left the earlier object in place.
  it('sends the product and the range; a failed reply keeps the figures', async () => {
    holding();
    const c = new GoodsDetailController();
    const p = Object.assign(new ProductDTO(), { id: 3, unitDetailDTO: Object.assign(new UnitDetailDTO(), { unitType: 0, stock: D(12), unitName: '箱' }) });
    const first = stats({ salesTotalAmount: D(1) });
    const net = vi.spyOn(Http, 'network').mockResolvedValueOnce(new BaseEntity(200, 'ok', first)).mockResolvedValueOnce(new BaseEntity(500, '服务器异常'));
    await c.initState({ productDTO: p });
    expect(net.mock.calls[0][2]?.data).toMatchObject({ productId: 3 });
    expect(c.stockNumber()).toBe('12 箱');
    await c._queryData();
    expect(c.state.statisticsDTO).toBe(first);
    expect(toasts).toEqual(['服务器异常']);
  });

  // The default start is 20 February 2024 at 15:30, so a picked end of midnight that day lies
  // before it and is refused. The end stays at 20 May 15:30, which is why midnight on 20 May
  // passes as a start.
  it('an end on the default start day is refused; today as the start is accepted', async () => {
    const now = new Date(2024, 4, 20, 15, 30);
    const c = new GoodsDetailController();
    c.state = new GoodsDetailState(now);
    const startDay = new Date(c.state.startDate.getFullYear(), c.state.startDate.getMonth(), c.state.startDate.getDate());
    picked = startDay;
    await c.pickDate('end');
    expect(toasts).toEqual(['结束时间需要大于起始时间']);
    picked = new Date(2024, 4, 20);
    await c.pickDate('start');
    expect(c.state.startDate).toEqual(new Date(2024, 4, 20));
  });
});
