/**
 * The server takes only what a page can send: dates its pickers offer, money to the cent, names
 * without controls, a repayment window the picker can set; and its refusals say what is wrong.
 * Every refusal here also writes nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testPhone, TestClient, type TestServer } from '../testing.ts';

// The server's own day: 2024-05-10.
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
/**
 * These ids stay undefined until `beforeAll` has run, while vitest evaluates the `it.each` tables
 * earlier, when it collects the tests. That is why the tables below hold functions that build a
 * body, not finished bodies: an id read at collection time would be undefined.
 */
let server: TestServer;
let api: TestClient;
let ledgerId: number;
let method: number;
let apple: number;
let customer: number;
let supplier: number;

/**
 * A function, because `server` does not exist yet when this line is evaluated. It reaches the
 * running server's own database, so tests can look at stored rows without going through a route.
 */
const db = () => server.app.ctx.db;

// One server and one ledger serve the whole file, and nothing is reset between tests. Bills taken
// by one test are still there for the next, so checks should compare before and after and not rely
// on fixed counts.
beforeAll(async () => {
  // The clock is pinned to noon, so "today" in the expected messages stays 2024-05-10 whatever day
  // the tests run.
  server = await startTestServer({ settings: { clock: () => NOW } });
  api = new TestClient(server);
  ({ ledgerId } = await api.newUserWithLedger());
  method = (await api.call('GET', '/payment-method/list')).d[0].id;
  // Checks the reply code right here, with the server's message as the assertion text, so a broken
  // setup shows its cause at once. The reply's `d` is the id of the new record.
  const added = async (path: string, body: Record<string, unknown>) => {
    const r = await api.call<number>('POST', path, { body });
    expect(r.c, r.m).toBe(200);
    return r.d as number;
  };
  // Unit type 0 takes a single `number`, which is the shape `line()` and `bodies.addStock` send
  // for this good.
  apple = await added('/product/add', { productName: '苹果', productStandard: '', productPlace: '', remark: '', unitType: 0, unitId: 7, price: '5' });
  customer = await added('/custom/add', { customName: '老王', customType: 0, phone: '', address: '', remark: '' });
  // Purchases, purchase returns and stock-ins below name this party, while returns, refunds, debts
  // and repayments name the customer.
  supplier = await added('/custom/add', { customName: '张三果园', customType: 1, phone: '', address: '', remark: '' });
  // a debt to repay
  await added('/repayment/credit', { creditType: 5, customId: customer, creditDate: '2024-05-01', creditAmount: '1000', Remark: '' });
});
afterAll(async () => {
  await server.close();
});

/** What a refused request must leave as it was. */
function books(): unknown {
  // Each query passed in needs exactly one placeholder, for the ledger, and must name its count
  // `n`.
  const n = (sql: string) => (db().prepare(sql).get(ledgerId) as { n: number }).n;
  return {
    orders: n('SELECT COUNT(*) AS n FROM orders WHERE ledgerId = ?'),
    drafts: n('SELECT COUNT(*) AS n FROM drafts WHERE ledgerId = ?'),
    credits: n('SELECT COUNT(*) AS n FROM custom_credits WHERE ledgerId = ?'),
    customs: db().prepare('SELECT customName, creditAmount FROM customs WHERE ledgerId = ? ORDER BY id').all(ledgerId),
    products: db().prepare('SELECT productName, remark, stock FROM products WHERE ledgerId = ? ORDER BY id').all(ledgerId),
    window: db().prepare('SELECT lineStartTime, lineEndTime FROM ledgers WHERE id = ?').get(ledgerId),
  };
}

/**
 * Sends a request that must fail and hands back its message for the caller to compare. The
 * parameter `method` is the HTTP verb and hides the payment method id of the same name inside this
 * function.
 */
async function refused(method: string, path: string, body: unknown): Promise<string> {
  // Taken anew for each request, since earlier tests have already added bills. Customers and
  // products are compared row by row, so a changed debt, stock or remark shows up even when no row
  // was added.
  const before = books();
  const r = await api.call(method, path, { body });
  expect(r.c, r.m).toBe(400);
  expect(books()).toEqual(before);
  return r.m as string;
}

/**
 * The counterpart of `refused`: the request must succeed, and what it writes stays in the shared
 * ledger.
 */
