/*
 * Runs the bill, draft and goods routes over a real test server and checks replies together with
 * the stock, debt and order rows they leave behind. One server, one owner client and one ledger
 * are set up first and shared by the tests, so data piles up from test to test. For that reason
 * the tests make goods of their own and compare counts before and after instead of expecting an
 * empty database. Small builders turn a quantity and a total into a bill line, and lines plus
 * payments into a request body. The money in a body must add up, or the save is refused before the
 * rule under test is reached.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TestClient, type TestServer } from '../testing.ts';
import { Decimal } from '../lib/money.ts';
import { divide, shown } from '../lib/lines.ts';

/**
 * Months count from 0 here, so 4 is May: local noon on 10 May 2024. The server's clock is fixed to
 * it, which is why '2024-05-10' is today in every bill below and '2024-05-11' lies in the future.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
let server: TestServer;
let api: TestClient;
let ledgerId: number;
let methods: { id: number; name: string }[];

// The order matters: the client needs a running server, and payment methods are listed for a
// ledger, so the ledger has to exist before they are read. Bills later refer to these methods by
// their position in the list.
beforeAll(async () => {
  server = await startTestServer({ settings: { clock: () => NOW } });
  api = new TestClient(server);
  ({ ledgerId } = await api.newUserWithLedger());
  methods = (await api.call('GET', '/payment-method/list')).d;
});
afterAll(async () => {
  await server.close();
});

/** A weight pair 斤 per 件 of the ledger (`conversion` 斤 in one 件). */
function weightGroup(conversion = '20'): number {
  // Each call inserts a new group, so goods made with different conversions cannot affect one
  // another. The wrapping Number turns the row id into a plain number, whichever integer type the
  // driver returns.
  return Number(
    server.app.ctx.db
      .prepare("INSERT INTO unit_groups (ledgerId, unitType, masterUnitId, slaveUnitId, conversion, gmtCreate) VALUES (?, 1, 101, 1, ?, '2024-05-01T00:00:00')")
      .run(ledgerId, conversion).lastInsertRowid,
  );
}

async function addProduct(body: Record<string, unknown>): Promise<number> {
  // The body is spread last, so whatever a test passes replaces the default of the same name.
  const r = await api.call<number>('POST', '/product/add', {
    body: { productStandard: '', productPlace: '', remark: '', supplier: null, salesChannel: 0, productClassify: null, slavePrice: null, ...body },
  });
  // The server's message is handed to expect as its second argument, so a refused set-up step
  // shows the reason and not just a wrong code.
  expect(r.c, r.m).toBe(200);
  return r.d as number;
}

const single = (name: string) => addProduct({ productName: name, unitType: 0, unitGroupId: null, unitId: 7, unitName: '个', selectMasterUnit: null, price: '5', masterPrice: null });
/**
 * A new unit group of 20 斤 per 件 is made for each good. The price of 4 belongs to the master unit,
 * 斤.
 */
const pair = (name: string) => addProduct({ productName: name, unitType: 1, unitGroupId: weightGroup(), unitId: null, unitName: null, selectMasterUnit: true, price: null, masterPrice: '4' });

async function product(id: number) {
  // Null for invalid asks for goods in either state, and category 1 is the "全部" entry, so neither
  // filter hides the good. Only page 1 is read: a good that falls outside it comes back as
  // undefined.
  const r = await api.call('POST', '/product/list', { body: { page: 1, invalid: null, productClassify: 1, searchContent: '' } });
  return (r.d.result as any[]).find((p) => p.id === id);
}

async function addCustomer(name: string): Promise<number> {
  const r = await api.call('POST', '/custom/add', { body: { customName: name, customType: 0, contact: '', phone: '', address: '', remark: '' } });
  if (r.c === 200 && typeof r.d === 'number') return r.d;
  // without the customers' area (or another reply shape) the row is made directly
  return Number(
    server.app.ctx.db
      .prepare("INSERT INTO customs (ledgerId, customType, customName, gmtCreate, gmtModified) VALUES (?, 0, ?, '2024-05-01T00:00:00', '2024-05-01T00:00:00')")
      .run(ledgerId, name).lastInsertRowid,
  );
}

