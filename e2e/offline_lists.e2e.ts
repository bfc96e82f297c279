/**
 * Lists opened without a connection: the sales records, the goods tab, the customer tab, the
 * sales bill editor and the purchase product picker each say that their first page (or the
 * categories the goods wait for) failed, with "重新加载"; when the connection comes back they
 * load by themselves, and a tap on "重新加载" loads them too. A failing customer query is sent
 * once for the burst of reloads that opening the tab makes, and again only on the user's tap.
 *
 * The phone already holds the code of the pages opened here (the tabs' code is fetched when the
 * main frame is idle; the sales records, the sales bill editor and the product picker are
 * opened once before): only the server is out of reach.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { paidBill } from '../server/testing';
import { ok, onRoute, overlayGone, startHarness, topPage as top, type Api, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** A ledger with one product, one customer and one paid sale of 20 (with `refund`, also a paid refund-only bill of 5). */
async function seeded(o: { refund?: boolean } = {}): Promise<{ user: Awaited<ReturnType<Api['newUserWithLedger']>> }> {
  const user = await h.api.newUserWithLedger('鲜果档口');
  const api = await h.signedInApi(user);
  const productId = await ok<number>(
    api.call('POST', '/product/add', { body: { productName: '红富士苹果', productStandard: '', productPlace: '', remark: '', salesChannel: 0, unitType: 0, unitId: 7, unitName: '斤', price: '5' } }),
  );
  h.server.app.ctx.db.prepare("UPDATE products SET stock = '100' WHERE id = ?").run(productId);
  await ok(api.call('POST', '/custom/add', { body: { customName: '王老板', customType: 0, phone: '', address: '', remark: '' } }));
  const methods = await ok<{ id: number }[]>(api.call('GET', '/payment-method/list'));
  const paymentMethodId = methods[0].id;
  await ok(api.call('POST', '/sales/order', { body: paidBill({ orderType: 1, productId, paymentMethodId, number: '4', price: '5', totalAmount: '20' }) }));
  if (o.refund) await ok(api.call('POST', '/sales/refund', { body: paidBill({ orderType: 10, productId, paymentMethodId, totalAmount: '5' }) }));
  return { user };
}

/** Signed in on the main frame, with the tabs' code fetched. */
async function mainFrame(user: Awaited<ReturnType<typeof seeded>>['user']): Promise<Page> {
  const page = await h.phone();
  await h.signIn(page, user);
  await onRoute(page, '/page/main');
  await expect
    .poll(() => page.evaluate(() => ['custom_record_view-', 'stock_list_view-'].every((n) => performance.getEntriesByType('resource').some((e) => e.name.includes(n)))), { timeout: 15_000 })
    .toBe(true);
  // and everything they import: no new file for a second
  let seen = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === seen) break;
    seen = now;
    await page.waitForTimeout(1000);
  }
  return page;
}

async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `/tmp/offline-${name}.png` });
}

async function chooseTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).tap();
  await page.waitForTimeout(350);
}

/** Counts the customer-list queries the page sends from now on. */
function countCustomQueries(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/erp/v2/custom/list')) n++;
  });
  return () => n;
}

/**
 * Opens a page with `open` once online, so that its code is on the phone, waits for `ready` and
 * goes back to `from`; then opens it again offline: answers its failure, which says why and
 * offers "重新加载".
 */
async function openedOffline(page: Page, o: { open: () => Promise<void>; route: string; ready: string; from: string }) {
  await o.open();
  await onRoute(page, o.route);
  await top(page).getByTestId(o.ready).first().waitFor();
  await overlayGone(page);
  await page.evaluate(() => history.back());
  await onRoute(page, o.from);

  await page.context().setOffline(true);
  await overlayGone(page);
  await o.open();
  await onRoute(page, o.route);
  const failure = top(page).locator('.q-list-failure');
  await failure.waitFor();
  expect(await failure.textContent()).toContain('网络开小差了...');
  await expect.poll(() => failure.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true);
  return failure;
}