async function taken(method: string, path: string, body: unknown): Promise<void> {
  const r = await api.call(method, path, { body });
  expect(r.c, r.m).toBe(200);
}

/**
 * The defaults agree with each other: 2 × 5 = 10. `over` is spread into the unit block, not the
 * line itself, and nothing is recomputed, so a test that changes the quantity or price has to give
 * a matching `totalAmount`.
 */
const line = (over: Record<string, unknown> = {}) => ({ productId: apple, unitDetailDTO: { unitType: 0, number: '2', price: '5', totalAmount: '10', ...over } });

/** The bodies each page sends, dated `day`, with `over` laid on top. */
const bodies = {
  // Balanced as it stands: a line of 10 against a payment of 10, with no debt and no discount. A
  // test that changes one of these amounts has to shift another one too, unless the imbalance
  // doesn't matter to the refusal it expects.
  sale: (day: string, over = {}) => ({
    customId: null,
    creditAmount: '0',
    discountAmount: '0',
    orderProductRequest: [line()],
    orderPaymentRequest: [{ paymentMethodId: method, paymentAmount: '10', ordinal: 0 }],
    remark: '',
    orderDate: day,
    orderType: 1,
    ...over,
  }),
  // Built on the sale, with `over` spread last so that it wins. The line keeps 2 × 5 but asks for
  // 3, so a refund's amount need not be quantity times price; the payment is 3 to match.
  refund: (day: string, over = {}) => ({ ...bodies.sale(day), customId: customer, orderProductRequest: [line({ totalAmount: '3' })], orderPaymentRequest: [{ paymentMethodId: method, paymentAmount: '3', ordinal: 0 }], orderType: 10, ...over }),
  // Carries a quantity only, with no price, amount or payment, and needs both the supplier and a
  // batch number.
  addStock: (day: string) => ({ customId: supplier, batchNo: '24051012abc', orderProductRequest: [{ productId: apple, unitDetailDTO: { unitType: 0, number: '1' } }], remark: null, orderDate: day, orderType: 9 }),
  draft: (day: string) => ({ customId: null, orderProductRequest: [line()], orderDate: day, orderType: 1 }),
  // Order types are numbered per route: 0 is a cost here but a purchase at "/sales/order", and 1
  // is an income here but a sale there.
  cost: (day: string, over = {}) => ({
    orderType: 0,
    labelId: null,
    costIncomeName: '搬运费',
    totalAmount: '5',
    discount: 1,
    orderPaymentRequest: [{ paymentMethodId: method, paymentAmount: '5', ordinal: 0 }],
    orderDate: day,
    salesOrderId: null,
    productIdList: null,
    remark: '',
    ...over,
  }),
  remittance: (day: string, over = {}) => ({ receiver: '李四', amount: '12.5', productIdList: null, paymentRequest: [{ paymentMethodId: method, paymentAmount: '12.5', ordinal: 1 }], remittanceDate: day, remark: '', ...over }),
  // Settlement type 0 goes without a detail list. Repaying by bill takes type 1 with
  // `repaymentDetailRequest` filled in, as the credit record test further down does.
  repayment: (day: string, over = {}) => ({
    customId: customer,
    customType: 0,
    repaymentDate: day,
    settlementType: 0,
    repaymentDetailRequest: null,
    paymentRequest: [{ paymentMethodId: method, paymentAmount: '1', ordinal: 0 }],
    totalAmount: '1',
    discountAmount: '',
    remark: '',
    ...over,
  }),
  debt: (day: string, over = {}) => ({ creditType: 5, customId: customer, creditDate: day, creditAmount: '1', Remark: '', ...over }),
};

