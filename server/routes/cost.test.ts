/*
 * Books costs, incomes, categories and debts through the API of a running server and checks the
 * replies, the stored rows and the figures read back. The tests share one server and database and
 * stay apart by opening a new user and ledger with newBook, so one test's bills do not enter
 * another's counts. Members with chosen permission codes get their role by direct inserts, while
 * the requests under test go over the API. Amounts are sent and compared as text, such as '12.5'.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testPhone, TestClient, type TestServer } from '../testing.ts';
import { formatDay } from '../lib/time.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * A function, because server is assigned in beforeAll, after this line has run.
 */
const db = () => server.app.ctx.db;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The local day, as the server dates its bills; the UTC day of toISOString would differ for part
 * of the day in other time zones.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

interface Book {
  api: TestClient;
  ledgerId: number;
  userId: number;
  methodId: number;
}

async function newBook(): Promise<Book> {
  const api = new TestClient(server);
  const { ledgerId, userId } = await api.newUserWithLedger();
  // A bill must be paid by a method of its own ledger, so the first of those a new ledger comes
  // with is kept for the request bodies.
  const methodId = (db().prepare('SELECT id FROM payment_methods WHERE ledgerId = ? ORDER BY ordinal LIMIT 1').get(ledgerId) as { id: number }).id;
  return { api, ledgerId, userId, methodId };
}

/**
 * Adds a new user to the book's ledger as a member whose post holds just the given codes. The role
 * is inserted first because its codes and the membership both carry its id. The client's ledgerId
 * is set at the end, so that its later calls are made in the book's ledger.
 */
async function member(b: Book, codes: string[]): Promise<TestClient> {
  const api = new TestClient(server);
  const phone = testPhone();
  await api.register(phone);
  const login = await api.login(phone);
  const d = db();
  const roleId = Number(d.prepare("INSERT INTO roles (ledgerId, roleName, roleType, gmtCreate) VALUES (?, '会计', 1, '2024-01-01T00:00:00')").run(b.ledgerId).lastInsertRowid);
  for (const c of codes) d.prepare('INSERT INTO role_codes (roleId, resCode) VALUES (?, ?)').run(roleId, c);
  d.prepare("INSERT INTO ledger_members (ledgerId, userId, ledgerUserType, roleId, gmtCreate) VALUES (?, ?, 1, ?, '2024-01-01T00:00:00')").run(b.ledgerId, login.d.id, roleId);
  api.ledgerId = b.ledgerId;
  return api;
}

/** The body the cost and income bill sends. */
const costBody = (b: Book, over: Record<string, unknown> = {}) => ({
  orderType: 0,
  labelId: null,
  costIncomeName: '搬运费',
  totalAmount: '100',
  discount: 1,
  orderPaymentRequest: [{ paymentMethodId: b.methodId, paymentAmount: '100', ordinal: 0 }],
  orderDate: today(),
  salesOrderId: null,
  salesOrderNo: null,
  productIdList: null,
  remark: '',
  ...over,
});

const home = async (b: Book) => (await b.api.call('GET', '/index/income-repayment-v2')).d as Record<string, string>;

