/*
 * Checks over the test server that protected routes refuse a member whose post lacks the needed
 * code with 403 and answer 200 to a suitable member or the owner. One server and database serve
 * the whole run, so each group or test makes its own book to keep its rows apart. Setup is mixed:
 * users register and log in through the API, while posts, counterparties, bills and drafts are
 * mostly written straight to the database. Refused writes are followed by a look at the stored
 * rows, since a 403 alone would not prove that nothing changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testPhone, TestClient, type TestServer } from '../testing.ts';
import { OrderType } from './enums.ts';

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
 * Falls on the day that `dayRange` and `day` ask for below, so change the three together.
 */
const STAMP = '2024-05-01T09:00:00';

interface Book {
  owner: TestClient;
  ownerId: number;
  ledgerId: number;
}

async function newBook(): Promise<Book> {
  const owner = new TestClient(server);
  const { userId, ledgerId } = await owner.newUserWithLedger();
  return { owner, ownerId: userId, ledgerId };
}

/** A second user, member of the book's ledger with a post holding exactly `codes`. */
async function member(b: Book, codes: readonly string[]): Promise<TestClient> {
  // The account must exist and be logged in first, because the membership row below needs the user
  // id from `login.d.id`.
  const c = new TestClient(server);
  const phone = testPhone();
  await c.register(phone);
  const login = await c.login(phone);
  const d = db();
  // The post is inserted before its codes and the membership, since both store its id. A fresh
  // post per call means two members never share codes, even within one book.
  const roleId = Number(d.prepare("INSERT INTO roles (ledgerId, roleName, roleType, gmtCreate) VALUES (?, '岗位', 1, ?)").run(b.ledgerId, STAMP).lastInsertRowid);
  // An empty `codes` inserts nothing here, which leaves a real member whose post opens no page.
  for (const code of codes) d.prepare('INSERT INTO role_codes (roleId, resCode) VALUES (?, ?)').run(roleId, code);
  d.prepare('INSERT INTO ledger_members (ledgerId, userId, ledgerUserType, roleId, gmtCreate) VALUES (?, ?, 1, ?, ?)').run(b.ledgerId, login.d.id, roleId, STAMP);
  // Set by hand because the membership was written to the database directly, so no API call has
  // given this client the book's ledger.
  c.ledgerId = b.ledgerId;
  return c;
}

/**
 * `customType` 0 makes a customer and 1 a supplier, the distinction that the counterparty and
 * repayment rules turn on.
 */
function custom(b: Book, customType: number, name = '张三'): number {
  // better-sqlite3 types `lastInsertRowid` as number or bigint, so it is narrowed to a number
  // before being used as an id.
  return Number(
    db()
      .prepare('INSERT INTO customs (ledgerId, customType, customName, gmtCreate, gmtModified) VALUES (?, ?, ?, ?, ?)')
      .run(b.ledgerId, customType, name, STAMP, STAMP).lastInsertRowid,
  );
}

/**
 * Writes only the bill's head: no goods lines, payments or credit record, and no stock or debt is
 * moved. That is enough for access checks, but not for tests of amounts. The owner is the creator,
 * so a member who reads the bill is reading someone else's.
 */
