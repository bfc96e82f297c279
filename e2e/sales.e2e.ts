/**
 * The counter, as the user works it: a sale of weight-pair goods paid with two methods and a
 * write-off, found in the sales records, opened, shared and voided (its stock back); a sale
 * with credit to a customer chosen in the picker; a sale parked with "挂单" and finished from
 * the drafts list; a refund-only bill; a double tap on "确 认" making one bill; the stock
 * warning, the cart list and the leave check; and the records' filters with a return's detail.
 *
 * Goods are seeded through the API ("/product/add"); the weight pair itself and the opening
 * stock go straight into the database, since no page of this round makes them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addLine as addLineOf, onRoute, overlayGone, startHarness, swipe, topPage as top, type Api, type Harness, type TestUser } from './harness';

/**
 * Plays counter scenarios on the phone pages and compares what they show with what the server
 * holds, read through the signed-in API or straight from its database. The harness is shared, but
 * each test calls seed() for a fresh user, ledger and goods, so bill counts and stock start from
 * known figures. signedIn() then leaves the page on the main route; from there openSaleBill() and
 * addLine() lead to a filled cart, while the refund and filter tests go in through the sales
 * records. Saving ends with a change of page, and tests that read bills or stock after a save wait
 * for that change first.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// When the harness could not start there is nothing to close, hence the optional call.
afterAll(async () => {
  await h?.close();
});

/**
 * The good ids serve for stock lookups and for request bodies. The payment methods keep the
 * server's order, and the tests pick them by position.
 */
interface Seeded {
  user: TestUser;
  api: Api;
  watermelon: number;
  apple: number;
  methods: { id: number; name: string }[];
}

/** A user with a ledger, a weight pair 斤/箱 (20 斤 a 箱) and two goods with stock. */
async function seed(): Promise<Seeded> {
  const user = await h.api.newUserWithLedger('鲜果档口');
  const api = await h.signedInApi(user);
  const db = h.server.app.ctx.db;
  // The pair has to exist before the watermelon, which refers to it by id. SQLite bindings may
  // give lastInsertRowid as a bigint, which JSON cannot carry, so it is turned into a plain number
  // for the request body.
  const groupId = Number(
    db
      .prepare("INSERT INTO unit_groups (ledgerId, unitType, masterUnitId, slaveUnitId, conversion, gmtCreate) VALUES (?, 1, 101, 1, '20', '2024-01-01T00:00:00')")
      .run(user.ledgerId).lastInsertRowid,
  );
  // The spread comes last, so a good can override the empty defaults. The result is the new good's
  // id.
  const add = async (body: Record<string, unknown>) => {
    const r = await api.call('POST', '/product/add', { body: { productStandard: '', productPlace: '', remark: '', salesChannel: 0, ...body } });
    expect(r.c, r.m).toBe(200);
    return r.d as number;
  };
  const watermelon = await add({ productName: '麒麟西瓜', unitType: 1, unitGroupId: groupId, masterPrice: '4' });
  const apple = await add({ productName: '红富士苹果', unitType: 0, unitId: 7, price: '5' });
  // These updates need the ids and so follow the two calls above. The pair has a stock for each of
  // its units, 100 by weight and 10 by box, while the apple has a single one of 50; all are stored
  // as text.
  db.prepare("UPDATE products SET masterStock = '100', slaveStock = '10' WHERE id = ?").run(watermelon);
  db.prepare("UPDATE products SET stock = '50' WHERE id = ?").run(apple);
  const methods = (await api.call('GET', '/payment-method/list')).d as { id: number; name: string }[];
  return { user, api, watermelon, apple, methods };
}

/**
 * Asks for the first page only, which is enough for a ledger with two goods. A good that is not in
 * the list makes the lookup throw, and so fails the test.
 */
async function stockOf(api: Api, id: number) {
  const r = await api.call('POST', '/product/list', { body: { page: 1, invalid: null, productClassify: 1, searchContent: '' } });
  return (r.d.result as { id: number; unitDetailDTO: Record<string, string> }[]).find((p) => p.id === id)!.unitDetailDTO;
}

/**
 * With invalid at null, voided bills are returned too, which the voiding check relies on. The wide
 * date range keeps the day of the run from mattering. Only page 1 is read, enough for the few
 * bills a test makes.
 */
