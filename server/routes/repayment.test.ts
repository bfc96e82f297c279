/*
 * Exercises the repayment routes end to end against one started test server, then two helper
 * functions on their own. Cases usually open a fresh ledger with one counterparty, book credit
 * bills straight into the database, call the HTTP routes, and compare the replies with the rows
 * left behind. Three figures have to move together throughout: the open amount on each credit
 * record, the counterparty's total debt, and the bill's status with its share of the write-off.
 * All cases share the server and its adjustable clock, so a case that moves the clock has to put
 * it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testPhone, TestClient, type TestServer } from '../testing.ts';
import { spread } from '../lib/line_figures.ts';
import { insideWindow } from '../lib/repayment_window.ts';
import { Decimal } from '../lib/money.ts';

let server: TestServer;
/**
 * The server reads this variable through a closure on every call, so assigning it moves the
 * server's time at once without a restart.
 */
let clockMs = Date.now();
beforeAll(async () => {
  server = await startTestServer({ settings: { clock: () => clockMs } });
});
afterAll(async () => {
  await server.close();
});

/**
 * A function rather than a constant, because `server` is only assigned in `beforeAll`, after this
 * line has run.
 */
const db = () => server.app.ctx.db;
/**
 * Epoch milliseconds for a wall-clock time today, in the local time zone of the process. `at(18,
 * 59)` means 18:59:00.000 today.
 */
const at = (h: number, m = 0, s = 0) => {
  const d = new Date();
  d.setHours(h, m, s, 0);
  return d.getTime();
};

