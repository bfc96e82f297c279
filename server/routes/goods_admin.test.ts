/*
 * Checks over the API how units, categories, goods and the figures of a good behave, against one
 * server started before the tests and closed after them. The tests share its database, so each
 * calls owner() for a new user and ledger and works with the ids it made itself. Where figures
 * need bills, the helpers order and line write the rows straight into the tables instead of going
 * through the billing routes, and the statistics routes then read them back. A refusal arrives as
 * an ordinary answer with c 400 and the message in m, so tests compare those two and find the data
 * in d.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TestClient, type TestServer } from '../testing.ts';

/**
 * Filled in by beforeAll, so it may be read inside tests and helpers but not while the describe
 * blocks are being set up.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * A function, not a constant: the server does not exist yet when this module is loaded.
 */
const db = () => server.app.ctx.db;

/**
 * Gives a test its own client, user and ledger. Calling it twice yields two unrelated ledgers,
 * which the test of separation between ledgers builds on.
 */
async function owner() {
  const api = new TestClient(server);
  const u = await api.newUserWithLedger();
  return { api, ...u };
}

/**
 * The caller's fields are spread last and so override the blank defaults. The answer's message is
 * passed to expect, so a refused good shows its reason in the failed test; the new good's id is
 * returned.
 */
async function addGood(api: TestClient, body: Record<string, unknown>): Promise<number> {
  const r = await api.call('POST', '/product/add', { body: { productStandard: '', productPlace: '', remark: '', salesChannel: 0, ...body } });
  expect(r.c, r.m).toBe(200);
  return r.d;
}

/**
 * Writes just the head of a bill; its lines, credit record and bound goods must be added
 * separately where a figure depends on them. Amounts not given are '0', and the day defaults to
 * 2024-05-01, the one the figures test asks for.
 */
function order(ledgerId: number, userId: number, o: { type: number; total: string; discount?: string; credit?: string; repaymentDiscount?: string; day?: string }): number {
  const stamp = `${o.day ?? '2024-05-01'}T10:00:00`;
  return Number(
    db()
      .prepare(
        `INSERT INTO orders (ledgerId, orderType, creator, orderDate, totalAmount, discountAmount, creditAmount, repaymentDiscountAmount, customName, orderStatus, gmtCreate, gmtModified)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, '张三', 0, ?, ?)`,
      )
      .run(ledgerId, o.type, userId, stamp, o.total, o.discount ?? '0', o.credit ?? '0', o.repaymentDiscount ?? '0', stamp, stamp).lastInsertRowid,
  );
}

/**
 * Mind the order of the last two arguments: the total comes before the number, while the statement
 * binds them the other way round. Lines are of unit type 0, so number is filled and the master and
 * slave numbers stay empty.
 */
function line(orderId: number, ledgerId: number, productId: number, total: string, number: string): void {
  db()
    .prepare("INSERT INTO order_lines (orderId, ledgerId, productId, unitType, unitName, number, totalAmount) VALUES (?, ?, ?, 0, '箱', ?, ?)")
    .run(orderId, ledgerId, productId, number, total);
}

describe('units and unit pairs', () => {
  it('lists the fixed units and makes a weight pair once', async () => {
    const { api } = await owner();
    const units = (await api.call('GET', '/unit/list')).d as { id: number; unitName: string }[];
    expect(units.slice(0, 2).map((u) => u.unitName)).toEqual(['箱', '框']);
    expect(units.find((u) => u.id === 101)?.unitName).toBe('斤');
    const made = await api.call('POST', '/unit/group/add', { body: { masterUnitId: 101, slaveUnitId: 1, conversion: '10', unitType: 1 } });
    expect(made.c, made.m).toBe(200);
    expect(made.d).toMatchObject({ unitType: 1, masterUnitId: 101, masterUnitName: '斤', slaveUnitId: 1, slaveUnitName: '箱', conversion: '10' });
    // '10.0' equals '10' as a number, so the second request must find the existing pair and hand
    // back its id instead of making another.
    const again = await api.call('POST', '/unit/group/add', { body: { masterUnitId: 101, slaveUnitId: 1, conversion: '10.0', unitType: 1 } });
    expect(again.d.unitGroupId).toBe(made.d.unitGroupId);
  });

  // Each row holds the title, the request and the expected message. The rows differ in the rule
  // they break, so a changed order of checks on the server can show up here as a wrong message.
  it.each([
    ['no units chosen', { masterUnitId: null, slaveUnitId: null, conversion: '10', unitType: 1 }, '请选择计重单位'],
    ['a count unit as weight master', { masterUnitId: 2, slaveUnitId: 1, conversion: '10', unitType: 1 }, '计重单位需由重量单位和计数单位组成'],
    ['a weight unit in a count pair', { masterUnitId: 101, slaveUnitId: 1, conversion: '10', unitType: 2 }, '计件单位需由两个计数单位组成'],
    ['the same unit twice', { masterUnitId: 1, slaveUnitId: 1, conversion: '10', unitType: 2 }, '主单位与辅助单位不能相同'],
  ])('refuses %s', async (_w, body, message) => {
    const { api } = await owner();
    const r = await api.call('POST', '/unit/group/add', { body });
    expect([r.c, r.m]).toEqual([400, message]);
  });

  it('refuses a conversion of zero', async () => {
    const { api } = await owner();
    // Only the code is checked here, not the wording.
    const r = await api.call('POST', '/unit/group/add', { body: { masterUnitId: 101, slaveUnitId: 1, conversion: '0', unitType: 1 } });
    expect(r.c).toBe(400);
  });
});

