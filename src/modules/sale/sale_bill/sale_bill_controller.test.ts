/*
 * Exercises the purchase bill controller without drawing its view: batch numbers, line texts,
 * request bodies, the bottom button's checks and the cart. The network is replaced by a stub that
 * records posted bodies and answers with `reply`, and toasts are collected in a list instead of
 * shown. A test therefore sets `reply` if needed, calls the controller and reads its state,
 * `toasts` or `bodies`. These shared variables are renewed before each test.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDTO, OrderPayDialogResult, OrderPaymentRequest, ProductShoppingCarDTO, UnitDetailDTO } from '@/entity';
import { OrderType } from '@/enum';
import { Http } from '@/http/http';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { Nav, type RouteEntry } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Toast } from '@/widget/toast';
import { SaleBillController, addStockNumText, newBatchNumber, priceText } from './sale_bill_controller';

/**
 * Values are typed as unknown, so a test can name just the fields it needs, at the cost of type
 * checks on them.
 */
const unit = (f: Partial<Record<keyof UnitDetailDTO, unknown>>) => Object.assign(new UnitDetailDTO(), f) as UnitDetailDTO;
const d = (v: string) => new Decimal(v);
/**
 * The total is given apart from the 2 pieces at 3 and need not equal 6; a line without one counts
 * as 0 in linesTotal.
 */
const line = (name: string, total?: string, id = 1) =>
  Object.assign(new ProductShoppingCarDTO(), { productId: id, productName: name, unitDetailDTO: unit({ unitType: 0, unitName: '个', number: d('2'), price: d('3'), totalAmount: total ? d(total) : undefined }) });

let toasts: unknown[];
let bodies: { url: string; body: Record<string, unknown> }[];
/**
 * The controller judges a call by `c`, not by the HTTP status, which the stub leaves at 200 even
 * for a refusal.
 */
let reply: { c: number; m: string; d?: unknown };

beforeEach(() => {
  toasts = [];
  bodies = [];
  reply = { c: 200, m: 'ok', d: [] };
  // A refusal passes the whole response to Toast.show, other calls pass text; both are reduced to
  // the message.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(typeof t === 'string' ? t : (t as { m?: string })?.m));
  vi.spyOn(Toast, 'showSuccess').mockImplementation((t) => void toasts.push(t));
  ConnectivityUtils.query = () => ConnectivityState.wifi;
  Http.fetchImpl = (async (url: string, init?: RequestInit) => {
    if (init?.body) bodies.push({ url: String(url), body: JSON.parse(String(init.body)) });
    return new Response(JSON.stringify(reply), { status: 200 });
  }) as typeof fetch;
});
// restoreAllMocks undoes the Toast spies but not the plain assignments to query and fetchImpl,
// which beforeEach sets anew.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * initState starts the payment method load without waiting for it, so the load may still be
 * running when the controller is returned.
 */
function bill(orderType?: OrderType): SaleBillController {
  const c = new SaleBillController();
  c.initState(orderType ? { orderType } : {});
  return c;
}

describe('the batch number', () => {
  it('is the local date and hour and three hex digits of a new UUID', () => {
    // Months count from 0, so this is 5 January 2024, 07:30: "24010507" followed by the UUID's
    // first three characters, "ab3".
    expect(newBatchNumber(new Date(2024, 0, 5, 7, 30), () => 'ab3f0c2e-0000-4000-8000-000000000000')).toBe('24010507ab3');
    expect(newBatchNumber()).toMatch(/^\d{8}[0-9a-f]{3}$/);
  });

  it('starts empty and unticked; ticking fills it, unticking empties it, a rebuild keeps it', () => {
    const c = bill();
    expect([c.state.customBatchNo, c.state.batchNoController.text]).toEqual([false, '']);
    c.generateBatchNumber(true);
    expect(c.state.batchNoController.text).toHaveLength(11);
    // A second initState stands for a whole rebuild; the controller's `opened` flag stops it from
    // clearing the number again.
    c.initState({});
    expect(c.state.batchNoController.text).toHaveLength(11);
    c.generateBatchNumber(false);
    expect(c.state.batchNoController.text).toBe('');
  });
});