async function bills(api: Api, orderType: number) {
  const r = await api.call('POST', '/sales/order/page', {
    body: { page: 1, orderTypeList: [orderType], userIdList: null, orderStatus: null, invalid: null, searchContent: '', startDate: '2000-01-01', endDate: '2100-01-01' },
  });
  return r.d.result as { id: number; totalAmount: string; discountAmount: string; invalid: number; customName: string | null }[];
}

/**
 * Waits for the main page before handing the page over, so callers can tap its cards straight
 * away.
 */
async function signedIn(s: Seeded): Promise<Page> {
  const page = await h.phone();
  await h.signIn(page, s.user);
  await onRoute(page, '/page/main');
  return page;
}

/** Opens the sales bill editor from the home card and waits for the goods. */
async function openSaleBill(page: Page): Promise<void> {
  await page.getByText('销售开单').first().tap();
  await onRoute(page, '/page/retail/bill');
  // addLine() taps a product row, so the goods must have loaded before a caller goes on.
  await top(page).getByTestId('product-row').first().waitFor();
}

/** Fills the product-line dialog of a row (its screenshot taken while filled). */
const addLine = (page: Page, name: string, fields: Partial<Record<'weight' | 'number' | 'price', string>>) => addLineOf(page, name, fields, () => shot(page, `line-${name}`));

/**
 * Found from the whole page and looked up anew at each use, so the same call serves to wait for
 * the sheet, fill it and see it gone.
 */
const sheet = (page: Page) => page.getByTestId('payment-dialog');

/** With SHOTS set, a screenshot under /tmp for looking at the pages. */
async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `/tmp/sales-${name}.png` });
}

