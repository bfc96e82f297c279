/*
 * Pins the sums, the stock check and the request shapes behind the bill. Carts are built from
 * plain literals by a helper that turns amounts into Decimal, and sums are compared as text, so a
 * case reads as numbers in and text out. No controller, navigator or network is involved. Several
 * cases also fix what must not happen, such as a stock check that changes the cart it reads.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { CustomDTO, OrderPayDialogResult, OrderPaymentRequest, ProductDTO, ProductShoppingCarDTO, UnitDetailDTO } from '@/entity';
import { encodeBody } from '@/http/http';
import { DecimalUtil } from '@/util/decimal_util';
import { billBody, cartTotal, checkStockEnough, draftBody, mergeRefundLine, mergeShoppingCarList, pieceCount, stockText } from './retail_bill_logic';

type U = Partial<Record<keyof UnitDetailDTO, unknown>>;
/**
 * Text becomes a Decimal unless its key ends in Name: stock '12' turns into a number, while
 * unitName '个' stays text. Numbers and booleans pass through unchanged.
 */
const dec = (k: string, v: unknown) => (typeof v === 'string' && !k.endsWith('Name') ? new Decimal(v) : v);
function line(productId: number, u: U | null): ProductShoppingCarDTO {
  // A null for u leaves the line without a unit block, which the functions under test have to cope
  // with.
  const unit = u ? Object.assign(new UnitDetailDTO(), Object.fromEntries(Object.entries(u).map(([k, v]) => [k, dec(k, v)]))) : undefined;
  if (unit && typeof u?.unitType === 'number') unit.unitType = u.unitType;
  return Object.assign(new ProductShoppingCarDTO(), { productId, productName: `p${productId}`, unitDetailDTO: unit });
}

describe('cart sums', () => {
  it('counts pieces: single-unit numbers, the slave quantity of pairs', () => {
    const cart = [line(1, { unitType: 1, masterNumber: '12.5', slaveNumber: '3' }), line(2, { unitType: 0, number: '2' }), line(3, null)];
    // 3 slave pieces plus 2 single units make 5. The master amount of 12.5 is not counted, and the
    // line without a unit block adds nothing.
    expect(pieceCount(cart).toFixed()).toBe('5');
    expect(pieceCount([]).toFixed()).toBe('0');
    // Choosing the master unit does not switch the count to its 7; the slave quantity counts, with
    // its fraction kept.
    expect(pieceCount([line(4, { unitType: 2, selectMasterUnit: true, masterNumber: '7', slaveNumber: '2.33' })]).toFixed()).toBe('2.33');
  });

  // 10.5 + 2 = 12.5 is shown with two decimals, whereas a whole sum such as 12 has none.
  it.each([
    [['10.5', '2'], '12.50'],
    [['10', '2'], '12'],
    [[], '0'],
  ])('line totals %j show %s', (totals, shown) => {
    expect(DecimalUtil.formatDecimalDefault(cartTotal(totals.map((t, i) => line(i, { unitType: 0, totalAmount: t }))))).toBe(shown);
  });

  it('a refund-only bill keeps one line per product, adding the amounts', () => {
    const cart: ProductShoppingCarDTO[] = [];
    mergeRefundLine(cart, line(1, { unitType: 0, totalAmount: '5' }));
    mergeRefundLine(cart, line(2, { unitType: 0, totalAmount: '1' }));
    // Product 1 now stands at 5 + 2.5 = 7.5 and keeps its place ahead of product 2, although its
    // second amount came later.
    mergeRefundLine(cart, line(1, { unitType: 0, totalAmount: '2.5' }));
    // a line that came without a unit block still adds up
    mergeRefundLine(cart, line(3, null));
    mergeRefundLine(cart, line(3, { totalAmount: '4' }));
    expect(cart.map((l) => [l.productId, l.unitDetailDTO?.totalAmount?.toFixed()])).toEqual([
      [1, '7.5'],
      [2, '1'],
      [3, '4'],
    ]);
  });
});

