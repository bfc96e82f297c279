/**
 * Buying, as the user works it: a purchase of goods from a supplier, part paid and part on
 * credit, entered from the purchase records (supplier picker, batch number, product picker,
 * payment sheet), found in the records and opened; a remittance entered from the records'
 * shortcut, found in its records with the total, opened and voided.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addGood, addLine, overlayGone, startHarness, type Api, type Harness, type TestUser } from './harness';

/**
 * Walks the purchase pages in a phone-sized browser page and checks the outcome twice: on the
 * screen, and in the server's own database through h.server. One harness serves the whole file,
 * but each test starts with seed(), so it has its own user, ledger, good and supplier, and its
 * figures start from known values. Pages stack on top of one another, so a step that changes page
 * first waits in onRoute() for the new one to be on top, then finds its elements through top().
 * Values that arrive late are polled, and database reads come after the screen has shown the saved
 * record.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// If the start failed, h is still undefined; the optional call keeps this hook from adding a
// second error to the real one.
afterAll(async () => {
  await h?.close();
});

/**
 * Covered pages stay in the DOM, so a bare test id could match one of them; the filter drops those
 * marked aria-hidden. The locator is lazy: a row or button kept from top(page) is looked up again
 * on whatever page is on top at that moment.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/**
 * The first wait only proves that the page exists. On the way back to a page that was covered, it
 * is in the DOM already, so the poll on the top page is what really waits for the change.
 */
async function onRoute(page: Page, name: string): Promise<void> {
  await page.locator(`[data-route="${name}"]`).last().waitFor();
  await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 10000 }).toBe(name);
}

async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `/tmp/purchase-${name}.png` });
}

/**
 * The two numbers are database ids, which the tests use to read stock and debt after the bill is
 * saved.
 */
interface Seeded {
  user: TestUser;
  api: Api;
  apple: number;
  supplier: number;
}

/**
 * The supplier is added with customType 1, where the sales tests add their customers with 0. The
 * opening stock of 50 is the base for the later checks: 60 after buying 10, and 58 after taking in
 * 5 and 3.
 */
async function seed(): Promise<Seeded> {
  const user = await h.api.newUserWithLedger('鲜果档口');
  const api = await h.signedInApi(user);
  const apple = await addGood(h, api, { stock: '50' });
  const s = await api.call('POST', '/custom/add', { body: { customName: '张三果园', customType: 1, phone: '', address: '', remark: '' } });
  // The server's message goes along as the assertion text, so a refused call says why it was
  // refused.
  expect(s.c, s.m).toBe(200);
  return { user, api, apple, supplier: s.d as number };
}