describe('the sales counter', () => {
  // The figures run through the whole test: 12.5 x 4.28 = 53.50, less 3.50 written off leaves 50,
  // paid as 30 + 20.
  it('sells weight-pair goods with two payment methods and a write-off, then finds, shares and voids the bill', async () => {
    const s = await seed();
    const page = await signedIn(s);
    await openSaleBill(page);
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('鲜果档口 开单');

    // 12.5 斤 in 3 箱 at 4.28 元/斤 = 53.50
    await addLine(page, '麒麟西瓜', { weight: '12.5', number: '3', price: '4.28' });
    // For a weight pair the cart counts the boxes, 3, and not the weight of 12.5.
    await expect.poll(() => top(page).getByTestId('cart-count').textContent()).toBe('3');
    await expect.poll(() => top(page).getByTestId('cart-total').textContent()).toBe('53.50');
    await top(page).getByTestId('in-cart').first().waitFor();
    await shot(page, 'editor');

    await top(page).getByTestId('bill-pay').tap();
    await sheet(page).waitFor();
    await expect.poll(() => page.getByTestId('payment-total').textContent()).toBe('53.50');

    // write-off: the suggestion is 3.50
    await page.getByTestId('payment-discount').tap();
    const input = page.getByRole('dialog', { name: '请输入抹零金额' });
    // The suggested 3.50 brings 53.50 down to a round 50; it is accepted as it stands.
    await expect.poll(() => input.locator('input').inputValue()).toBe('3.50');
    await input.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => page.getByTestId('payment-discount').textContent()).toBe('已抹零3.50元');

    // 30 in the first method, the rest (20) in 微信
    await sheet(page).locator('input[data-field="first"]').fill('30');
    // The second method has to be switched on before it can be chosen and given an amount.
    await page.getByTestId('payment-switch').tap();
    await page.getByLabel('第二付款方式').selectOption({ label: '微信' });
    // Tapping the empty field fills in the open rest after the write-off: 53.50 - 3.50 - 30 = 20.
    // The discount and the first amount must therefore be in place before this tap.
    await sheet(page).locator('input[data-field="second"]').tap();
    await expect.poll(() => sheet(page).locator('input[data-field="second"]').inputValue()).toBe('20');
    await shot(page, 'sheet');
    await sheet(page).getByRole('button', { name: '确 认' }).tap();

    await page.getByText('开单成功').waitFor();
    await onRoute(page, '/page/main');
    const [sale] = await bills(s.api, 1);
    // The bill keeps the full 53.5 and the write-off separately, and the server returns both
    // without the trailing zero that the editor shows.
    expect(sale).toMatchObject({ totalAmount: '53.5', discountAmount: '3.5', invalid: 0 });
    // Each unit goes down by what was entered for it: 100 - 12.5 = 87.5 and 10 - 3 = 7. The pair's
    // conversion of 20 plays no part, or 3 boxes would have taken 60 off the weight.
    expect(await stockOf(s.api, s.watermelon)).toMatchObject({ masterStock: '87.5', slaveStock: '7' });

    // the records show it with its amount; the detail opens, shares and voids it
    await overlayGone(page);
    await page.getByText('销售记录').first().tap();
    await onRoute(page, '/page/sale/record');
    const row = top(page).getByTestId('record-row').first();
    await row.waitFor();
    await shot(page, 'records');
    // The list shows the amount after the write-off, 50, and not the bill's total of 53.5.
    await expect.poll(() => row.getByTestId('record-amount').textContent()).toBe('￥50');
    await expect.poll(() => row.getByTestId('record-status').textContent()).toBe('已结清');
    await overlayGone(page);
    await row.tap();
    await onRoute(page, '/page/sale/detail');
    await expect.poll(() => top(page).getByTestId('deal-amount').textContent()).toBe('￥50');
    // The fourth method is the one the sheet had preselected for the 30. The text is compared
    // exactly, so the two spaces after each amount count, as does the half-width ¥, which differs
    // from the ￥ of the other amounts here.
    await expect.poll(() => top(page).getByTestId('detail-payments').textContent()).toBe(`${s.methods[3].name}：¥30  微信：¥20  `);
    await expect.poll(() => top(page).getByTestId('discount-note').textContent()).toBe('(应付总额￥53.5-抹零￥3.5)');
    await shot(page, 'detail');

    // The wait is set up before the tap, since a download that starts at once would otherwise be
    // missed. If none comes within ten seconds the result is null, and the file name is checked
    // only when there is a file.
    const download = page.waitForEvent('download', { timeout: 10000 }).catch(() => null);
    await top(page).getByRole('button', { name: '分享单据' }).tap();
    const file = await download;
    if (file) expect(file.suggestedFilename()).toMatch(/\.(png|jpe?g)$/);

    await top(page).getByTestId('detail-actions').tap();
    await page.getByText('强制作废').tap();
    await page.getByText('确认作废此单吗？').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/sale/record');
    // Voided bills are left out of the list by default, so the ledger's only sale disappears from
    // it.
    await top(page).getByText('什么都没有').waitFor();
    expect((await bills(s.api, 1))[0].invalid).toBe(1);
    // Voiding gives back both units: 87.5 + 12.5 = 100 and 7 + 3 = 10.
    expect(await stockOf(s.api, s.watermelon)).toMatchObject({ masterStock: '100', slaveStock: '10' });
  });

  it('puts part of a sale on credit to a customer chosen in the picker, raising their debt', async () => {
    const s = await seed();
    const customId = (await s.api.call('POST', '/custom/add', { body: { customName: '老王', customType: 0, phone: '', address: '', remark: '' } })).d as number;
    const page = await signedIn(s);
    await openSaleBill(page);
    await addLine(page, '红富士苹果', { number: '4', price: '5' });
    await expect.poll(() => top(page).getByTestId('cart-total').textContent()).toBe('20');

    await top(page).getByTestId('bill-customer').tap();
    await onRoute(page, '/page/custom/record');
    await top(page).locator('.q-custom-cell').filter({ hasText: '老王' }).tap();
    await onRoute(page, '/page/retail/bill');
    // The picker opened on top of the editor and closed again; the cart of 20 filled before it is
    // still there for the payment below.
    await expect.poll(() => top(page).getByTestId('bill-customer').textContent()).toBe('老王');

    await top(page).getByTestId('bill-pay').tap();
    await sheet(page).waitFor();
    // The sheet takes over the customer chosen on the bill, so the credit goes to that person's
    // account.
    await expect.poll(() => page.getByTestId('payment-custom').textContent()).toBe('老王');
    await sheet(page).locator('input[data-field="first"]').fill('5');
    // The tap fills in what the first payment leaves open, 20 - 5 = 15.
    await sheet(page).locator('input[data-field="credit"]').tap();
    await expect.poll(() => sheet(page).locator('input[data-field="credit"]').inputValue()).toBe('15');
    await sheet(page).getByRole('button', { name: '确 认' }).tap();
    await page.getByText('开单成功').waitFor();
    await onRoute(page, '/page/main');

    const custom = h.server.app.ctx.db.prepare('SELECT creditAmount FROM customs WHERE id = ?').get(customId) as { creditAmount: string };
    // The customer is new, so the whole debt of 15 comes from this sale.
    expect(custom.creditAmount).toBe('15');
    const [sale] = await bills(s.api, 1);
    expect(sale.customName).toBe('老王');
    const detail = await s.api.call('GET', '/sales/order/detail', { query: { id: sale.id } });
    // The bill itself carries the open 15 as well, and its status is 0 while that credit stands.
    expect(detail.d).toMatchObject({ creditAmount: '15', orderStatus: 0 });
  });

  it('parks a sale with "挂单" and finishes it from the drafts list', async () => {
    const s = await seed();
    const page = await signedIn(s);
    await openSaleBill(page);
    await addLine(page, '红富士苹果', { number: '2', price: '5' });
    await top(page).getByTestId('pending-order').tap();
    await page.getByText('挂单成功').waitFor();
    // Parking clears the cart but stays in the editor, ready for the next customer; the drafts
    // counter goes up to 1.
    await expect.poll(() => top(page).getByTestId('cart-count').textContent()).toBe('0');
    await expect.poll(() => top(page).getByTestId('drafts-count').textContent()).toBe('1');
    await overlayGone(page);

    await top(page).getByTestId('drafts-entry').tap();
    await onRoute(page, '/page/pending/order');
    const row = top(page).getByTestId('draft-row').first();
    await row.waitFor();
    expect(await row.textContent()).toContain('默认客户');
    expect(await row.textContent()).toContain('￥10');
    await row.tap();
    // A draft opens on a route of its own, with its goods back in the cart: 2 x 5 = 10.
    await onRoute(page, '/page/pending/retail/bill');
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('挂单开单');
    await expect.poll(() => top(page).getByTestId('cart-total').textContent()).toBe('10');
    await top(page).getByTestId('in-cart').first().waitFor();

    await top(page).getByTestId('bill-pay').tap();
    await sheet(page).waitFor();
    await sheet(page).locator('input[data-field="first"]').tap();
    // With nothing entered yet, the tap fills in the full amount of 10.
    await expect.poll(() => sheet(page).locator('input[data-field="first"]').inputValue()).toBe('10');
    await sheet(page).getByRole('button', { name: '确 认' }).tap();
    // Finishing a draft leads back to the drafts list, where an ordinary sale returns to the main
    // page.
    await onRoute(page, '/page/pending/order');
    await top(page).getByText('什么都没有').waitFor();
    // The draft is gone, there is one bill, and the stock is 50 - 2 = 48, so parking and finishing
    // took the goods off only once.
    expect((await s.api.call('POST', '/draft/order/count')).d).toBe(0);
    expect(await bills(s.api, 1)).toHaveLength(1);
    expect((await stockOf(s.api, s.apple)).stock).toBe('48');
  });

  it('makes a refund-only bill from the records: one line per product, stock untouched', async () => {
    const s = await seed();
    await s.api.call('POST', '/custom/add', { body: { customName: '小李', customType: 0, phone: '', address: '', remark: '' } });
    const page = await signedIn(s);
    await overlayGone(page);
    await page.getByText('销售记录').first().tap();
    await onRoute(page, '/page/sale/record');
    // The selected tab decides what the add button makes. The refund opens on the same route as a
    // sale, so the heading is checked after it.
    await top(page).getByRole('tab', { name: '仅退款' }).tap();
    await overlayGone(page);
    await top(page).getByTestId('record-add').tap();
    await onRoute(page, '/page/retail/bill');
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('仅退款');
    await top(page).getByTestId('product-row').first().waitFor();
    await expect.poll(() => top(page).getByTestId('cart-summary').textContent()).toContain('合计：');

    await top(page).getByTestId('bill-pay').tap();
    // An empty cart is refused before a missing customer is, which is why the two messages are
    // provoked in this order.
    await page.getByText('请添加货物后再试').waitFor();
    // The same good is entered twice, and the refund adds up to one line of 8 + 2 = 10. In a sale,
    // two entries of one good stay two lines.
    for (const amount of ['8', '2']) {
      await top(page).getByTestId('product-row').filter({ hasText: '红富士苹果' }).tap();
      const dialog = page.getByTestId('refund-dialog');
      await dialog.waitFor();
      expect(await dialog.textContent()).toContain('红富士苹果');
      await dialog.locator('input').fill(amount);
      await dialog.getByRole('button', { name: '确定' }).tap();
      await dialog.waitFor({ state: 'detached' });
    }
    await expect.poll(() => top(page).getByTestId('cart-total').textContent()).toBe('10');
    await overlayGone(page);
    await top(page).getByTestId('bill-pay').tap();
    await page.getByText('请选择客户').waitFor();
    await top(page).getByTestId('bill-customer').tap();
    await onRoute(page, '/page/custom/record');
    await top(page).locator('.q-custom-cell').filter({ hasText: '小李' }).tap();
    await onRoute(page, '/page/retail/bill');
    await overlayGone(page);
    await top(page).getByTestId('bill-pay').tap();
    await sheet(page).waitFor();
    await sheet(page).locator('input[data-field="first"]').tap();
    await sheet(page).getByRole('button', { name: '确 认' }).tap();
    await onRoute(page, '/page/sale/record');
    const row = top(page).getByTestId('record-row').first();
    await row.waitFor();
    // The list shows a refund as a deduction, though the server holds its amount as a positive 10,
    // as the next check shows.
    await expect.poll(() => row.getByTestId('record-amount').textContent()).toBe('￥- 10');
    const [refund] = await bills(s.api, 10);
    expect(refund).toMatchObject({ totalAmount: '10', customName: '小李' });
    const d = await s.api.call('GET', '/sales/order/detail', { query: { id: refund.id } });
    expect(d.d.orderProductDetailList).toHaveLength(1);
    // A refund without goods returned changes no stock, so the apple stays at its opening 50.
    expect((await stockOf(s.api, s.apple)).stock).toBe('50');
  });

  it('makes one bill of two quick presses on "确 认"', async () => {
    const s = await seed();
    const page = await signedIn(s);
    await openSaleBill(page);
    await addLine(page, '红富士苹果', { number: '1', price: '5' });
    await top(page).getByTestId('bill-pay').tap();
    await sheet(page).waitFor();
    await sheet(page).locator('input[data-field="first"]').fill('5');
    // two presses in a row, as a double tap gets through before any overlay shows
    await sheet(page).getByRole('button', { name: '确 认' }).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await onRoute(page, '/page/main');
    // A bill that must not appear can't be waited for, so the test gives a second one half a
    // second to arrive before it counts.
    await page.waitForTimeout(500);
    expect(await bills(s.api, 1)).toHaveLength(1);
    // One sale of a single piece leaves 49; a second bill would leave 48.
    expect((await stockOf(s.api, s.apple)).stock).toBe('49');
  });

  it('warns of short stock, deletes a cart line in the cart list and asks before leaving', async () => {
    const s = await seed();
    const page = await signedIn(s);
    await openSaleBill(page);

    // a refused line keeps the dialog open and puts the focus on the first field in error
    await top(page).getByTestId('product-row').filter({ hasText: '红富士苹果' }).tap();
    const dialog = page.getByTestId('product-unit-dialog');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await dialog.getByText('请正确输入商品数量').waitFor();
    // The data-field of the focused element tells which input has the focus. It is polled because
    // the focus may move only after the message shows.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-field'))).toBe('number');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await dialog.waitFor({ state: 'detached' });

    // two lines of one good, 30 + 30 over a stock of 50
    await addLine(page, '红富士苹果', { number: '30', price: '1' });
    // Either line alone fits the stock of 50. Only their sum of 60 goes over it, so the warning
    // has to add up the lines of the same good.
    await addLine(page, '红富士苹果', { number: '30', price: '1' });
    await expect.poll(() => top(page).getByTestId('cart-count').textContent()).toBe('60');
    await top(page).getByTestId('bill-pay').tap();
    await page.getByText('保存后，会导致商品库存变负数，是否继续保存？').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap();
    // Declining the warning goes back to the editor with the cart unchanged.
    await expect.poll(() => top(page).getByTestId('cart-count').textContent()).toBe('60');

    await top(page).getByTestId('cart-summary').tap();
    await onRoute(page, '/page/shopping/car/list');
    await expect.poll(() => top(page).getByTestId('cart-list-count').textContent()).toBe('60 件');
    const first = top(page).getByTestId('cart-line').first();
    const box = (await first.boundingBox())!;
    // The swipe goes from near the right edge to near the left at half the row's height, and
    // uncovers the delete button that is tapped next.
    await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 20, y: box.y + box.height / 2 });
    await top(page).getByText('删除', { exact: true }).first().tap();
    await page.getByText('确认删除此条吗？').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => top(page).getByTestId('cart-line').count()).toBe(1);
    // One line of 30 at a price of 1 remains.
    await expect.poll(() => top(page).getByTestId('cart-list-total').textContent()).toBe('30 元');
    await overlayGone(page);
    await top(page).getByRole('button', { name: '继续添加' }).tap();
    await onRoute(page, '/page/retail/bill');
    // The deletion made in the list reaches the editor too: 60 - 30 = 30, which is below the stock
    // of 50.
    await expect.poll(() => top(page).getByTestId('cart-count').textContent()).toBe('30');

    // within the stock now: the sheet opens at once
    await top(page).getByTestId('bill-pay').tap();
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: '取 消' }).tap();
    // The sheet must be gone before the back button behind it is tapped.
    await sheet(page).waitFor({ state: 'detached' });

    await top(page).getByRole('button', { name: '返回' }).first().tap();
    // With goods still in the cart, leaving asks first; confirming drops them, and no bill is
    // made.
    await page.getByText('退出后将无法恢复').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/main');
    expect(await bills(s.api, 1)).toHaveLength(0);
  });

  it('filters the records for voided bills and shows a return as deductions in its detail', async () => {
    const s = await seed();
    const customId = (await s.api.call('POST', '/custom/add', { body: { customName: '小李', customType: 0, phone: '', address: '', remark: '' } })).d as number;
    // One body serves for sales and for the return, which differ in orderType (1 and 2) and total.
    // The payment equals the total, so nothing is left on credit.
    const body = (orderType: number, total: string) => ({
      customId,
      creditAmount: '0',
      discountAmount: '0',
      orderProductRequest: [{ productId: s.apple, productName: '红富士苹果', unitDetailDTO: { unitType: 0, number: '1', price: total, totalAmount: total } }],
      orderPaymentRequest: [{ paymentMethodId: s.methods[0].id, paymentAmount: total, ordinal: 0 }],
      remark: '',
      orderDate: null,
      orderType,
    });
    const kept = (await s.api.call('POST', '/sales/order', { body: body(1, '12') })).d as number;
    const voided = (await s.api.call('POST', '/sales/order', { body: body(1, '8') })).d as number;
    expect((await s.api.call('PUT', '/sales/order/invalid', { query: { orderId: voided } })).c).toBe(200);
    // The amount is sent as 36.50 on purpose: the pages below are expected to show 36.5.
    expect((await s.api.call('POST', '/sales/order', { body: body(2, '36.50') })).c).toBe(200);

    const page = await signedIn(s);
    await overlayGone(page);
    await page.getByText('销售记录').first().tap();
    await onRoute(page, '/page/sale/record');
    const rows = top(page).getByTestId('record-row');
    // Comparing the ids, and not just the count, proves that the hidden bill is the voided one.
    // While the list is loading the array is empty and the poll tries again.
    await expect.poll(() => rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order-id'))))).toEqual([kept]);

    await overlayGone(page);
    await top(page).getByTestId('record-filter').tap();
    const panel = page.getByTestId('filter-panel');
    await panel.waitFor();
    await expect.poll(() => panel.textContent()).toContain('不显示');
    await panel.locator('.adm-switch').tap();
    await expect.poll(() => panel.textContent()).toContain('显示');
    await shot(page, 'record-filter');
    await panel.getByRole('button', { name: '确定' }).tap();
    // Both sales are listed now, and the one marked as voided must be the one voided above.
    await expect.poll(() => rows.count()).toBe(2);
    await expect.poll(() => rows.filter({ hasText: '已作废' }).getAttribute('data-order-id')).toBe(String(voided));

    // another tab resets the filters: voided bills hidden again, returns as deductions
    await overlayGone(page);
    await top(page).getByRole('tab', { name: '销售退货' }).tap();
    // The same lazy locator now finds the rows of the newly chosen tab: the single return, with
    // the sales gone.
    await expect.poll(() => rows.count()).toBe(1);
    await expect.poll(() => rows.first().getByTestId('record-amount').textContent()).toBe('￥- 36.5');
    await overlayGone(page);
    await rows.first().tap();
    await onRoute(page, '/page/sale/detail');
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('销售退货单');
    // The sign is written differently from place to place: the detail's amount has no space after
    // the minus, while the list and the goods line have one.
    await expect.poll(() => top(page).getByTestId('deal-amount').textContent()).toBe('￥-36.5');
    await expect.poll(() => top(page).getByTestId('detail-payments').textContent()).toBe(`${s.methods[0].name}：¥-36.5  `);
    await expect.poll(() => top(page).getByTestId('detail-line').textContent()).toContain('¥- 36.5');
    // A plain count is enough here, because the checks before it have already waited for the
    // detail to be filled in.
    expect(await top(page).getByTestId('goods-total').count()).toBe(0);
    await expect.poll(() => top(page).getByTestId('detail-custom').textContent()).toBe('小李');
    await shot(page, 'return-detail');
  });
});
