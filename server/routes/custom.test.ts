/*
 * Runs the counterparty endpoints and the per-counterparty statement against one real test server,
 * started before the first test and closed after the last. The tests share that server's database,
 * so each one registers a new user with a ledger and works on rows there, which keeps lists and
 * counts independent. Counterparties are created through the API, while bills, credits and
 * repayments are written straight into the tables. The replies are then checked by their code `c`,
 * message `m` and data `d`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TestClient, type TestServer } from '../testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * A function rather than a constant, because `server` is assigned only in `beforeAll`; reading it
 * while the module loads would fail on undefined.
 */
const db = () => server.app.ctx.db;

/**
 * Goes through the real endpoint and checks the code here, so a failed setup stops the test at
 * once instead of surfacing later as a wrong id. Kind 0 is a customer, 1 a supplier.
 */
async function add(api: TestClient, customName: string, customType = 0): Promise<number> {
  const r = await api.call('POST', '/custom/add', { body: { customName, phone: '13800000000', address: '', remark: '', customType } });
  expect(r.c).toBe(200);
  return r.d;
}

/**
 * Inserts the bill row directly, skipping the billing endpoints. It writes nothing to `customs`,
 * so a test that needs outstanding debt has to set it separately. Amounts are decimal strings, and
 * the day gets a fixed 10:00 time, which puts it inside the day rather than on its edge.
 */
