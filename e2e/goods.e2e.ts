/**
 * Goods, as the user keeps them: a category made from the new-goods form, goods with a single
 * unit and with a weight pair made through "开启多单位", both listed in the "货物" tab with their
 * stock texts, the goods detail with its figures and the master data; the goods list opened from
 * the home grid with its bottom bar; and a product disabled from the row's action sheet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onRoute, overlayGone, startHarness, topPage as top, type Api, type Harness, type TestUser } from './harness';

/**
 * Server and browser are shared by the three tests below; `signedIn` gives each its own user,
 * ledger and page.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The ledger exists before the page signs in, which lets the sign-in land on the main frame. `api`
 * and `page` are separate sessions of the same user, so data can be seeded or read back without
 * touching what the browser does.
 */
async function signedIn(): Promise<{ page: Page; user: TestUser; api: Api }> {
  const user = await h.api.newUserWithLedger('鲜果档口');
  const api = await h.signedInApi(user);
  const page = await h.phone();
  await h.signIn(page, user);
  await onRoute(page, '/page/main');
  return { page, user, api };
}

/**
 * Reads the first page of the goods straight from the server. With `invalid: null` disabled goods
 * are included, and goods with and without a category both come back; the tests below depend on
 * both.
 */
async function goods(api: Api) {
  const r = await api.call('POST', '/product/list', { body: { page: 1, invalid: null, productClassify: 1, searchContent: '' } });
  return r.d.result as { id: number; productName: string; productClassify: number | null; invalid: number; unitDetailDTO: Record<string, unknown> }[];
}

