/**
 * A reply closes the page that sent it, never whatever is on top. Each case holds a save or a
 * void's request in the browser, presses the back key while it is on its way (which opens the
 * leave question, or takes the page away), then lets the reply through: the page that sent it
 * closes (with the question over it), or nothing closes when it had already gone; and the
 * server holds exactly one record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addGood, creditSale, onRoute, startHarness, today, topPage as top, type Api, type Harness, type TestUser } from './harness';

/**
 * One harness serves the whole suite, while every case makes a user, ledger and phone page of its
 * own, so the exact record counts at the end of a case are not disturbed by the others. Data is
 * prepared through the API client, the browser walks to the page under test, and `hold` stops one
 * request there. After the release a case checks two sides: the stack of pages in the browser, and
 * what the server stored, read back through the API client.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // `h` stays unset when `startHarness` fails; the `?.` keeps that first error from being followed
  // by a second one here.
  await h?.close();
});

/** Holds every request to `path` until `release()`; `arrived` settles when the first one is held. */
async function hold(page: Page, path: string): Promise<{ arrived: Promise<void>; release: () => void }> {
  // A promise runs its executor at once, so `release` and `arrive` are set before they are used;
  // the `!` tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  // Compares the path alone, so a query string does not matter. Callers await `hold` before the
  // tap that sends the request, or it could slip past before the route is in place.
  await page.route(
    (url) => url.pathname === `/api/erp/v2${path}`,
    async (route) => {
      arrive();
      await gate;
      await route.continue();
    },
  );
  return { arrived, release };
}

/** The pages on the stack, bottom first. */
const stack = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const overlays = (page: Page) => page.locator('.q-overlay').count();
/**
 * Returns without waiting for the app to react; the caller waits for what the press should bring
 * about.
 */
const backKey = (page: Page) => page.evaluate(() => history.back());

/**
 * Presses `button`, holds the reply to `path`, presses the back key while it is held (the leave
 * question opens over the page), then lets the reply through.
 */
async function backDuringReply(page: Page, path: string, button: Locator): Promise<void> {
  const reply = await hold(page, path);
  await button.tap();
  await reply.arrived;
  await backKey(page);
  // Without this wait the reply could close the page before the question opens, and the case of a
  // question lying on top would go untested.
  await page.getByText('是否确认退出').waitFor();
  reply.release();
}

/** A new owner with a ledger, signed in on a phone and on the main frame, with an API client of theirs. */
async function ownerOnMain(ledgerName: string): Promise<{ user: TestUser; api: Api; page: Page }> {
  const user = await h.api.newUserWithLedger(ledgerName);
  const api = await h.signedInApi(user);
  const page = await h.phone();
  await h.signIn(page, user);
  await onRoute(page, '/page/main');
  return { user, api, page };
}

/** A customer owing 80 from a sale on credit; answers the customer's id. */
async function customerOwing(api: Api, customName: string): Promise<number> {
  const add = await api.call('POST', '/custom/add', { body: { customName, phone: '', address: '', remark: '', customType: 0 } });
  // `m` is passed as the assertion's message, so a refused call fails with the server's own words
  // and not just a differing code.
  expect(add.c, add.m).toBe(200);
  return creditSale(api, customName);
}

/**
 * Reads the first page only, which is enough for a new ledger with a single repayment. A voided
 * repayment is still listed, with `invalid` 1.
 */
const repayments = async (api: Api) =>
  ((await api.call('POST', '/repayment/page', { body: { page: 1, customType: 0 } })).d as { result: { invalid: number; totalAmount: string }[] }).result;
/**
 * Keeps exact name matches, so the length of the answer shows a customer saved twice. A disabled
 * customer is still listed, with `invalid` 1.
 */
const customsNamed = async (api: Api, name: string) =>
  ((await api.call('POST', '/custom/list', { query: { customType: 0 } })).d as { customName: string; invalid: number; creditAmount: string }[]).filter((c) => c.customName === name);

/** Signs in and opens the statement of the customer from the "客户" tab. */
async function openStatement(page: Page, user: TestUser, customName: string): Promise<void> {
  await h.signIn(page, user);
  await onRoute(page, '/page/main');
  await page.getByRole('tab', { name: '客户' }).tap();
  const row = page.locator('.q-custom-record .q-custom-cell', { hasText: customName });
  await row.tap();
  await onRoute(page, '/page/supplier/detail');
  await expect.poll(() => top(page).locator('.q-statement-debt').textContent()).toBe('￥80');
}