describe('categories', () => {
  it('adds, renames and deletes, and the goods of a deleted one lose it', async () => {
    const { api } = await owner();
    // Spaces alone count as an empty name.
    const blank = await api.call('POST', '/product/classify/add', { body: { productClassify: '   ', remark: '' } });
    expect([blank.c, blank.m]).toEqual([400, '货物分组名称不能为空']);
    const id = (await api.call('POST', '/product/classify/add', { body: { productClassify: '水果', remark: '时令' } })).d as number;
    expect((await api.call('POST', '/product/classify/add', { body: { productClassify: '水果', remark: '' } })).m).toBe('货物分组名称已存在');
    expect((await api.call('POST', '/product/classify/update', { body: { id, productClassify: '鲜果', remark: '' } })).c).toBe(200);
    const list = (await api.call('GET', '/product/classify/list')).d as { id: number; productClassify: string; remark: string }[];
    expect(list.find((k) => k.id === id)).toEqual({ id, productClassify: '鲜果', remark: '' });
    // The good is put into the category before the delete, which must succeed although the
    // category is in use.
    const good = await addGood(api, { productName: '苹果', unitType: 0, unitId: 1, productClassify: id });
    expect((await api.call('DELETE', '/product/classify/delete', { query: { id } })).c).toBe(200);
    // Both the id and the name have to be gone, so that no good points to a category that is no
    // longer listed.
    expect((await api.call('GET', '/product/detail', { query: { id: good } })).d).toMatchObject({ productClassify: null, productClassifyName: null });
  });

  // Ledger b calls with ids that really exist in ledger a; the refusals therefore come from the
  // ledger check and not from unknown ids.
  it("cannot touch another ledger's categories or goods", async () => {
    const a = await owner();
    const b = await owner();
    const id = (await a.api.call('POST', '/product/classify/add', { body: { productClassify: '水果', remark: '' } })).d as number;
    const good = await addGood(a.api, { productName: '苹果', unitType: 0, unitId: 1 });
    // 'x' is an acceptable name, so the request passes the name check and is refused at the lookup
    // of the category.
    expect((await b.api.call('POST', '/product/classify/update', { body: { id, productClassify: 'x', remark: '' } })).c).toBe(400);
    expect((await b.api.call('DELETE', '/product/classify/delete', { query: { id } })).c).toBe(400);
    expect((await b.api.call('GET', '/product/detail', { query: { id: good } })).c).toBe(400);
    expect((await b.api.call('PUT', '/product/invalid', { query: { id: good } })).c).toBe(400);
    expect((await b.api.call('DELETE', '/product/remove', { query: { id: good } })).c).toBe(400);
  });
});