describe('purchasing', () => {
  it('buys goods from a supplier with payment and credit, then finds and opens the bill', async () => {
    const s = await seed();
    const page = await h.phone();
    await h.signIn(page, s.user);
    await onRoute(page, '/page/main');

    await page.getByText('采购', { exact: true }).first().tap();
    await onRoute(page, '/page/purchase/record');
    // The empty list shows that this ledger has no purchases yet, so the first row seen later can
    // only be the new bill.
    await top(page).getByText('什么都没有').waitFor();
    await overlayGone(page);
    await top(page).getByTestId('record-add').tap();
    await onRoute(page, '/page/sale/bill');
    // Purchases and direct stock-ins share the route /page/sale/bill, so only the heading tells
    // which of the two opened.
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('采购开单');
    await expect.poll(() => top(page).getByTestId('bill-supplier-name').textContent()).toBe('默认供应商');

    // the button first asks for a batch number
    await top(page).getByTestId('bill-submit').tap();
    await top(page).getByText('批次号不能为空').waitFor();
    await top(page).getByTestId('batch-custom').check();
    // The box makes the page fill in a number of its own. The test can't know it beforehand, so it
    // waits for the full 11 characters and then keeps the value to compare with the record and the
    // database.
    await expect.poll(async () => (await top(page).locator('input[name="batchNo"]').inputValue()).length).toBe(11);
    const batchNo = await top(page).locator('input[name="batchNo"]').inputValue();

    await top(page).getByTestId('bill-supplier').tap();
    await onRoute(page, '/page/custom/record');
    await top(page).locator('.q-custom-cell').filter({ hasText: '张三果园' }).tap();
    await onRoute(page, '/page/sale/bill');
    await expect.poll(() => top(page).getByTestId('bill-supplier-name').textContent()).toBe('张三果园');

    // 10 个 at 3.5 from the picker
    await top(page).getByTestId('bill-add-goods').tap();
    await onRoute(page, '/page/shopping/car');
    await addLine(page, '红富士苹果', { number: '10', price: '3.5' });
    await top(page).getByTestId('in-cart').first().waitFor();
    await expect.poll(() => top(page).getByTestId('picker-done-total').textContent()).toBe('35');
    await shot(page, 'picker');
    await top(page).getByTestId('picker-done').tap();
    await onRoute(page, '/page/sale/bill');
    await expect.poll(() => top(page).getByTestId('bill-line-right').textContent()).toBe('￥35');
    // Price, unit and quantity in one text: 3.5 a piece times 10 gives the 35 shown at the right
    // and as the total.
    await expect.poll(() => top(page).getByTestId('bill-line-price').textContent()).toBe('3.5元/个*10 个');
    await expect.poll(() => top(page).getByTestId('bill-total').textContent()).toBe('￥35');
    await shot(page, 'bill');

    // 20 paid, 15 on credit
    await top(page).getByTestId('bill-submit').tap();
    const sheet = page.getByTestId('payment-dialog');
    await sheet.waitFor();
    await sheet.locator('input[data-field="first"]').fill('20');
    // A tap on the empty credit field fills in what is still open, 35 - 20 = 15, so the 20 has to
    // be entered first.
    await sheet.locator('input[data-field="credit"]').tap();
    await expect.poll(() => sheet.locator('input[data-field="credit"]').inputValue()).toBe('15');
    await sheet.getByRole('button', { name: '确 认' }).tap();

    // back on the records, which reload with the new bill
    await onRoute(page, '/page/purchase/record');
    const row = top(page).getByTestId('record-row').first();
    await row.waitFor();
    await expect.poll(() => row.getByTestId('record-amount').textContent()).toBe('￥35');
    // The bill counts as unsettled because 15 of the 35 is still owed.
    await expect.poll(() => row.getByTestId('record-status').textContent()).toBe('未结清');
    expect(await row.textContent()).toContain('供应商：张三果园');
    expect(await row.textContent()).toContain(batchNo);
    await shot(page, 'records');

    const db = h.server.app.ctx.db;
    // Amounts and stock are stored as text, so they are compared with strings. The supplier's
    // balance holds the 15 on credit, and the stock is 50 + 10 = 60.
    expect((db.prepare('SELECT creditAmount FROM customs WHERE id = ?').get(s.supplier) as { creditAmount: string }).creditAmount).toBe('15');
    expect((db.prepare('SELECT stock FROM products WHERE id = ?').get(s.apple) as { stock: string }).stock).toBe('60');
    const bill = db.prepare('SELECT orderType, batchNo, totalAmount FROM orders WHERE ledgerId = ? AND orderType = 0').get(s.user.ledgerId) as Record<string, unknown>;
    expect(bill).toMatchObject({ orderType: 0, batchNo, totalAmount: '35' });

    await overlayGone(page);
    await row.tap();
    await onRoute(page, '/page/sale/detail');
    await expect.poll(() => top(page).getByTestId('detail-custom').textContent()).toBe('张三果园');
    await expect.poll(() => top(page).getByTestId('detail-line').count()).toBe(1);
    await shot(page, 'detail');
  });

  it('takes goods into stock directly, merging a good taken twice, and lists the stock-in', async () => {
    const s = await seed();
    const page = await h.phone();
    await h.signIn(page, s.user);
    await onRoute(page, '/page/main');
    await page.getByText('采购', { exact: true }).first().tap();
    await onRoute(page, '/page/purchase/record');
    await top(page).getByText('什么都没有').waitFor();
    await overlayGone(page);
    await top(page).getByRole('tab', { name: '直接入库' }).tap();
    await expect.poll(() => top(page).getByRole('tab', { name: '直接入库' }).getAttribute('aria-selected')).toBe('true');
    // Both tabs use the same add button. Waiting for its new label makes sure that the tap opens a
    // stock-in and not a purchase.
    await expect.poll(() => top(page).getByTestId('record-add').textContent()).toBe('+ 入库');
    await overlayGone(page);
    await top(page).getByTestId('record-add').tap();
    await onRoute(page, '/page/sale/bill');
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('添加库存');
    await top(page).getByTestId('batch-custom').check();

    await top(page).getByTestId('bill-add-goods').tap();
    await onRoute(page, '/page/shopping/car');
    // Two rounds on the same good, to be merged into 5 + 3 = 8. Waiting for the dialog to be
    // detached keeps the second round from filling the closing dialog of the first.
    for (const n of ['5', '3']) {
      await top(page).getByTestId('product-row').filter({ hasText: '红富士苹果' }).tap();
      const dialog = page.getByTestId('add-stock-dialog');
      await dialog.waitFor();
      await dialog.locator('input[data-field="number"]').fill(n);
      await dialog.getByRole('button', { name: '确定' }).tap();
      await dialog.waitFor({ state: 'detached' });
    }
    // The badge counts goods and not pieces: it shows 1 while the single line holds 8.
    await expect.poll(() => top(page).getByTestId('cart-badge').textContent()).toBe('1');
    await top(page).getByTestId('cart-open').tap();
    await expect.poll(() => page.getByTestId('cart-line').count()).toBe(1);
    expect(await page.getByTestId('cart-line').textContent()).toContain('8 个');
    await shot(page, 'stock-in-sheet');
    await page.getByTestId('sheet-done').tap();
    // The sheet has to be out of the way before the picker's own button is tapped; "hidden" is met
    // whether it stays in the DOM or is removed.
    await page.getByTestId('cart-sheet').waitFor({ state: 'hidden' });
    await top(page).getByTestId('picker-done').tap();
    await onRoute(page, '/page/sale/bill');
    await expect.poll(() => top(page).getByTestId('bill-line-right').textContent()).toBe('8 个');

    // a stock-in needs its supplier
    await top(page).getByTestId('bill-submit').tap();
    // A purchase starts with a default supplier, but a stock-in is refused until one is chosen.
    await page.getByText('请选择供应商').waitFor();
    await top(page).getByTestId('bill-supplier').tap();
    await onRoute(page, '/page/custom/record');
    await top(page).locator('.q-custom-cell').filter({ hasText: '张三果园' }).tap();
    await onRoute(page, '/page/sale/bill');
    await overlayGone(page);
    await shot(page, 'stock-in-bill');
    await top(page).getByTestId('bill-submit').tap();
    // (the notice "入库成功" is not awaited: the save's loading overlay, ending by itself after
    // three seconds, may clear it on a slow machine)
    await onRoute(page, '/page/purchase/record');
    const row = top(page).getByTestId('record-row').first();
    await row.waitFor();
    // The record row shows the number of kinds taken in, here one, where a purchase shows its
    // amount.
    await expect.poll(() => row.getByTestId('record-amount').textContent()).toBe('1种');
    expect((h.server.app.ctx.db.prepare('SELECT stock FROM products WHERE id = ?').get(s.apple) as { stock: string }).stock).toBe('58');
  });

  it('saves a remittance, finds it in the records with the total, opens and voids it', async () => {
    const s = await seed();
    // The account is picked by an id and compared by a name from the server, so the test doesn't
    // depend on fixed payment methods.
    const methods = (await s.api.call('GET', '/payment-method/list')).d as { id: number; name: string }[];
    const page = await h.phone();
    await h.signIn(page, s.user);
    await onRoute(page, '/page/main');
    await page.getByText('采购', { exact: true }).first().tap();
    await onRoute(page, '/page/purchase/record');
    await overlayGone(page);
    await top(page).getByRole('button', { name: '汇款' }).tap();
    await onRoute(page, '/page/remittance/record');
    await top(page).getByText('什么都没有').waitFor();
    await top(page).getByTestId('remittance-add').tap();
    await onRoute(page, '/page/remittance');

    // field checks first, then the account
    await top(page).getByTestId('remittance-save').tap();
    // Both empty fields are reported by the same press, so the second message needs no further
    // tap.
    await top(page).getByText('收款人不能为空').waitFor();
    await top(page).getByText('汇款金额不能为空').waitFor();
    await top(page).locator('input[name="receiver"]').fill('李四');
    await top(page).locator('input[name="amount"]').fill('05');
    await top(page).getByTestId('remittance-save').tap();
    await top(page).getByText('汇款金额的首个数字不能为零').waitFor();
    await top(page).locator('input[name="amount"]').fill('12.5');
    await top(page).getByTestId('remittance-save').tap();
    await page.getByText('请选择支付方式').waitFor();

    await top(page).getByTestId('remittance-account').tap();
    await onRoute(page, '/page/payment/manage');
    await top(page).locator(`[data-payment-id="${methods[0].id}"]`).tap();
    await onRoute(page, '/page/remittance');
    // The account picker covers the form and then returns to it. Receiver and amount were typed
    // before that and are not entered again, so the saved record also shows that the form kept
    // them.
    await expect.poll(() => top(page).getByTestId('remittance-account-name').textContent()).toBe(methods[0].name);
    await top(page).locator('input[name="remark"]').fill('苹果货款');
    await shot(page, 'remittance');
    await top(page).getByTestId('remittance-save').tap();

    await onRoute(page, '/page/remittance/record');
    const row = top(page).getByTestId('remittance-row').first();
    await row.waitFor();
    await expect.poll(() => row.getByTestId('remittance-row-amount').textContent()).toBe('￥12.5');
    // The total equals the row's amount because this is the ledger's only remittance.
    await expect.poll(() => top(page).getByTestId('remittance-total').textContent()).toBe('￥12.5');
    expect(await row.textContent()).toContain('李四');
    await shot(page, 'remittance-records');

    await row.tap();
    await onRoute(page, '/page/remittance/detail');
    await expect.poll(() => top(page).getByTestId('detail-amount').textContent()).toBe('12.5');
    await expect.poll(() => top(page).getByTestId('detail-account').textContent()).toBe(methods[0].name);
    await expect.poll(() => top(page).getByTestId('detail-receiver').textContent()).toBe('李四');
    await top(page).getByTestId('detail-actions').tap();
    await page.getByText('强制作废').tap();
    await page.getByText('确认作废此单吗？').waitFor();
    // The button is looked up inside the alert dialog, so the confirmation is what gets pressed
    // and not another button with the same text.
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/remittance/record');
    await top(page).getByText('什么都没有').waitFor();
    // The voided remittance leaves both the list and the total, which falls from 12.5 to 0.
    await expect.poll(() => top(page).getByTestId('remittance-total').textContent()).toBe('￥0');
    // Voiding marks the order and does not delete it: the row is still in the table, with invalid
    // at 1 and its amount unchanged.
    const r = h.server.app.ctx.db.prepare('SELECT invalid, receiver, totalAmount FROM orders WHERE ledgerId = ? AND orderType = 8').get(s.user.ledgerId);
    expect(r).toMatchObject({ invalid: 1, receiver: '李四', totalAmount: '12.5' });
  });
});