describe('bill dates', () => {
  // The last day falls into two groups: bills that move goods, drafts, costs and incomes end
  // today, while remittances, repayments and debt entries run to 2100-01-01. The label is the
  // field name the server puts at the start of its message.
  const kinds: [kind: string, path: string, body: (day: string) => unknown, label: string, last: string][] = [
    ['a sale', '/sales/order', (d) => bodies.sale(d), '开单日期', '2024-05-10'],
    ['a sales return', '/sales/order', (d) => bodies.sale(d, { customId: customer, orderType: 2 }), '开单日期', '2024-05-10'],
    ['a refund-only bill', '/sales/refund', (d) => bodies.refund(d), '开单日期', '2024-05-10'],
    ['a purchase', '/sales/order', (d) => bodies.sale(d, { customId: supplier, orderType: 0 }), '开单日期', '2024-05-10'],
    ['a purchase return', '/sales/order', (d) => bodies.sale(d, { customId: supplier, orderType: 3 }), '开单日期', '2024-05-10'],
    ['a stock-in', '/sales/add-stock', (d) => bodies.addStock(d), '开单日期', '2024-05-10'],
    ['a draft', '/draft/order/save', (d) => bodies.draft(d), '开单日期', '2024-05-10'],
    ['a cost', '/external/order/save', (d) => bodies.cost(d), '日期', '2024-05-10'],
    ['an income', '/external/order/save', (d) => bodies.cost(d, { orderType: 1 }), '日期', '2024-05-10'],
    ['a remittance', '/remittance/save', (d) => bodies.remittance(d), '汇款日期', '2100-01-01'],
    ['a repayment', '/repayment/save', (d) => bodies.repayment(d), '还款日期', '2100-01-01'],
    ['a debt entry', '/repayment/credit', (d) => bodies.debt(d), '欠款日期', '2100-01-01'],
  ];
  // Knows only the two last days used in the table: today gives 2024-05-11, and anything else
  // gives 2100-01-02. A kind with another last day needs its own case here.
  const after = (last: string) => (last === '2024-05-10' ? '2024-05-11' : '2100-01-02');

  it.each(kinds)('of %s run from 2000-01-01 to the last day its picker offers', async (_kind, path, body, label, last) => {
    // The nearest days outside the range on either side, so a bound that is off by one day is
    // caught. For a sale these are 2024-05-11 and 1999-12-31.
    for (const day of [after(last), '1999-12-31']) {
      expect(await refused('POST', path, body(day))).toBe(`${label}${day}不在可选范围内（2000-01-01至${last}）`);
    }
    // Both ends belong to the range. The client created the ledger, and so acts as its owner when
    // choosing these days.
    await taken('POST', path, body(last));
    await taken('POST', path, body('2000-01-01'));
  });

  it('name their field once when malformed', async () => {
    // `toBe` compares the whole message, so a label that appeared twice would fail the test.
    expect(await refused('POST', '/sales/order', bodies.sale('2024/05/10'))).toBe('开单日期格式不正确，应为yyyy-MM-dd');
  });
});

describe('staff entry dates', () => {
  it('run from 2000-01-01 to today, as the picker offers', async () => {
    const phone = testPhone();
    const member = new TestClient(server);
    await member.register(phone, 'Passw0rd!', '小王');
    const userId = (await member.login(phone)).d.id as number;
    const roleId = (await api.call('GET', '/role/list')).d[0].id as number;
    // The invitation has to come before the first update, because `entryDate` reads the user's row
    // among the ledger's members.
    await taken('POST', '/invite/save', { phone, userRole: roleId });
    // Read from the table directly, since `books()` does not cover members and would miss a
    // changed entry date.
    const entryDate = () => (db().prepare('SELECT entryDate FROM ledger_members WHERE ledgerId = ? AND userId = ?').get(ledgerId, userId) as { entryDate: string | null }).entryDate;
    const update = (day: string | null) => ({ userId, roleId, entryDate: day });

    await taken('PUT', '/ledger/user/update', update('2000-01-01'));
    // 1999-12-31 and 2024-05-11 test the exact bounds; the other two lie far outside them.
    for (const day of ['1900-01-01', '1999-12-31', '2024-05-11', '2999-12-31']) {
      expect(await refused('PUT', '/ledger/user/update', update(day))).toBe(`入职日期${day}不在可选范围内（2000-01-01至2024-05-10）`);
      // The first accepted day must survive every refusal. A day is stored as midnight in local
      // form, without a zone.
      expect(entryDate()).toBe('2000-01-01T00:00:00');
    }
    await taken('PUT', '/ledger/user/update', update('2024-05-10'));
    expect(entryDate()).toBe('2024-05-10T00:00:00');
    // Null is a valid value that clears the date, not a missing field that leaves the old one in
    // place.
    await taken('PUT', '/ledger/user/update', update(null));
    expect(entryDate()).toBeNull();
  });
});