describe('costs and incomes', () => {
  it('counts what was paid at the place of sale in the day figures, not what was paid at the origin', async () => {
    const b = await newBook();
    const saves = [
      costBody(b, { totalAmount: '100', orderPaymentRequest: [{ paymentMethodId: b.methodId, paymentAmount: '100', ordinal: 0 }] }),
      costBody(b, { totalAmount: '0.3', orderPaymentRequest: [{ paymentMethodId: b.methodId, paymentAmount: '0.3', ordinal: 0 }] }),
      costBody(b, { discount: 0, totalAmount: '50', orderPaymentRequest: [{ paymentMethodId: b.methodId, paymentAmount: '50', ordinal: 0 }] }),
      costBody(b, { orderType: 1, costIncomeName: '租金', totalAmount: '30', orderPaymentRequest: [{ paymentMethodId: b.methodId, paymentAmount: '30', ordinal: 0 }] }),
      // a bill that never chose a place counts as the place of sale
      costBody(b, { orderType: 1, discount: null, totalAmount: '7.5', orderPaymentRequest: [{ paymentMethodId: b.methodId, paymentAmount: '7.5', ordinal: 0 }] }),
    ];
    for (const s of saves) {
      const r = await b.api.call('POST', '/external/order/save', { body: s });
      expect(r.c, r.m).toBe(200);
      expect(r.m).toBe('费用开单成功');
    }
    const f = await home(b);
    // The costs with discount 1 add up, 100 + 0.3, and the 50 with discount 0 stays out. The
    // incomes below are 30 + 7.5, the latter sent with a null discount.
    expect(f.totalCostAmount).toBe('100.3');
    expect(f.totalIncomeAmount).toBe('37.5');
    const kinds = db().prepare('SELECT orderType, discount FROM orders WHERE ledgerId = ? ORDER BY id').all(b.ledgerId);
    // A cost is sent as orderType 0 and stored as 7; an income is sent as 1 and stored as 6. The
    // null discount of the last bill is stored as 1.
    expect(kinds).toEqual([
      { orderType: 7, discount: 1 },
      { orderType: 7, discount: 1 },
      { orderType: 7, discount: 0 },
      { orderType: 6, discount: 1 },
      { orderType: 6, discount: 1 },
    ]);
  });

  // The rows change an accepted body just enough to be refused. With the zero amount the payment
  // list is empty as well, and the message about the amount comes first. With 90 only the total
  // changes, the payment still being 100. The last message contains today's date, worked out when
  // the table is built.
  it.each([
    ['no kind', { orderType: null }, '请选择费用或收入'],
    ['an empty name', { costIncomeName: '' }, '名称不能为空'],
    ['a zero amount', { totalAmount: '0', orderPaymentRequest: [] }, '费用收入金额必须大于0'],
    ['no payment', { orderPaymentRequest: [] }, '支付方式不能为空'],
    ['a payment other than the amount', { totalAmount: '90' }, '支付金额需等于费用收入金额'],
    ['goods without a bill', { productIdList: [1] }, '请先选择采购单后再尝试'],
    ['a date after today', { orderDate: '2100-01-01' }, `日期2100-01-01不在可选范围内（2000-01-01至${formatDay(new Date())}）`],
  ])('refuses %s and books nothing', async (_, over, message) => {
    const b = await newBook();
    const r = await b.api.call('POST', '/external/order/save', { body: costBody(b, over) });
    expect(r.c).toBe(400);
    expect(r.m).toBe(message);
    // The ledger is new, so a count of 0 shows that the refused bill left no row behind.
    expect(db().prepare('SELECT COUNT(*) AS n FROM orders WHERE ledgerId = ?').get(b.ledgerId)).toEqual({ n: 0 });
  });

  it("refuses another ledger's payment method and category", async () => {
    const a = await newBook();
    const b = await newBook();
    const label = (await b.api.call('POST', '/cost-income-type/add', { body: { type: 0, labelName: '冷藏费' } })).d as number;
    expect(label).toBeGreaterThan(0);
    // The category exists, but in the ledger of b; to a it is answered like one that was deleted.
    expect((await a.api.call('POST', '/external/order/save', { body: costBody(a, { labelId: label }) })).m).toBe('费用类别不存在或已删除');
    expect((await a.api.call('POST', '/external/order/save', { body: costBody(a, { orderPaymentRequest: [{ paymentMethodId: b.methodId, paymentAmount: '100' }] }) })).m).toBe(
      '支付方式不存在或已删除',
    );
  });

  it('binds a purchase bill and some of its goods in the order ticked', async () => {
    const b = await newBook();
    const d = db();
    const stamp = `${today()}T08:00:00`;
    const pids = ['苹果', '香蕉', '梨'].map((n) =>
      Number(
        d
          .prepare("INSERT INTO products (ledgerId, productName, unitType, gmtCreate, gmtModified) VALUES (?, ?, 0, ?, ?)")
          .run(b.ledgerId, n, stamp, stamp).lastInsertRowid,
      ),
    );
    // In the orders table orderType 0 is a purchase bill. In the body of a cost the same 0 means a
    // cost, which is stored as 7.
    const billId = Number(
      d
        .prepare('INSERT INTO orders (ledgerId, orderType, creator, orderDate, totalAmount, gmtCreate, gmtModified) VALUES (?, 0, ?, ?, 30, ?, ?)')
        .run(b.ledgerId, b.userId, stamp, stamp, stamp).lastInsertRowid,
    );
    pids.forEach((p, i) =>
      d.prepare("INSERT INTO order_lines (orderId, ledgerId, productId, productName, totalAmount, ordinal) VALUES (?, ?, ?, ?, '10', ?)").run(billId, b.ledgerId, p, ['苹果', '香蕉', '梨'][i], i),
    );
    // Pear first, then apple: the reverse of their places on the bill, where their ordinals are 2
    // and 0. Goods stored in the bill's own order would fail the next check.
    const r = await b.api.call('POST', '/external/order/save', { body: costBody(b, { salesOrderId: billId, productIdList: [pids[2], pids[0]] }) });
    expect(r.c, r.m).toBe(200);
    expect(d.prepare('SELECT productName FROM order_bound_products WHERE orderId = ? ORDER BY ordinal').all(r.d)).toEqual([{ productName: '梨' }, { productName: '苹果' }]);
    expect((d.prepare('SELECT salesOrderId FROM orders WHERE id = ?').get(r.d) as { salesOrderId: number }).salesOrderId).toBe(billId);
    // goods of another bill, and a bill without goods, are refused
    expect((await b.api.call('POST', '/external/order/save', { body: costBody(b, { salesOrderId: billId, productIdList: [999999] }) })).m).toBe('绑定货物不属于该采购单');
    // An empty list is refused once a bill is chosen, whereas the null list that costBody sends
    // without a bill is accepted.
    expect((await b.api.call('POST', '/external/order/save', { body: costBody(b, { salesOrderId: billId, productIdList: [] }) })).m).toBe('请选择绑定货物');
  });

  it('lets only holders of the cost code book, and dates a member’s bill today', async () => {
    const b = await newBook();
    // This member holds a different cost code, so the 403 shows that the booking code itself is
    // required.
    const none = await member(b, ['WIDGET_FUNDS_COST_RECORD']);
    const r = await none.call('POST', '/external/order/save', { body: costBody(b) });
    expect(r.c).toBe(403);
    const m = await member(b, ['WIDGET_FUNDS_COST_ORDER']);
    const ok = await m.call('POST', '/external/order/save', { body: costBody(b, { orderDate: '2020-01-01' }) });
    expect(ok.c, ok.m).toBe(200);
    // The day sent by the member, 2020-01-01, raises no error and is replaced by today. The slice
    // cuts the stored moment down to its day.
    expect((db().prepare('SELECT orderDate FROM orders WHERE id = ?').get(ok.d) as { orderDate: string }).orderDate.slice(0, 10)).toBe(today());
    const owner = await b.api.call('POST', '/external/order/save', { body: costBody(b, { orderDate: '2020-01-01' }) });
    // The same body from the owner keeps its day, which lies between 2000-01-01 and today.
    expect((db().prepare('SELECT orderDate FROM orders WHERE id = ?').get(owner.d) as { orderDate: string }).orderDate.slice(0, 10)).toBe('2020-01-01');
  });
});

