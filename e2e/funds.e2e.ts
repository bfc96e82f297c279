/**
 * The funds road, as the user goes it: "更多" from the home grid, a cost with a category and a
 * payment method booked at the place of sale and seen in the home dashboard's figures; then a
 * debt entered for a customer, whose debt rises in the customer list and in today's credit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

/**
 * Both tests use this one server and browser. They stay independent because each registers its own
 * user and ledger, so neither sees the other's bills.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When `startHarness` fails, `afterAll` still runs with `h` unset. The `?.` keeps a second error
  // from being thrown on top of the real one.
  await h?.close();
});

/**
 * A locator is looked up afresh at every use, so a constant taken from `top(page)` is not tied to
 * one page. `more`, `bill` and `debt` below mean whichever page is on top at that moment, and must
 * be used only while their own page is there.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/**
 * The first wait sees the page drawn; the poll then waits until nothing newer lies over it.
 * Without the second step a following `top(page)` could still resolve to the page being left.
 */
async function onRoute(page: Page, name: string): Promise<void> {
  await page.locator(`[data-route="${name}"]`).last().waitFor();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe(name);
}

/** The value under a label of the home dashboard's header card. */
const homeFigure = (page: Page, label: string): Locator =>
  page.locator('.q-home-sum div', { has: page.getByText(label, { exact: true }) }).last().locator('.q-home-sum-value');