describe('refund-only bills', () => {
  // Zero, a null amount and a missing unit block all have to end in the same message, so a page
  // needs to handle only one case.
  it.each([
    ['a line of 0', () => [line({ totalAmount: '0' })]],
    ['a line without an amount', () => [line({ totalAmount: null })]],
    ['a line without its unit block', () => [{ productId: apple }]],
  ])('refuse %s, naming the line', async (_name, lines) => {
    // The payments are emptied along with the amount; the default payment of 3 would not match a
    // line worth nothing.
    const m = await refused('POST', '/sales/refund', bodies.refund('2024-05-10', { orderProductRequest: lines(), orderPaymentRequest: [] }));
    expect(m).toBe('第1行「苹果」的退款金额需大于0');
  });

  it('name the line of 0 among others', async () => {
    // The lines add up to 3 + 0 = 3, which equals the default payment, so the sums give no reason
    // to refuse. Line numbers in messages count from 1, hence the second line.
    const lines = [line({ totalAmount: '3' }), line({ totalAmount: '0' })];
    const m = await refused('POST', '/sales/refund', bodies.refund('2024-05-10', { orderProductRequest: lines }));
    expect(m).toBe('第2行「苹果」的退款金额需大于0');
  });
});

describe('money to the cent', () => {
  // The sale cases balance on purpose, so a check of sums alone would let them through: 9.995 +
  // 0.005 = 10, 2 × 5.0025 = 10.005, and 9.999 + 0.001 = 10. Others, such as a cost of 5.001 paid
  // with 5, do not balance, and there the decimals must be reported ahead of the mismatch. When
  // two fields are wrong, the message shows which one the server reads first.
  const cases: [field: string, path: string, body: () => unknown, message: string][] = [
    ['a payment', '/sales/order', () => bodies.sale('2024-05-10', { orderPaymentRequest: [{ paymentMethodId: method, paymentAmount: '9.995', ordinal: 0 }], discountAmount: '0.005' }), '抹零金额最多2位小数'],
    ['a payment', '/sales/order', () => bodies.sale('2024-05-10', { orderPaymentRequest: [{ paymentMethodId: method, paymentAmount: '9.995', ordinal: 0 }], creditAmount: '0.005', customId: customer }), '赊账金额最多2位小数'],
    ['a payment', '/sales/order', () => bodies.sale('2024-05-10', { orderProductRequest: [line({ price: '5.0025', totalAmount: '10.005' })], orderPaymentRequest: [{ paymentMethodId: method, paymentAmount: '10.005', ordinal: 0 }] }), '第1行的金额最多2位小数'],
    ['a payment', '/sales/order', () => bodies.sale('2024-05-10', { orderPaymentRequest: [{ paymentMethodId: method, paymentAmount: 9.999, ordinal: 0 }, { paymentMethodId: method, paymentAmount: 0.001, ordinal: 1 }] }), '支付方式第1项的支付金额最多2位小数'],
    ['a refund', '/sales/refund', () => bodies.refund('2024-05-10', { orderProductRequest: [line({ totalAmount: '0.005' })], orderPaymentRequest: [] }), '第1行的金额最多2位小数'],
    ['a cost', '/external/order/save', () => bodies.cost('2024-05-10', { totalAmount: '5.001' }), '费用收入金额最多2位小数'],
    ['a cost payment', '/external/order/save', () => bodies.cost('2024-05-10', { orderPaymentRequest: [{ paymentMethodId: method, paymentAmount: '5.001', ordinal: 0 }] }), '支付方式第1项的支付金额最多2位小数'],
    ['a debt', '/repayment/credit', () => bodies.debt('2024-05-10', { creditAmount: '0.005' }), '欠款金额最多2位小数'],
    ['a repayment', '/repayment/save', () => bodies.repayment('2024-05-10', { discountAmount: '0.005', totalAmount: '1.005' }), '抹零金额最多2位小数'],
    ['a repayment total', '/repayment/save', () => bodies.repayment('2024-05-10', { totalAmount: '1.001' }), '还款总额最多2位小数'],
    ['a repayment payment', '/repayment/save', () => bodies.repayment('2024-05-10', { paymentRequest: [{ paymentMethodId: method, paymentAmount: '1.001', ordinal: 0 }] }), '收款账户第1项的收款金额最多2位小数'],
    ['a remittance', '/remittance/save', () => bodies.remittance('2024-05-10', { amount: '12.505' }), '汇款金额最多2位小数'],
  ];
  it.each(cases)('refuses a third decimal in %s: %s', async (_field, path, body, message) => {
    expect(await refused('POST', path, body())).toBe(message);
  });

  it('refuses a third decimal in a by-bill repayment of a credit record', async () => {
    // The customer's first credit record by id, which gives the by-bill repayment something real
    // to settle.
    const credit = (db().prepare('SELECT id FROM custom_credits WHERE ledgerId = ? AND customId = ? ORDER BY id LIMIT 1').get(ledgerId, customer) as { id: number }).id;
    // The total and the payment stay at 1, so the third decimal sits only in the detail item, and
    // the message has to name that item.
    const body = bodies.repayment('2024-05-10', { settlementType: 1, repaymentDetailRequest: [{ id: credit, repaymentAmount: '1.001' }] });
    expect(await refused('POST', '/repayment/save', body)).toBe('收款单据第1项的本次还款最多2位小数');
  });

  it('keeps the decimals of unit prices and quantities', async () => {
    // Only amounts of money are held to the cent. Here 0.125 × 8 = 1, and the next request swaps
    // the two, so three decimals are accepted first as a quantity and then as a price.
    await taken('POST', '/sales/order', bodies.sale('2024-05-10', { orderProductRequest: [line({ number: '0.125', price: '8', totalAmount: '1' })], orderPaymentRequest: [{ paymentMethodId: method, paymentAmount: '1', ordinal: 0 }] }));
    await taken('POST', '/sales/order', bodies.sale('2024-05-10', { orderProductRequest: [line({ number: '8', price: '0.125', totalAmount: '1' })], orderPaymentRequest: [{ paymentMethodId: method, paymentAmount: '1', ordinal: 0 }] }));
  });
});