/** A bill on credit the way the sales area books it: the order, its credit record and the counterparty's debt. */
function creditSale(ledgerId: number, userId: number, customId: number, amount: string, day: string, orderType = 1): { orderId: number; creditId: number } {
  const d = db();
  const stamp = `${day}T09:00:00`;
  // The bill starts with status 0, and its whole total is on credit: `totalAmount` and
  // `creditAmount` get the same figure.
  const orderId = Number(
    d
      .prepare(
        `INSERT INTO orders (ledgerId, orderType, orderStatus, customId, customName, creator, orderDate, totalAmount, creditAmount, gmtCreate, gmtModified)
         VALUES (?, ?, 0, ?, (SELECT customName FROM customs WHERE id = ?), ?, ?, ?, ?, ?, ?)`,
      )
      .run(ledgerId, orderType, customId, customId, userId, stamp, amount, amount, stamp, stamp).lastInsertRowid,
  );
  // Nothing is repaid yet, so `remainingAmount` starts equal to `creditAmount`. The credit's type
  // is the order's type, which is why the detail reply later shows `creditType` 1.
  const creditId = Number(
    d
      .prepare(
        `INSERT INTO custom_credits (ledgerId, customId, customType, creditType, orderId, creditDate, creditAmount, remainingAmount, creator, gmtCreate)
         VALUES (?, ?, (SELECT customType FROM customs WHERE id = ?), ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(ledgerId, customId, customId, orderType, orderId, stamp, amount, amount, userId, stamp).lastInsertRowid,
  );
  // Amounts are stored as decimal text, so the debt is read, added up with `Decimal` and written
  // back as plain text. It has to grow by the same amount as the credit record, or the open
  // credits and the debt would disagree before a repayment is even made.
  const c = d.prepare('SELECT creditAmount FROM customs WHERE id = ?').get(customId) as { creditAmount: string };
  d.prepare('UPDATE customs SET creditAmount = ?, used = 1 WHERE id = ?').run(new Decimal(c.creditAmount).plus(amount).toFixed(), customId);
  return { orderId, creditId };
}

interface Book {
  api: TestClient;
  ledgerId: number;
  userId: number;
  customId: number;
  methodId: number;
}

/**
 * Each call makes its own user, ledger and counterparty, so cases cannot disturb each other's
 * balances although they share one database. The counterparty has `customType` 0, which decides
 * the permission codes that apply later.
 */
async function newBook(name = '老王'): Promise<Book> {
  const api = new TestClient(server);
  const { ledgerId, userId } = await api.newUserWithLedger();
  const add = await api.call('POST', '/custom/add', { body: { customName: name, phone: '', address: '', remark: '', customType: 0 } });
  expect(add.c).toBe(200);
  // Takes the ledger's first payment method by `ordinal`. This relies on a new ledger already
  // having at least one; with none, `.id` would throw here.
  const methodId = (db().prepare('SELECT id FROM payment_methods WHERE ledgerId = ? ORDER BY ordinal LIMIT 1').get(ledgerId) as { id: number }).id;
  return { api, ledgerId, userId, customId: add.d, methodId };
}

/**
 * Reads the stored text directly, so an expectation such as '0' or '60' also pins the format in
 * which the amount is written.
 */
const remaining = (creditId: number) => (db().prepare('SELECT remainingAmount FROM custom_credits WHERE id = ?').get(creditId) as { remainingAmount: string }).remainingAmount;
/**
 * Asks the API instead of the table, so the debt is checked as a client would see it.
 */
const debtOf = async (b: Book) => (await b.api.call('POST', '/custom/detail', { query: { id: b.customId } })).d.creditAmount;

/**
 * Builds a save request that is consistent by default: `totalAmount` is amount plus write-off, so
 * 48 and 2 give '50'. Cases that need a contradiction spread the result and overwrite one field.
 * Leaving out `credits` sends null for the chosen records, and leaving out `discount` sends an
 * empty string.
 */
function saveBody(b: Book, o: { settlementType: 0 | 1; amount: string; discount?: string; credits?: { id: number; repaymentAmount: string }[]; customId?: number }) {
  const total = new Decimal(o.amount).plus(o.discount || 0).toFixed();
  return {
    customId: o.customId ?? b.customId,
    customType: 0,
    repaymentDate: '2024-06-01',
    settlementType: o.settlementType,
    repaymentDetailRequest: o.credits ? o.credits.map((c) => ({ id: c.id, customId: b.customId, creditAmount: null, repaymentAmount: c.repaymentAmount })) : null,
    paymentRequest: [{ paymentMethodId: b.methodId, paymentAmount: o.amount, ordinal: 0 }],
    totalAmount: total,
    discountAmount: o.discount ?? '',
    remark: '',
  };
}

describe('repayment by bill', () => {
  it('lowers each chosen credit by its amount and the debt by amount + write-off, and shares out the write-off', async () => {
    const b = await newBook();
    const s1 = creditSale(b.ledgerId, b.userId, b.customId, '30', '2024-05-01');
    const s2 = creditSale(b.ledgerId, b.userId, b.customId, '20', '2024-05-02');
    expect(await debtOf(b)).toBe('50');

    const list = await b.api.call('POST', '/repayment/credit/list', { body: { customId: b.customId, startDate: '2024-01-01', endDate: '2024-12-31' } });
    expect(list.d.map((c: { id: number; creditAmount: string }) => [c.id, c.creditAmount])).toEqual([
      [s1.creditId, '30'],
      [s2.creditId, '20'],
    ]);

    // The chosen amounts add up to 30 + 20 = 50, and so do money received and write-off, 48 + 2.
    // By-bill saves are refused when these two sums differ.
    const r = await b.api.call('POST', '/repayment/save', {
      body: saveBody(b, { settlementType: 1, amount: '48', discount: '2', credits: [{ id: s1.creditId, repaymentAmount: '30' }, { id: s2.creditId, repaymentAmount: '20' }] }),
    });
    expect(r.c).toBe(200);
    expect([remaining(s1.creditId), remaining(s2.creditId)]).toEqual(['0', '0']);
    expect(await debtOf(b)).toBe('0');
    // The write-off is shared in proportion to what is repaid on each bill: 2 × 30 / 50 = 1.2 and
    // 2 × 20 / 50 = 0.8. Both bills are fully repaid, so their status turns to 1.
    const shares = db().prepare('SELECT repaymentDiscountAmount AS d, orderStatus AS s FROM orders WHERE id IN (?, ?) ORDER BY id').all(s1.orderId, s2.orderId);
    expect(shares).toEqual([
      { d: '1.2', s: 1 },
      { d: '0.8', s: 1 },
    ]);

    const detail = await b.api.call('GET', '/repayment/detail', { query: { id: r.d } });
    expect(detail.d).toMatchObject({ settlementType: 1, totalAmount: '50', discountAmount: '2', invalid: 0, customName: '老王' });
    expect(detail.d.repaymentBindOrderList.map((o: { salesOrderId: number; repaymentAmount: string; creditType: number }) => [o.salesOrderId, o.repaymentAmount, o.creditType])).toEqual([
      [s1.orderId, '30', 1],
      [s2.orderId, '20', 1],
    ]);
    // The payment line holds only the money received, 48; the write-off of 2 shows up in
    // `discountAmount` and in the total.
    expect(detail.d.paymentDTOList).toEqual([expect.objectContaining({ paymentMethodId: b.methodId, paymentAmount: '48', ordinal: 0 })]);

    // A settled credit is no longer offered.
    const after = await b.api.call('POST', '/repayment/credit/list', { body: { customId: b.customId, startDate: '2024-01-01', endDate: '2024-12-31' } });
    expect(after.d).toEqual([]);
  });

  it('a part repayment leaves the rest open and the bill unsettled', async () => {
    const b = await newBook();
    const s = creditSale(b.ledgerId, b.userId, b.customId, '100', '2024-05-01');
    // 39.5 received plus 0.5 written off covers the 40 chosen, so 100 - 40 = 60 stays open on the
    // credit and on the debt alike.
    const r = await b.api.call('POST', '/repayment/save', { body: saveBody(b, { settlementType: 1, amount: '39.5', discount: '0.5', credits: [{ id: s.creditId, repaymentAmount: '40' }] }) });
    expect(r.c).toBe(200);
    expect(remaining(s.creditId)).toBe('60');
    expect(await debtOf(b)).toBe('60');
    // Status stays 0 while anything is open on the credit; compare the fully repaid bills above,
    // which reach 1.
    expect((db().prepare('SELECT orderStatus FROM orders WHERE id = ?').get(s.orderId) as { orderStatus: number }).orderStatus).toBe(0);
  });

  it('refuses what breaks the rules and changes nothing', async () => {
    const b = await newBook();
    const s = creditSale(b.ledgerId, b.userId, b.customId, '30', '2024-05-01');
    const other = await b.api.call('POST', '/custom/add', { body: { customName: '老李', phone: '', address: '', remark: '', customType: 0 } });
    // Same ledger but another counterparty, while `strangers` below belongs to another ledger
    // altogether. Both must be refused with the same message, so the reply does not tell a caller
    // that a record exists elsewhere.
    const foreign = creditSale(b.ledgerId, b.userId, other.d, '10', '2024-05-01');
    const stranger = await newBook('外人');
    const strangers = creditSale(stranger.ledgerId, stranger.userId, stranger.customId, '10', '2024-05-01');

    // Each entry holds a label, a request body and the exact message expected. Apart from the rule
    // under test the bodies are kept as valid as possible, since a request that broke two rules
    // could be answered with the other message. For the direct limit, 25 + 6 = 31 is just above
    // the debt of 30, although the money received alone would fit.
    const cases: [string, ReturnType<typeof saveBody>, string][] = [
      ['a credit of another counterparty', saveBody(b, { settlementType: 1, amount: '10', credits: [{ id: foreign.creditId, repaymentAmount: '10' }] }), '欠款单不属于该客户'],
      ['a credit of another ledger', saveBody(b, { settlementType: 1, amount: '10', credits: [{ id: strangers.creditId, repaymentAmount: '10' }] }), '欠款单不属于该客户'],
      ['more than is open on the credit', saveBody(b, { settlementType: 1, amount: '31', credits: [{ id: s.creditId, repaymentAmount: '31' }] }), '本次还款不能大于待还金额'],
      ['amount + write-off unlike the chosen sum', saveBody(b, { settlementType: 1, amount: '9.99', credits: [{ id: s.creditId, repaymentAmount: '10' }] }), '优惠金额加收款金额应等于选择的收款单据金额'],
      ['by bill without orders', saveBody(b, { settlementType: 1, amount: '10', credits: [] }), '请选择收款单据'],
      ['the same credit twice', saveBody(b, { settlementType: 1, amount: '10', credits: [{ id: s.creditId, repaymentAmount: '5' }, { id: s.creditId, repaymentAmount: '5' }] }), '收款单据重复'],
      ['direct above the debt', saveBody(b, { settlementType: 0, amount: '25', discount: '6' }), '还款金额不能大于总欠款金额'],
      ['direct with nothing received', saveBody(b, { settlementType: 0, amount: '0', discount: '5' }), '收款金额应大于零'],
      ['a counterparty of another ledger', saveBody(b, { settlementType: 0, amount: '5', customId: stranger.customId }), '客户不存在或已删除'],
      ['an account of another ledger', { ...saveBody(b, { settlementType: 0, amount: '5' }), paymentRequest: [{ paymentMethodId: stranger.methodId, paymentAmount: '5', ordinal: 0 }] }, '收款账户不存在'],
      ['a total unlike amount + write-off', { ...saveBody(b, { settlementType: 0, amount: '5' }), totalAmount: '6' }, '还款总额应等于收款金额加抹零金额'],
      ...[-1, 100, 2 ** 31].map((ordinal): [string, ReturnType<typeof saveBody>, string] => [
        `a payment ordinal of ${ordinal}`,
        { ...saveBody(b, { settlementType: 0, amount: '5' }), paymentRequest: [{ paymentMethodId: b.methodId, paymentAmount: '5', ordinal }] },
        '收款账户第1项的ordinal超出范围',
      ]),
    ];
    for (const [what, payload, message] of cases) {
      const r = await b.api.call('POST', '/repayment/save', { body: payload });
      // The label is part of the compared value so that a failure names the case that caused it.
      expect([what, r.c, r.m]).toEqual([what, 400, message]);
    }
    // Checked once after the whole loop: a refused save that had written anything, even partly,
    // would show up in one of these balances or in the count of orders below.
    expect(remaining(s.creditId)).toBe('30');
    expect(remaining(foreign.creditId)).toBe('10');
    expect(await debtOf(b)).toBe('30');
    expect((db().prepare('SELECT COUNT(*) AS n FROM orders WHERE ledgerId = ? AND orderType = 4').get(b.ledgerId) as { n: number }).n).toBe(0);
  });

  it('refuses a disabled counterparty', async () => {
    const b = await newBook();
    const s = creditSale(b.ledgerId, b.userId, b.customId, '30', '2024-05-01');
    // The counterparty is disabled only after the credit was booked, so the request is otherwise a
    // valid full repayment and the refusal can only come from the disabled state.
    await b.api.call('PUT', '/custom/invalid', { query: { id: b.customId } });
    const r = await b.api.call('POST', '/repayment/save', { body: saveBody(b, { settlementType: 1, amount: '30', credits: [{ id: s.creditId, repaymentAmount: '30' }] }) });
    expect(r.m).toBe('该客户已停用');
  });
});

describe('direct repayment', () => {
  it('lowers the debt and spreads over the oldest open credits; the detail lists no bound orders', async () => {
    const b = await newBook();
    // The newer credit is inserted first, so its id is lower. Spreading by id instead of by date
    // would therefore give different remainders and fail below.
    const newer = creditSale(b.ledgerId, b.userId, b.customId, '20', '2024-05-03');
    const older = creditSale(b.ledgerId, b.userId, b.customId, '30', '2024-05-01');
    const r = await b.api.call('POST', '/repayment/save', { body: saveBody(b, { settlementType: 0, amount: '39', discount: '1' }) });
    expect(r.c).toBe(200);
    // 39 + 1 = 40 is spread over the credits: the older one takes its full 30, the newer one the
    // last 10 of its 20, which leaves 0 and 10.
    expect([remaining(older.creditId), remaining(newer.creditId)]).toEqual(['0', '10']);
    expect(await debtOf(b)).toBe('10');
    const detail = await b.api.call('GET', '/repayment/detail', { query: { id: r.d } });
    expect(detail.d.settlementType).toBe(0);
    // The spread over credits does happen, yet it is not shown: the detail query lists only bind
    // rows with `spread = 0`, the ones a user chose.
    expect(detail.d.repaymentBindOrderList).toEqual([]);
  });

  // Guards the upper limit: a direct repayment equal to the debt is allowed, and only one above it
  // is refused.
  it('the whole debt can be repaid at once', async () => {
    const b = await newBook();
    const s = creditSale(b.ledgerId, b.userId, b.customId, '100', '2024-05-01');
    const r = await b.api.call('POST', '/repayment/save', { body: saveBody(b, { settlementType: 0, amount: '100' }) });
    expect(r.c).toBe(200);
    expect(remaining(s.creditId)).toBe('0');
    expect(await debtOf(b)).toBe('0');
  });
});

describe('void', () => {
  it.each([
    ['by bill', 1 as const],
    ['direct', 0 as const],
  ])('reverses a %s repayment, once', async (_what, settlementType) => {
    const b = await newBook();
    const s = creditSale(b.ledgerId, b.userId, b.customId, '50', '2024-05-01');
    // Either way 45 + 5 = 50 clears the credit. Direct repayments send no chosen records, so
    // voiding must find the affected credits from what the save recorded.
    const r = await b.api.call('POST', '/repayment/save', {
      body: saveBody(b, { settlementType, amount: '45', discount: '5', credits: settlementType ? [{ id: s.creditId, repaymentAmount: '50' }] : undefined }),
    });
    expect(r.c).toBe(200);
    expect(await debtOf(b)).toBe('0');

    const v = await b.api.call('PUT', '/repayment/invalid', { query: { id: r.d } });
    expect([v.c, v.m]).toEqual([200, '作废成功']);
    // The debt gets back the full 50, write-off included, not just the 45 received.
    expect(await debtOf(b)).toBe('50');
    expect(remaining(s.creditId)).toBe('50');
    const bill = db().prepare('SELECT orderStatus, repaymentDiscountAmount FROM orders WHERE id = ?').get(s.orderId);
    // Voiding also clears the bill's share of the write-off and reopens its status; a leftover
    // share of 5 would distort a later repayment of the same bill.
    expect(bill).toEqual({ orderStatus: 0, repaymentDiscountAmount: '0' });

    // A second void must be refused, because giving the amounts back twice would raise the debt to
    // 100.
    const again = await b.api.call('PUT', '/repayment/invalid', { query: { id: r.d } });
    expect([again.c, again.m]).toEqual([400, '该单据已作废']);
    expect(await debtOf(b)).toBe('50');

    // With `invalid` null the voided repayment is still listed, marked 1; the second query asks
    // for 0 and has to come back empty.
    const records = await b.api.call('POST', '/repayment/page', { body: { page: 1, customType: 0, searchContent: '', startDate: '2024-01-01', endDate: '2024-12-31', invalid: null } });
    expect(records.d.result).toEqual([expect.objectContaining({ id: r.d, invalid: 1, totalAmount: '50', discountAmount: '5' })]);
    const valid = await b.api.call('POST', '/repayment/page', { body: { page: 1, customType: 0, searchContent: '', startDate: '2024-01-01', endDate: '2024-12-31', invalid: 0 } });
    expect(valid.d.result).toEqual([]);
  });
});

describe('who may repay', () => {
  /** A second user made a member of the owner's ledger with a post holding `codes`. */
  async function member(b: Book, codes: string[]): Promise<TestClient> {
    // Registers and logs in through the API but writes the role, its codes and the membership
    // directly to the tables, so a case can grant exactly the codes it wants to try.
    const api = new TestClient(server);
    const phone = testPhone();
    await api.register(phone);
    const login = await api.login(phone);
    const d = db();
    const roleId = Number(d.prepare("INSERT INTO roles (ledgerId, roleName, roleType, gmtCreate) VALUES (?, '收银', 1, '2024-01-01T00:00:00')").run(b.ledgerId).lastInsertRowid);
    for (const c of codes) d.prepare('INSERT INTO role_codes (roleId, resCode) VALUES (?, ?)').run(roleId, c);
    d.prepare("INSERT INTO ledger_members (ledgerId, userId, ledgerUserType, roleId, gmtCreate) VALUES (?, ?, 1, ?, '2024-01-01T00:00:00')").run(b.ledgerId, login.d.id, roleId);
    // Points the client at the owner's ledger, so its later calls are made as a member there.
    api.ledgerId = b.ledgerId;
    return api;
  }

  it('members only inside the window, the owner at any time', async () => {
    const b = await newBook();
    const s = creditSale(b.ledgerId, b.userId, b.customId, '100', '2024-05-01');
    const m = await member(b, ['WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER']);
    // The same body is sent several times. Three of those saves succeed, 10 each, which is why 100
    // - 30 = 70 is left at the end.
    const body = saveBody(b, { settlementType: 1, amount: '10', credits: [{ id: s.creditId, repaymentAmount: '10' }] });
    try {
      db().prepare("UPDATE ledgers SET lineStartTime = '08:00:00', lineEndTime = '18:00:00' WHERE id = ?").run(b.ledgerId);
      // Exactly the end time is already outside the window for members, while the owner's
      // identical request goes through because the window is not checked for owners.
      clockMs = at(18, 0, 0);
      expect((await m.call('POST', '/repayment/save', { body })).m).toBe('时间不支持还款');
      expect((await b.api.call('POST', '/repayment/save', { body })).c).toBe(200);
      // One second past the start, since the start time itself is still outside.
      clockMs = at(8, 0, 1);
      expect((await m.call('POST', '/repayment/save', { body })).c).toBe(200);

      // Without a window the day ends at 19:00 for members.
      db().prepare('UPDATE ledgers SET lineStartTime = NULL, lineEndTime = NULL WHERE id = ?').run(b.ledgerId);
      clockMs = at(19, 0, 0);
      expect((await m.call('POST', '/repayment/save', { body })).m).toBe('时间不支持还款');
      clockMs = at(18, 59);
      const ok = await m.call('POST', '/repayment/save', { body });
      expect(ok.c).toBe(200);
      // A member's repayment carries today's date whatever the body said.
      const date = (db().prepare('SELECT orderDate FROM orders WHERE id = ?').get(ok.d) as { orderDate: string }).orderDate;
      // The body asked for 2024-06-01, which the server replaces with the day of its own clock for
      // anyone but the owner.
      expect(date.slice(0, 10)).not.toBe('2024-06-01');
    } finally {
      // Runs even when an expectation fails, so a shifted clock cannot leak into later cases.
      clockMs = Date.now();
    }
    expect(remaining(s.creditId)).toBe('70');
  });

  it('a member without the repayment code is refused; a stranger is not let in', async () => {
    const b = await newBook();
    const s = creditSale(b.ledgerId, b.userId, b.customId, '100', '2024-05-01');
    // This member holds a repayment code, but the one for viewing records. Saving needs a
    // different one, so a check for just any repayment code would wrongly let the request through.
    const m = await member(b, ['WIDGET_FUNDS_REPAYMENT_RECORD']);
    const body = saveBody(b, { settlementType: 1, amount: '10', credits: [{ id: s.creditId, repaymentAmount: '10' }] });
    // Ten o'clock lies inside the default window. Without it, a run in the evening would be
    // refused for the time before the permission was looked at, and the reply would not be 403.
    clockMs = at(10);
    try {
      expect((await m.call('POST', '/repayment/save', { body })).c).toBe(403);
    } finally {
      clockMs = Date.now();
    }
    const stranger = new TestClient(server);
    await stranger.newUserWithLedger();
    // The stranger names a ledger it is not a member of. Owning a ledger of its own must not help,
    // whichever route is called.
    stranger.ledgerId = b.ledgerId;
    for (const [method, path, opts] of [
      ['POST', '/repayment/save', { body }],
      ['POST', '/repayment/credit/list', { body: { customId: b.customId } }],
      ['POST', '/custom/list', { query: { customType: 0 } }],
      ['GET', '/config/line/get', {}],
    ] as const) {
      expect((await stranger.call(method, path, opts)).c, path).toBe(403);
    }
    expect(remaining(s.creditId)).toBe('100');
  });
});

describe('helpers', () => {
  // Start and end are both exclusive, so 08:00:00 and 18:00:00 are closed and one second inside is
  // open. Without times the window runs from 00:00 to 19:00, midnight itself excluded. A start
  // later than the end wraps past midnight, so 22:00 to 06:00 is open at 23:00 and 02:00 but not
  // at noon. Equal times give a window that is closed even a second later.
  it.each([
    ['08:00:00', '18:00:00', [8, 0, 0], false],
    ['08:00:00', '18:00:00', [8, 0, 1], true],
    ['08:00:00', '18:00:00', [17, 59, 59], true],
    ['08:00:00', '18:00:00', [18, 0, 0], false],
    [null, null, [0, 0, 0], false],
    [null, null, [18, 59, 0], true],
    [null, null, [19, 0, 0], false],
    ['22:00:00', '06:00:00', [23, 0, 0], true],
    ['22:00:00', '06:00:00', [2, 0, 0], true],
    ['22:00:00', '06:00:00', [12, 0, 0], false],
    ['09:00:00', '09:00:00', [9, 0, 1], false],
  ] as const)('window %s–%s at %j: %s', (start, end, [h, m, s], open) => {
    expect(insideWindow(start, end, new Date(at(h, m, s)))).toBe(open);
  });

  it('shares a write-off out to the cent', () => {
    // An even share would be 0.333…, so the first two parts become 0.33 and the last takes what is
    // left, 1 - 0.66 = 0.34. The parts must add up to exactly the write-off, or cents would
    // vanish.
    const parts = spread(new Decimal('1'), [new Decimal('10'), new Decimal('10'), new Decimal('10')]).map((d) => d.toFixed());
    expect(parts).toEqual(['0.33', '0.33', '0.34']);
  });
});
