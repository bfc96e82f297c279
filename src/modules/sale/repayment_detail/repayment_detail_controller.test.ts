/*
 * Exercises the detail controller without its view. Most cases place a ready-made repayment in the
 * state and read the derived texts, codes and flags; the others spy on Http and Nav to see what is
 * sent and opened. Toast and the confirmation dialog are replaced by mocks that work on two
 * variables of this module, reset before each test. The last block runs on the real navigator
 * stack, since it is about which page closes.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderPaymentDTO, RepaymentBindOrderDTO, RepaymentDetailDTO } from '@/entity';
import { OrderType, ProcessStatus } from '@/enum';
import { BaseEntity } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { RepaymentDetailController } from './repayment_detail_controller';

/**
 * Plain messages are kept as they are and replies by their m text, so both kinds compare as
 * strings.
 */
const toasts: string[] = [];
let confirm = true;
// Vitest hoists these mocks above the imports; toasts and confirm are read when show is called, by
// which time they are initialised.
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: unknown) => toasts.push(typeof t === 'string' ? t : String((t as { m?: string }).m)) } }));
vi.mock('@/widget/warning', () => ({ Warning: { show: async () => confirm } }));

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  toasts.length = 0;
  confirm = true;
});
afterEach(() => vi.restoreAllMocks());

const pay = (name: string, amount: string) => Object.assign(new OrderPaymentDTO(), { paymentMethodName: name, paymentAmount: new Decimal(amount) });

/**
 * Fills the state directly, so initState and load are skipped and no request goes out.
 */
function detail(o: Partial<RepaymentDetailDTO>): RepaymentDetailController {
  const c = new RepaymentDetailController();
  c.state.id = 9;
  c.state.customType = 0;
  c.state.detail = Object.assign(new RepaymentDetailDTO(), o);
  return c;
}

describe('texts', () => {
  // 20.50 reads 20.5 because trailing zeros are dropped, and the last payment keeps its two
  // closing spaces. An empty list and a missing one both read 0.
  it.each([
    [[pay('微信', '100'), pay('现金', '20.50')], '微信：¥100  现金：¥20.5  '],
    [[], '0'],
    [undefined, '0'],
  ])('payments %j read "%s"', (list, text) => {
    expect(detail({ paymentDTOList: list }).orderPayment()).toBe(text);
  });

  // 100 less 0.5 gives 99.5; with both amounts missing the result is 0 rather than an error.
  it('the amount that changed hands is the total less the write-off', () => {
    expect(detail({ totalAmount: new Decimal('100'), discountAmount: new Decimal('0.5') }).dealAmount.toFixed()).toBe('99.5');
    expect(detail({}).dealAmount.toFixed()).toBe('0');
  });

  it.each([
    [0, '采购单'],
    [1, '销售单'],
    [2, '销售退货单'],
    [3, '采购退货单'],
    [4, '还款单'],
    [5, '欠款单'],
    [10, '仅退款'],
    [9, ''],
    [undefined, ''],
  ])('kind %s reads "%s"', (kind, text) => {
    expect(detail({}).creditType(kind)).toBe(text);
  });

  // Just 0 selects the first code; an unknown customType falls in with the supplier.
  it.each([
    [0, 'WIDGET_REPAYMENT_DETAIL_DELETE'],
    [1, 'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_DETAIL_DELETE'],
    [undefined, 'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_DETAIL_DELETE'],
  ])('customType %s voids with %s', (customType, code) => {
    const c = detail({ invalid: 0 });
    c.state.customType = customType;
    expect(c.deleteCode).toBe(code);
  });

  // An undefined flag hides the menu, which covers the time before the repayment has loaded.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('invalid %s: menu %s', (invalid, shown) => {
    expect(detail({ invalid }).canVoid).toBe(shown);
  });
});

describe('bound orders', () => {
  it.each([
    [0, OrderType.PURCHASE],
    [1, OrderType.SALE],
    [2, OrderType.SALE_RETURN],
    [3, OrderType.PURCHASE_RETURN],
    [10, OrderType.REFUND],
  ])('kind %i opens the bill behind the credit', (creditType, orderType) => {
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    // The two ids differ on purpose: the bill is opened by salesOrderId 31, not by the bound row's
    // own id 2.
    detail({}).toOrderDetail(Object.assign(new RepaymentBindOrderDTO(), { creditType, salesOrderId: 31, id: 2 }));
    expect(to).toHaveBeenCalledWith('/page/sale/detail', { id: 31, orderType });
  });

  // Kind 4 has a text but no bill type, so it is ignored silently like the unknown 9; kind 5
  // explains itself with a toast.
  it.each([
    [5, ['此单是录入欠款']],
    [4, []],
    [9, []],
  ])('kind %i opens nothing', (creditType, shown) => {
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    detail({}).toOrderDetail(Object.assign(new RepaymentBindOrderDTO(), { creditType, salesOrderId: 31 }));
    expect([to.mock.calls.length, toasts]).toEqual([0, shown]);
  });
});

describe('void', () => {
  it.each([
    ['confirmed and accepted', true, 200, ['作废成功'], [ProcessStatus.OK]],
    ['confirmed and refused', true, 400, ['该单据已作废'], undefined],
    ['cancelled', false, 200, [], undefined],
  ])('%s', async (_what, yes, code, shown, closedWith) => {
    confirm = yes;
    const network = vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(code, code === 200 ? 'ok' : '该单据已作废'));
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await detail({ invalid: 0 }).toDeleteOrder();
    expect(toasts).toEqual(shown);
    // With no call to back, calls[0] is undefined, which is how the refused and cancelled rows
    // state that the page stays open.
    expect(back.mock.calls[0]).toEqual(closedWith);
    if (yes) expect(network).toHaveBeenCalledWith(expect.anything(), '/api/erp/v2/repayment/invalid', { queryParameters: { id: 9 } });
    else expect(network).not.toHaveBeenCalled();
  });
});

describe('a void on its way', () => {
  // The navigator is shared by the module, so the pages pushed here are cleared afterwards.
  afterEach(() => Nav.reset());

  it('a second press sends nothing; the reply closes this page, not the one the back key left for', async () => {
    const page = (name: string) => ({ name, load: async () => ({ page: { build: () => null } }) });
    Nav.setRoutes([page('/page/main'), page('/page/supplier/detail'), page('/page/repayment/detail')]);
    void Nav.push('/page/main');
    void Nav.push('/page/supplier/detail');
    const closed = Nav.push('/page/repayment/detail');
    // One timer turn lets the asynchronous page loads settle before the controller is made.
    await new Promise((r) => setTimeout(r, 0));
    const c = detail({ invalid: 0 });
    // Holds the reply back, so the test decides when the request finishes.
    let release!: (r: BaseEntity<unknown>) => void;
    const net = vi.spyOn(Http, 'network').mockImplementation(() => new Promise((r) => (release = r)));
    const first = c.toDeleteOrder();
    // The request follows an awaited confirmation, so it is not out yet when toDeleteOrder returns
    // its promise.
    await vi.waitFor(() => expect(net).toHaveBeenCalledTimes(1));
    void c.toDeleteOrder();
    await new Promise((r) => setTimeout(r, 0));
    expect(net).toHaveBeenCalledTimes(1);
    // The user leaves before the reply arrives. Closing whatever is on top would now remove the
    // supplier page, so the stack must still hold two entries, and the closed page's result stays
    // undefined.
    Nav.back();
    release(new BaseEntity(200, 'ok'));
    await first;
    expect(Nav.entries.map((e) => e.name)).toEqual(['/page/main', '/page/supplier/detail']);
    expect(await closed).toBeUndefined();
  });
});