describe('names and remarks', () => {
  const customBody = (customName: string, remark = '') => ({ customName, customType: 0, phone: '', address: '', remark });
  const productBody = (productName: string, remark = '') => ({ productName, productStandard: '', productPlace: '', remark, unitType: 0, unitId: 7, price: '5' });
  // Invisible characters are written as escapes so that they can be seen and edited here. A name
  // made only of them counts as empty, while one that merely contains a control, direction mark or
  // lone surrogate gets a message for that kind. The verb is part of the table because renaming a
  // customer uses PUT.
  it.each<[string, string, string, () => Record<string, unknown>, string]>([
    ['a customer of zero-width spaces only', 'POST', '/custom/add', () => customBody('\u200b\u200c\ufeff'), '客户名称不能为空'],
    ['a customer of braille blanks only', 'POST', '/custom/add', () => customBody('\u2800\u2800'), '客户名称不能为空'],
    ['a customer of a Hangul filler', 'POST', '/custom/add', () => customBody('\u3164'), '客户名称不能为空'],
    ['a cost type of braille blanks only', 'POST', '/cost-income-type/add', () => ({ type: 0, labelName: '\u2800' }), '费用名称不能为空'],
    ['an income type of a halfwidth Hangul filler', 'POST', '/cost-income-type/add', () => ({ type: 1, labelName: '\uffa0 ' }), '收入名称不能为空'],
    ['a customer name with a newline', 'POST', '/custom/add', () => customBody('老\n王'), '客户名称不能换行'],
    ['a customer remark with a right-to-left override', 'POST', '/custom/add', () => customBody('老李', '欠\u202e款'), '备注不能含有文字方向控制字符'],
    ['a customer renamed to a word joiner', 'PUT', '/custom/update', () => ({ id: customer, customName: '\u2060', phone: '', address: '', remark: '' }), '姓名不能为空'],
    ['a ledger name with a newline', 'POST', '/ledger/create', () => ({ ledgerName: '城南\n果行', storeType: 0, businessScope: 0 }), '店铺名称不能换行'],
    ['a product name with a NUL', 'POST', '/product/add', () => productBody('苹\u0000果'), '货物名称不能含有控制字符'],
    ['a product name with a right-to-left override', 'POST', '/product/add', () => productBody('\u202e果苹'), '货物名称不能含有文字方向控制字符'],
    ['a product name of invisible characters', 'POST', '/product/add', () => productBody('\u200d\u00ad'), '货物名称不能为空'],
    ['a new product remark over two lines', 'POST', '/product/add', () => productBody('梨', '一\n二'), '备注不能换行'],
    ['a bill remark with an isolate', 'POST', '/sales/order', () => bodies.sale('2024-05-10', { remark: '\u2067x\u2069' }), '备注不能含有文字方向控制字符'],
    ['a payee with a tab', 'POST', '/remittance/save', () => bodies.remittance('2024-05-10', { receiver: '李\t四' }), '收款人不能含有控制字符'],
    ['a customer name with a lone surrogate', 'POST', '/custom/add', () => customBody('王\ud800老板'), '客户名称不能含有无效字符'],
    ['a bill remark with a lone surrogate', 'POST', '/sales/order', () => bodies.sale('2024-05-10', { remark: '好\udfff' }), '备注不能含有无效字符'],
  ])('refuses %s', async (_name, method, path, body, message) => {
    // `method` is the verb from the table here. The bodies still get the payment method id,
    // because `bodies` was defined outside this callback and sees the outer variable.
    expect(await refused(method, path, body())).toBe(message);
  });

  it('keeps the lines of a remark the master-data page lets run over several lines', async () => {
    // The same kind of line break is refused in a remark at "/product/add" in the table above;
    // only the update route is expected to take it.
    const r = await api.call('PUT', '/product/update', { body: { id: apple, productName: '苹果', productStandard: '', productPlace: '', remark: '红富士\n山东', salesChannel: 0, price: '5' } });
    expect(r.c, r.m).toBe(200);
    // Read from the table, to show that the line break was stored unchanged and not merely
    // accepted.
    expect((db().prepare('SELECT remark FROM products WHERE id = ?').get(apple) as { remark: string }).remark).toBe('红富士\n山东');
  });
});