/**
 * Suppliers differ from customers by customType 1. Unlike addCustomer there is no direct insert to
 * fall back on, so a refused request fails the test here.
 */
async function addSupplier(name: string): Promise<number> {
  const r = await api.call('POST', '/custom/add', { body: { customName: name, customType: 1, contact: '', phone: '', address: '', remark: '' } });
  expect(r.c, r.m).toBe(200);
  return r.d as number;
}

function customRow(id: number) {
  // Read straight from the table, so the check does not depend on a route's own arithmetic. The
  // amounts are kept as decimal text, hence comparisons with '30' and not 30.
  return server.app.ctx.db.prepare('SELECT tradeAmount, creditAmount FROM customs WHERE id = ?').get(id) as { tradeAmount: string; creditAmount: string };
}

/** The price the product-line dialog shows for a typed total. */
const priceOf = (number: string, total: string) => shown(divide(new Decimal(total), new Decimal(number))!).toFixed();

/**
 * The price is worked back from the total, so the line agrees with itself: '3' for '15' gives a
 * price of '5'. The number must not be zero, as it is the divisor. The name 'x' is deliberately
 * unlike any good's, and the list tests still expect the good's own name, so the name in a request
 * is not what gets shown.
 */
const singleLine = (productId: number, number: string, total: string) => ({
  productId,
  productName: 'x',
  unitDetailDTO: { unitType: 0, number, price: priceOf(number, total), totalAmount: total },
});

type Pay = [methodIndex: number, amount: string];
/**
 * With no options this is a sale dated today with no customer, payment, credit or write-off.
 * Nothing is balanced here: the caller must give payments, credit and discount that together equal
 * the sum of the line totals. Each payment's ordinal is its position in pays.
 */
function bill(lines: unknown[], opts: { type?: number; pays?: Pay[]; discount?: string; credit?: string; customId?: number | null; draftId?: number } = {}) {
  const b: Record<string, unknown> = {
    customId: opts.customId ?? null,
    creditAmount: opts.credit ?? '0',
    discountAmount: opts.discount ?? '0',
    orderProductRequest: lines,
    orderPaymentRequest: (opts.pays ?? []).map(([m, amount], ordinal) => ({ paymentMethodId: methods[m].id, paymentAmount: amount, ordinal })),
    remark: '',
    orderDate: '2024-05-10',
    orderType: opts.type ?? 1,
  };
  // The key is left out entirely unless a draft is named, so ordinary bills carry no orderDraftId
  // at all.
  if (opts.draftId !== undefined) b.orderDraftId = opts.draftId;
  return b;
}

/**
 * Counts bills of all ledgers in the database, so the number means something only when compared
 * with an earlier count.
 */
