/**
 * Stock counts, as the user works them: from "更多" a new count bill; two goods counted in the
 * picker's adjust mode (a single-unit good counted twice keeps one line with its newest figure,
 * a weight pair counted in both units); the bill submitted and replaced by the count records;
 * a record's detail; the new stock in the goods list. Also the leave check of a bill with lines,
 * and a saved direct stock-in opened from the purchase records, shown and voided.
 *
 * Goods are seeded through the API ("/product/add"); the weight pair itself and the opening
 * stock go straight into the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onRoute, startHarness, swipe, topPage as top, type Api, type Harness, type TestUser } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});


/**
 * Takes pictures only when SHOTS is set in the environment. No check depends on them.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `/tmp/stock-${name}.png` });
}

/**
 * What a test gets from `seed`: the user to sign in with, an API client already signed in as that
 * user, and the ids of the two goods.
 */
interface Seeded {
  user: TestUser;
  api: Api;
  apple: number;
  watermelon: number;
}

/**
 * Each call creates a user and a ledger of its own, so the tests don't see each other's stock. The
 * order matters: the ledger id is needed for the unit group, the group id for the watermelon, and
 * the product ids for the stock updates.
 */
async function seed(): Promise<Seeded> {
  const user = await h.api.newUserWithLedger('鲜果档口');
  const api = await h.signedInApi(user);
  const db = h.server.app.ctx.db;
  // The conversion of 20 makes one 箱 worth 20 斤; the count dialog's proposal below relies on it.
  // Number() yields a plain number even if the driver reports the row id as a bigint.
  const groupId = Number(
    db
      .prepare("INSERT INTO unit_groups (ledgerId, unitType, masterUnitId, slaveUnitId, conversion, gmtCreate) VALUES (?, 1, 101, 1, '20', '2024-01-01T00:00:00')")
      .run(user.ledgerId).lastInsertRowid,
  );
  // `body` is spread last, so a caller's field wins over the default, as the apple's productPlace
  // does. The server's message is given to `expect`, so that a refused product explains itself.
  const add = async (body: Record<string, unknown>) => {
    const r = await api.call('POST', '/product/add', { body: { productStandard: '', productPlace: '', remark: '', salesChannel: 0, ...body } });
    expect(r.c, r.m).toBe(200);
    return r.d as number;
  };
  const apple = await add({ productName: '红富士苹果', unitType: 0, unitId: 101, price: '5', productPlace: '山东' });
  const watermelon = await add({ productName: '麒麟西瓜', unitType: 1, unitGroupId: groupId, masterPrice: '4' });
  // A single-unit good keeps its stock in `stock`, a pair in `masterStock` and `slaveStock`. The
  // pair's figures don't follow the conversion on purpose of the checks: 5 箱 would be 100 斤, but
  // 20 is stored, so a stored figure can be told from a computed one.
  db.prepare("UPDATE products SET stock = '10' WHERE id = ?").run(apple);
  db.prepare("UPDATE products SET masterStock = '20', slaveStock = '5' WHERE id = ?").run(watermelon);
  return { user, api, apple, watermelon };
}

/**
 * Reads the stock back through the product list, independent of what the screen shows. It looks at
 * page 1 alone, which suits a ledger with two goods; a missing id makes the `!` end in a
 * TypeError.
 */
async function stockOf(api: Api, id: number) {
  const r = await api.call('POST', '/product/list', { body: { page: 1, invalid: null, productClassify: 1, searchContent: '' } });
  return (r.d.result as { id: number; unitDetailDTO: Record<string, string> }[]).find((p) => p.id === id)!.unitDetailDTO;
}

async function signedIn(s: Seeded): Promise<Page> {
  const page = await h.phone();
  await h.signIn(page, s.user);
  await onRoute(page, '/page/main');
  return page;
}

/** Home → "更多" → "库存调整". */
async function openCountBill(page: Page): Promise<void> {
  await top(page).getByText('更多', { exact: true }).first().tap();
  await onRoute(page, '/page/more');
  await top(page).getByRole('region', { name: '库存' }).getByText('库存调整').tap();
  await onRoute(page, '/page/stock/change/bill');
}