describe('categories', () => {
  it('keeps cost and income categories apart, and removes one by its section type', async () => {
    const b = await newBook();
    const cost = (await b.api.call('POST', '/cost-income-type/add', { body: { type: 0, labelName: ' 运费 ' } })).d as number;
    const income = (await b.api.call('POST', '/cost-income-type/add', { body: { type: 1, labelName: '租金' } })).d as number;
    const list = async (type: number) => ((await b.api.call('GET', '/cost-income-type/list', { query: { type } })).d as { id: number; labelName: string }[]).map((l) => l.id);
    // a new ledger comes with some categories; a name with blanks around it is kept as typed
    expect(await list(0)).toContain(cost);
    expect(await list(0)).not.toContain(income);
    expect(await list(1)).toContain(income);
    expect(db().prepare('SELECT labelName FROM cost_income_types WHERE id = ?').get(cost)).toEqual({ labelName: ' 运费 ' });
    // the wrong section's type removes nothing
    expect((await b.api.call('DELETE', '/cost-income-type/remove', { query: { id: cost, type: 1 } })).c).toBe(400);
    const r = await b.api.call('DELETE', '/cost-income-type/remove', { query: { id: cost, type: 0 } });
    expect(r.m).toBe('删除成功');
    expect(await list(0)).not.toContain(cost);
  });

  it.each([
    ['blanks', { type: 0, labelName: '   ' }, '费用名称不能为空'],
    ['eleven characters', { type: 1, labelName: '一二三四五六七八九十一' }, '收入名称不能超过10个字'],
    ['an unknown type', { type: 2, labelName: '运费' }, '类别类型取值不正确'],
  ])('refuses a name of %s', async (_, payload, message) => {
    const b = await newBook();
    const r = await b.api.call('POST', '/cost-income-type/add', { body: payload });
    // The wording follows the type, 费用 for 0 and 收入 for 1. A name of blanks alone counts as empty,
    // although blanks around a real name are stored as typed.
    expect(r.m).toBe(message);
  });

  it("another ledger's member sees none of them", async () => {
    const a = await newBook();
    const b = await newBook();
    const id = (await a.api.call('POST', '/cost-income-type/add', { body: { type: 0, labelName: '冷藏费' } })).d as number;
    expect(((await b.api.call('GET', '/cost-income-type/list', { query: { type: 0 } })).d as { id: number }[]).map((l) => l.id)).not.toContain(id);
    // The header names a's ledger while the session is b's, who is no member there: the request is
    // refused with 403 instead of being answered with an empty list.
    const stranger = await b.api.call('GET', '/cost-income-type/list', { query: { type: 0 }, headers: { ledgerId: String(a.ledgerId) } });
    expect(stranger.c).toBe(403);
  });
});

