/**
 * Pages and main-frame tabs opened before their code is on the phone, without a connection: they
 * say that they could not be loaded, with "重新加载"; a tap still offline fails again, and when
 * the connection comes back they appear by themselves. The back key closes such a page, and it
 * does not come back later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { creditSale, onRoute, overlayGone, startHarness, type Harness, type TestUser } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** A ledger with one customer and one credit sale to them. */
async function seeded(): Promise<TestUser> {
  const user = await h.api.newUserWithLedger('鲜果档口');
  const api = await h.signedInApi(user);
  const added = await api.call('POST', '/custom/add', { body: { customName: '王老板', customType: 0, phone: '', address: '', remark: '' } });
  expect(added.c, added.m).toBe(200);
  await creditSale(api, '王老板');
  return user;
}

const stack = (page: Page) => page.locator('[data-route], [data-failed-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? `failed ${e.getAttribute('data-failed-route')}`));

/** The failure shows, says why, and a tap on "重新加载" while still offline shows it again. */
async function failsOffline(page: Page, failure: ReturnType<Page['locator']>): Promise<void> {
  await failure.waitFor();
  expect(await failure.textContent()).toContain('网络开小差了...');
  const reload = failure.getByRole('button', { name: '重新加载' });
  await expect.poll(() => reload.isVisible()).toBe(true);
  await overlayGone(page);
  await reload.tap();
  await failure.getByRole('button', { name: '重新加载' }).waitFor();
}

describe('opened before its code is on the phone, offline', () => {
  it('a page says so, the back key closes it, and another comes by itself once the connection is back', async () => {
    const user = await seeded();
    const page = await h.phone();
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await page.context().setOffline(true);
    await overlayGone(page);

    await page.getByText('更多', { exact: true }).first().tap();
    await failsOffline(page, page.locator('[data-failed-route="/page/more"]'));
    await page.evaluate(() => history.back());
    await expect.poll(() => stack(page)).toEqual(['/page/main']);

    await page.getByText('销售记录').first().tap();
    await failsOffline(page, page.locator('[data-failed-route="/page/sale/record"]'));
    expect(await stack(page)).toEqual(['/page/main', 'failed /page/sale/record']);

    const bills = page.waitForRequest((r) => r.url().includes('/api/erp/v2/sales/order/page'));
    await page.context().setOffline(false);
    await bills;
    await onRoute(page, '/page/sale/record');
    await expect.poll(() => page.locator('[data-route="/page/sale/record"]').getByTestId('record-row').count()).toBe(1);
    // the page closed offline stays closed
    expect(await stack(page)).toEqual(['/page/main', '/page/sale/record']);
  });

  it('a main-frame tab says so under its title, then shows its list by itself once the connection is back', async () => {
    const user = await seeded();
    const page = await h.phone({ open: false });
    // the code the frame would fetch ahead of the customer tab's first showing does not arrive
    const tabCode = '**/assets/custom_record_*.js';
    await page.route(tabCode, (route) => route.abort('internetdisconnected'));
    await page.goto(h.url);
    await h.signIn(page, user);
    await onRoute(page, '/page/main');
    await page.context().setOffline(true);
    await overlayGone(page);

    await page.getByRole('tab', { name: '客户' }).tap();
    const tab = page.locator('[data-tab-index="1"]');
    const failure = tab.locator('.q-code-failure');
    await failsOffline(page, failure);
    expect(await failure.locator('.q-title-bar').textContent()).toContain('客户');

    await page.unroute(tabCode);
    const query = page.waitForRequest((r) => r.url().includes('/api/erp/v2/custom/list'));
    await page.context().setOffline(false);
    await query;
    await tab.locator('.q-custom-cell', { hasText: '王老板' }).waitFor();
    expect(await failure.count()).toBe(0);
  });
});