function bill(ledgerId: number, userId: number, customId: number, o: { type: number; total: string; discount?: string; credit?: string; invalid?: number; day?: string; goods?: string[] }): number {
  const stamp = `${o.day ?? '2024-05-01'}T10:00:00`;
  const id = Number(
    db()
      .prepare(
        `INSERT INTO orders (ledgerId, orderType, customId, creator, orderDate, totalAmount, discountAmount, creditAmount, invalid, gmtCreate, gmtModified)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(ledgerId, o.type, customId, userId, stamp, o.total, o.discount ?? '0', o.credit ?? '0', o.invalid ?? 0, stamp, stamp).lastInsertRowid,
  );
  // Each name gets a new product row, even if another bill already used that name, so equal names
  // can carry different product ids. `ordinal` keeps the order given. The line amount is a fixed
  // '1' and need not add up to the bill's total.
  (o.goods ?? []).forEach((name, i) => {
    const pid = Number(
      db()
        .prepare("INSERT INTO products (ledgerId, productName, gmtCreate, gmtModified) VALUES (?, ?, '2024-01-01T00:00:00', '2024-01-01T00:00:00')")
        .run(ledgerId, name).lastInsertRowid,
    );
    db().prepare('INSERT INTO order_lines (orderId, ledgerId, productId, productName, totalAmount, ordinal) VALUES (?, ?, ?, ?, ?, ?)').run(id, ledgerId, pid, name, '1', i);
  });
  return id;
}

describe('counterparties', () => {
  it('lists by kind, name, debt and disabled state', async () => {
    const api = new TestClient(server);
    await api.newUserWithLedger();
    const a = await add(api, '张三');
    const b = await add(api, '李四');
    await add(api, '王五供货', 1);
    // Debt is written by hand because no bill is made here; 12.5 is above 0, so this customer
    // falls under `debtStatus` 1 and the other under 0.
    db().prepare("UPDATE customs SET creditAmount = '12.5' WHERE id = ?").run(a);
    await api.call('PUT', '/custom/invalid', { query: { id: b } });

    const names = async (query: Record<string, unknown>) => ((await api.call('POST', '/custom/list', { query })).d as { customName: string }[]).map((c) => c.customName);
    // Empty strings count as filters not given: the disabled customer still appears, and only the
    // supplier is left out, by `customType`. Rows come in id order.
    expect(await names({ customType: 0, name: '', debtStatus: '', invalid: '' })).toEqual(['张三', '李四']);
    expect(await names({ customType: 0, name: '', invalid: 0 })).toEqual(['张三']);
    expect(await names({ customType: 0, name: '', debtStatus: 1 })).toEqual(['张三']);
    expect(await names({ customType: 0, name: '', debtStatus: 0 })).toEqual(['李四']);
    expect(await names({ customType: 0, name: '四' })).toEqual(['李四']);
    expect(await names({ customType: 1 })).toEqual(['王五供货']);
    // The name is matched as plain text with `includes` after the rows are loaded, so quotes and
    // percent signs have no special meaning and nothing matches.
    expect(await names({ customType: 0, name: "%' OR 1=1 --" })).toEqual([]);
    const row = (await api.call('POST', '/custom/detail', { query: { id: a } })).d;
    expect(row).toMatchObject({ id: a, customName: '张三', creditAmount: '12.5', invalid: 0, used: 0, customType: 0, phone: '13800000000' });
  });

  it('removes only a counterparty that no bill names', async () => {
    const api = new TestClient(server);
    const { ledgerId, userId } = await api.newUserWithLedger();
    const free = await add(api, '甲');
    const busy = await add(api, '乙');
    bill(ledgerId, userId, busy, { type: 1, total: '10' });
    expect((await api.call('POST', '/custom/detail', { query: { id: busy } })).d.used).toBe(1);
    const refused = await api.call('DELETE', '/custom/remove', { query: { id: busy } });
    // The message names the kind, so a supplier in the same position would read 供应商 instead of 客户.
    expect([refused.c, refused.m]).toEqual([400, '该客户已有业务往来，不能删除']);
    expect((await api.call('DELETE', '/custom/remove', { query: { id: free } })).c).toBe(200);
    const left = (await api.call('POST', '/custom/list', { query: { customType: 0 } })).d.map((c: { id: number }) => c.id);
    expect(left).toEqual([busy]);
    // Removal only sets `deleted`, yet the lookup by id must then refuse the row just as the list
    // leaves it out.
    expect((await api.call('POST', '/custom/detail', { query: { id: free } })).c).toBe(400);
  });

  it('imports only from a ledger the user owns', async () => {
    const owner = new TestClient(server);
    const { ledgerId: first } = await owner.newUserWithLedger('一号档');
    await add(owner, '老客户');
    await owner.createLedger('二号档');
    // The source ledger comes from the query, and its `ownerId` is compared with the calling user.
    const mine = await owner.call('POST', '/custom/list/for-import', { query: { ledgerId: first, customType: 0 } });
    expect(mine.d.map((c: { customName: string }) => c.customName)).toEqual(['老客户']);

    const other = new TestClient(server);
    await other.newUserWithLedger();
    const refused = await other.call('POST', '/custom/list/for-import', { query: { ledgerId: first, customType: 0 } });
    expect(refused.c).toBe(403);
    expect(refused.d).toBeNull();
  });

  it('updates the fields but never moves a counterparty to another ledger', async () => {
    const api = new TestClient(server);
    await api.newUserWithLedger();
    const id = await add(api, '张三');
    // Sends kind 1 for a customer on purpose: the update statement leaves `customType` out, so the
    // detail below must still say 0.
    const r = await api.call('PUT', '/custom/update', { body: { id, customName: '张三丰', phone: '+8613800000000', address: '北京', remark: '老主顾', customType: 1 } });
    expect(r.c).toBe(200);
    expect((await api.call('POST', '/custom/detail', { query: { id } })).d).toMatchObject({ customName: '张三丰', phone: '+8613800000000', address: '北京', remark: '老主顾', customType: 0 });
    const other = new TestClient(server);
    await other.newUserWithLedger();
    // The id is looked up within the caller's own ledger, so another user's counterparty fails as
    // not found, before anything is written.
    expect((await other.call('PUT', '/custom/update', { body: { id, customName: 'x', customType: 0 } })).c).toBe(400);
    expect((await other.call('PUT', '/custom/invalid', { query: { id } })).c).toBe(400);
  });
});

describe('statement', () => {
  it('lists every bill of the counterparty with its amounts, newest first, filtered by kind, days and voided state', async () => {
    const api = new TestClient(server);
    const { ledgerId, userId } = await api.newUserWithLedger();
    const id = await add(api, '老王');
    const elsewhere = await add(api, '别人');
    const sale = bill(ledgerId, userId, id, { type: 1, total: '100', discount: '0.5', credit: '40', day: '2024-05-01', goods: ['苹果', '香蕉'] });
    const ret = bill(ledgerId, userId, id, { type: 2, total: '20', day: '2024-05-02' });
    const debt = bill(ledgerId, userId, id, { type: 5, total: '30', credit: '30', day: '2024-05-03' });
    const voided = bill(ledgerId, userId, id, { type: 10, total: '5', invalid: 1, day: '2024-05-04' });
    // This bill and the next must stay out of the results: one belongs to another counterparty,
    // the other lies before the start date.
    bill(ledgerId, userId, elsewhere, { type: 1, total: '999', day: '2024-05-01' });
    bill(ledgerId, userId, id, { type: 1, total: '7', day: '2023-01-01' });

    // `extra` is spread last, so a test overrides just the filter it is about. A null `orderType`
    // or `invalid` means no filtering on it.
    const page = async (extra: Record<string, unknown>) =>
      (await api.call('POST', '/statistics/custom/order/page', { body: { page: 1, customId: id, orderType: null, startDate: '2024-05-01', endDate: '2024-05-04', invalid: 0, ...extra } })).d;
    const all = await page({});
    expect(all.result.map((r: { orderId: number }) => r.orderId)).toEqual([debt, ret, sale]);
    // The actual amount is total less discount less credit: 100 - 0.5 - 40 = 59.5. For the debt
    // entry below, 30 - 0 - 30 = 0.
    expect(all.result[2]).toMatchObject({ orderType: 1, totalAmount: '100', discountAmount: '0.5', creditAmount: '40', actualAmount: '59.5', productNameList: ['苹果', '香蕉'], invalid: 0 });
    expect(all.result[0]).toMatchObject({ orderType: 5, totalAmount: '30', actualAmount: '0', creditAmount: '30' });
    expect(all.hasMore).toBe(false);
    expect((await page({ invalid: null })).result.map((r: { orderId: number }) => r.orderId)).toEqual([voided, debt, ret, sale]);
    expect((await page({ orderType: 2 })).result.map((r: { orderId: number }) => r.orderId)).toEqual([ret]);
    // Both dates are inclusive: with start and end on the same day, the bill stamped 10:00 that
    // day is still found.
    expect((await page({ startDate: '2024-05-02', endDate: '2024-05-02' })).result.map((r: { orderId: number }) => r.orderId)).toEqual([ret]);
  });

  it("names each bill's goods, a bill without lines its bound goods, and a repayment the goods of the bills it paid back", async () => {
    const api = new TestClient(server);
    const { ledgerId, userId } = await api.newUserWithLedger();
    const id = await add(api, '老李');
    const a = bill(ledgerId, userId, id, { type: 1, total: '10', credit: '10', day: '2024-06-01', goods: ['苹果', '香蕉'] });
    const b = bill(ledgerId, userId, id, { type: 1, total: '10', credit: '10', day: '2024-06-02', goods: ['香蕉', '梨'] });
    const spreadOver = bill(ledgerId, userId, id, { type: 1, total: '10', credit: '10', day: '2024-06-03', goods: ['西瓜'] });
    const bound = bill(ledgerId, userId, id, { type: 7, total: '3', day: '2024-06-04' });
    // Inserted here rather than through `bill`, since the bill must have no lines and the product
    // id is needed for the binding.
    const grape = Number(db().prepare("INSERT INTO products (ledgerId, productName, gmtCreate, gmtModified) VALUES (?, '葡萄', '2024-01-01', '2024-01-01')").run(ledgerId).lastInsertRowid);
    db().prepare("INSERT INTO order_bound_products (orderId, productId, productName) VALUES (?, ?, '葡萄')").run(bound, grape);
    const repayment = bill(ledgerId, userId, id, { type: 4, total: '25', day: '2024-06-05' });
    // A null `orderId` makes a credit with no bill behind it, stored with credit type 5 instead of
    // 1.
    const credit = (orderId: number | null) =>
      Number(
        db()
          .prepare(
            `INSERT INTO custom_credits (ledgerId, customId, customType, creditType, orderId, creditDate, creditAmount, remainingAmount, creator, gmtCreate)
             VALUES (?, ?, 0, ?, ?, '2024-06-01', '10', '0', ?, '2024-06-01')`,
          )
          .run(ledgerId, id, orderId === null ? 5 : 1, orderId, userId).lastInsertRowid,
      );
    // Every binding has the same `gmtCreate`, so only the order of the calls tells which was paid
    // back first.
    const bind = (creditId: number, spread = 0) =>
      db()
        .prepare("INSERT INTO repayment_bind_orders (repaymentId, customCreditId, repaymentAmount, spread, gmtCreate) VALUES (?, ?, '5', ?, '2024-06-05')")
        .run(repayment, creditId, spread);
    // Paid back in this order: b's credit, a debt entry's (no bill), a's, b's again; spreadOver's only as a spread share.
    const bCredit = credit(b);
    bind(bCredit);
    bind(credit(null));
    bind(credit(a));
    bind(bCredit);
    bind(credit(spreadOver), 1);

    const rows = (await api.call('POST', '/statistics/custom/order/page', { body: { page: 1, customId: id } })).d.result as { orderId: number; productNameList: string[] }[];
    // Trace for the repayment: b gives 香蕉 and 梨, the debt entry nothing, a adds 苹果 while its 香蕉 is
    // already there, b again adds nothing, and the spread share keeps 西瓜 out. The two 香蕉 are
    // separate products, so repeats are dropped by name. Keying by bill id leaves row order
    // unchecked here.
    expect(Object.fromEntries(rows.map((r) => [r.orderId, r.productNameList]))).toEqual({
      [a]: ['苹果', '香蕉'],
      [b]: ['香蕉', '梨'],
      [spreadOver]: ['西瓜'],
      [bound]: ['葡萄'],
      [repayment]: ['香蕉', '梨', '苹果'],
    });
  });
});