describe('a list opened offline', () => {
  it('the sales records say so, then show their bills by themselves once the connection is back', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    const failure = await openedOffline(page, { open: () => page.getByText('销售记录').first().tap(), route: '/page/sale/record', ready: 'record-row', from: '/page/main' });
    expect(await top(page).getByTestId('record-row').count()).toBe(0);

    // A tap while still offline fails again and says so again.
    await overlayGone(page);
    await failure.getByRole('button', { name: '重新加载' }).tap();
    await failure.waitFor();

    const bills = page.waitForRequest((r) => r.url().includes('/api/erp/v2/sales/order/page'));
    await page.context().setOffline(false);
    await bills;
    await expect.poll(() => top(page).getByTestId('record-row').count()).toBe(1);
    expect(await top(page).getByTestId('record-row').first().textContent()).toContain('20');
    expect(await top(page).locator('.q-list-failure').count()).toBe(0);
  });

  it('the sales records\' "仅退款" chosen offline says so without the sales, then shows its bills by themselves once the connection is back', async () => {
    const { user } = await seeded({ refund: true });
    const page = await mainFrame(user);
    await page.getByText('销售记录').first().tap();
    await onRoute(page, '/page/sale/record');
    const rows = top(page).getByTestId('record-row');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().textContent()).toContain('￥20');
    await overlayGone(page);

    await page.context().setOffline(true);
    await top(page).getByRole('tab', { name: '仅退款' }).tap();
    const failure = top(page).locator('.q-list-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('网络开小差了...');
    expect(await rows.count()).toBe(0);

    const bills = page.waitForRequest((r) => r.url().includes('/api/erp/v2/sales/order/page') && (JSON.parse(r.postData() ?? '{}') as { orderTypeList?: number[] }).orderTypeList?.[0] === 10);
    await page.context().setOffline(false);
    await bills;
    await expect.poll(() => rows.first().textContent()).toContain('￥- 5');
    expect(await rows.count()).toBe(1);
    expect(await failure.count()).toBe(0);
  });

  it('the sales records load again on a tap of "重新加载" when the server could not be reached', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    await page.route('**/api/erp/v2/sales/order/page', (route) => route.abort('connectionrefused'));
    await page.getByText('销售记录').first().tap();
    await onRoute(page, '/page/sale/record');
    const failure = top(page).locator('.q-list-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('网络异常，请检查你的网络！');
    await page.unroute('**/api/erp/v2/sales/order/page');
    await overlayGone(page);
    await failure.getByRole('button', { name: '重新加载' }).tap();
    await expect.poll(() => top(page).getByTestId('record-row').count()).toBe(1);
  });

  it('the goods tab says so, then shows its categories and goods by themselves', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    await page.context().setOffline(true);
    await chooseTab(page, '货物');
    const tab = page.locator('[data-tab-index="2"]');
    const failure = tab.locator('.q-list-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('网络开小差了...');
    await page.context().setOffline(false);
    await expect.poll(() => tab.getByTestId('stock-list').textContent()).toContain('红富士苹果');
    await expect.poll(() => tab.getByTestId('stock-categories').getByRole('button').count()).toBeGreaterThan(0);
    expect(await failure.count()).toBe(0);
  });

  it('the customer tab says so, asks nothing while offline, and asks once when the connection is back', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    const queries = countCustomQueries(page);
    await page.context().setOffline(true);
    await chooseTab(page, '客户');
    const tab = page.locator('.q-custom-record');
    const failure = tab.locator('.q-list-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('网络开小差了...');
    expect(queries()).toBe(0);
    await page.context().setOffline(false);
    await tab.locator('.q-custom-cell', { hasText: '王老板' }).waitFor();
    expect(await failure.count()).toBe(0);
    await page.waitForTimeout(500);
    expect(queries()).toBe(1);
  });
});

describe('a goods browser opened offline, whose categories come before its goods', () => {
  it('the sales bill editor says so, then shows its categories and goods by themselves', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    await openedOffline(page, { open: () => page.getByText('销售开单').first().tap(), route: '/page/retail/bill', ready: 'product-row', from: '/page/main' });
    expect(await top(page).locator('.q-lottie-indicator, .q-spinner, [data-testid="category-list"]').count()).toBe(0);
    await shot(page, 'sale-bill');

    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/erp/v2/product/')) asked.push(`${new URL(r.url()).pathname} ${(JSON.parse(r.postData() || '{}') as { page?: number }).page ?? ''}`);
    });
    await page.context().setOffline(false);
    await expect.poll(() => top(page).getByTestId('product-row').count()).toBe(1);
    expect(await top(page).getByTestId('product-row').first().textContent()).toContain('红富士苹果');
    await expect.poll(() => top(page).getByTestId('category-list').getByRole('button').count()).toBeGreaterThan(0);
    expect(await top(page).locator('.q-list-failure').count()).toBe(0);
    // one categories request, which brought the first goods with it (the footer may ask page 2)
    expect(asked.filter((a) => !a.startsWith('/api/erp/v2/product/list 2'))).toEqual(['/api/erp/v2/product/classify/list ']);
  });

  it('the purchase product picker says so, then shows its goods by themselves', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    await page.getByText('采购', { exact: true }).first().tap();
    await onRoute(page, '/page/purchase/record');
    await overlayGone(page);
    await top(page).getByTestId('record-add').tap();
    await onRoute(page, '/page/sale/bill');
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('采购开单');
    const failure = await openedOffline(page, { open: () => top(page).getByTestId('bill-add-goods').tap(), route: '/page/shopping/car', ready: 'product-row', from: '/page/sale/bill' });

    // a tap while still offline fails again and says so again
    await overlayGone(page);
    await failure.getByRole('button', { name: '重新加载' }).tap();
    await failure.waitFor();
    await shot(page, 'picker');

    await page.context().setOffline(false);
    await expect.poll(() => top(page).getByTestId('product-row').count()).toBe(1);
    expect(await top(page).getByTestId('product-row').first().textContent()).toContain('红富士苹果');
    await expect.poll(() => top(page).getByTestId('category-list').getByRole('button').count()).toBeGreaterThan(0);
    expect(await top(page).locator('.q-list-failure').count()).toBe(0);
  });
});

describe('a failing customer query', () => {
  it('is sent once for the opening of the tab, and again on "重新加载"', async () => {
    const { user } = await seeded();
    const page = await mainFrame(user);
    const queries = countCustomQueries(page);
    const busy = '**/api/erp/v2/custom/list**';
    await page.route(busy, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ c: 503, m: '服务器正忙，请稍后再试', d: null }) }));
    await chooseTab(page, '客户');
    const tab = page.locator('.q-custom-record');
    const failure = tab.locator('.q-list-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('服务器正忙，请稍后再试');
    // the tab's build, its showing and the frame's refresh after the slide
    await page.waitForTimeout(1500);
    expect(queries()).toBe(1);

    await page.unroute(busy);
    await failure.getByRole('button', { name: '重新加载' }).tap();
    await tab.locator('.q-custom-cell', { hasText: '王老板' }).waitFor();
    expect(queries()).toBe(2);
  });
});