describe('line texts', () => {
  // The second row leaves selectMasterUnit unset and still gets the master unit, because just an
  // explicit false picks the slave unit. The last row shows the fallbacks: a blank price and unit,
  // but a quantity of 0.
  it.each([
    [unit({ unitType: 0, unitName: '斤', price: d('3.5'), number: d('10') }), '3.5元/斤*10 斤', '10 斤'],
    [unit({ unitType: 1, masterUnitName: '斤', slaveUnitName: '箱', masterPrice: d('4.20'), masterNumber: d('12.5'), slavePrice: d('80'), slaveNumber: d('3') }), '4.2元/斤*12.50 斤', '12.50 斤'],
    [unit({ unitType: 2, selectMasterUnit: false, masterUnitName: '个', slaveUnitName: '箱', slavePrice: d('60'), slaveNumber: d('2') }), '60元/箱*2 箱', '2 箱'],
    [unit({ unitType: 0 }), '元/*0 ', '0 '],
  ])('%#', (u, price, stock) => {
    expect([priceText(u), addStockNumText(u)]).toEqual([price, stock]);
  });
});

describe('titles and bodies by kind', () => {
  const pay = Object.assign(new OrderPayDialogResult(), {
    discountAmount: d('0.5'),
    creditAmount: d('10'),
    remark: '备注',
    orderPaymentRequest: [Object.assign(new OrderPaymentRequest(), { paymentMethodId: 3, paymentAmount: d('24.5'), ordinal: 0 })],
  });

  it('opens as a purchase without an order type', () => {
    const c = bill();
    expect([c.state.orderType, c.title, c.customText]).toEqual([OrderType.PURCHASE, '采购开单', '默认供应商']);
  });

  // The default supplier has a name but no id, so customId becomes null.
  it('posts a purchase with its batch number and a null supplier for the default one', () => {
    const c = bill(OrderType.PURCHASE);
    c.state.customDTO = Object.assign(new CustomDTO(), { customName: '默认供应商' });
    c.state.batchNoController.text = 'B1';
    c.addToShoppingCar([line('苹果', '35')]);
    c.state.payResult = pay;
    const body = c.orderBody();
    // Object.keys follows insertion order, so this also pins the order in which the body is built.
    expect(Object.keys(body)).toEqual(['customId', 'creditAmount', 'discountAmount', 'batchNo', 'orderProductRequest', 'orderPaymentRequest', 'remark', 'orderDate', 'orderType']);
    // The round trip through JSON turns Decimals into strings, which is why 10 is expected as
    // '10'.
    expect(JSON.parse(JSON.stringify(body))).toMatchObject({ customId: null, creditAmount: '10', discountAmount: '0.5', batchNo: 'B1', remark: '备注', orderType: 0 });
  });

  // The typed text must not reach the server: orderBody sends an empty batchNo for a return
  // whatever the field holds.
  it('posts a return with an empty batch number, titled red-side "采购退货开单"', () => {
    const c = bill(OrderType.PURCHASE_RETURN);
    c.state.batchNoController.text = 'ignored';
    c.state.payResult = pay;
    expect([c.title, c.customText]).toEqual(['采购退货开单', '请选择']);
    expect(c.orderBody()).toMatchObject({ batchNo: '', orderType: 3 });
  });

  it('posts a stock-in with remark null and no payment keys', () => {
    const c = bill(OrderType.ADD_STOCK);
    c.state.customDTO = Object.assign(new CustomDTO(), { id: 8, customName: '张三' });
    c.state.batchNoController.text = 'B2';
    const body = c.addStockBody();
    expect(Object.keys(body)).toEqual(['customId', 'batchNo', 'orderProductRequest', 'remark', 'orderDate', 'orderType']);
    expect(body).toMatchObject({ customId: 8, batchNo: 'B2', remark: null, orderType: 9 });
    expect(c.title).toBe('添加库存');
  });
});

