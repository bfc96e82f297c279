/**
 * A trader's road with a customer, as the user goes it: a customer added by hand in the "客户"
 * tab, a sale to them on credit, the debt in the list, the statement and the credit-order
 * chooser, a repayment against that order with a write-off, the debt down to zero and the
 * repayment in the records, then a void that brings the debt back.
 *
 * The credit sale is booked through the API (the same request the sales bill editor sends).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { creditSale, onRoute, startHarness, topPage as top, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** Chooses a tab of the main frame and waits for its slide to end. */
async function chooseTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).tap();
  await page.waitForTimeout(350);
}

describe('a customer on credit', () => {
  it('is added, owes a sale, repays it with a write-off, and owes it again after the void', async () => {
    const user = await h.api.newUserWithLedger('鲜果档口');
    const page = await h.phone();
    await h.signIn(page, user);
    await onRoute(page, '/page/main');

    // The "客户" tab: add a customer by hand.
    await chooseTab(page, '客户');
    const tab = page.locator('.q-custom-record');
    await tab.getByText('客户列表').waitFor();
    await tab.getByRole('button', { name: '新增客户' }).tap();
    await page.getByRole('menuitem', { name: '手动输入' }).tap();
    await onRoute(page, '/page/add/custom');
    await top(page).getByText('新增客户').waitFor();
    await top(page).getByRole('button', { name: '保存' }).tap();
    await top(page).getByText('请输入客户名称').waitFor();
    await top(page).getByLabel('姓名').fill('王老板');
    await top(page).getByLabel('手机号').fill('13900001111');
    await top(page).getByRole('button', { name: '保存' }).tap();
    await onRoute(page, '/page/main');
    const row = tab.locator('.q-custom-cell', { hasText: '王老板' });
    await row.waitFor();
    await expect.poll(() => row.textContent()).toContain('欠款：￥0');

    // A sale on credit; coming back to the tab shows the debt.
    const seller = await h.signedInApi(user);
    await creditSale(seller, '王老板');
    await chooseTab(page, '首页');
    await chooseTab(page, '客户');
    await expect.poll(() => row.textContent()).toContain('欠款：￥80');
    await expect.poll(() => tab.locator('.q-custom-totals').textContent()).toBe('欠款人数： 1欠款金额： 80');

    // The statement lists the sale and the debt.
    await row.tap();
    await onRoute(page, '/page/supplier/detail');
    const statement = top(page);
    await statement.getByText('客户详情').waitFor();
    await expect.poll(() => statement.locator('.q-statement-debt').textContent()).toBe('￥80');
    const saleRow = statement.locator('.q-statement-row', { hasText: '销售单' });
    await saleRow.waitFor();
    await expect.poll(() => saleRow.locator('.q-statement-amount').textContent()).toBe('100.00');
    expect(await saleRow.textContent()).toContain('红富士苹果');

    // A repayment by bill: the chooser shows the open credit of 80.
    await statement.getByRole('button', { name: '还 款' }).tap();
    await onRoute(page, '/page/repayment/bill');
    const bill = top(page);
    await expect.poll(() => bill.getByRole('button', { name: '选择还款人' }).textContent()).toContain('王老板');
    await bill.getByLabel('是否按单还款').check();
    await bill.getByRole('button', { name: '选择收款单据' }).tap();
    await onRoute(page, '/page/choose/repayment/order');
    const chooser = top(page);
    await expect.poll(() => chooser.locator('.q-choose-debt').textContent()).toBe('¥80');
    const credit = chooser.locator('.q-credit-row');
    await expect.poll(() => credit.count()).toBe(1);
    await credit.getByLabel('选择欠款单').check();
    await expect.poll(() => chooser.locator('.q-choose-sum').textContent()).toBe('￥80');
    await expect.poll(() => credit.locator('.q-credit-left').textContent()).toBe('0.00');
    await chooser.getByRole('button', { name: '选好了' }).tap();
    await onRoute(page, '/page/repayment/bill');
    await expect.poll(() => bill.getByLabel('收款金额').inputValue()).toBe('80');

    // 75 received and 5 written off.
    await bill.getByLabel('抹零金额').fill('5');
    await bill.getByLabel('收款金额').tap();
    await expect.poll(() => bill.getByLabel('收款金额').inputValue()).toBe('75');
    // Every check passes but the account's.
    await bill.getByRole('button', { name: '收 款' }).tap();
    await page.getByText('请选择收款账户').waitFor();
    // The receiving account is picked on the ledger's payment-method list.
    await bill.getByRole('button', { name: '收款账户' }).tap();
    await onRoute(page, '/page/payment/manage');
    const picker = top(page);
    await picker.getByRole('heading', { name: '选择支付方式' }).waitFor();
    await expect.poll(() => picker.locator('.q-payment-row').count()).toBe(4);
    await picker.locator('.q-payment-row', { hasText: '现金' }).tap();
    await onRoute(page, '/page/repayment/bill');
    await expect.poll(() => bill.getByRole('button', { name: '收款账户' }).textContent()).toContain('现金');
    await bill.getByRole('button', { name: '收 款' }).tap();
    await page.getByText('还款成功').waitFor();

    // Back on the statement: no debt left, the repayment listed with what was received.
    await onRoute(page, '/page/supplier/detail');
    await expect.poll(() => statement.locator('.q-statement-debt').textContent()).toBe('￥0');
    const repayRow = statement.locator('.q-statement-row', { hasText: '还款单' });
    await expect.poll(() => repayRow.locator('.q-statement-amount').textContent()).toBe('75.00');

    // The repayment records list it; its detail voids it.
    await page.evaluate(() => history.back());
    await onRoute(page, '/page/main');
    await expect.poll(() => row.textContent()).toContain('欠款：￥0');
    await openRecords(page);
    const records = top(page);
    const rec = records.locator('.q-repayment-row', { hasText: '王老板' });
    await rec.waitFor();
    await expect.poll(() => rec.locator('.q-repayment-amount').textContent()).toBe('￥75');
    expect(await rec.textContent()).toContain('优惠：￥5');
    await rec.tap();
    await onRoute(page, '/page/repayment/detail');
    const detail = top(page);
    await expect.poll(() => detail.locator('.q-deal-amount').textContent()).toBe('￥75');
    await detail.getByText('(还款总额: ￥80 - 抹零: ￥5)').waitFor();
    await detail.getByText('按单还款').waitFor();
    await expect.poll(() => detail.locator('.q-bind-order').textContent()).toContain('本单还款：￥80');
    await detail.getByRole('button', { name: '更多' }).tap();
    await page.getByText('强制作废').tap();
    await page.getByText('确认作废此单吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('作废成功').waitFor();
    await onRoute(page, '/page/repayment/record');
    // The records hide voided repayments by default.
    await expect.poll(() => records.locator('.q-repayment-row').count()).toBe(0);

    // The debt is back.
    await page.evaluate(() => history.back());
    await onRoute(page, '/page/main');
    await chooseTab(page, '首页');
    await chooseTab(page, '客户');
    await expect.poll(() => row.textContent()).toContain('欠款：￥80');
  });
});

/** The repayment records, from the home grid's tile "还款". */
async function openRecords(page: Page): Promise<void> {
  await chooseTab(page, '首页');
  await page.locator('.q-home-tile', { hasText: '还款' }).tap();
  await onRoute(page, '/page/repayment/record');
}