/** "+ 添加货物", then "+ 盘点" on the good's row of the picker. */
async function countIn(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name: '+ 添加货物' }).tap();
  await onRoute(page, '/page/shopping/car');
  const row = top(page).getByTestId('product-row').filter({ hasText: name });
  await row.getByTestId('adjust-button').tap();
  await page.getByTestId('stock-change-dialog').waitFor();
}

/**
 * Looked up on the whole page and evaluated anew at each call, so the same helper serves one count
 * dialog after another.
 */
const dialog = (page: Page) => page.getByTestId('stock-change-dialog');

/**
 * Waits for the dialog to leave the DOM, then for the bill. Confirming a count thus closes the
 * picker too, and the next good needs `countIn` to open it again.
 */
async function confirmDialog(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: '确定' }).tap();
  await dialog(page).waitFor({ state: 'detached' });
  await onRoute(page, '/page/stock/change/bill');
}

describe('stock counts', () => {
  it('counts goods, submits the bill, shows the record and its detail, and the goods list shows the new stock', async () => {
    const s = await seed();
    const page = await signedIn(s);
    await openCountBill(page);
    await expect.poll(() => top(page).getByText('什么都没有').count()).toBe(1);

    // single unit: the field opens with the current stock, selected, so typing replaces it
    await countIn(page, '红富士苹果');
    await expect.poll(() => dialog(page).getByTestId('current-stock').textContent()).toBe('10 斤');
    const field = dialog(page).getByLabel('实际数量');
    await expect.poll(() => field.inputValue()).toBe('10');
    // The selection runs from 0 to 2, the full length of "10", and the field has the focus. `fill`
    // replaces the text regardless, so this is the line that checks the selection.
    await expect.poll(() => field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd, document.activeElement === el])).toEqual([0, 2, true]);
    await field.fill('');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    // The refused count leaves the dialog open, and the next `fill` goes on in the same field.
    await expect.poll(() => dialog(page).getByRole('alert').textContent()).toBe('库存调整数量不能为空');
    await field.fill('8');
    await shot(page, 'single-dialog');
    await confirmDialog(page);
    await expect.poll(() => top(page).getByText('盘点详情').count()).toBe(1);

    // weight pair: slave prefilled with 5, a tap on the empty master field fills 5 × 20
    await countIn(page, '麒麟西瓜');
    // The dialog names the slave unit first, while the bill and the goods list below put the
    // master unit first.
    await expect.poll(() => dialog(page).getByTestId('current-stock').textContent()).toBe('5箱 | 20斤');
    await expect.poll(() => dialog(page).getByLabel('辅单位实际数量').inputValue()).toBe('5');
    await dialog(page).getByLabel('辅单位实际数量').fill('4');
    // The proposal is worked out from the slave figure now in the field, not from the stored one:
    // 4 typed × 20 gives 80.00.
    await dialog(page).getByLabel('主单位实际数量').tap();
    await expect.poll(() => dialog(page).getByLabel('主单位实际数量').inputValue()).toBe('80.00');
    // The proposal can be overwritten, and the pair is kept as typed: 75.5 斤 beside 4 箱, though
    // the conversion would give 80.
    await dialog(page).getByLabel('主单位实际数量').fill('75.5');
    await confirmDialog(page);

    // the apple counted again: one line, moved to the end, with its newest figure
    await countIn(page, '红富士苹果');
    await dialog(page).getByLabel('实际数量').fill('7.50');
    await confirmDialog(page);
    const lines = top(page).getByTestId('stock-change-line');
    await expect.poll(() => lines.count()).toBe(2);
    // The order is part of the check: the apple was counted first, yet its renewed line stands
    // after the watermelon. The typed 7.50 is drawn as 7.5.
    await expect.poll(() => lines.allTextContents()).toEqual(['麒麟西瓜75.5 斤  |   4 箱', '红富士苹果7.5 斤']);
    await shot(page, 'bill');

    await top(page).getByRole('button', { name: '提交' }).tap();
    await onRoute(page, '/page/stock/change/record');
    const rows = top(page).getByTestId('stock-record-row');
    await expect.poll(() => rows.count()).toBe(2);
    const appleRow = rows.filter({ hasText: '红富士苹果' });
    // The difference is the count less the former stock, 7.5 − 10, written with two decimals,
    // while the figure after the count drops its trailing zero.
    await expect.poll(() => appleRow.getByTestId('stock-record-diff').textContent()).toBe('-2.50 斤');
    await expect.poll(() => appleRow.getByTestId('stock-record-diff').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 152, 0)');
    await expect.poll(() => appleRow.getByTestId('stock-record-after').textContent()).toBe('7.5 斤');
    const melonRow = rows.filter({ hasText: '麒麟西瓜' });
    // Each unit is compared on its own, so the signs may differ: 75.5 − 20 = 55.50 斤 and 4 − 5 =
    // -1.00 箱. The next check expects one colour for the whole text, other than the apple's.
    await expect.poll(() => melonRow.getByTestId('stock-record-diff').textContent()).toBe('55.50 斤 | -1.00 箱');
    await expect.poll(() => melonRow.getByTestId('stock-record-diff').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 186, 173)');
    await shot(page, 'records');

    // the search narrows the list
    await top(page).getByLabel('搜索货物').fill('西瓜');
    // `rows` is evaluated again at each poll, so the same locator counts the narrowed list and
    // later the full one.
    await expect.poll(() => rows.count()).toBe(1);
    await top(page).getByLabel('搜索货物').fill('');
    await expect.poll(() => rows.count()).toBe(2);

    await appleRow.tap();
    await onRoute(page, '/page/stock/change/detail');
    await expect.poll(() => top(page).getByTestId('detail-after').textContent()).toBe('7.5 斤');
    // The detail page writes the difference without padding, -2.5, where the record list has
    // -2.50.
    await expect.poll(() => top(page).getByTestId('detail-diff').textContent()).toBe('-2.5 斤');
    await expect.poll(() => top(page).getByTestId('detail-before').textContent()).toBe('10 斤');
    await expect.poll(() => top(page).getByText('产地:山东').count()).toBe(1);
    await expect.poll(() => top(page).getByText('规格:').count()).toBe(0);
    await shot(page, 'detail');

    // the server holds the counted figures
    expect(await stockOf(s.api, s.apple)).toMatchObject({ stock: '7.5' });
    expect(await stockOf(s.api, s.watermelon)).toMatchObject({ masterStock: '75.5', slaveStock: '4' });

    // back to "更多", then the goods list shows the new stock
    await page.goBack();
    await onRoute(page, '/page/stock/change/record');
    await page.goBack();
    await onRoute(page, '/page/more');
    await top(page).getByRole('region', { name: '库存' }).getByText('库存列表').tap();
    await onRoute(page, '/page/stock/list');
    const stockRow = (name: string) => top(page).getByTestId('stock-row').filter({ hasText: name }).getByTestId('stock-text');
    // The goods list pads the 斤 figures to two decimals and leaves the 箱 figure as 4, so these
    // texts differ from those of the record list.
    await expect.poll(() => stockRow('红富士苹果').textContent()).toBe('7.50 斤');
    await expect.poll(() => stockRow('麒麟西瓜').textContent()).toBe('75.50 斤 | 4 箱');
    await shot(page, 'goods');
  });

  it('asks before leaving a bill with lines, leaves an empty one at once and deletes a swiped line', async () => {
    const s = await seed();
    const page = await signedIn(s);
    await openCountBill(page);
    await page.goBack();
    await onRoute(page, '/page/more');

    // Opened by hand because the page already stands on "更多"; `openCountBill` starts from the home
    // page.
    await top(page).getByRole('region', { name: '库存' }).getByText('库存调整').tap();
    await onRoute(page, '/page/stock/change/bill');
    await countIn(page, '红富士苹果');
    await dialog(page).getByLabel('实际数量').fill('3');
    await confirmDialog(page);
    await page.goBack();
    // With a line on the bill, the same back step that just left an empty bill must ask first.
    await expect.poll(() => page.getByText('退出后将无法恢复').count()).toBe(1);
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await onRoute(page, '/page/stock/change/bill');
    // Declining the question keeps both the bill and its line.
    await expect.poll(() => top(page).getByTestId('stock-change-line').count()).toBe(1);

    // This is the bill's own 取消 button, not the dialog's. It leads to the same question, this time
    // answered with yes.
    await top(page).getByRole('button', { name: '取消' }).tap();
    await page.getByText('退出后将无法恢复').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/more');
    // The count of 3 was never submitted, so the server must still hold the seeded 10.
    expect(await stockOf(s.api, s.apple)).toMatchObject({ stock: '10' });

    // a line swiped away: asked first, then gone, the header stays above the placeholder
    await top(page).getByRole('region', { name: '库存' }).getByText('库存调整').tap();
    await onRoute(page, '/page/stock/change/bill');
    await countIn(page, '红富士苹果');
    // Confirmed without typing: the prefilled current stock is taken as the count, so a line
    // appears even though nothing changes.
    await confirmDialog(page);
    const box = (await top(page).getByTestId('stock-change-line').boundingBox())!;
    await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 40, y: box.y + box.height / 2 });
    await top(page).getByRole('button', { name: '删除' }).tap();
    await page.getByText('确认删除此条吗？').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => top(page).getByTestId('stock-change-line').count()).toBe(0);
    await expect.poll(() => top(page).getByText('什么都没有').count()).toBe(1);
    await expect.poll(() => top(page).getByText('盘点详情').count()).toBe(1);
    await page.goBack();
    await onRoute(page, '/page/more');
  });

  it('shows a direct stock-in from the purchase records and voids it', async () => {
    const s = await seed();
    const sup = await s.api.call('POST', '/custom/add', { body: { customName: '张记果行', customType: 1, phone: '', address: '', remark: '' } });
    expect(sup.c, sup.m).toBe(200);
    // Saved through the API, so the screens below only have to show and void it. It must follow
    // `seed`, whose opening stock the sums build on.
    const saved = await s.api.call('POST', '/sales/add-stock', {
      body: {
        customId: sup.d,
        batchNo: 'B-0001',
        orderType: 9,
        remark: '',
        orderProductRequest: [
          { productId: s.apple, productName: '红富士苹果', unitDetailDTO: { unitType: 0, unitName: '斤', number: '3' } },
          { productId: s.watermelon, productName: '麒麟西瓜', unitDetailDTO: { unitType: 1, masterUnitName: '斤', slaveUnitName: '箱', masterNumber: '2.5', slaveNumber: '1.50' } },
        ],
      },
    });
    expect(saved.c, saved.m).toBe(200);
    // Saving the bill raises the stock at once: 10 + 3 = 13. Without this check, the 10 expected
    // at the end could also mean that the bill never counted.
    expect(await stockOf(s.api, s.apple)).toMatchObject({ stock: '13' });

    const page = await signedIn(s);
    await top(page).getByText('更多', { exact: true }).first().tap();
    await onRoute(page, '/page/more');
    await top(page).getByRole('region', { name: '采购' }).getByText('采购记录').tap();
    await onRoute(page, '/page/purchase/record');
    await top(page).getByRole('tab', { name: '直接入库' }).tap();
    // The ledger is new and holds this one stock-in, so the first row is the right one.
    await top(page).getByTestId('record-row').first().tap();
    await onRoute(page, '/page/add/stock/detail');

    const header = top(page).getByTestId('add-stock-header');
    await expect.poll(() => header.textContent()).toContain('张记果行');
    await expect.poll(() => header.textContent()).toContain('B-0001');
    await expect.poll(() => top(page).getByTestId('add-stock-paid').textContent()).toBe('0');
    // The pair is sent as 2.5 and 1.50 and drawn as 2.50 斤 and 1.5 箱: the page formats each unit
    // its own way and doesn't echo what was sent.
    await expect.poll(() => top(page).getByTestId('add-stock-line').allTextContents()).toEqual(['红富士苹果3 斤', '麒麟西瓜2.50 斤 | 1.5 箱']);
    await expect.poll(() => top(page).getByRole('button', { name: '分享单据' }).count()).toBe(1);
    await shot(page, 'add-stock-detail');

    await top(page).getByTestId('detail-actions').tap();
    await page.getByText('强制作废').tap();
    await page.getByText('确认作废此单吗？').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/purchase/record');
    // Voiding takes the delivered 3 out again, 13 − 3 = 10. The stock is read after the return to
    // the records, once the void has gone through on screen.
    expect(await stockOf(s.api, s.apple)).toMatchObject({ stock: '10' });
  });
});
