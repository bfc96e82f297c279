/**
 * The books of a day, as the owner reads them: a sale partly on credit, a cost paid at the place
 * of sale, a return on credit and a cost bound to a purchase are seeded through the API; the
 * home card of the day's credit and "每日流水" (home tile "账目") show the same credit, and
 * "每日流水" the day's money per payment method and the goods sold; the cost
 * records (home tile "收支") list the costs, a cost's detail leads to its purchase bill and that
 * bill's cost list, and a cost is voided from its detail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ok, onRoute, overlayGone, startHarness, today, topPage as top, type Api, type Harness, type TestUser } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `/tmp/daily-${name}.png` });
}

interface Seeded {
  user: TestUser;
  api: Api;
  methods: { id: number; name: string }[];
  purchase: number;
  placeCost: number;
  boundCost: number;
}

async function seed(): Promise<Seeded> {
  const user = await h.api.newUserWithLedger('鲜果档口');
  const api = await h.signedInApi(user);
  const methods = await ok<{ id: number; name: string }[]>(api.call('GET', '/payment-method/list'));
  const apple = await ok<number>(
    api.call('POST', '/product/add', { body: { productName: '红富士苹果', productStandard: '一级', productPlace: '烟台', remark: '', salesChannel: 0, unitType: 0, unitId: 7, unitName: '个', price: '5' } }),
  );
  const customId = await ok<number>(api.call('POST', '/custom/add', { body: { customName: '老王', customType: 0, phone: '', address: '', remark: '' } }));
  // ten at a tenth of the total each
  const line = (total: string) => ({ productId: apple, unitDetailDTO: { unitType: 0, number: '10', price: String(Number(total) / 10), totalAmount: total } });
  const bill = (orderType: number, total: string, pays: [number, string][], extra: Record<string, unknown> = {}) =>
    ok<number>(
      api.call('POST', '/sales/order', {
        body: {
          orderType,
          customId: null,
          creditAmount: '0',
          discountAmount: '0',
          orderProductRequest: [line(total)],
          orderPaymentRequest: pays.map(([m, amount], ordinal) => ({ paymentMethodId: methods[m].id, paymentAmount: amount, ordinal })),
          remark: '',
          orderDate: today(),
          ...extra,
        },
      }),
    );
  await bill(1, '50', [[0, '35']], { customId, creditAmount: '15' });
  // a return taken off that credit: the day's credit is 15 − 5
  await bill(2, '5', [], { customId, creditAmount: '5' });
  const purchase = await bill(0, '30', [[0, '30']], { batchNo: 'PC-20' });
  const cost = (body: Record<string, unknown>) =>
    ok<number>(
      api.call('POST', '/external/order/save', {
        body: { orderType: 0, orderPaymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: body.totalAmount, ordinal: 0 }], orderDate: today(), remark: '', ...body },
      }),
    );
  const placeCost = await cost({ costIncomeName: '搬运费', totalAmount: '5.5', discount: 1 });
  const boundCost = await cost({ costIncomeName: '运费', totalAmount: '12.5', discount: 0, salesOrderId: purchase, productIdList: [apple], remark: '司机老李' });
  return { user, api, methods, purchase, placeCost, boundCost };
}

describe('the books of the day', () => {
  it("shows the day's money, goods and credit, lists the costs and voids one", async () => {
    const s = await seed();
    const page = await h.phone();
    await h.signIn(page, s.user);
    await onRoute(page, '/page/main');
    // the home card of the day's credit counts the return as the credit tab does
    await expect.poll(() => page.getByTestId('home-today-credit').locator('.q-today-total').textContent()).toBe('10.00');

    // 每日流水 from the home grid
    await page.getByText('账目', { exact: true }).first().tap();
    await onRoute(page, '/page/daily/account');
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('每日流水');
    await expect.poll(() => top(page).getByTestId('daily-money-date').textContent()).toContain(today());
    const first = top(page).getByTestId('daily-payment').filter({ hasText: s.methods[0].name });
    // sales 35 and the place-of-sale cost −5.5
    await expect.poll(() => first.getByTestId('daily-payment-total').textContent()).toBe('￥29.5');
    await expect.poll(() => first.textContent()).toContain('销售：￥35');
    await expect.poll(() => first.textContent()).toContain('销售地费用：￥-5.5');
    await shot(page, 'money');

    await top(page).getByRole('tab', { name: '销售货物' }).tap();
    const goods = top(page).getByTestId('daily-goods').filter({ hasText: '红富士苹果' });
    await expect.poll(() => goods.textContent()).toContain('销售实收：￥35');
    await expect.poll(() => goods.textContent()).toContain('数量：10 个');
    await expect.poll(() => goods.textContent()).toContain('销售赊账：￥15');

    await top(page).getByRole('tab', { name: '赊账情况' }).tap();
    await expect.poll(() => top(page).getByTestId('daily-credit-total').textContent()).toBe('￥10');
    await expect.poll(() => top(page).getByTestId('daily-credit').first().textContent()).toContain('老王');
    await shot(page, 'credit');
    // a credit entry opens its bill
    await top(page).getByTestId('daily-credit').first().tap();
    await onRoute(page, '/page/sale/detail');
    await page.goBack();
    await onRoute(page, '/page/daily/account');
    await page.goBack();
    await onRoute(page, '/page/main');

    // the cost records from the home grid
    await page.getByText('收支', { exact: true }).first().tap();
    await onRoute(page, '/page/cost/record');
    const rows = top(page).getByTestId('cost-record-row');
    await expect.poll(() => rows.count()).toBe(2);
    await expect.poll(() => rows.first().textContent()).toContain('￥12.5');
    await shot(page, 'records');

    // the bound cost's detail, its purchase bill and that bill's cost list
    await overlayGone(page);
    await top(page).locator(`[data-testid="cost-record-row"][data-order-id="${s.boundCost}"]`).tap();
    await onRoute(page, '/page/cost/detail');
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('费用详情');
    await expect.poll(() => top(page).getByTestId('cost-detail-amount').textContent()).toBe('￥12.5');
    await expect.poll(() => top(page).getByTestId('cost-detail-place').textContent()).toBe('产地');
    await top(page).getByText('哪里支付').waitFor();
    await top(page).getByText('实付金额').waitFor();
    await expect.poll(() => top(page).getByTestId('cost-detail-goods').textContent()).toContain('红富士苹果');
    await top(page).getByText('司机老李').waitFor();
    await shot(page, 'detail');
    await top(page).getByTestId('cost-detail-bill').tap();
    await onRoute(page, '/page/sale/detail');
    await top(page).getByText('查看明细').tap();
    await onRoute(page, '/page/daily/account/cost/detail');
    await expect.poll(() => top(page).getByTestId('cost-origin').getByTestId('cost-section-total').textContent()).toBe('￥12.5');
    await expect.poll(() => top(page).getByTestId('cost-sale-place').getByTestId('cost-section-total').textContent()).toBe('0.00');
    await top(page).getByTestId('cost-section-row').filter({ hasText: '运费' }).waitFor();
    await page.goBack();
    await onRoute(page, '/page/sale/detail');
    await page.goBack();
    await onRoute(page, '/page/cost/detail');

    // void it
    await overlayGone(page);
    await top(page).getByRole('button', { name: '更多' }).tap();
    await page.getByText('强制作废').tap();
    await page.getByText('确认作废此单吗？').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/cost/record');
    await expect.poll(() => rows.count()).toBe(1);
    await expect.poll(() => rows.first().textContent()).toContain('搬运费');
    const d = await ok<{ invalid: number }>(s.api.call('GET', '/external/order/detail', { query: { id: s.boundCost } }));
    expect(d.invalid).toBe(1);

    // the voided bill comes back with the switch "已作废单据"
    await overlayGone(page);
    await top(page).getByTestId('record-filter').tap();
    const panel = page.getByTestId('filter-panel');
    await panel.waitFor();
    await expect.poll(() => panel.textContent()).toContain('不显示');
    await panel.locator('.adm-switch').last().tap();
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => rows.count()).toBe(2);
    await expect.poll(() => top(page).locator(`[data-testid="cost-record-row"][data-order-id="${s.boundCost}"]`).textContent()).toContain('已作废');
    await shot(page, 'voided');
  });

  it('a new cost binds a purchase bill through the chooser', async () => {
    const s = await seed();
    const page = await h.phone();
    await h.signIn(page, s.user);
    await onRoute(page, '/page/main');
    await page.getByText('收支', { exact: true }).first().tap();
    await onRoute(page, '/page/cost/record');
    await overlayGone(page);
    await top(page).getByTestId('cost-record-add').tap();
    await onRoute(page, '/page/cost/bill');
    await top(page).getByText('绑定采购单').first().tap();
    await onRoute(page, '/page/binding/sale/bill');
    // the purchase only: the sale of the day is no bill of goods bought
    const rows = top(page).getByTestId('binding-bill-row');
    await expect.poll(() => rows.count()).toBe(1);
    await expect.poll(() => rows.first().textContent()).toContain('PC-20');
    await expect.poll(() => rows.first().textContent()).toContain('￥30');
    await top(page).getByPlaceholder('请输入货物名称').fill('香蕉');
    await top(page).getByText('什么都没有').waitFor();
    await top(page).getByPlaceholder('请输入货物名称').fill('富士');
    await expect.poll(() => rows.count()).toBe(1);
    await shot(page, 'chooser');
    await rows.first().getByTestId('binding-bill-radio').tap();
    await onRoute(page, '/page/cost/bill');
    await top(page).getByText('PC-20').waitFor();
  });
});