describe('goods', () => {
  it('makes a category and goods with a single unit and a weight pair, lists them and opens their detail', async () => {
    const { page, api } = await signedIn();
    await page.getByRole('tab', { name: '货物' }).tap();
    // The tab is addressed by its index in the main frame, so this locator works again each time
    // the pages above it have closed.
    const tab = page.locator('[data-tab-index="2"]');
    await tab.getByText('货物列表').waitFor();
    await tab.getByText('什么都没有').first().waitFor();

    // new goods with a single unit, in a new category
    await tab.getByTestId('stock-add').tap();
    await onRoute(page, '/page/add/product');
    // The form stays below the category and unit pages while they are open, and what was typed is
    // kept. `form` must not be used in the meantime, as it resolves to the page on top.
    let form = top(page);
    // saving an empty form only marks the name
    await form.getByRole('button', { name: '保存' }).tap();
    await form.getByText('货物名称不能为空').waitFor();
    await form.locator('input[name="productName"]').fill('红富士苹果');
    // With the name given, the same button now stops at the next gap, the unit, and says so in a
    // message over the page instead of at the field.
    await form.getByRole('button', { name: '保存' }).tap();
    await page.getByText('请填写货物单位').waitFor();
    // The message can lay a mask over the page that would catch the next tap, so it has to be gone
    // first.
    await overlayGone(page);

    await form.getByTestId('add-product-classify').tap();
    await onRoute(page, '/page/product/type/manage');
    const cats = top(page);
    // A new ledger already has categories; waiting for one shows that the list is loaded before
    // another is added.
    await cats.getByTestId('classify-row').first().waitFor();
    await cats.getByRole('button', { name: '+ 新增货物分组' }).tap();
    const dialog = page.getByRole('dialog', { name: '新增货物分组' });
    await dialog.locator('input[name="classifyName"]').fill('水果');
    await dialog.locator('input[name="classifyRemark"]').fill('时令');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await cats.getByTestId('classify-row').filter({ hasText: '水果' }).waitFor();
    await overlayGone(page);
    // Tapping a category both picks it and closes the page, which is why the form is expected next
    // without a back tap.
    await cats.getByTestId('classify-row').filter({ hasText: '水果' }).tap();
    await onRoute(page, '/page/add/product');
    await form.getByTestId('add-product-classify').getByText('水果').waitFor();

    await form.getByTestId('add-product-unit').tap();
    await onRoute(page, '/page/unit');
    // "箱" matches any radio button whose name contains it, so `first()` is needed to settle on
    // one.
    await top(page).getByRole('radio', { name: '箱' }).first().tap();
    await onRoute(page, '/page/add/product');
    await form.getByTestId('add-product-unit').getByText('箱').waitFor();
    // The price is checked while it is being entered: the message for 0 comes without a tap on
    // save.
    await form.locator('input[name="price"]').fill('0');
    await form.getByText('销售单价不能小于等于0').waitFor();
    await form.locator('input[name="price"]').fill('5.5');
    await form.getByRole('radio', { name: '代办' }).tap();
    await form.getByRole('button', { name: '保存' }).tap();
    await onRoute(page, '/page/main');
    await tab.getByTestId('stock-row').filter({ hasText: '红富士苹果' }).waitFor();

    // new goods with a weight pair: 20 斤 a 箱
    await tab.getByTestId('stock-add').tap();
    await onRoute(page, '/page/add/product');
    form = top(page);
    await form.locator('input[name="productName"]').fill('麒麟西瓜');
    await form.getByTestId('add-product-unit').tap();
    await onRoute(page, '/page/unit');
    await top(page).getByRole('button', { name: '开启多单位' }).tap();
    await onRoute(page, '/page/multi/unit/num');
    const multi = top(page);
    await multi.getByLabel('计重单位').selectOption({ label: '斤' });
    await multi.getByLabel('计数单位').selectOption({ label: '箱' });
    await multi.getByText('1箱=').waitFor();
    // The conversion says how many 斤 make one 箱. Zero is refused at once, before 20 is entered and
    // confirmed.
    await multi.locator('input[name="weightConversion"]').fill('0');
    await multi.getByText('换算值不能小于等于0').waitFor();
    await multi.locator('input[name="weightConversion"]').fill('20');
    await multi.getByRole('button', { name: '选好了' }).tap();
    await onRoute(page, '/page/add/product');
    await form.getByTestId('add-product-unit').getByText('20 斤 | 箱').waitFor();
    // For a weight pair the price belongs to the weight unit: 3 is per 斤, stored as `masterPrice`
    // and shown later as "元/斤".
    await form.locator('input[name="price"]').fill('3');
    await form.getByRole('button', { name: '保存' }).tap();
    await onRoute(page, '/page/main');

    // `rows` is evaluated anew at each use, so it follows the list as the category filter changes
    // it.
    const rows = tab.getByTestId('stock-row');
    await rows.filter({ hasText: '麒麟西瓜' }).waitFor();
    // Neither product has stock yet, and the text follows the unit kind: one amount for a single
    // unit, two parted by a bar for a pair.
    await expect.poll(() => rows.filter({ hasText: '红富士苹果' }).getByTestId('stock-text').textContent()).toBe('0 箱');
    await expect.poll(() => rows.filter({ hasText: '麒麟西瓜' }).getByTestId('stock-text').textContent()).toBe('0 斤 | 0 箱');
    await rows.filter({ hasText: '红富士苹果' }).getByText('代办').waitFor();

    // Both rows are on screen by now, so both saves have reached the server before it is read.
    const saved = await goods(api);
    const apple = saved.find((g) => g.productName === '红富士苹果')!;
    const melon = saved.find((g) => g.productName === '麒麟西瓜')!;
    // The two kinds fill different fields: a single unit has `unitId`, `unitName` and `price`, a
    // pair has master and slave names, a conversion and `masterPrice`. Numbers entered in the form
    // come back as strings.
    expect(apple.unitDetailDTO).toMatchObject({ unitType: 0, unitId: 1, unitName: '箱', price: '5.5' });
    expect(melon.unitDetailDTO).toMatchObject({ unitType: 1, masterUnitName: '斤', slaveUnitName: '箱', conversion: '20', masterPrice: '3' });
    expect(apple.productClassify).not.toBeNull();
    expect(melon.productClassify).toBeNull();

    // the new category shows in the tab's category column and lists its goods only
    await tab.getByTestId('stock-categories').getByRole('button', { name: '水果' }).tap();
    // One of the two goods has the category, so the count goes from 2 to 1, and back to 2 under
    // "全部".
    await expect.poll(() => rows.count()).toBe(1);
    await rows.filter({ hasText: '红富士苹果' }).waitFor();
    await tab.getByTestId('stock-categories').getByRole('button', { name: '全部' }).tap();
    await expect.poll(() => rows.count()).toBe(2);

    // the goods detail and its master data
    await rows.filter({ hasText: '麒麟西瓜' }).tap();
    await onRoute(page, '/page/goods/detail');
    const detail = top(page);
    await detail.getByText('货物详情').waitFor();
    await expect.poll(() => detail.getByTestId('goods-stock').textContent()).toBe('0 斤 | 0 箱');
    await expect.poll(() => detail.getByTestId('goods-sales-number').textContent()).toBe('0 斤 | 0 箱');
    await expect.poll(() => detail.getByTestId('goods-profit').textContent()).toBe('￥0');
    // the sales credit of the period: none yet
    await detail.getByRole('button', { name: '查看明细' }).first().tap();
    await onRoute(page, '/page/product/credit');
    await top(page).getByText('赊账情况').first().waitFor();
    await top(page).getByText('什么都没有').waitFor();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await onRoute(page, '/page/goods/detail');
    await detail.getByTestId('goods-card').tap();
    await onRoute(page, '/page/product/detail');
    const master = top(page);
    await expect.poll(() => master.getByTestId('product-unit').textContent()).toBe('20 斤 | 箱');
    await expect.poll(() => master.getByTestId('product-price-unit').textContent()).toBe('元/斤');
    // Editing happens on the same page. The edit button coming back after the save is the sign
    // that the form has closed.
    await master.getByTestId('product-edit').tap();
    await master.locator('input[name="productPlace"]').fill('海南');
    await master.getByRole('button', { name: '保存' }).tap();
    await master.getByTestId('product-edit').waitFor();
    // The server is asked repeatedly until the new place shows up, so the check does not hang on
    // the moment the save completes.
    await expect.poll(async () => (await api.call('GET', '/product/detail', { query: { id: melon.id } })).d?.productPlace).toBe('海南');
    await page.getByRole('button', { name: '返回' }).last().tap();
    await onRoute(page, '/page/goods/detail');
    await page.getByRole('button', { name: '返回' }).last().tap();
    await onRoute(page, '/page/main');
  });

  it('opens the goods list from the home grid with its bottom bar and disables a product from its sheet', async () => {
    const { page, api } = await signedIn();
    // The product is seeded after sign-in but before the list opens, so the list finds it when it
    // loads.
    const r = await api.call('POST', '/product/add', { body: { productName: '香蕉', unitType: 0, unitId: 7, productStandard: '', productPlace: '', remark: '', salesChannel: 0 } });
    expect(r.c, r.m).toBe(200);
    await page.getByText('库存', { exact: true }).first().tap();
    await onRoute(page, '/page/stock/list');
    const list = top(page);
    await list.getByTestId('stock-bottom').getByText('直接入库').waitFor();
    await list.getByTestId('stock-bottom').getByText('调整库存').waitFor();
    const row = list.getByTestId('stock-row').filter({ hasText: '香蕉' });
    await row.getByTestId('stock-more').tap();
    await page.getByRole('menuitem', { name: '删除货物' }).waitFor();
    await page.getByRole('menuitem', { name: '停用商品' }).tap();
    await page.getByText('确认停用此商品吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('成功停用').waitFor();
    // enabled goods only: the disabled one leaves the list
    await list.getByText('什么都没有').first().waitFor();
    // The row has gone from the screen, but the product itself must still exist on the server,
    // marked with `invalid` 1.
    expect((await goods(api)).find((g) => g.productName === '香蕉')?.invalid).toBe(1);
    // the filter panel shows all goods again, the disabled one marked
    await list.getByTestId('stock-filter').tap();
    // The switch is confirmed with "确定" before the list is expected to change.
    await page.getByRole('switch', { name: '不启用是否显示' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await list.getByTestId('stock-row').filter({ hasText: '已停用' }).waitFor();
  });

  it('picks goods with the goods picker, a disabled one included', async () => {
    const { page, api } = await signedIn();
    const add = (productName: string) =>
      api.call('POST', '/product/add', { body: { productName, unitType: 0, unitId: 1, productStandard: '', productPlace: '', remark: '', salesChannel: 0 } });
    expect((await add('葡萄')).c).toBe(200);
    const pear = await add('雪梨');
    // 雪梨 is disabled before the picker is first opened, so it must be absent there until the
    // filter is changed.
    expect((await api.call('PUT', '/product/invalid', { query: { id: pear.d } })).c).toBe(200);
    await page.getByText('更多', { exact: true }).first().tap();
    await onRoute(page, '/page/more');
    await top(page).getByText('汇款开单', { exact: true }).first().tap();
    await onRoute(page, '/page/remittance');
    await top(page).getByTestId('remittance-product').tap();
    await onRoute(page, '/page/stock/list');
    const picker = top(page);
    const row = picker.getByTestId('stock-row').filter({ hasText: '葡萄' });
    // `count()` does not wait. Unless a row is seen first, the two zero checks below would also
    // pass on a list that is still empty.
    await row.waitFor();
    // a picker row has no more button
    expect(await row.getByTestId('stock-more').count()).toBe(0);
    expect(await picker.getByTestId('stock-row').filter({ hasText: '雪梨' }).count()).toBe(0);
    // In the picker a tap on a row hands the product back to the page that asked, where the "货物"
    // tab opens its detail instead.
    await row.tap();
    await onRoute(page, '/page/remittance');
    await top(page).getByTestId('remittance-product').getByText('葡萄').waitFor();

    // with all goods shown, a disabled product is handed back like any other
    await top(page).getByTestId('remittance-product').tap();
    await onRoute(page, '/page/stock/list');
    await top(page).getByTestId('stock-filter').tap();
    await page.getByRole('switch', { name: '不启用是否显示' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    const pearRow = top(page).getByTestId('stock-row').filter({ hasText: '雪梨' });
    // The mark proves that the row about to be tapped is really shown as disabled.
    await pearRow.getByText('已停用').waitFor();
    await pearRow.tap();
    await onRoute(page, '/page/remittance');
    // The field held 葡萄 before, so finding 雪梨 in it shows that the second pick came through.
    await top(page).getByTestId('remittance-product').getByText('雪梨').waitFor();
  });
});