const orderCount = () => (server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

describe('goods for the bill editors', () => {
  it('lists "全部" first, the ledger\'s categories after it, and the first goods page', async () => {
    await single('苹果');
    const r = await api.call('POST', '/product/classify/list');
    expect(r.c).toBe(200);
    const cats = r.d.productClassifyList as { id: number; productClassify: string }[];
    expect(cats[0]).toMatchObject({ id: 1, productClassify: '全部' });
    // The ledger's own categories have ids above 1000, which keeps them apart from id 1, the entry
    // that stands for all goods.
    expect(cats.slice(1).every((c) => c.id > 1000)).toBe(true);
    expect((r.d.productList as any[]).map((p) => p.productName)).toContain('苹果');
  });

  it('filters pages by state, category and name', async () => {
    const cat = (await api.call('POST', '/product/classify/list')).d.productClassifyList[1].id;
    // The name holds both LIKE wildcards on purpose. Unescaped, a search for '_%' would match any
    // name of at least one character; escaped, it finds this good alone.
    const id = await addProduct({ productName: '香蕉_%', unitType: 0, unitId: 7, unitName: '个', price: null, masterPrice: null, productClassify: cat });
    const list = (body: Record<string, unknown>) => api.call('POST', '/product/list', { body: { page: 1, invalid: 0, productClassify: 1, searchContent: '', ...body } });
    expect((await list({ productClassify: cat })).d.result.map((p: any) => p.id)).toEqual([id]);
    expect((await list({ searchContent: '_%' })).d.result.map((p: any) => p.id)).toEqual([id]);
    expect((await list({ searchContent: '梨' })).d.result).toEqual([]);
    // The flag is set in the table directly. After that a filter of 0 no longer finds the good,
    // while null still does, since null means no filter on state.
    server.app.ctx.db.prepare('UPDATE products SET invalid = 1 WHERE id = ?').run(id);
    expect((await list({ productClassify: cat })).d.result).toEqual([]);
    expect((await list({ productClassify: cat, invalid: null })).d.result).toHaveLength(1);
  });

  it('refuses a name of blanks only', async () => {
    for (const productName of ['', '  ', '\u3000 ']) {
      const r = await api.call('POST', '/product/add', { body: { productName, unitType: 0, unitId: 7 } });
      expect([r.c, r.m]).toEqual([400, '货物名称不能为空']);
    }
  });

  it('refuses a good without a valid unit', async () => {
    const r = await api.call('POST', '/product/add', { body: { productName: '梨', unitType: 1, unitGroupId: 999999 } });
    expect(r.c).toBe(400);
    expect(r.m).toBe('请填写货物单位');
  });
});

describe('saving a bill', () => {
  // The lines come to 3 × 5 = 15 and 12.5 × 4 = 50, so 65 in total, met by 3.5 written off + 40 +
  // 21.5 paid. The pair holds 20 斤 per 件, yet 12.5 斤 with 3 件 is accepted when the master unit is
  // the selected one, and each stock figure falls by the number sent for it.
  it('takes a sale whose total is write-off + payments, and lowers the stock per unit figure', async () => {
    const a = await single('橙子');
    const w = await pair('西瓜');
    const r = await api.call('POST', '/sales/order', {
      body: bill(
        [singleLine(a, '3', '15'), { productId: w, unitDetailDTO: { unitType: 1, selectMasterUnit: true, masterNumber: '12.5', slaveNumber: '3', masterPrice: '4', totalAmount: '50' } }],
        { pays: [[0, '40'], [1, '21.5']], discount: '3.5' },
      ),
    });
    expect(r.c, r.m).toBe(200);
    expect((await product(a)).unitDetailDTO.stock).toBe('-3');
    expect((await product(w)).unitDetailDTO).toMatchObject({ masterStock: '-12.5', slaveStock: '-3' });
    const d = (await api.call('GET', '/sales/order/detail', { query: { id: r.d } })).d;
    expect(d).toMatchObject({ totalAmount: '65', discountAmount: '3.5', creditAmount: '0', orderStatus: 1, invalid: 0, orderType: 1 });
    expect(d.orderPaymentList.map((p: any) => [p.paymentMethodName, p.paymentAmount])).toEqual([
      [methods[0].name, '40'],
      [methods[1].name, '21.5'],
    ]);
    expect(d.orderProductDetailList[1]).toMatchObject({ productName: '西瓜', unitType: 1, selectMasterUnit: 1, masterUnitName: '斤', slaveUnitName: '箱', masterNumber: '12.5' });
  });

  it('takes a two-unit line whose second quantity is rounded to the places a quantity keeps', async () => {
    // Here the slave unit is the selected one, so the 斤 figure has to follow from the 件 figure
    // through the conversion.
    const w = await addProduct({ productName: '哈密瓜', unitType: 1, unitGroupId: weightGroup('1.2345'), unitId: null, unitName: null, selectMasterUnit: false, price: null, masterPrice: '4' });
    // 1.23457 件 × 1.2345 = 1.524076665 斤
    const line = (masterNumber: string) => ({ productId: w, unitDetailDTO: { unitType: 1, selectMasterUnit: false, masterNumber, slaveNumber: '1.23457', slavePrice: '2', totalAmount: '2.47' } });
    // The exact product has nine decimals and is refused for its length. 1.52407668 has eight but
    // is one step too high in the last place. Only 1.52407667, the product rounded half up, is
    // taken. The money is right in all three: 1.23457 × 2 = 2.46914, which rounds to 2.47.
    for (const [masterNumber, message] of [
      ['1.524076665', '第1行的数量最多8位小数'],
      ['1.52407668', '第1行「哈密瓜」的数量与单位换算不符'],
    ]) {
      const refused = await api.call('POST', '/sales/order', { body: bill([line(masterNumber)], { pays: [[0, '2.47']] }) });
      expect([refused.c, refused.m]).toEqual([400, message]);
    }
    const r = await api.call('POST', '/sales/order', { body: bill([line('1.52407667')], { pays: [[0, '2.47']] }) });
    expect(r.c, r.m).toBe(200);
    expect((await product(w)).unitDetailDTO).toMatchObject({ masterStock: '-1.52407667', slaveStock: '-1.23457' });
  });

  // The bill's total is 10 in each case. The first two rows break the balance itself. The last two
  // keep it, 4 + 6 and 11 − 1, so only the missing customer or the negative write-off can be the
  // cause of the refusal.
  it.each([
    ['payments short of the total', { pays: [[0, '9']] as Pay[] }, '订单金额需等于 抹零 + 支付金额 + 赊账金额'],
    ['payments above the total', { pays: [[0, '11']] as Pay[] }, '订单金额需等于 抹零 + 支付金额 + 赊账金额'],
    ['credit without a customer', { pays: [[0, '4']] as Pay[], credit: '6' }, '请选择客户后再赊账'],
    ['a negative write-off', { pays: [[0, '11']] as Pay[], discount: '-1' }, '抹零金额不能小于0'],
  ])('refuses %s and changes nothing', async (_name, opts, message) => {
    const a = await single('柠檬');
    const before = orderCount();
    const r = await api.call('POST', '/sales/order', { body: bill([singleLine(a, '2', '10')], opts) });
    expect([r.c, r.m]).toEqual([400, message]);
    expect(orderCount()).toBe(before);
    expect((await product(a)).unitDetailDTO.stock).toBe('0');
  });

  it.each([
    ['a sale', 1],
    ['a sales return', 2],
    ['a purchase', 0],
    ['a purchase return', 3],
  ])('refuses on %s a line whose total or number does not follow, naming the line, and writes nothing', async (_n, type) => {
    const a = await single('黄桃');
    // A purchase return without a supplier is refused before its lines are read, so the purchase
    // kinds get one here to let the check of the lines be reached.
    const supplier = type === 0 || type === 3 ? await addSupplier('黄桃供应商') : null;
    const before = orderCount();
    // The first case claims 0.01 for 10 × 50 = 500; the second sells a quantity of 0 for 75. Both
    // are written by hand because singleLine would always work out a matching price.
    for (const [second, message] of [
      [{ productId: a, unitDetailDTO: { unitType: 0, number: '10', price: '50', totalAmount: '0.01' } }, '第2行「黄桃」的总价与单价、数量不符'],
      [{ productId: a, unitDetailDTO: { unitType: 0, number: '0', price: '5', totalAmount: '75' } }, '第2行「黄桃」的数量需大于0'],
    ] as const) {
      // Payment covers the good first line plus the stated total of the bad one, 5.01 and then 80,
      // so the bill balances and only the line itself can be refused.
      const total = new Decimal('5').plus(second.unitDetailDTO.totalAmount).toFixed();
      const r = await api.call('POST', '/sales/order', { body: bill([singleLine(a, '1', '5'), second], { type, pays: [[0, total]], customId: supplier }) });
      expect([r.c, r.m]).toEqual([400, message]);
    }
    expect(orderCount()).toBe(before);
    // The first line was valid, so a stock still at 0 shows that no part of the bill was applied.
    expect((await product(a)).unitDetailDTO.stock).toBe('0');
  });

  it('refuses a payment method or a good of another ledger', async () => {
    const other = new TestClient(server);
    await other.newUserWithLedger('别的账本');
    const foreignMethod = (await other.call('GET', '/payment-method/list')).d[0].id;
    const a = await single('芒果');
    const b = bill([singleLine(a, '1', '5')]);
    // bill() can only pick from this ledger's methods, so the foreign id is put in by hand. The
    // amount of 5 matches the line, leaving the method as the only thing wrong.
    b.orderPaymentRequest = [{ paymentMethodId: foreignMethod, paymentAmount: '5', ordinal: 0 }];
    expect((await api.call('POST', '/sales/order', { body: b })).m).toBe('支付方式不存在或已删除');
    // A write-off of 5 covers the whole total, so no payment method is needed and the refusal can
    // only come from the good, which belongs to the first ledger.
    const r = await other.call('POST', '/sales/order', { body: { ...bill([singleLine(a, '1', '5')]), orderPaymentRequest: [] , creditAmount: '0', discountAmount: '5' } });
    expect(r.m).toBe('货物不存在或已删除');
  });

  it('refuses a user who is not a member of the ledger', async () => {
    const outsider = new TestClient(server);
    await outsider.newUserWithLedger('外人账本');
    // The header names the shared ledger instead of the outsider's own. The empty bill does not
    // matter, because membership is checked before the body is read.
    const r = await outsider.call('POST', '/sales/order', { body: bill([]), headers: { ledgerId: String(ledgerId) } });
    expect(r.c).toBe(403);
  });

  describe('a member acts only with the codes of their post', () => {
    let member: TestClient;
    let apple: number;
    let saleId: number;
    beforeAll(async () => {
      // The member starts as a separate user with a ledger of their own, then joins the shared
      // ledger under a role that holds a single code. The role row goes in first because both the
      // code and the membership refer to its id.
      member = new TestClient(server);
      const { userId } = await member.newUserWithLedger('自己的账本');
      const db = server.app.ctx.db;
      const roleId = Number(
        db.prepare("INSERT INTO roles (ledgerId, roleName, gmtCreate) VALUES (?, '开单员', '2024-05-01T00:00:00')").run(ledgerId).lastInsertRowid,
      );
      db.prepare('INSERT INTO role_codes (roleId, resCode) VALUES (?, ?)').run(roleId, 'WIDGET_SALES_SALE_ORDER');
      db.prepare("INSERT INTO ledger_members (ledgerId, userId, ledgerUserType, roleId, gmtCreate) VALUES (?, ?, 1, ?, '2024-05-01T00:00:00')").run(ledgerId, userId, roleId);
      // From here on the client's requests are made for the shared ledger, where the role applies,
      // and not for the member's own.
      member.ledgerId = ledgerId;
      apple = await single('青苹果');
      saleId = (await api.call('POST', '/sales/order', { body: bill([singleLine(apple, '1', '5')], { pays: [[0, '5']] }) })).d;
    });

    // The request options are functions because this table is built while tests are being
    // collected, before beforeAll has set apple and saleId. They are called inside the test, when
    // both exist.
    it.each([
      ['a sale (WIDGET_SALES_SALE_ORDER held)', 'POST', '/sales/order', () => ({ body: bill([singleLine(apple, '1', '5')], { pays: [[0, '5']] }) }), 200],
      ['a draft (WIDGET_SALES_SALE_ORDER held)', 'POST', '/draft/order/save', () => ({ body: { customId: null, orderProductRequest: [singleLine(apple, '1', '5')], orderDate: '2024-05-10', orderType: 1 } }), 200],
      ['a sales return (WIDGET_SALES_SALE_RETURN missing)', 'POST', '/sales/order', () => ({ body: bill([singleLine(apple, '1', '5')], { type: 2, pays: [[0, '5']] }) }), 403],
      ['a refund-only bill (WIDGET_SALES_SALE_REFUND missing)', 'POST', '/sales/refund', () => ({ body: bill([singleLine(apple, '1', '5')], { type: 10, pays: [[0, '5']] }) }), 403],
      ['a purchase (WIDGET_PURCHASE_PURCHASE_ORDER missing)', 'POST', '/sales/order', () => ({ body: bill([singleLine(apple, '1', '5')], { type: 0, pays: [[0, '5']] }) }), 403],
      ['a void (WIDGET_SALES_DETAIL_DELETE missing)', 'PUT', '/sales/order/invalid', () => ({ query: { orderId: saleId } }), 403],
    ] as const)('%s', async (_name, method, path, opts, code) => {
      // Stock is read through the owner's client, so the check does not depend on what the
      // member's role may view.
      const stockBefore = (await product(apple)).unitDetailDTO.stock;
      const before = orderCount();
      const r = await member.call(method, path, opts());
      expect(r.c, r.m).toBe(code);
      if (code === 403) {
        expect(r.m).toBe('您没有此操作的权限');
        expect(orderCount()).toBe(before);
        expect((await product(apple)).unitDetailDTO.stock).toBe(stockBefore);
        expect((await api.call('GET', '/sales/order/detail', { query: { id: saleId } })).d.invalid).toBe(0);
      }
    });

    // A member's phone sends its own day, which may already be tomorrow when its clock runs ahead.
    it.each(['2024-05-01', '2024-05-11'])("dates a member's bill today whatever day it asks for (%s); the owner's keeps a day the picker offers", async (day) => {
      // Cuts the stored date to its first ten characters, the yyyy-MM-dd part, so a time after it
      // does not affect the comparison.
      const dayOf = (id: number) => String((server.app.ctx.db.prepare('SELECT orderDate FROM orders WHERE id = ?').get(id) as { orderDate: string }).orderDate).slice(0, 10);
      const asked = { ...bill([singleLine(apple, '1', '5')], { pays: [[0, '5']] }), orderDate: day };
      const mine = await member.call('POST', '/sales/order', { body: asked });
      expect(mine.c, mine.m).toBe(200);
      expect(dayOf(mine.d)).toBe('2024-05-10');
      const owners = await api.call('POST', '/sales/order', { body: asked });
      // Dates in this form sort as text in calendar order. The owner's past day is kept and the
      // future one refused, while the member's request succeeds both times and is dated today.
      if (day < '2024-05-10') expect(dayOf(owners.d)).toBe(day);
      else expect(owners.c).toBe(400);
    });
  });

  it('puts credit on the customer: debt and credit record up, bill unsettled', async () => {
    const a = await single('葡萄');
    const c = await addCustomer('老王');
    // 30 on credit + 70 paid = 100. The customer's trade amount rises by the whole bill, but the
    // debt only by the credit part. Payment index 2 needs the ledger to have at least three
    // methods.
    const r = await api.call('POST', '/sales/order', { body: bill([singleLine(a, '4', '100')], { customId: c, credit: '30', pays: [[2, '70']] }) });
    expect(r.c, r.m).toBe(200);
    expect(customRow(c)).toMatchObject({ creditAmount: '30', tradeAmount: '100' });
    const credit = server.app.ctx.db.prepare('SELECT creditType, creditAmount, remainingAmount FROM custom_credits WHERE orderId = ?').get(r.d);
    expect(credit).toEqual({ creditType: 1, creditAmount: '30', remainingAmount: '30' });
    expect((await api.call('GET', '/sales/order/detail', { query: { id: r.d } })).d).toMatchObject({ orderStatus: 0, creditAmount: '30', customName: '老王' });
  });

  // Stock goes 0 − 5 + 2 = −3 and debt 50 − 20 = 30. The refund-only line still carries a number,
  // 5, but no price, and its stock must stay at −3.
  it('a sales return raises the stock and takes its credit off the debt; a refund-only bill leaves the stock', async () => {
    const a = await single('桃子');
    const c = await addCustomer('小李');
    const sale = await api.call('POST', '/sales/order', { body: bill([singleLine(a, '5', '50')], { customId: c, credit: '50' }) });
    expect(sale.c).toBe(200);
    const ret = await api.call('POST', '/sales/order', { body: bill([singleLine(a, '2', '20')], { type: 2, customId: c, credit: '20' }) });
    expect(ret.c, ret.m).toBe(200);
    expect((await product(a)).unitDetailDTO.stock).toBe('-3');
    expect(customRow(c).creditAmount).toBe('30');
    const refund = await api.call('POST', '/sales/refund', { body: bill([{ productId: a, unitDetailDTO: { unitType: 0, number: '5', totalAmount: '8' } }], { type: 10, customId: c, pays: [[0, '8']] }) });
    expect(refund.c, refund.m).toBe(200);
    expect((await product(a)).unitDetailDTO.stock).toBe('-3');
    expect((await api.call('GET', '/sales/order/detail', { query: { id: refund.d } })).d.orderType).toBe(10);
  });
});

describe('voiding a bill', () => {
  it('undoes stock, debt and the day figures, once', async () => {
    const a = await single('菠萝');
    const c = await addCustomer('张三');
    // The day figures are taken before the sale and compared as a whole after the void, so the
    // test holds whatever earlier tests have added to them.
    const before = (await api.call('GET', '/index/income-repayment-v2')).d;
    const r = await api.call('POST', '/sales/order', { body: bill([singleLine(a, '3', '30')], { customId: c, credit: '10', pays: [[0, '20']] }) });
    expect((await product(a)).unitDetailDTO.stock).toBe('-3');
    const first = await api.call('PUT', '/sales/order/invalid', { query: { orderId: r.d } });
    expect(first.c, first.m).toBe(200);
    expect((await product(a)).unitDetailDTO.stock).toBe('0');
    expect(customRow(c)).toMatchObject({ creditAmount: '0', tradeAmount: '0' });
    expect((await api.call('GET', '/index/income-repayment-v2')).d).toEqual(before);
    const d = (await api.call('GET', '/sales/order/detail', { query: { id: r.d } })).d;
    expect([d.invalid, d.orderStatus]).toEqual([1, 2]);
    // A second void must stop at the voided flag. Were it carried out again, the 3 sold would be
    // put back twice and the stock would read 3 instead of 0.
    const again = await api.call('PUT', '/sales/order/invalid', { query: { orderId: r.d } });
    expect([again.c, again.m]).toEqual([400, '该单据已作废']);
    expect((await product(a)).unitDetailDTO.stock).toBe('0');
  });

  it('refuses a bill whose credit was partly repaid', async () => {
    const a = await single('李子');
    const c = await addCustomer('赵六');
    const r = await api.call('POST', '/sales/order', { body: bill([singleLine(a, '1', '10')], { customId: c, credit: '10' }) });
    // Lowering the remaining amount from 10 to 4 imitates a repayment of 6 without going through
    // the repayment route. The void must then be refused and the bill stay valid.
    server.app.ctx.db.prepare("UPDATE custom_credits SET remainingAmount = '4' WHERE orderId = ?").run(r.d);
    const v = await api.call('PUT', '/sales/order/invalid', { query: { orderId: r.d } });
    expect(v.c).toBe(400);
    expect((await api.call('GET', '/sales/order/detail', { query: { id: r.d } })).d.invalid).toBe(0);
  });
});

describe('records', () => {
  // Both bills fall on the same day, so their order rests on the id, the later one first.
  // Searching for this test's own good keeps other tests' bills off the page.
  it('pages bills by kind, state, voided flag and goods name, newest first', async () => {
    const a = await single('山竹');
    const c = await addCustomer('钱七');
    const s1 = (await api.call('POST', '/sales/order', { body: bill([singleLine(a, '1', '10')], { pays: [[0, '10']] }) })).d;
    const s2 = (await api.call('POST', '/sales/order', { body: bill([singleLine(a, '1', '10')], { customId: c, credit: '10' }) })).d;
    await api.call('PUT', '/sales/order/invalid', { query: { orderId: s1 } });
    const page = (body: Record<string, unknown>) =>
      api.call('POST', '/sales/order/page', {
        body: { page: 1, orderTypeList: [1], userIdList: null, orderStatus: null, invalid: 0, searchContent: '山竹', startDate: '2024-02-10', endDate: '2024-05-10', ...body },
      });
    expect((await page({})).d.result.map((o: any) => o.id)).toEqual([s2]);
    expect((await page({ invalid: null })).d.result.map((o: any) => o.id)).toEqual([s2, s1]);
    // Nothing matches: the credit sale is unsettled, with status 0, and the paid one is already
    // hidden by the default invalid: 0.
    expect((await page({ orderStatus: 1 })).d.result).toEqual([]);
    expect((await page({ orderTypeList: [2] })).d.result).toEqual([]);
    expect((await page({ endDate: '2024-05-09' })).d.result).toEqual([]);
    expect((await page({})).d.result[0]).toMatchObject({ productNameList: ['山竹'], customName: '钱七', orderStatus: 0, totalAmount: '10', creatorName: '测试用户' });
  });
});

describe('drafts', () => {
  it('are saved, counted, listed and removed by the bill that finishes them', async () => {
    const a = await single('荔枝');
    const c = await addCustomer('孙八');
    const count = async () => (await api.call('POST', '/draft/order/count')).d as number;
    // Other drafts may exist by now, so the count is compared with this starting value.
    const n0 = await count();
    const saved = await api.call('POST', '/draft/order/save', {
      body: { customId: c, orderProductRequest: [singleLine(a, '2', '16')], orderDate: '2024-05-09', orderType: 1 },
    });
    expect(saved.c, saved.m).toBe(200);
    expect(await count()).toBe(n0 + 1);
    const list = await api.call('POST', '/draft/order/list', { body: { page: 1, searchContent: '孙八', startDate: '2024-04-10', endDate: '2024-05-10' } });
    expect(list.d.result).toHaveLength(1);
    expect(list.d.result[0]).toMatchObject({ id: saved.d, customName: '孙八', productNameList: ['荔枝'], totalAmount: '16' });
    const detail = (await api.call('GET', '/draft/order/detail', { query: { salesOrderDraftId: saved.d } })).d;
    expect(detail.customDTO.customName).toBe('孙八');
    expect(detail.shoppingCarList[0].unitDetailDTO).toMatchObject({ number: '2', totalAmount: '16', stock: '0' });
    // A draft only notes the goods; stock moves once the bill is saved.
    expect((await product(a)).unitDetailDTO.stock).toBe('0');

    const b = bill([singleLine(a, '2', '16')], { customId: c, pays: [[0, '16']], draftId: saved.d });
    expect((await api.call('POST', '/sales/order', { body: b })).c).toBe(200);
    expect(await count()).toBe(n0);
    const before = orderCount();
    // The same body is sent again, as a double tap would do. The draft went with the first save,
    // so the repeat is refused and stock stays at −2 instead of falling to −4.
    const twice = await api.call('POST', '/sales/order', { body: b });
    expect([twice.c, twice.m]).toEqual([400, '该挂单已开单或已删除']);
    expect(orderCount()).toBe(before);
    expect((await product(a)).unitDetailDTO.stock).toBe('-2');
  });

  it('are deleted once', async () => {
    const a = await single('龙眼');
    const saved = (await api.call('POST', '/draft/order/save', { body: { customId: null, orderProductRequest: [singleLine(a, '1', '3')], orderDate: '2024-05-10', orderType: 1 } })).d;
    expect((await api.call('DELETE', '/draft/order/delete', { query: { salesOrderDraftId: saved } })).c).toBe(200);
    // Deleting a draft that is already gone is answered with 400, not with a silent success.
    expect((await api.call('DELETE', '/draft/order/delete', { query: { salesOrderDraftId: saved } })).c).toBe(400);
  });
});