describe('goods', () => {
  it('updates master data without touching the unit, keeping the price per unit kind', async () => {
    const { api } = await owner();
    const group = (await api.call('POST', '/unit/group/add', { body: { masterUnitId: 101, slaveUnitId: 1, conversion: '20', unitType: 1 } })).d;
    // A good of unit type 1 is priced per master unit, so masterPrice is set and price stays null.
    const good = await addGood(api, { productName: '西瓜', unitType: 1, unitGroupId: group.unitGroupId, masterPrice: '3' });
    // Sends both prices on purpose: for this kind of good masterPrice must become 3.5 while the
    // price of 9 is dropped. No unit is sent, and the conversion of 20 has to survive.
    const r = await api.call('PUT', '/product/update', {
      body: { id: good, productType: 0, productName: '麒麟西瓜', productStandard: '大', productPlace: '海南', price: '9', masterPrice: '3.5', remark: '甜', supplier: null, salesChannel: 2, productClassify: null },
    });
    expect(r.c, r.m).toBe(200);
    const d = (await api.call('GET', '/product/detail', { query: { id: good } })).d;
    expect(d).toMatchObject({ productName: '麒麟西瓜', productPlace: '海南', productStandard: '大', remark: '甜', salesChannel: 2 });
    expect(d.unitDetailDTO).toMatchObject({ unitType: 1, masterPrice: '3.5', price: null, conversion: '20' });
    // Covers an empty name, plain spaces and the full-width space U+3000. The read after the loop
    // shows that the refused updates left the earlier name in place.
    for (const blank of ['', '   ', '\u3000']) {
      const empty = await api.call('PUT', '/product/update', { body: { id: good, productName: blank } });
      expect([empty.c, empty.m]).toEqual([400, '货物名称不能为空']);
    }
    expect((await api.call('GET', '/product/detail', { query: { id: good } })).d.productName).toBe('麒麟西瓜');
  });

  it('deletes an unused good only, and enables and disables', async () => {
    const { api, ledgerId, userId } = await owner();
    const fresh = await addGood(api, { productName: '香蕉', unitType: 0, unitId: 7 });
    const sold = await addGood(api, { productName: '苹果', unitType: 0, unitId: 7 });
    // The bill line is written directly, so it is the line itself that makes the good undeletable,
    // not a mark left by a billing route.
    line(order(ledgerId, userId, { type: 1, total: '5' }), ledgerId, sold, '5', '1');
    const refused = await api.call('DELETE', '/product/remove', { query: { id: sold } });
    expect([refused.c, refused.m]).toEqual([400, '货物已被使用，无法删除']);
    expect((await api.call('DELETE', '/product/remove', { query: { id: fresh } })).c).toBe(200);
    expect((await api.call('GET', '/product/detail', { query: { id: fresh } })).c).toBe(400);
    // A good that may not be deleted can still be disabled; its detail stays readable with invalid
    // 1.
    expect((await api.call('PUT', '/product/invalid', { query: { id: sold } })).m).toBe('成功停用');
    expect((await api.call('GET', '/product/detail', { query: { id: sold } })).d.invalid).toBe(1);
    expect((await api.call('PUT', '/product/enable', { query: { id: sold } })).m).toBe('成功启用');
    expect((await api.call('GET', '/product/detail', { query: { id: sold } })).d.invalid).toBe(0);
  });
});