describe('a reply closes the page that sent it', () => {
  it('the repayment bill: a back press during the save asks to leave; the reply closes the bill and the question, once', async () => {
    const user = await h.api.newUserWithLedger('回款档口');
    const api = await h.signedInApi(user);
    await customerOwing(api, '李老板');
    const page = await h.phone();
    await openStatement(page, user, '李老板');

    await top(page).getByRole('button', { name: '还 款' }).tap();
    await onRoute(page, '/page/repayment/bill');
    // A locator is looked up again at each use, so `bill` still finds the bill after the payment
    // page has opened over it and closed.
    const bill = top(page);
    await expect.poll(() => bill.getByRole('button', { name: '选择还款人' }).textContent()).toContain('李老板');
    await bill.getByLabel('收款金额').fill('30');
    await bill.getByRole('button', { name: '收款账户' }).tap();
    await onRoute(page, '/page/payment/manage');
    await top(page).locator('.q-payment-row', { hasText: '现金' }).tap();
    await onRoute(page, '/page/repayment/bill');

    await backDuringReply(page, '/repayment/save', bill.getByRole('button', { name: '收 款' }));
    await page.getByText('还款成功').waitFor();
    // The bill and the question both have to go. Closing only the top would take the question and
    // leave '/page/repayment/bill' as a third entry; closing one too many would take the
    // statement.
    await expect.poll(() => stack(page)).toEqual(['/page/main', '/page/supplier/detail']);
    await expect.poll(() => overlays(page)).toBe(0);
    expect((await repayments(api)).map((r) => r.totalAmount)).toEqual(['30']);
    // 80 owed less the 30 repaid leaves 50, shown on the statement without opening it again.
    await expect.poll(() => top(page).locator('.q-statement-debt').textContent()).toBe('￥50');
  });

  it('the new customer form: a back press during the save asks to leave; the reply closes the form and the question, once', async () => {
    const { api, page } = await ownerOnMain('新客档口');
    await page.getByRole('tab', { name: '客户' }).tap();
    const tab = page.locator('.q-custom-record');
    await tab.getByText('客户列表').waitFor();
    await tab.getByRole('button', { name: '新增客户' }).tap();
    await page.getByRole('menuitem', { name: '手动输入' }).tap();
    await onRoute(page, '/page/add/custom');
    await top(page).getByLabel('姓名').fill('张老板');

    await backDuringReply(page, '/custom/add', top(page).getByRole('button', { name: '保存' }));
    await expect.poll(() => stack(page)).toEqual(['/page/main']);
    await expect.poll(() => overlays(page)).toBe(0);
    // The new customer appears in the tab beneath the form without a reload; the server is then
    // asked whether there is just one.
    await tab.locator('.q-custom-cell', { hasText: '张老板' }).waitFor();
    expect(await customsNamed(api, '张老板')).toHaveLength(1);
  });

  it('the customer details: a back press while a disable is on its way asks to leave; the reply closes the details, not the statement', async () => {
    const user = await h.api.newUserWithLedger('停用档口');
    const api = await h.signedInApi(user);
    await customerOwing(api, '赵老板');
    const page = await h.phone();
    await openStatement(page, user, '赵老板');

    await top(page).locator('.q-statement-debt').tap();
    await onRoute(page, '/page/custom/detail');
    const details = top(page);
    await expect.poll(() => details.getByLabel('姓名').inputValue()).toBe('赵老板');
    await details.getByRole('button', { name: '编辑' }).tap();
    await details.getByRole('button', { name: '停用客户' }).tap();
    // The request goes out with the "确定" tap below, not with "停用客户", so the hold can still be set
    // here.
    const disable = await hold(page, '/custom/invalid');
    await page.getByText('确认停用此客户吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await disable.arrived;
    await backKey(page);
    await page.getByText('是否确认退出').waitFor();
    disable.release();
    await page.getByText('成功停用').waitFor();
    // The question and the details are gone, and the statement that opened the details stays; one
    // close too many would leave only '/page/main'.
    await expect.poll(() => stack(page)).toEqual(['/page/main', '/page/supplier/detail']);
    await expect.poll(() => overlays(page)).toBe(0);
    const rows = await customsNamed(api, '赵老板');
    expect(rows.map((c) => c.invalid)).toEqual([1]);
  });

  it('the repayment detail: the back key takes the detail away during the void; the reply closes nothing more, and voids once', async () => {
    const user = await h.api.newUserWithLedger('作废档口');
    const api = await h.signedInApi(user);
    const customId = await customerOwing(api, '钱老板');
    const methods = (await api.call('GET', '/payment-method/list')).d as { id: number }[];
    // Saved through the API, so the browser's only part is the void. The debt goes from 80 to 50
    // here.
    const saved = await api.call('POST', '/repayment/save', {
      body: { customId, settlementType: 0, repaymentDate: today(), paymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: '30', ordinal: 0 }], discountAmount: '0', remark: '' },
    });
    expect(saved.c, saved.m).toBe(200);
    const page = await h.phone();
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await page.locator('.q-home-tile', { hasText: '还款' }).tap();
    await onRoute(page, '/page/repayment/record');
    await top(page).locator('.q-repayment-row', { hasText: '钱老板' }).tap();
    await onRoute(page, '/page/repayment/detail');
    await expect.poll(() => top(page).locator('.q-deal-amount').textContent()).toBe('￥30');

    const voiding = await hold(page, '/repayment/invalid');
    await top(page).getByRole('button', { name: '更多' }).tap();
    await page.getByText('强制作废').tap();
    await page.getByText('确认作废此单吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await voiding.arrived;
    await backKey(page);
    // No question opens on this page: the back key removes the detail at once. Waiting for that
    // before the release makes sure the reply comes when its page is gone.
    await expect.poll(() => stack(page)).toEqual(['/page/main', '/page/repayment/record']);
    voiding.release();
    await page.getByText('作废成功').waitFor();
    // The stack is already as expected before the reply, so a poll would pass at once and miss a
    // late close. Two drawn frames give a wrong close time to show, then the stack is read once.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await stack(page)).toEqual(['/page/main', '/page/repayment/record']);
    expect((await repayments(api)).map((r) => r.invalid)).toEqual([1]);
    // The void gives the 30 back to the debt: 50 becomes 80 again.
    expect((await customsNamed(api, '钱老板'))[0].creditAmount).toBe('80');
  });

  it('the stock-count bill: a back press during the submit asks to leave; the reply puts the records in the bill\'s place, once', async () => {
    const user = await h.api.newUserWithLedger('盘点档口');
    const api = await h.signedInApi(user);
    await addGood(h, api, { unitId: 101, stock: '10' });
    const page = await h.phone();
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await top(page).getByText('更多', { exact: true }).first().tap();
    await onRoute(page, '/page/more');
    await top(page).getByRole('region', { name: '库存' }).getByText('库存调整').tap();
    await onRoute(page, '/page/stock/change/bill');
    await top(page).getByRole('button', { name: '+ 添加货物' }).tap();
    await onRoute(page, '/page/shopping/car');
    await top(page).getByTestId('product-row').filter({ hasText: '红富士苹果' }).getByTestId('adjust-button').tap();
    const dialog = page.getByTestId('stock-change-dialog');
    // The good was added with a stock of 10; counting 8 gives the bill one line to submit.
    await dialog.getByLabel('实际数量').fill('8');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await onRoute(page, '/page/stock/change/bill');
    await expect.poll(() => top(page).getByTestId('stock-change-line').count()).toBe(1);

    await backDuringReply(page, '/stock/adjust/save', top(page).getByRole('button', { name: '提交' }));
    // The bill is replaced, not just closed: the records take the third place, above '/page/more',
    // and the bill is no longer beneath them.
    await expect.poll(() => stack(page)).toEqual(['/page/main', '/page/more', '/page/stock/change/record']);
    await expect.poll(() => overlays(page)).toBe(0);
    const records = await api.call('POST', '/stock/adjust/page', { body: { page: 1 } });
    expect(records.d.totalCount, records.m).toBe(1);
  });

  it('new goods: a back press during the save asks to leave; the reply closes the form and the question, once', async () => {
    const { api, page } = await ownerOnMain('新货档口');
    await page.getByRole('tab', { name: '货物' }).tap();
    // Steps in this tab go through its index, as it is a part of the main frame and not a page on
    // the stack.
    const tab = page.locator('[data-tab-index="2"]');
    await tab.getByText('货物列表').waitFor();
    await tab.getByTestId('stock-add').tap();
    await onRoute(page, '/page/add/product');
    // Used again after the unit page has closed, when the top page is the form once more.
    const form = top(page);
    await form.locator('input[name="productName"]').fill('麒麟西瓜');
    await form.getByTestId('add-product-unit').tap();
    await onRoute(page, '/page/unit');
    await top(page).getByRole('radio', { name: '箱' }).first().tap();
    await onRoute(page, '/page/add/product');

    await backDuringReply(page, '/product/add', form.getByRole('button', { name: '保存' }));
    await expect.poll(() => stack(page)).toEqual(['/page/main']);
    await expect.poll(() => overlays(page)).toBe(0);
    const list = await api.call('POST', '/product/list', { body: { page: 1, invalid: null, productClassify: 1, searchContent: '' } });
    // Counts exact name matches: none would mean a lost save, two a repeated one.
    expect((list.d.result as { productName: string }[]).filter((p) => p.productName === '麒麟西瓜')).toHaveLength(1);
  });
});
