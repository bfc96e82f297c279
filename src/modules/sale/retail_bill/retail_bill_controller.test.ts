/*
 * Drives the bill controller through the real navigator and registry, with toasts, connectivity
 * and network replies replaced. Most cases set the bill's state directly, call the controller and
 * read the outcome from the navigator's entries, the collected toasts and the request bodies. The
 * saving cases hold replies back, so a second attempt can be made while the first is still open.
 * The registry, the navigator and the toast list are shared by the cases and reset before each
 * one.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDTO, OrderPayDialogResult, PaymentMethodDTO, ProductDTO, ProductShoppingCarDTO, UnitDetailDTO } from '@/entity';
import { OrderType } from '@/enum';
import { Http } from '@/http/http';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { Nav, type RouteEntry } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Toast } from '@/widget/toast';
import { PaymentDialogController } from '@/widget/dialog_widget/payment_dialog/payment_dialog_controller';
import { RetailBillController } from './retail_bill_controller';
import { RetailBillState } from './retail_bill_state';
import { categories, holdCategories, offline } from '../testing/category_replies';

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting this lets route loads
 * and chained awaits settle before an assertion.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const page = (name: string): RouteEntry => ({ name, load: async () => ({ page: { build: () => name } }) });

/**
 * Makes a single-unit line (unitType 0). Quantities and amounts are passed as text so that Decimal
 * takes them exactly.
 */
function line(productId: number, number: string, stock: string, total = '10'): ProductShoppingCarDTO {
  return Object.assign(new ProductShoppingCarDTO(), {
    productId,
    unitDetailDTO: Object.assign(new UnitDetailDTO(), { unitType: 0, number: new Decimal(number), stock: new Decimal(stock), totalAmount: new Decimal(total) }),
  });
}

/** A transport whose replies the test releases one by one. */
function holdReplies() {
  // Filled in the order of the requests, so replies[0] is the first one sent and the length tells
  // how many went out.
  const pending: { url: string; body?: string; release: (body: unknown) => void }[] = [];
  Http.fetchImpl = ((url: string, init?: RequestInit) =>
    new Promise<Response>((resolve) => {
      // The HTTP status is 200 even for a refusal; the c field in the JSON body tells success from
      // failure.
      pending.push({ url: String(url), body: init?.body as string | undefined, release: (b) => resolve(new Response(JSON.stringify(b), { status: 200 })) });
    })) as typeof fetch;
  return pending;
}