describe('the bottom button', () => {
  // An empty cart is reported before a missing supplier, so the supplier rows need a line in the
  // cart to get that far.
  it.each([
    [OrderType.PURCHASE, false, false, 'empty', '请添加货物后再试'],
    [OrderType.PURCHASE_RETURN, true, false, 'supplier', '请选择供应商'],
    [OrderType.ADD_STOCK, true, false, 'supplier', '请选择供应商'],
  ])('%s with lines=%s supplier=%s stops at %s', (kind, lines, supplier, outcome, message) => {
    const c = bill(kind);
    if (lines) c.addToShoppingCar([line('苹果', '5')]);
    if (supplier) c.state.customDTO = Object.assign(new CustomDTO(), { id: 1 });
    expect(c.showPaymentDialog()).toBe(outcome);
    expect(toasts).toContain(message);
  });

  it('saves a stock-in at once and closes with "入库成功"; a refusal keeps the bill', async () => {
    Nav.reset();
    const page = (name: string): RouteEntry => ({ name, load: async () => ({ page: { build: () => name } }) });
    Nav.setRoutes(['/page/purchase/record', '/page/sale/bill'].map(page));
    void Nav.push('/page/purchase/record');
    void Nav.push('/page/sale/bill');
    // Lets the pushed pages finish loading, so that the bill page is on top of the record page
    // before the controller is made.
    await new Promise((r) => setTimeout(r, 0));
    const c = bill(OrderType.ADD_STOCK);
    // Gives the payment method load time to finish while `reply` is still a success; if it met the
    // 400 set below, its own toast could break the exact comparison.
    await new Promise((r) => setTimeout(r, 0));
    c.state.customDTO = Object.assign(new CustomDTO(), { id: 1 });
    c.addToShoppingCar([line('苹果')]);
    reply = { c: 400, m: '货物不存在或已删除' };
    // Called directly because showPaymentDialog starts this save without returning its promise,
    // leaving a test nothing to await.
    await c.saveAddStoreOrder();
    expect(toasts).toEqual(['货物不存在或已删除']);
    expect([Nav.currentRoute, c.state.shoppingCarList.length]).toEqual(['/page/sale/bill', 1]);
    reply = { c: 200, m: 'ok' };
    await c.saveAddStoreOrder();
    expect(Nav.currentRoute).toBe('/page/purchase/record');
    expect(toasts).toContain('入库成功');
    expect(bodies.at(-1)?.url).toContain('/api/erp/v2/sales/add-stock');
  });
});

describe('lines', () => {
  // Both lines carry product id 1 yet stay separate, giving 10 + 2.5 = 12.5, and the empty list
  // changes nothing.
  it('append without merging across visits and keep the heading after the last is removed', () => {
    const c = bill();
    c.addToShoppingCar([line('苹果', '10')]);
    c.addToShoppingCar([line('苹果', '2.5')]);
    c.addToShoppingCar([]);
    expect([c.state.shoppingCarList.length, c.state.totalAmount.toFixed()]).toEqual([2, '12.5']);
    c.removeLine(c.state.shoppingCarList[0]);
    // Index 0 again, since the first removal moved the second line to the front. removeLine
    // recounts the total to 0 but leaves showProductTitle alone.
    c.removeLine(c.state.shoppingCarList[0]);
    expect([c.state.totalAmount.toFixed(), c.state.showProductTitle]).toEqual(['0', true]);
  });

  // isDirty looks at the supplier, the lines and the batch number, so a changed date is dropped
  // without a question while one typed character is enough to ask.
  it('leave without asking when only the date changed', () => {
    const c = bill();
    c.state.orderDate = new Date(2024, 0, 1);
    expect(c.isDirty).toBe(false);
    c.state.batchNoController.text = 'x';
    expect(c.isDirty).toBe(true);
  });
});