function order(b: Book, orderType: number, customId: number | null = null): number {
  return Number(
    db()
      .prepare('INSERT INTO orders (ledgerId, orderType, customId, creator, orderDate, totalAmount, gmtCreate, gmtModified) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(b.ledgerId, orderType, customId, b.ownerId, STAMP, '10', STAMP, STAMP).lastInsertRowid,
  );
}

function product(b: Book): number {
  return Number(
    db().prepare('INSERT INTO products (ledgerId, productName, gmtCreate, gmtModified) VALUES (?, ?, ?, ?)').run(b.ledgerId, '苹果', STAMP, STAMP).lastInsertRowid,
  );
}

/**
 * Answers the `c` field of the reply, where the tests expect 200 or 403. The type of `opts` is
 * taken from `TestClient.call`, so it follows that signature.
 */
const status = async (c: TestClient, method: string, path: string, opts: Parameters<TestClient['call']>[2] = {}) => (await c.call(method, path, opts)).c;

describe('reads need a code of a page that shows them', () => {
  let b: Book;
  beforeAll(async () => {
    b = await newBook();
  });

  // A member holding only the sale code (the probe) and members holding one page's code each.
  const dayRange = { startDate: '2024-05-01', endDate: '2024-05-01' };
  const day = { queryDate: '2024-05-01' };
  // `call` takes the ids as an argument because this table is built while tests are collected,
  // before any hook has inserted a row. Each code listed must open the read on its own. The lists
  // are samples and not the full sets: the sale detail names three codes here, while
  // `Access.orderDetail` gives eight for a sale.
  const READS: { what: string; call: (ids: Ids) => [string, string, Parameters<TestClient['call']>[2]]; codes: string[] }[] = [
    { what: 'sales records page', call: () => ['POST', '/sales/order/page', { body: { page: 1, size: 10, orderTypeList: [OrderType.SALE] } }], codes: ['WIDGET_SALES_SALE_RECORD'] },
    { what: 'sales returns page', call: () => ['POST', '/sales/order/page', { body: { page: 1, size: 10, orderTypeList: [OrderType.SALE_RETURN] } }], codes: ['WIDGET_SALES_RETURN_SALE_RECORD'] },
    { what: 'purchase records page', call: () => ['POST', '/sales/order/page', { body: { page: 1, size: 10, orderTypeList: [OrderType.PURCHASE] } }], codes: ['WIDGET_PURCHASE_PURCHASE_RECORD', 'WIDGET_FUNDS_COST_ORDER'] },
    { what: 'sale detail', call: (i) => ['GET', '/sales/order/detail', { query: { id: i.sale } }], codes: ['WIDGET_SALES_SALE_RECORD', 'WIDGET_SUPPLIER_DETAIL_CHECK_BILL', 'PAGE_ACCOUNT'] },
    { what: 'purchase detail', call: (i) => ['GET', '/sales/order/detail', { query: { id: i.purchase } }], codes: ['WIDGET_PURCHASE_PURCHASE_RECORD', 'WIDGET_SUPPLIER_SUPPLIER_DETAIL_CHECK_BILL', 'WIDGET_FUNDS_COST_RECORD'] },
    { what: 'cost records', call: () => ['POST', '/external/order/page', { body: { page: 1, size: 10 } }], codes: ['WIDGET_FUNDS_COST_RECORD'] },
    { what: 'cost detail', call: (i) => ['GET', '/external/order/detail', { query: { id: i.cost } }], codes: ['WIDGET_FUNDS_COST_RECORD', 'PAGE_ACCOUNT'] },
    { what: 'customer repayment detail', call: (i) => ['GET', '/repayment/detail', { query: { id: i.customerRepayment } }], codes: ['WIDGET_FUNDS_REPAYMENT_RECORD', 'WIDGET_SUPPLIER_DETAIL_CHECK_BILL'] },
    { what: 'supplier repayment detail', call: (i) => ['GET', '/repayment/detail', { query: { id: i.supplierRepayment } }], codes: ['WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD'] },
    ...(['sales', 'payment', 'repayment', 'credit'] as const).map((k) => ({
      what: `today's ${k}`,
      // The return type is written out because `map` would otherwise infer a plain array, which
      // does not fit the tuple that `READS` asks for.
      call: (): [string, string, Parameters<TestClient['call']>[2]] => ['POST', `/index/today/${k}`, {}],
      codes: ['PAGE_ACCOUNT'],
    })),
    { what: 'daily money', call: () => ['POST', '/statistics/sales/money', { body: day }], codes: ['PAGE_ACCOUNT'] },
    { what: 'daily goods', call: () => ['POST', '/statistics/sales', { body: dayRange }], codes: ['PAGE_ACCOUNT'] },
    { what: 'daily credit', call: () => ['POST', '/statistics/credit', { body: day }], codes: ['PAGE_ACCOUNT'] },
    { what: 'goods figures', call: () => ['POST', '/statistics/product/order', { body: dayRange }], codes: ['WIDGET_GOODS_DETAIL_CHECK_DETAIL'] },
    { what: "a good's credit", call: () => ['POST', '/statistics/product/credit', { body: { ...dayRange, page: 1, size: 10 } }], codes: ['WIDGET_GOODS_DETAIL_CHECK_DETAIL'] },
    { what: "a customer's open credit (the credit-order chooser)", call: (i) => ['POST', '/repayment/credit/list', { body: { customId: i.customer } }], codes: ['WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER'] },
    { what: "a supplier's open credit", call: (i) => ['POST', '/repayment/credit/list', { body: { customId: i.supplier } }], codes: ['WIDGET_SUPPLIER_REPAYMENT_ORDER'] },
    { what: 'drafts', call: () => ['POST', '/draft/order/list', { body: { page: 1, size: 10 } }], codes: ['WIDGET_SALES_SALE_ORDER'] },
  ];
  interface Ids {
    customer: number;
    supplier: number;
    sale: number;
    purchase: number;
    cost: number;
    customerRepayment: number;
    supplierRepayment: number;
  }
  let ids: Ids;
  // Uses `b`, so the hook that makes the book has to finish before this one.
  beforeAll(() => {
    // The two repayments below share one order type and differ only in counterparty, so the
    // customer or supplier kind alone decides which codes open them. The cost bill has no
    // counterparty.
    const cu = custom(b, 0);
    const su = custom(b, 1, '李四');
    ids = {
      customer: cu,
      supplier: su,
      sale: order(b, OrderType.SALE, cu),
      purchase: order(b, OrderType.PURCHASE, su),
      cost: order(b, OrderType.COST),
      customerRepayment: order(b, OrderType.REPAYMENT, cu),
      supplierRepayment: order(b, OrderType.REPAYMENT, su),
    };
  });

  // The refused member normally holds the sale code. The drafts row is the exception: that code is
  // what opens drafts, so its refused member holds the sales return code instead.
  it.each(READS)('$what: refused to a member without its codes, allowed with any one of them and to the owner', async ({ call, codes }) => {
    const [method, path, opts] = call(ids);
    // The sale code alone opens none of these reads (it opens the sales bill editor only).
    const seller = codes.includes('WIDGET_SALES_SALE_ORDER') ? await member(b, ['WIDGET_SALES_SALE_RETURN']) : await member(b, ['WIDGET_SALES_SALE_ORDER']);
    expect(await status(seller, method, path, opts)).toBe(403);
    // Makes a new member for each code, so that no code is helped by one tried before it. The code
    // is compared along with the status so that a failure shows which one was refused.
    for (const code of codes) expect([code, await status(await member(b, [code]), method, path, opts)]).toEqual([code, 200]);
    // The owner has no post with codes here and passes by ownership.
    expect(await status(b.owner, method, path, opts)).toBe(200);
  });

  it('the order page checks every kind asked for, and narrows the default kinds to the readable ones', async () => {
    const m = await member(b, ['WIDGET_SALES_SALE_RECORD']);
    const page = (orderTypeList: number[]) => m.call('POST', '/sales/order/page', { body: { page: 1, size: 50, orderTypeList } });
    // One unreadable kind refuses the whole request: the sale record code covers SALE but not
    // PURCHASE, and the answer is 403 rather than a page of sales only.
    expect((await page([OrderType.SALE, OrderType.PURCHASE])).c).toBe(403);
    expect((await page([OrderType.SALE_RETURN])).c).toBe(403);
    // An empty list counts as no list, so `readableKinds` filters the default kinds instead of
    // refusing.
    const all = await page([]);
    expect(all.c).toBe(200);
    // The book also holds a purchase, which must not appear. Comparing sets also fails on an empty
    // page, so the seeded sale has to come back.
    expect(new Set(all.d.result.map((o: { orderType: number }) => o.orderType))).toEqual(new Set([OrderType.SALE]));
  });

  it("the home header's figures are shown to every member", async () => {
    const m = await member(b, []);
    expect(await status(m, 'GET', '/index/income-repayment-v2')).toBe(200);
  });
});

describe('removals and category writes need a code of the page that offers them', () => {
  it('removing goods needs a code of the goods list', async () => {
    const b = await newBook();
    // Two goods, because the first is already removed by the member when the owner's turn comes.
    const [p1, p2] = [product(b), product(b)];
    expect(await status(await member(b, ['PAGE_STOCK']), 'DELETE', '/product/remove', { query: { id: p1 } })).toBe(403);
    // Removal is a flag on the row, so the refused call is checked by `deleted` still being 0.
    expect(db().prepare('SELECT deleted FROM products WHERE id = ?').get(p1)).toEqual({ deleted: 0 });
    expect(await status(await member(b, ['WIDGET_STOCK_LIST_INVALID_PRODUCT']), 'DELETE', '/product/remove', { query: { id: p1 } })).toBe(200);
    expect(await status(b.owner, 'DELETE', '/product/remove', { query: { id: p2 } })).toBe(200);
  });

  it('removing a counterparty needs the list code of its kind', async () => {
    const b = await newBook();
    const [cu, su] = [custom(b, 0), custom(b, 1)];
    // The same clerk is refused the supplier and allowed the customer, so the difference can only
    // come from the counterparty's kind: `Access.customRemove(1)` lists supplier codes,
    // `Access.customRemove(0)` customer ones.
    const customerClerk = await member(b, ['WIDGET_CUSTOM_RECORD_ADD_CUSTOM']);
    expect(await status(await member(b, ['WIDGET_SALES_SALE_ORDER']), 'DELETE', '/custom/remove', { query: { id: cu } })).toBe(403);
    expect(await status(customerClerk, 'DELETE', '/custom/remove', { query: { id: su } })).toBe(403);
    expect(db().prepare('SELECT deleted FROM customs WHERE id = ?').get(su)).toEqual({ deleted: 0 });
    expect(await status(customerClerk, 'DELETE', '/custom/remove', { query: { id: cu } })).toBe(200);
  });

  it('goods categories: adding, renaming and deleting need the new-goods or master-data code', async () => {
    const b = await newBook();
    const none = await member(b, ['PAGE_STOCK']);
    // Holds only the second code of `Access.productCategoryWrite`, which must suffice without the
    // new-goods code.
    const editor = await member(b, ['WIDGET_PRODUCT_DETAIL_PRODUCT_DETAIL']);
    expect(await status(none, 'POST', '/product/classify/add', { body: { productClassify: '水果' } })).toBe(403);
    const add = await editor.call('POST', '/product/classify/add', { body: { productClassify: '水果' } });
    expect(add.c).toBe(200);
    expect(await status(none, 'POST', '/product/classify/update', { body: { id: add.d, productClassify: '蔬菜' } })).toBe(403);
    expect(await status(none, 'DELETE', '/product/classify/delete', { query: { id: add.d } })).toBe(403);
    // Covers both refused calls at once, the old name for the update and the flag for the delete.
    // It has to run before the editor's own rename and delete.
    expect(db().prepare('SELECT productClassify, deleted FROM product_classify WHERE id = ?').get(add.d)).toEqual({ productClassify: '水果', deleted: 0 });
    expect(await status(editor, 'POST', '/product/classify/update', { body: { id: add.d, productClassify: '蔬菜' } })).toBe(200);
    expect(await status(editor, 'DELETE', '/product/classify/delete', { query: { id: add.d } })).toBe(200);
  });

  it('cost and income categories: adding and deleting need the code of a page that opens the category page', async () => {
    const b = await newBook();
    const none = await member(b, ['WIDGET_SALES_SALE_ORDER']);
    const clerk = await member(b, ['WIDGET_FUNDS_COST_ORDER']);
    // the cost records' filter opens the same page, with its add and delete
    const records = await member(b, ['WIDGET_FUNDS_COST_RECORD']);
    expect(await status(none, 'POST', '/cost-income-type/add', { body: { type: 0, labelName: '冷链费' } })).toBe(403);
    const add = await clerk.call('POST', '/cost-income-type/add', { body: { type: 0, labelName: '冷链费' } });
    expect(add.c).toBe(200);
    expect(await status(none, 'DELETE', '/cost-income-type/remove', { query: { id: add.d, type: 0 } })).toBe(403);
    // A different member from the one who added the category removes it, so the right follows the
    // code and not the creator.
    expect(await status(records, 'DELETE', '/cost-income-type/remove', { query: { id: add.d, type: 0 } })).toBe(200);
    expect((await records.call('POST', '/cost-income-type/add', { body: { type: 1, labelName: '返利' } })).c).toBe(200);
  });

  it('a unit pair needs the new-goods code', async () => {
    const b = await newBook();
    const units = (await b.owner.call('GET', '/unit/list')).d as { id: number; unitType: number }[];
    // The `!` here and on the next line relies on a new ledger's unit list having a unit of type 1
    // and one of type 2.
    const weight = units.find((u) => u.unitType === 1)!;
    const count = units.find((u) => u.unitType === 2)!;
    const pair = { unitType: 1, masterUnitId: weight.id, slaveUnitId: count.id, conversion: '20' };
    // Counts within this ledger only, as other tests share the database, and queries afresh on
    // each call: 0 after the two refusals, 1 after the allowed add.
    const count0 = () => (db().prepare('SELECT COUNT(*) AS n FROM unit_groups WHERE ledgerId = ?').get(b.ledgerId) as { n: number }).n;
    expect(await status(await member(b, ['WIDGET_SALES_SALE_ORDER']), 'POST', '/unit/group/add', { body: pair })).toBe(403);
    // The master-data code opens goods categories but not unit pairs, so `unitGroupAdd` must stay
    // narrower than `productCategoryWrite`.
    expect(await status(await member(b, ['WIDGET_PRODUCT_DETAIL_PRODUCT_DETAIL']), 'POST', '/unit/group/add', { body: pair })).toBe(403);
    expect(count0()).toBe(0);
    expect(await status(await member(b, ['WIDGET_STOCK_LIST_ADD_PRODUCT']), 'POST', '/unit/group/add', { body: pair })).toBe(200);
    expect(count0()).toBe(1);
  });

  it('deleting a draft needs the sale code', async () => {
    const b = await newBook();
    // The owner is the creator, so the member's successful delete below shows that the sale code
    // is enough for a draft someone else made.
    const draft = Number(db().prepare('INSERT INTO drafts (ledgerId, creator, gmtCreate) VALUES (?, ?, ?)').run(b.ledgerId, b.ownerId, STAMP).lastInsertRowid);
    expect(await status(await member(b, ['WIDGET_SALES_SALE_RECORD']), 'DELETE', '/draft/order/delete', { query: { salesOrderDraftId: draft } })).toBe(403);
    expect(db().prepare('SELECT COUNT(*) AS n FROM drafts WHERE id = ?').get(draft)).toEqual({ n: 1 });
    expect(await status(await member(b, ['WIDGET_SALES_SALE_ORDER']), 'DELETE', '/draft/order/delete', { query: { salesOrderDraftId: draft } })).toBe(200);
  });
});

describe('the repayment time window', () => {
  it("is the owner's to change: a member cannot widen their own window", async () => {
    const b = await newBook();
    // Holds codes for making and viewing repayments, to show that even a member who works with
    // them may not change the window.
    const m = await member(b, ['WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER', 'WIDGET_FUNDS_REPAYMENT_RECORD']);
    // A snapshot is compared instead of fixed times, so the test does not depend on a new ledger's
    // default window.
    const before = db().prepare('SELECT lineStartTime, lineEndTime FROM ledgers WHERE id = ?').get(b.ledgerId);
    expect(await status(m, 'POST', '/config/line/upsert', { body: { startTime: '00:00:00', endTime: '23:59:59' } })).toBe(403);
    expect(db().prepare('SELECT lineStartTime, lineEndTime FROM ledgers WHERE id = ?').get(b.ledgerId)).toEqual(before);
    expect(await status(b.owner, 'POST', '/config/line/upsert', { body: { startTime: '08:00:00', endTime: '18:00:00' } })).toBe(200);
  });
});