describe('funds', () => {
  it('books a cost that counts on the home dashboard, and a debt that raises a customer’s debt', async () => {
    // A fresh ledger makes the amounts checked later exact: 100 and 50 can only come from what
    // this test books.
    const user = await h.api.newUserWithLedger('鲜果档口');
    const api = await h.signedInApi(user);
    // The customer is seeded through the API because only the debt is under test. The answer's `d`
    // is the new customer's id, needed again for the last check.
    const add = await api.call('POST', '/custom/add', { body: { customName: '王老板', phone: '', address: '', remark: '', customType: 0 } });
    expect(add.c, add.m).toBe(200);

    const page = await h.phone();
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    // The zero is the baseline for the ￥100 expected at the end. It is polled, since the figure
    // may not be filled in yet when the page first shows.
    await expect.poll(() => homeFigure(page, '销售地费用：').textContent()).toBe('￥0');

    // "更多" is the home grid's last tile.
    await page.locator('.q-home-tile', { hasText: '更多' }).tap();
    await onRoute(page, '/page/more');
    const more = top(page);
    await more.locator('section[aria-label="资金"]').getByRole('button', { name: '费用开单' }).tap();

    // The cost bill: a category, which fills the name, an amount and a payment method.
    await onRoute(page, '/page/cost/bill');
    const bill = top(page);
    await bill.getByRole('heading', { name: '费用开单' }).waitFor();
    // Saving the untouched form must mark both fields in one go, so the two messages are awaited
    // without a second tap.
    await bill.getByRole('button', { name: '保存' }).tap();
    await bill.getByText('名称不能为空').waitFor();
    await bill.getByText('金额不能为空').waitFor();
    await bill.getByRole('button', { name: '类别' }).tap();
    await onRoute(page, '/page/cost/type');
    const types = top(page);
    await types.getByRole('heading', { name: '请选择费用类别' }).waitFor();
    // Waiting for a category that a new ledger already has shows that the list is loaded before
    // another one is added to it.
    await types.locator('.q-cost-type-row', { hasText: '运费' }).waitFor();
    // A new category, added through the dialog, then picked.
    await types.getByRole('button', { name: '+ 添加费用类别' }).tap();
    const dialog = page.getByRole('dialog', { name: '新增费用名称' });
    // Confirming an empty name must leave the dialog open with its message, as the same dialog is
    // filled and confirmed next.
    await dialog.getByRole('button', { name: '确定' }).tap();
    await dialog.getByText('费用名称不能为空').waitFor();
    await dialog.getByLabel('费用名称').fill('冷库费');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await types.locator('.q-cost-type-row', { hasText: '冷库费' }).tap();
    await onRoute(page, '/page/cost/bill');
    // Role names match by substring, so "类别" still finds the button once its text also holds the
    // picked category. The same goes for the payment method and the debtor further down.
    await expect.poll(() => bill.getByRole('button', { name: '类别' }).textContent()).toContain('冷库费');
    // The test never types a name, so this value can only have come from the picked category.
    await expect.poll(() => bill.getByLabel('名称').inputValue()).toBe('冷库费');
    // "05" is refused for its leading zero when saving. `fill` replaces the whole value, so the
    // next entry is "100" and not "05100".
    await bill.getByLabel('金额').fill('05');
    await bill.getByRole('button', { name: '保存' }).tap();
    await bill.getByText('费用收入金额的首个数字不能为零').waitFor();
    await bill.getByLabel('金额').fill('100');
    await bill.getByRole('button', { name: '保存' }).tap();
    // The payment method is asked for only now that name and amount are valid, and the message is
    // looked up on the whole page, not inside the bill.
    await page.getByText('请选择支付方式').waitFor();
    await bill.getByRole('button', { name: '支付方式' }).tap();
    await onRoute(page, '/page/payment/manage');
    await top(page).locator('.q-payment-row', { hasText: '现金' }).tap();
    await onRoute(page, '/page/cost/bill');
    await expect.poll(() => bill.getByRole('button', { name: '支付方式' }).textContent()).toContain('现金');
    await bill.getByRole('button', { name: '保存' }).tap();
    await page.getByText('费用开单成功').waitFor();
    await onRoute(page, '/page/more');

    const saved = await api.call('GET', '/index/income-repayment-v2');
    // Amounts travel as strings, and `toBe` is strict: a number 100 would fail here.
    expect(saved.d.totalCostAmount).toBe('100');
    const labels = (await api.call('GET', '/cost-income-type/list', { query: { type: 0 } })).d as { id: number; labelName: string }[];
    // Reading the categories back from the server shows that the new one was stored, not just
    // drawn in the list.
    expect(labels.map((l) => l.labelName)).toContain('冷库费');

    // A debt for the customer, picked on the customer list.
    await more.locator('section[aria-label="资金"]').getByRole('button', { name: '录入欠款' }).tap();
    await onRoute(page, '/page/add/debt');
    const debt = top(page);
    await debt.getByRole('heading', { name: '录入欠款' }).waitFor();
    // The amount goes in first, so that the missing debtor is what holds the save back.
    await debt.getByLabel('金额').fill('50');
    await debt.getByRole('button', { name: '保存' }).tap();
    await page.getByText('请选择欠款人').waitFor();
    await debt.getByRole('button', { name: '欠款人' }).tap();
    await onRoute(page, '/page/custom/record');
    await top(page).locator('.q-custom-cell', { hasText: '王老板' }).tap();
    await onRoute(page, '/page/add/debt');
    await expect.poll(() => debt.getByRole('button', { name: '欠款人' }).textContent()).toContain('王老板');
    await debt.getByRole('button', { name: '保存' }).tap();
    await onRoute(page, '/page/more');

    // Back on the home dashboard: the cost and the new credit are in today's figures.
    await more.locator('.q-title-back').tap();
    await onRoute(page, '/page/main');
    // Cost and debt have different amounts, 100 and 50, so a figure shown under the wrong label
    // would fail.
    await expect.poll(() => homeFigure(page, '销售地费用：').textContent()).toBe('￥100');
    await expect.poll(() => homeFigure(page, '客户欠款: ').textContent()).toBe('￥50');

    // The customer list shows the debt.
    await page.getByRole('tab', { name: '客户' }).tap();
    await page.waitForTimeout(350);
    const row = page.locator('.q-custom-record .q-custom-cell', { hasText: '王老板' });
    await expect.poll(() => row.textContent()).toContain('欠款：￥50');
    // `add.d` is the id from the start of the test. The customer began without any debt, so the
    // server must now hold exactly 50.
    const custom = await api.call('POST', '/custom/detail', { query: { id: add.d } });
    expect(custom.d.creditAmount).toBe('50');
  });

  it('books an income bound to a purchase bill and two of its goods, in the order ticked', async () => {
    const user = await h.api.newUserWithLedger('蔬菜档口');
    const api = await h.signedInApi(user);
    const methods = (await api.call('GET', '/payment-method/list')).d as { id: number; name: string }[];
    const goods: number[] = [];
    // The goods are added one after another, so `goods[0]` is 土豆, `goods[1]` 白菜 and `goods[2]` 萝卜.
    // The last check relies on these positions.
    for (const productName of ['土豆', '白菜', '萝卜']) {
      const r = await api.call('POST', '/product/add', { body: { productName, productStandard: '', productPlace: '', remark: '', salesChannel: 0, unitType: 0, unitId: 7, unitName: '斤', price: '2' } });
      expect(r.c, r.m).toBe(200);
      goods.push(r.d as number);
    }
    // Three goods of 10 at 2 make 3 × 20 = 60, which the single payment covers in full, leaving a
    // credit of 0. The batch number is what identifies this bill on screen later.
    const purchase = await api.call('POST', '/sales/order', {
      body: {
        orderType: 0,
        customId: null,
        creditAmount: '0',
        discountAmount: '0',
        orderProductRequest: goods.map((productId) => ({ productId, unitDetailDTO: { unitType: 0, number: '10', price: '2', totalAmount: '20' } })),
        orderPaymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: '60', ordinal: 0 }],
        remark: '',
        batchNo: 'PC-7',
      },
    });
    expect(purchase.c, purchase.m).toBe(200);

    const page = await h.phone();
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await page.locator('.q-home-tile', { hasText: '更多' }).tap();
    await onRoute(page, '/page/more');
    await top(page).locator('section[aria-label="资金"]').getByRole('button', { name: '收入开单' }).tap();
    await onRoute(page, '/page/cost/bill');
    const bill = top(page);
    // Costs and incomes share the route `/page/cost/bill`, so the route alone does not tell which
    // form opened; the heading does.
    await bill.getByRole('heading', { name: '收入开单' }).waitFor();
    await bill.getByText('收入类别').waitFor();

    // Goods need a bill first.
    await bill.getByRole('button', { name: '绑定货物' }).tap();
    await page.getByText('请先选择采购单后再尝试').waitFor();
    await bill.getByRole('button', { name: '绑定采购单' }).tap();
    await onRoute(page, '/page/binding/sale/bill');
    // The ledger holds just one purchase, so the first radio button is the one seeded above.
    await top(page).getByTestId('binding-bill-radio').first().tap();
    await onRoute(page, '/page/cost/bill');
    await expect.poll(() => bill.getByRole('button', { name: '绑定采购单' }).textContent()).toContain('PC-7');

    // The sheet: 萝卜 then 土豆.
    await bill.getByRole('button', { name: '绑定货物' }).tap();
    const sheet = page.getByRole('dialog', { name: '请选择费用对应货物' });
    // The ticks go against the order in which the goods were created and billed. Otherwise a list
    // kept in bill order would pass as well.
    await sheet.getByRole('checkbox', { name: '萝卜' }).check();
    await sheet.getByRole('checkbox', { name: '土豆' }).check();
    await sheet.getByRole('button', { name: '选 好 了' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => bill.getByRole('button', { name: '绑定货物' }).textContent()).toContain('萝卜,土豆');

    // No category is picked in this test, so nothing fills the name and it has to be typed.
    await bill.getByLabel('名称').fill('代卖佣金');
    await bill.getByLabel('金额').fill('8');
    // This choice decides the figure checked below: the income of 8 is saved, yet the day's income
    // total stays at 0.
    await bill.getByLabel('哪里支付').selectOption({ label: '产地支付' });
    await bill.getByRole('button', { name: '支付方式' }).tap();
    await onRoute(page, '/page/payment/manage');
    await top(page).locator('.q-payment-row', { hasText: '现金' }).tap();
    await onRoute(page, '/page/cost/bill');
    await bill.getByRole('button', { name: '保存' }).tap();
    // An income is confirmed with the same message as a cost.
    await page.getByText('费用开单成功').waitFor();
    await onRoute(page, '/page/more');

    const { d: figures } = await api.call('GET', '/index/income-repayment-v2');
    // paid at the place of origin: not in the day figures
    expect(figures.totalIncomeAmount).toBe('0');
    // The ledger is new and this is its only such bill, so the first result is the income just
    // saved.
    const list = await api.call('POST', '/external/order/page', { body: { page: 1, startDate: null, endDate: null, invalid: 0 } });
    const id = (list.d?.result ?? [])[0]?.id as number;
    const detail = await api.call('GET', '/external/order/detail', { query: { id } });
    expect(detail.c, detail.m).toBe(200);
    // `toMatchObject` ignores further fields but compares arrays by length and order, so the ids
    // must be exactly 萝卜 then 土豆.
    expect(detail.d).toMatchObject({ orderType: 1, discount: 0, costIncomeName: '代卖佣金', salesOrderId: purchase.d, productIdList: [goods[2], goods[0]] });
  });
});