let toasts: string[];
beforeEach(() => {
  registry.reset();
  Nav.reset();
  Nav.setRoutes([page('/page/main'), page('/page/sale/record'), page('/page/retail/bill'), page('/page/custom/record')]);
  ConnectivityUtils.query = () => ConnectivityState.wifi;
  toasts = [];
  // A toast can be a plain text or a reply object. Of an object only its message m is kept, so
  // cases can compare strings.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(String(t && typeof t === 'object' ? t.m : t)));
  vi.spyOn(Toast, 'showSuccess').mockImplementation((t) => void toasts.push(`success:${String(t)}`));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Built without the registry and without initState, so no load starts; the payment methods are
 * therefore set by hand.
 */
function bill(orderType = OrderType.SALE) {
  const c = new RetailBillController(new RetailBillState());
  c.state.orderType = orderType;
  c.state.paymentMethods = [Object.assign(new PaymentMethodDTO(), { id: 1, name: '现金' })];
  return c;
}

describe('"支付" checks, in order', () => {
  // The first row lacks a customer too, yet expects only the cart message: this pins the cart
  // check before the customer check.
  it.each([
    ['an empty cart', OrderType.SALE_RETURN, [], undefined, '请添加货物后再试'],
    ['a return without customer', OrderType.SALE_RETURN, [line(1, '1', '0')], undefined, '请选择客户'],
    ['a refund without customer', OrderType.REFUND, [line(1, '1', '0')], undefined, '请选择客户'],
  ])('%s', (_n, type, cart, customer, message) => {
    const c = bill(type);
    c.state.cart = cart;
    c.state.customer = customer;
    const shake = vi.fn();
    c.shakeController.subscribe(shake);
    c.showPaymentDialog();
    expect(toasts).toEqual([message]);
    // The shake belongs to the missing customer alone; an empty cart gives its message without
    // one.
    expect(shake).toHaveBeenCalledTimes(message === '请选择客户' ? 1 : 0);
    expect(Nav.entries).toHaveLength(0);
  });

  it('a sale without customer over its stock opens the stock warning; within it the sheet', async () => {
    const c = bill();
    // Both lines are product 1, so 3 + 4 = 7 is held against the stock of 6, although each line
    // alone would fit.
    c.state.cart = [line(1, '3', '6'), line(1, '4', '6')];
    c.showPaymentDialog();
    expect(Nav.top?.name).toBe('warning');
    Nav.back();
    c.state.cart = [line(1, '3', '7'), line(1, '4', '7')];
    c.showPaymentDialog();
    expect(Nav.top?.name).toBe('payment_dialog');
    // The check sums per product but must not write the sum back: the bill still has its lines of
    // 3 and 4.
    expect(c.state.cart.map((l) => l.unitDetailDTO?.number?.toFixed())).toEqual(['3', '4']);
  });

  it.each([
    ['within the stock', '5', 'payment_dialog'],
    ['over the stock', '0', 'warning'],
  ])('two quick presses %s open one %s', (_n, stock, name) => {
    const c = bill();
    c.state.cart = [line(1, '1', stock)];
    c.showPaymentDialog();
    // No await lies between the presses, so the second has to be turned away before anything
    // asynchronous has finished.
    c.showPaymentDialog();
    expect(Nav.entries.map((e) => e.name)).toEqual([name]);
  });

  it.each([
    [OrderType.SALE, 'product_unit_dialog'],
    [OrderType.REFUND, 'refund_dialog'],
  ])('a double tap on a product row of a %s opens one %s, and the next tap after it closed another', async (type, name) => {
    const c = bill(type);
    const p = Object.assign(new ProductDTO(), { id: 1, productName: '苹果', unitDetailDTO: new UnitDetailDTO() });
    c.addToShoppingCar(p);
    c.addToShoppingCar(p);
    expect(Nav.entries.map((e) => e.name)).toEqual([name]);
    Nav.back();
    // Lets the promise callbacks that follow the closed dialog run, so that the next tap is not
    // taken for part of the double tap.
    await flush();
    c.addToShoppingCar(p);
    expect(Nav.entries.map((e) => e.name)).toEqual([name]);
  });

  it('a return never runs the stock check', () => {
    const c = bill(OrderType.SALE_RETURN);
    // 30 pieces over a stock of 0 would bring the warning on a sale. The customer is set so that
    // the customer check does not stop the bill first.
    c.state.cart = [line(1, '30', '0')];
    c.state.customer = Object.assign(new CustomDTO(), { id: 3, customName: '老王' });
    c.showPaymentDialog();
    expect(Nav.top?.name).toBe('payment_dialog');
  });
});

describe('saving once', () => {
  it('a save under way takes no second save, and its reply closes only its sheet and its page', async () => {
    // Three pages are stacked so that the end state shows how many were closed: with the sheet and
    // the bill page gone, the record page must be on top.
    void Nav.push('/page/main');
    void Nav.push('/page/sale/record');
    void Nav.push('/page/retail/bill');
    await flush();
    const billPage = Nav.top!;
    const c = bill();
    c.ownEntry = billPage;
    c.state.cart = [line(1, '1', '5', '10')];
    const replies = holdReplies();

    const sheet = new PaymentDialogController().setup({
      total: new Decimal(10),
      paymentMethods: c.state.paymentMethods!,
      orderType: OrderType.SALE,
      callback: (r) => c.saveOrder(r),
    });
    void Nav.bottomSheet(() => null);
    sheet.sheetEntry = Nav.top;
    sheet.openerEntry = billPage;
    // The bill controller gets the same entry as the sheet controller, so both refer to the one
    // open sheet.
    (c as unknown as { sheetEntry: unknown }).sheetEntry = Nav.top;
    sheet.input('first', '10');

    const first = sheet.confirm();
    await flush();
    // While the first reply is held, three more attempts are made: by the sheet, by saveOrder and
    // as a draft. The single entry in replies proves that none of them reached the network.
    expect(await sheet.confirm()).toBe('busy');
    expect(await c.saveOrder(new OrderPayDialogResult())).toBe(false);
    expect(await c.pendingOrder()).toBe(false);
    expect(replies).toHaveLength(1);
    expect(JSON.parse(replies[0].body!)).toMatchObject({ customId: null, orderType: 1, orderPaymentRequest: [{ paymentMethodId: 1, paymentAmount: '10', ordinal: 0 }] });

    replies[0].release({ c: 200, m: 'ok', d: 1 });
    expect(await first).toBe('done');
    expect(Nav.currentRoute).toBe('/page/sale/record');
    expect(toasts).toContain('success:开单成功');
  });

  it('a failed save closes only the sheet and keeps the bill', async () => {
    void Nav.push('/page/main');
    void Nav.push('/page/retail/bill');
    await flush();
    const billPage = Nav.top!;
    const c = bill();
    c.ownEntry = billPage;
    c.state.cart = [line(1, '1', '5', '10')];
    const replies = holdReplies();
    const sheet = new PaymentDialogController().setup({ total: new Decimal(10), paymentMethods: c.state.paymentMethods!, orderType: OrderType.SALE, callback: (r) => c.saveOrder(r) });
    void Nav.bottomSheet(() => null);
    sheet.sheetEntry = Nav.top;
    sheet.openerEntry = billPage;
    sheet.input('first', '10');
    const done = sheet.confirm();
    await flush();
    replies[0].release({ c: 400, m: '订单金额需等于 抹零 + 支付金额 + 赊账金额', d: null });
    await done;
    expect(Nav.top).toBe(billPage);
    // The line survives the refusal, so the user can correct the payment and try again without
    // entering the goods anew.
    expect(c.state.cart).toHaveLength(1);
    expect(toasts).toEqual(['订单金额需等于 抹零 + 支付金额 + 赊账金额']);
  });
});

describe('挂单', () => {
  it('refuses an empty cart; a saved draft starts a new bill', async () => {
    const c = bill();
    expect(await c.pendingOrder()).toBe(false);
    expect(toasts).toEqual(['开单商品不能为空']);
    c.state.cart = [line(1, '1', '5')];
    c.state.customer = Object.assign(new CustomDTO(), { id: 3 });
    // A date in the past makes the later reset to today visible.
    c.state.billDate = new Date(2024, 0, 1);
    const replies = holdReplies();
    const saving = c.pendingOrder();
    await flush();
    // The refusal during a save is silent: the success message below is still the second toast,
    // right after the one for the empty cart.
    expect(await c.pendingOrder()).toBe(false);
    expect(JSON.parse(replies[0].body!)).toMatchObject({ customId: 3, orderDate: '2024-01-01', orderType: 1 });
    replies[0].release({ c: 200, m: 'ok', d: 9 });
    // The draft count is requested after the save and its reply is never released here; saving
    // resolves all the same, as it does not wait for the count.
    expect(await saving).toBe(true);
    expect([c.state.cart.length, c.state.customer]).toEqual([0, undefined]);
    expect(c.state.billDate.getFullYear()).toBe(new Date().getFullYear());
    expect(toasts[1]).toBe('挂单成功');
  });
});

describe('opened without a connection', () => {

  it('the failed categories are the goods column\'s failure; a retry asks them once, and their goods follow', async () => {
    const { answers, asked, pages } = holdCategories();
    const c = new RetailBillController(new RetailBillState());
    c.initState({});
    answers[0](offline());
    await vi.waitFor(() => expect(c.failure?.c).toBe(1000));
    expect(toasts).toContain('网络开小差了...');

    // a tap on "重新加载", the connection coming back and a rebuild of the page at once: one request
    const tap = c.onRefresh();
    const reconnect = c.onRefresh();
    c.initState({});
    // Two requests in all: the failed one and one retry shared by the three callers. The failure
    // is cleared as soon as the retry is under way, not when it succeeds.
    expect([asked(), c.failure]).toEqual([2, undefined]);
    answers[1](categories(1, 2));
    expect([(await tap).status, (await reconnect).status]).toEqual(['success', 'success']);
    expect([c.failure, c.state.productList?.map((p) => p.id), c.state.categories?.productClassifyList?.length]).toEqual([undefined, [1, 2], 1]);
    // Goods 1 and 2 came with the categories, so no separate page of goods was asked.
    expect(pages).not.toHaveBeenCalled();
    // had once: a pull asks the goods only, and a later failure of the categories shows none
    await c.onRefresh();
    expect([asked(), pages.mock.calls.length]).toEqual([2, 1]);
    c.initState({});
    answers[2](offline());
    await vi.waitFor(() => expect(c.categories.failed).toBe(true));
    // The request did fail, but categories from before are still there, so the goods column has no
    // failure to show.
    expect(c.failure).toBeUndefined();
  });

  it('a search typed while the categories failed is asked once they have come', async () => {
    const { answers, pages } = holdCategories();
    const c = new RetailBillController(new RetailBillState());
    c.initState({});
    answers[0](offline());
    await vi.waitFor(() => expect(c.failure?.c).toBe(1000));
    c.searchShoppingCar('荔');
    answers[1](categories(1, 2));
    // Goods 1 and 2 arrive with the categories but do not match the typed text; the list must end
    // with the search's own result, 7.
    await vi.waitFor(() => expect(c.state.productList?.map((p) => p.id)).toEqual([7]));
    expect(pages.mock.calls.map((call) => call[1])).toEqual([{ page: 1, invalid: 0, productClassify: 1, searchContent: '荔' }]);
  });
});