describe('figures of a good', () => {
  it('shares write-off and credit by line totals, counts costs, and keeps to the range and valid bills', async () => {
    const { api, ledgerId, userId } = await owner();
    const apple = await addGood(api, { productName: '苹果', unitType: 0, unitId: 1 });
    const pear = await addGood(api, { productName: '梨', unitType: 0, unitId: 1 });
    // a sale of 100 of apples and 100 of pears on 40 credit, since repaid with 10 and a write-off of 20:
    // the apple half of 10 write-off, of the 10 still open and of the 20 repayment write-off
    const sale = order(ledgerId, userId, { type: 1, total: '200', discount: '10', credit: '40', repaymentDiscount: '20' });
    // Apples and pears make up half of the 200 each, so every shared amount of this sale splits
    // evenly.
    line(sale, ledgerId, apple, '100', '4');
    line(sale, ledgerId, pear, '100', '4');
    const customId = Number(db().prepare("INSERT INTO customs (ledgerId, customName, customType, gmtCreate, gmtModified) VALUES (?, '张三', 0, '2024-01-01', '2024-01-01')").run(ledgerId).lastInsertRowid);
    // 10 of the 40 remain open because the repayment below takes off 30, a sum that includes its
    // write-off of 20.
    const credit = Number(
      db()
        .prepare("INSERT INTO custom_credits (ledgerId, customId, customType, creditType, orderId, creditDate, creditAmount, remainingAmount, creator, gmtCreate) VALUES (?, ?, 0, 1, ?, '2024-05-01', '40', '10', ?, '2024-05-01')")
        .run(ledgerId, customId, sale, userId).lastInsertRowid,
    );
    // Dated the day after the range asked for. Its write-off must count all the same, because the
    // range applies to the date of the sale and not to that of the repayment.
    const repayment = order(ledgerId, userId, { type: 4, total: '30', discount: '20', day: '2024-05-02' });
    db().prepare("INSERT INTO repayment_bind_orders (repaymentId, customCreditId, repaymentAmount, discountAmount, gmtCreate) VALUES (?, ?, '30', '20', '2024-05-02')").run(repayment, credit);
    // With apples as its single line, this purchase gives them its whole write-off of 2 and its
    // whole credit of 30.
    const purchase = order(ledgerId, userId, { type: 0, total: '60', discount: '2', credit: '30' });
    line(purchase, ledgerId, apple, '60', '6');
    // A direct stock-in adds to addStoreNumber and to no amount.
    line(order(ledgerId, userId, { type: 9, total: '0' }), ledgerId, apple, '0', '3');
    // Neither this voided sale nor the one from 2023 below may count: with either of them
    // salesNumber would be 6 instead of 4.
    const voided = order(ledgerId, userId, { type: 1, total: '50' });
    db().prepare('UPDATE orders SET invalid = 1 WHERE id = ?').run(voided);
    line(voided, ledgerId, apple, '50', '2');
    line(order(ledgerId, userId, { type: 1, total: '70', day: '2023-01-01' }), ledgerId, apple, '70', '2');
    // The cost is bound to one good, which therefore bears all 8.
    const cost = order(ledgerId, userId, { type: 7, total: '8' });
    db().prepare('INSERT INTO order_bound_products (orderId, productId, productName) VALUES (?, ?, ?)').run(cost, apple, '苹果');

    const r = await api.call('POST', '/statistics/product/order', { body: { productId: apple, startDate: '2024-05-01', endDate: '2024-05-01' } });
    expect(r.c, r.m).toBe(200);
    // For the apples, 100 of 200 is one half: write-off 10 gives 5, open credit 10 gives 5, and
    // repayment write-off 20 gives 10.
    expect(r.d).toMatchObject({
      unitType: 0, unitName: '箱', salesNumber: '4', purchaseNumber: '6', addStoreNumber: '3',
      salesTotalAmount: '100', salesDiscountAmount: '5', salesCreditAmount: '5', salesRepaymentDiscountAmount: '10',
      purchaseTotalAmount: '60', purchaseDiscountAmount: '2', purchaseCreditAmount: '30', costTotalAmount: '8',
    });
  });

  it('lists the credit bills of a good with what was repaid', async () => {
    const { api, ledgerId, userId } = await owner();
    const apple = await addGood(api, { productName: '苹果', unitType: 0, unitId: 1 });
    const customId = Number(db().prepare("INSERT INTO customs (ledgerId, customName, customType, gmtCreate, gmtModified) VALUES (?, '张三', 0, '2024-01-01', '2024-01-01')").run(ledgerId).lastInsertRowid);
    const sale = order(ledgerId, userId, { type: 1, total: '30', credit: '20' });
    line(sale, ledgerId, apple, '30', '3');
    // 20 was lent and 15 is still open, so the list has to report 5 as repaid.
    db()
      .prepare("INSERT INTO custom_credits (ledgerId, customId, customType, creditType, orderId, creditDate, creditAmount, remainingAmount, creator, gmtCreate) VALUES (?, ?, 0, 1, ?, '2024-05-01', '20', '15', ?, '2024-05-01')")
      .run(ledgerId, customId, sale, userId);
    line(order(ledgerId, userId, { type: 1, total: '9' }), ledgerId, apple, '9', '1'); // paid in full: no credit
    const r = await api.call('POST', '/statistics/product/credit', { body: { page: 1, productId: apple, startDate: '2024-04-01', endDate: '2024-05-31', orderTypeList: [1, 2, 10] } });
    expect(r.c, r.m).toBe(200);
    expect(r.d.result).toEqual([expect.objectContaining({ orderId: sale, customerName: '张三', orderType: 1, number: '3', unitName: '箱', creditAmount: '20', repaymentAmount: '5' })]);
    // The same good and range, asked for with purchase kinds, must not bring up the sale.
    const purchases = await api.call('POST', '/statistics/product/credit', { body: { page: 1, productId: apple, startDate: '2024-04-01', endDate: '2024-05-31', orderTypeList: [0, 3] } });
    expect(purchases.d.result).toEqual([]);
  });
});