describe('the repayment window', () => {
  it('answers the window in force when the ledger stores none', async () => {
    // Has to run before the tests that store a window, since they write to the same ledger and the
    // default would no longer be answered.
    expect((await api.call('GET', '/config/line/get')).d).toEqual({ startTime: '00:00:00', endTime: '19:00:00' });
  });

  // An end earlier than the start counts as the next day: 23:50 to 00:15 is 10 + 15 = 25 minutes.
  // An equal start and end is a window of no length, not one of a whole day.
  it.each([
    ['an equal start and end', '00:00:00', '00:00:00'],
    ['ten minutes', '10:00:00', '10:10:00'],
    ['25 minutes over midnight', '23:50:00', '00:15:00'],
  ])('refuses %s', async (_name, startTime, endTime) => {
    expect(await refused('POST', '/config/line/upsert', { startTime, endTime })).toBe('还款时间段不能短于30分钟');
  });

  // Exactly 30 minutes is accepted, so the limit itself is allowed. 22:00 to 06:00 runs over
  // midnight and lasts eight hours.
  it.each([
    ['30 minutes', '08:00:00', '08:30:00'],
    ['a window past midnight', '22:00:00', '06:00:00'],
  ])('stores %s', async (_name, startTime, endTime) => {
    await taken('POST', '/config/line/upsert', { startTime, endTime });
    // Each stored window replaces the one before, so the route must answer the pair just sent.
    expect((await api.call('GET', '/config/line/get')).d).toEqual({ startTime, endTime });
  });
});

describe('line messages', () => {
  // The first case sends 1e15 as a JSON number, far above the limit of 1e12. The others use text,
  // a bare 3 in place of a line, and a line with no product id.
  it.each([
    ['a quantity too large to be a quantity', () => [line({ number: 1e15 })], '第1行的数量过大，须小于1000000000000'],
    ['a negative quantity', () => [line({ number: '-2' })], '第1行的数量不能小于0'],
    ['a malformed price on the second line', () => [line(), line({ price: 'abc' })], '第2行的单价必须是数字'],
    ['a line that is not an object', () => [line(), 3], '第2行格式不正确'],
    ['a line without its product', () => [{ unitDetailDTO: {} }], '缺少参数：第1行的货物'],
  ])('name the line of %s', async (_name, lines, message) => {
    // Only the lines change, so two default lines come to 20 against a payment of 10. The expected
    // message is still about the line, which means lines are checked before the sums.
    expect(await refused('POST', '/sales/order', bodies.sale('2024-05-10', { orderProductRequest: lines() }))).toBe(message);
  });
});