describe('stock check', () => {
  // The last value is true when the stock falls short: 3 + 4 = 7 exceeds 6 but not 7, so using up
  // the stock exactly is allowed. A pair needs both sides: a weight of 10 fits into 20, yet 3
  // pieces do not fit into 2. Missing stock values count as zero, while a line without a unit
  // block raises no shortage.
  it.each([
    ['two lines 3 + 4 over a stock of 6', [line(1, { unitType: 0, number: '3', stock: '6' }), line(1, { unitType: 0, number: '4', stock: '6' })], true],
    ['two lines 3 + 4 on a stock of 7', [line(1, { unitType: 0, number: '3', stock: '7' }), line(1, { unitType: 0, number: '4', stock: '7' })], false],
    ['a weight within its weight but over its pieces', [line(2, { unitType: 1, masterNumber: '10', slaveNumber: '3', masterStock: '20', slaveStock: '2' })], true],
    ['a pair within both stocks', [line(2, { unitType: 1, masterNumber: '10', slaveNumber: '2', masterStock: '10', slaveStock: '2' })], false],
    ['a product without stock values', [line(3, { unitType: 0, number: '1' })], true],
    ['a line without a unit block', [line(4, null)], false],
    ['an empty cart', [], false],
  ])('%s', (_n, cart, lacks) => {
    // The cart is compared as JSON before and after, because the tally must not alter the lines
    // that will later be sent.
    const before = JSON.stringify(cart);
    expect(checkStockEnough(mergeShoppingCarList(cart))).toBe(lacks);
    expect(JSON.stringify(cart)).toBe(before);
  });

  it('takes unit type and stock from the first line of a product', () => {
    // Product 1 adds up to 1 + 2 = 3 but keeps the stock of 9 from its first line, not the later
    // 1. Product 2 has no stock value and gets 0.
    const tally = mergeShoppingCarList([line(1, { unitType: 0, number: '1', stock: '9' }), line(2, { unitType: 0, number: '1' }), line(1, { unitType: 0, number: '2', stock: '1' })]);
    expect(tally.map((e) => [e.productId, e.number.toFixed(), e.stock.toFixed()])).toEqual([
      [1, '3', '9'],
      [2, '1', '0'],
    ]);
  });
});

describe('product row texts', () => {
  // A missing amount reads as 0 with its unit still shown. Types 1 and 2 give both amounts, master
  // first, parted by a bar.
  it.each([
    [{ unitType: 0, stock: '12', unitName: '个' }, '12 个'],
    [{ unitType: 0, unitName: '个' }, '0 个'],
    [{ unitType: 1, masterStock: '12.5', masterUnitName: '斤', slaveStock: '3', slaveUnitName: '件' }, '12.50 斤 | 3 件'],
    [{ unitType: 2, masterUnitName: '箱', slaveUnitName: '盒' }, '0 箱 | 0 盒'],
  ])('%j reads %s', (u, text) => {
    const p = Object.assign(new ProductDTO(), { unitDetailDTO: line(0, u as U).unitDetailDTO });
    expect(stockText(p)).toBe(text);
  });
});

describe('request bodies', () => {
  // The amounts agree with the cart below: 40 paid + 3.5 discount + 0 credit = 43.5, the line's
  // total.
  const result = Object.assign(new OrderPayDialogResult(), {
    discountAmount: new Decimal('3.5'),
    creditAmount: new Decimal(0),
    remark: '',
    orderPaymentRequest: [Object.assign(new OrderPaymentRequest(), { paymentMethodId: 4, paymentAmount: new Decimal('40'), ordinal: 0 })],
  });
  const cart = [line(1, { unitType: 0, number: '3', totalAmount: '43.5' })];

  it('a bill carries its keys in order, decimals as text and no customer as null', () => {
    // Months count from 0, so 4 is May; the time of 15:00 is dropped and the date goes out as
    // 2024-05-09.
    const body = billBody({ result, cart, billDate: new Date(2024, 4, 9, 15, 0), orderType: 1 });
    // Object.keys keeps the order of insertion, so this fixes the order of the keys as well as
    // their names.
    expect(Object.keys(body)).toEqual(['customId', 'creditAmount', 'discountAmount', 'orderProductRequest', 'orderPaymentRequest', 'remark', 'orderDate', 'orderType']);
    const json = JSON.parse(encodeBody(body));
    expect(json).toMatchObject({ customId: null, discountAmount: '3.5', orderDate: '2024-05-09', orderType: 1 });
    expect(json.orderPaymentRequest).toEqual([{ paymentMethodId: 4, paymentAmount: '40', ordinal: 0 }]);
    expect(json.orderProductRequest[0].unitDetailDTO).toMatchObject({ unitType: 0, number: '3', totalAmount: '43.5' });
  });

  it('a finished draft adds its id last; a draft body has four keys', () => {
    const c = Object.assign(new CustomDTO(), { id: 8 });
    // Even a null draft id adds the key, whereas the bill above, given none, has no such key.
    expect(Object.keys(billBody({ customer: c, result, cart, billDate: new Date(), orderType: 1, orderDraftId: null })).at(-1)).toBe('orderDraftId');
    const draft = draftBody({ customer: c, cart, billDate: new Date(2024, 0, 2), orderType: 1 });
    // A draft carries no payment, discount, credit or remark, since nothing has been paid yet.
    expect(Object.keys(draft)).toEqual(['customId', 'orderProductRequest', 'orderDate', 'orderType']);
    expect(draft).toMatchObject({ customId: 8, orderDate: '2024-01-02' });
  });
});