describe('debt entry', () => {
  // The default type 0 makes a customer and 1 a supplier; the id returned is what debt below takes
  // as customId.
  async function customer(b: Book, customType = 0): Promise<number> {
    const r = await b.api.call('POST', '/custom/add', { body: { customName: customType ? '张供应' : '老王', phone: '', address: '', remark: '', customType } });
    expect(r.c, r.m).toBe(200);
    return r.d as number;
  }
  // This request spells Remark with a capital R, unlike the remark of a cost. The first case
  // checks that its text reaches the remark column of the order.
  const debt = (customId: number, over: Record<string, unknown> = {}) => ({ creditType: 5, customId, creditDate: today(), creditAmount: '12.5', Remark: '', ...over });

  it("raises the debtor's debt, opens a credit record a repayment can settle, and counts in today's credit", async () => {
    const b = await newBook();
    const id = await customer(b);
    const r = await b.api.call('POST', '/repayment/credit', { body: debt(id, { Remark: '借款' }) });
    expect(r.c, r.m).toBe(200);
    const c = await b.api.call('POST', '/custom/detail', { query: { id } });
    expect(c.d.creditAmount).toBe('12.5');
    expect((await home(b)).totalCreditAmount).toBe('12.5');
    const open = await b.api.call('POST', '/repayment/credit/list', { body: { customId: id } });
    expect(open.d.map((k: { creditType: number; creditAmount: string }) => [k.creditType, k.creditAmount])).toEqual([[5, '12.5']]);
    expect(db().prepare('SELECT orderType, totalAmount, creditAmount, remark FROM orders WHERE id = ?').get(r.d)).toEqual({ orderType: 5, totalAmount: '12.5', creditAmount: '12.5', remark: '借款' });
  });

  it('books a debt for a supplier too, and a future date for the owner', async () => {
    const b = await newBook();
    const id = await customer(b, 1);
    // The last day allowed for a debt is itself accepted, and the day after it is refused in the
    // table below. A cost dated 2100-01-01 is refused even for the owner, since its range ends
    // today.
    const r = await b.api.call('POST', '/repayment/credit', { body: debt(id, { creditDate: '2100-01-01' }) });
    expect(r.c, r.m).toBe(200);
    expect((db().prepare('SELECT creditDate FROM custom_credits WHERE orderId = ?').get(r.d) as { creditDate: string }).creditDate.slice(0, 10)).toBe('2100-01-01');
  });

  it.each([
    ['no debtor', { customId: null }, '请选择欠款人'],
    ['a zero amount', { creditAmount: '0' }, '欠款金额必须大于0'],
    ['a text amount', { creditAmount: 'abc' }, '欠款金额必须是数字'],
    ['a date past 2100-01-01', { creditDate: '2100-01-02' }, '欠款日期2100-01-02不在可选范围内（2000-01-01至2100-01-01）'],
  ])('refuses %s', async (_, over, message) => {
    const b = await newBook();
    const id = await customer(b);
    const r = await b.api.call('POST', '/repayment/credit', { body: debt(id, over) });
    expect(r.m).toBe(message);
    // The customer was just created, so a balance still at 0 shows that the refused entry changed
    // nothing.
    expect((await b.api.call('POST', '/custom/detail', { query: { id } })).d.creditAmount).toBe('0');
  });

  it('needs the debt code, and a member cannot date it', async () => {
    const b = await newBook();
    const id = await customer(b);
    expect((await (await member(b, ['WIDGET_FUNDS_COST_ORDER'])).call('POST', '/repayment/credit', { body: debt(id) })).c).toBe(403);
    // Even with WIDGET_ADD_DEBT_TIME held, the 2030 day sent below is accepted and replaced by
    // today; the code gives a member no say over the date.
    const m = await member(b, ['WIDGET_FUNDS_ADD_DEBT', 'WIDGET_ADD_DEBT_TIME']);
    const r = await m.call('POST', '/repayment/credit', { body: debt(id, { creditDate: '2030-05-05' }) });
    expect(r.c, r.m).toBe(200);
    expect((db().prepare('SELECT orderDate FROM orders WHERE id = ?').get(r.d) as { orderDate: string }).orderDate.slice(0, 10)).toBe(today());
  });
});
